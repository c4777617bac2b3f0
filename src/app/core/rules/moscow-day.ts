// Made on the first ask: a format costs a slow phone its locale and zone data, which a page that
// only loads this code (its chunk shared with a form's) should not pay at its first screen.
let moscowDay: Intl.DateTimeFormat | undefined;

/** Today as "yyyy-MM-dd" on the Moscow calendar, the day deadlines and certificates go by. */
export function getTodayDateStr(now: Date = new Date()): string {
  moscowDay ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Moscow',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return moscowDay.format(now);
}
