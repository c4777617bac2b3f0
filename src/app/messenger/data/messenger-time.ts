// Times of the messenger: the server's texts, the store's own stamps and the device clock.

const SQLITE_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;

/**
 * A date-time text as milliseconds, NaN when it does not read. The database's own stamps
 * ("YYYY-MM-DD HH:MM:SS", UTC without a zone mark) are read as UTC here, where engines would
 * otherwise differ (local time on some, no date at all on others).
 */
export function parseMessengerTime(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') {
    return Number.NaN;
  }
  const text = value.trim();
  const stamp = SQLITE_STAMP.exec(text);
  if (stamp) {
    const [, y, mo, d, h, mi, s, fraction] = stamp;
    const ms = fraction ? Math.round(Number(fraction) * 1000) : 0;
    return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  }
  return Date.parse(text);
}

/** The time as a sort key: what does not read counts as 0. */
export function timeOrZero(value: unknown): number {
  const time = parseMessengerTime(value);
  return Number.isFinite(time) ? time : 0;
}
