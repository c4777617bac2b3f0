/*
 * Follows the conversation pane through an edge swipe: under the finger, sliding out, sliding
 * back, and left alone. Touches go into a real `ConversationEdgeSwipe`, whose signals are read
 * directly, while the host counts the calls of `back`. Two clocks are at work: fake timers run the
 * animations, and a hand-set `now` gives the swipe its duration.
 */
import { OwnedTimers } from '../../../../core/async';
import {
  CONVERSATION_SWIPE_OUT_MS,
  CONVERSATION_SWIPE_RETURN_MS,
  ConversationEdgeSwipe,
} from './conversation-swipe';
import { touch } from './phone-touch-fixture';

function setUp({ allowed = true } = {}) {
  // Advancing the fake timers does not change `now`; only `drag` moves it, between the move and
  // the end.
  const clock = { now: 1000, backs: 0 };
  const timers = new OwnedTimers();
  const swipe = new ConversationEdgeSwipe(
    {
      swipeAllowed: () => allowed,
      width: () => 390,
      safeAreaLeft: () => 0,
      back: () => (clock.backs += 1),
      now: () => clock.now,
    },
    timers,
  );
  /** From x 10 to `toX` in `ms`. */
  const drag = (toX: number, ms: number) => {
    swipe.start(touch('touchstart', [[10, 300]]));
    // The move stops halfway and the end event brings the full distance, so the result rests on
    // the end point: for `toX` 100 the pane follows to 45 px, then the swipe ends at 90.
    const move = touch('touchmove', [[10 + (toX - 10) / 2, 300]]);
    swipe.move(move);
    clock.now += ms;
    swipe.end(touch('touchend', [], [toX, 300]));
    return move;
  };
  return { swipe, clock, timers, drag };
}

describe('the conversation pane during an edge swipe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the finger, keeping the touch from scrolling, and shows the list beneath', () => {
    const { swipe } = setUp();
    swipe.start(touch('touchstart', [[10, 300]]));
    // 60 px right against 5 px down is clearly sideways, and the offset equals the horizontal
    // distance.
    const move = touch('touchmove', [[70, 305]]);
    const stop = vi.spyOn(move, 'stopPropagation');
    swipe.move(move);
    expect([swipe.offsetX(), swipe.revealActive(), swipe.paneTransform()]).toEqual([
      60,
      true,
      'translate3d(60px, 0, 0)',
    ]);
    expect([move.defaultPrevented, stop.mock.calls.length]).toEqual([true, 1]);
    expect(swipe.paneTransition()).toBeNull();
  });

  it('slides out and goes back to the list 180 ms after a completed swipe', () => {
    const { swipe, clock, drag } = setUp();
    // 90 px passes the 56 px trigger, so the slow second does not matter.
    drag(100, 1000);
    expect([swipe.offsetX(), swipe.returnAnimating()]).toEqual([390, true]);
    expect(swipe.paneTransition()).toContain('transform 0.22s');
    vi.advanceTimersByTime(CONVERSATION_SWIPE_OUT_MS - 1);
    expect(clock.backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(clock.backs).toBe(1);
    expect([swipe.offsetX(), swipe.revealActive(), swipe.returnAnimating()]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it('slides back after a slow short swipe and after a cancel', () => {
    const { swipe, clock, drag } = setUp();
    // 30 px in 1000 ms fails all three tests: it is under 56 px, 0.03 px/ms is under 0.35, and 30
    // / 390 is about 0.08, under 0.28.
    drag(40, 1000);
    expect([swipe.offsetX(), swipe.returnAnimating()]).toEqual([0, true]);
    vi.advanceTimersByTime(CONVERSATION_SWIPE_RETURN_MS);
    expect([swipe.revealActive(), swipe.returnAnimating(), clock.backs]).toEqual([false, false, 0]);

    swipe.start(touch('touchstart', [[10, 300]]));
    swipe.move(touch('touchmove', [[50, 300]]));
    swipe.cancel();
    vi.advanceTimersByTime(CONVERSATION_SWIPE_RETURN_MS);
    expect([swipe.offsetX(), swipe.revealActive(), clock.backs]).toEqual([0, false, 0]);
  });

  it('is left alone where the swipe is not allowed', () => {
    const { swipe, clock, drag } = setUp({ allowed: false });
    // 190 px in 50 ms would complete anywhere else. Here `start` tracks nothing, so the move
    // leaves the event untouched.
    const move = drag(200, 50);
    vi.advanceTimersByTime(1000);
    expect([swipe.offsetX(), move.defaultPrevented, clock.backs]).toEqual([0, false, 0]);
  });

  it('goes nowhere when the screen closes during the swipe-out', () => {
    const { clock, timers, drag } = setUp();
    drag(100, 1000);
    // The swipe has completed and `back` is waiting on its timer; ending the owner drops that
    // call.
    timers.end();
    vi.advanceTimersByTime(1000);
    expect(clock.backs).toBe(0);
  });
});
