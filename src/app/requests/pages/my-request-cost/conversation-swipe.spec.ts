/*
 * Drives ConversationSwipe with plain touch objects and fake timers, in a window 390 px wide. The
 * cases cover recognition of the gesture, the release limits, and stopping the delayed return to
 * the list.
 */
import { OwnedTimers } from '../../../core/async';
import { ConversationSwipe } from './conversation-swipe';

const at = (x: number, y: number) => ({ clientX: x, clientY: y });
/**
 * Fills both lists with one finger, so the object suits a start as well as a move.
 */
const touch = (x: number, y: number) => ({ touches: [at(x, y)], changedTouches: [at(x, y)] });

describe('ConversationSwipe', () => {
  let goBack: ReturnType<typeof vi.fn<() => void>>;
  let timers: OwnedTimers;
  let swipe: ConversationSwipe;

  beforeEach(() => {
    vi.useFakeTimers();
    goBack = vi.fn<() => void>();
    timers = new OwnedTimers();
    swipe = new ConversationSwipe({ canSwipe: () => true, innerWidth: () => 390, goBack }, timers);
  });

  afterEach(() => vi.useRealTimers());

  // Starts at 0,0, so each coordinate is also the distance moved. The release has no `touches`, as
  // the lifted finger is reported in `changedTouches` alone.
  function drag(moves: [number, number][], end: [number, number]) {
    swipe.onConversationSwipeStart(touch(0, 0));
    for (const [x, y] of moves) {
      swipe.onConversationSwipeMove(touch(x, y));
    }
    swipe.onConversationSwipeEnd({ touches: [], changedTouches: [at(...end)] });
  }

  it('follows the finger once the move reads as a back swipe, never past the window', () => {
    swipe.onConversationSwipeStart(touch(0, 0));
    // 9 px is not yet read as a swipe; 10 px with a drift of 8 is.
    swipe.onConversationSwipeMove(touch(9, 0));
    expect(swipe.conversationSwipeOffsetX()).toBe(0);
    swipe.onConversationSwipeMove(touch(10, 8));
    expect(swipe.conversationSwipeOffsetX()).toBe(10);
    // A distance of 900 is held to the window's 390.
    swipe.onConversationSwipeMove(touch(900, 8));
    expect(swipe.conversationSwipeOffsetX()).toBe(390);
  });

  // The pairs sit right at the limits: 56 px passes and 55 fails, a drift of 110 passes and 111
  // fails. The rows without moves leave recognition to the release itself.
  it.each([
    ['56 px with a drift of 110', [[20, 0]], [56, 110], true],
    ['55 px', [[20, 0]], [55, 0], false],
    ['80 px with a drift of 111', [[20, 0]], [80, 111], false],
    ['56 px with a drift of 50, never recognised', [], [56, 50], false],
    ['60 px with a drift of 50, recognised at release', [], [60, 50], true],
  ] as [string, [number, number][], [number, number], boolean][])(
    'goes back to the list on a release at %s: %s',
    (_case, moves, end, back) => {
      drag(moves, end);
      // Long enough for either animation, 180 ms out or 220 ms back, to finish.
      vi.advanceTimersByTime(250);
      expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(swipe.conversationSwipeOffsetX()).toBe(0);
    },
  );

  it('leaves no later return to the list once the page has closed', () => {
    // This release would go back to the list, so the absence of a call comes from stopping the
    // timer.
    drag([[20, 0]], [100, 0]);
    swipe.clearConversationSwipeResetTimer();
    timers.end();
    vi.advanceTimersByTime(500);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('starts nothing with two fingers', () => {
    swipe.onConversationSwipeStart({ touches: [at(0, 0), at(5, 5)] });
    swipe.onConversationSwipeMove(touch(100, 0));
    expect(swipe.conversationSwipeOffsetX()).toBe(0);
  });
});
