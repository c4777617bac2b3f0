const MOSCOW_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Moscow',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today as "yyyy-MM-dd" on the Moscow calendar, the day deadlines and certificates go by. */
export function getTodayDateStr(now: Date = new Date()): string {
  return MOSCOW_DAY.format(now);
}
