/*
 * Checks that the day turns at Moscow midnight, 21:00 UTC, whatever offset the instant is written
 * with.
 */
import { getTodayDateStr } from './moscow-day';

describe('getTodayDateStr', () => {
  it.each([
    ['2026-12-30T20:59:59Z', '2026-12-30'],
    ['2026-12-30T21:00:00Z', '2026-12-31'],
    ['2027-03-01T01:00:00+05:00', '2027-02-28'],
  ])('takes %s for the Moscow day %s', (instant, day) => {
    expect(getTodayDateStr(new Date(instant))).toBe(day);
  });
});
