/*
 * Runs the echo filter on fake timers, so its delays elapse by advancing the clock, and checks
 * which announcements it drops before the reply, after it and after a failed send.
 */
import { OwnPostEcho } from './own-post-echo';

describe('own message echo', () => {
  let echo: OwnPostEcho;

  beforeEach(() => {
    vi.useFakeTimers();
    echo = new OwnPostEcho((task, ms) => setTimeout(task, ms));
  });
  afterEach(() => vi.useRealTimers());

  it("drops the announcement that comes before the reply, and only the viewer's own", () => {
    echo.sending();
    expect(echo.isEcho(40, 'u-2', 'u-1')).toBe(false);
    expect(echo.isEcho(41, 'u-1', 'u-1')).toBe(true);
    // The reply then names the same post: it is not announced a second time.
    echo.created(41);
    expect(echo.isEcho(41, 'u-1', 'u-1')).toBe(true);
  });

  it('drops the announcement within 10 000 ms after the reply, not after', () => {
    echo.sending();
    echo.created(50);
    vi.advanceTimersByTime(9_999);
    // The null author rules out a match by user, and the pending mark ended at 1,000 ms, so only
    // the held id can answer here.
    expect(echo.isEcho(50, null, 'u-1')).toBe(true);
    echo.sending();
    echo.created(51);
    vi.advanceTimersByTime(10_000);
    expect(echo.isEcho(51, 'u-1', 'u-1')).toBe(false);
  });

  it('lets another post of the viewer through once the send failed', () => {
    echo.sending();
    echo.failed();
    expect(echo.isEcho(60, 'u-1', 'u-1')).toBe(false);
  });
});
