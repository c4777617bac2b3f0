/*
 * Drives the phone gesture trackers with plain coordinates and reads back distances, offsets and
 * verdicts, so no element or touch event is needed. Each tracker is taken through the order of a
 * real touch: a start that may be refused, moves, then an end that gives the decision. Many tables
 * put values on both sides of a limit, so a shift of one pixel fails a named row.
 */
import {
  EdgeSwipeTracker,
  isHorizontalBackSwipe,
  isVerticalScrollIntent,
  shouldCompleteBackSwipe,
} from './conversation-swipe';
import { ListPullTracker } from './list-pull';
import { ChatTab, TabSwipeTracker, tabSwipeDirectionAllowed, tabSwipeOffset } from './tab-swipe';

const at = (x: number, y: number) => ({ x, y });

describe('the list pull', () => {
  // The limit itself is not enough: 252 - 200 = 52 fails the strict comparison, 253 - 200 = 53
  // passes it.
  it.each([
    [52, false],
    [53, true],
  ])('shows the search after a pull of %s px: %s', (distance, shown) => {
    const pull = new ListPullTracker();
    pull.start(at(100, 200), 0);
    pull.move(at(100, 200 + distance), 0);
    expect(pull.end()).toBe(shown);
    // `end()` reads the verdict before it clears the state, which leaves the tracker ready for the
    // next touch.
    expect(pull.tracking).toBe(false);
  });

  it('is not tracked from a list scrolled by 1 px, nor once the list scrolls', () => {
    const pull = new ListPullTracker();
    pull.start(at(0, 0), 1);
    // The refusal at the start holds: the list is back at 0 here, but a move without tracking is
    // ignored.
    pull.move(at(0, 80), 0);
    expect(pull.end()).toBe(false);

    pull.start(at(0, 0), 0);
    pull.move(at(0, 40), 0);
    // The scroll position is checked before the distance is stored, so the 90 px never count and
    // the 40 px already reached are cleared.
    pull.move(at(0, 90), 3);
    expect(pull.end()).toBe(false);
  });

  it('never counts an upward movement, and keeps the longest way down reached since', () => {
    const pull = new ListPullTracker();
    pull.start(at(0, 100), 0);
    // The distance is worked out from the start point on each move: 40 - 100 gives -60, held at 0,
    // then come 60 and 70, and 70 is above the limit.
    pull.move(at(0, 40), 0);
    expect(pull.distance).toBe(0);
    pull.move(at(0, 160), 0);
    pull.move(at(0, 170), 0);
    expect(pull.end()).toBe(true);
  });
});

describe('the tab swipe', () => {
  // The sign of the movement picks the neighbour: leftward leads from 'user' to 'company',
  // rightward leads back, and zero points nowhere.
  it.each<[ChatTab, number, boolean]>([
    ['user', -20, true],
    ['user', 20, false],
    ['company', 20, true],
    ['company', -20, false],
    ['user', 0, false],
  ])('from the %s tab, a movement of %s px points to a tab: %s', (tab, dx, allowed) => {
    expect(tabSwipeDirectionAllowed(dx, tab, true)).toBe(allowed);
    // With the last argument false, the direction that was just allowed is refused as well.
    expect(tabSwipeDirectionAllowed(dx, tab, false)).toBe(false);
  });

  // The offset stops at the window width, so -500 is drawn at -390. A movement away from the other
  // tab leaves the pane at 0.
  it.each<[ChatTab, number, number]>([
    ['user', -500, -390],
    ['user', 30, 0],
    ['company', 500, 390],
    ['company', -30, 0],
  ])('from the %s tab draws a movement of %s px at %s', (tab, dx, offset) => {
    expect(tabSwipeOffset(dx, tab, 390)).toBe(offset);
  });

  /** One finger from (200, 300) to the given movement, on the private tab of a 390 px window. */
  const swipe = (moves: [number, number][], end: [number, number], tab: ChatTab = 'user') => {
    const tracker = new TabSwipeTracker();
    tracker.begin([at(200, 300)], true);
    // Moves are relative to the start, so [-12, 11] is a touch at (188, 311). A null offset means
    // that the swipe is not recognised yet.
    const offsets = moves.map(([dx, dy]) =>
      tracker.update([at(200 + dx, 300 + dy)], tab, true, 390),
    );
    const result = tracker.complete(at(200 + end[0], 300 + end[1]), tab, true);
    return { offsets, result, tracker };
  };

  // Being the larger part is not enough for the sideways movement: 12 against 11 is refused, 12
  // against 10 is accepted.
  it.each([
    [11, false],
    [10, true],
  ])('recognises 12 px sideways with %s px down: %s', (dy, recognised) => {
    const { offsets } = swipe([[-12, dy]], [-12, dy]);
    expect(offsets[0] !== null).toBe(recognised);
  });

  it('looks again on later moves until the swipe is recognised', () => {
    const { offsets } = swipe(
      [
        [-12, 20],
        [-40, 20],
      ],
      [-40, 20],
    );
    // Once recognised, the offset counts from the first touch: it is -40 and not the 28 px since
    // the previous move.
    expect(offsets).toEqual([null, -40]);
  });

  // The first move of 30 px gets the swipe recognised, so these rows test the end limits alone. A
  // swipe that fails them gives 'return'.
  it.each([
    ['51 px', [-51, 0], { kind: 'return' }],
    ['52 px with 96 px down', [-52, 96], { kind: 'switch', to: 'company' }],
    ['52 px with 97 px down', [-52, 97], { kind: 'return' }],
  ])('at its end, a recognised swipe of %s gives %o', (_case, end, result) => {
    expect(swipe([[-30, 0]], end as [number, number]).result).toEqual(result);
  });

  it('switches from the company tab to the right, and never the wrong way', () => {
    expect(swipe([[30, 0]], [80, 0], 'company').result).toEqual({ kind: 'switch', to: 'user' });
    // The wrong way gives 'none' and not 'return', even at 80 px, because no swipe was recognised.
    expect(swipe([[30, 0]], [80, 0], 'user').result).toEqual({ kind: 'none' });
    expect(swipe([[-30, 0]], [-80, 0], 'company').result).toEqual({ kind: 'none' });
  });

  // With no move in between, `complete()` has to judge the swipe from the end point itself.
  it('recognises a quick flick at its end alone', () => {
    expect(swipe([], [-60, 5]).result).toEqual({ kind: 'switch', to: 'company' });
  });

  it('tracks one finger only, and a second finger stops the updates', () => {
    const tracker = new TabSwipeTracker();
    expect(tracker.begin([at(0, 0), at(50, 0)], true)).toBe(false);
    expect(tracker.begin([at(0, 0)], false)).toBe(false);
    expect(tracker.begin([at(200, 0)], true)).toBe(true);
    // The first finger went 50 px left, yet with two fingers down nothing is drawn and `dx` stays
    // 0.
    expect(tracker.update([at(150, 0), at(10, 10)], 'user', true, 390)).toBeNull();
    expect(tracker.dx).toBe(0);
  });
});

describe('the conversation edge swipe', () => {
  // The strip is 44 px plus the inset: 60 lies within 44 + 20 = 64. A negative inset does not
  // widen it.
  it.each([
    [44, 0, true],
    [45, 0, false],
    [60, 20, true],
    [45, -10, false],
  ])('starts at x %s px with a safe-area inset of %s: %s', (x, inset, tracked) => {
    expect(new EdgeSwipeTracker().start([at(x, 300)], inset, 0)).toBe(tracked);
  });

  // Only clearly vertical movement gives the touch up. A short or leftward one is 'idle' and stays
  // tracked, so a later move can still be recognised.
  it.each([
    [14, 18, 'abandoned'],
    [14, 17, 'follow'],
    [-14, 2, 'idle'],
    [7, 0, 'idle'],
  ])('before recognition, %s px sideways and %s px down is %s', (dx, dy, kind) => {
    const tracker = new EdgeSwipeTracker();
    tracker.start([at(10, 300)], 0, 0);
    expect(tracker.move([at(10 + dx, 300 + dy)], 390).kind).toBe(kind);
    expect(tracker.tracking).toBe(kind !== 'abandoned');
  });

  it('draws the pane between 0 and the window width, and keeps following once recognised', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.start([at(10, 300)], 0, 0);
    expect(tracker.move([at(30, 300)], 390)).toEqual({ kind: 'follow', offset: 20 });
    // Recognised: a later vertical movement does not turn it into scrolling.
    expect(tracker.move([at(5, 400)], 390)).toEqual({ kind: 'follow', offset: 0 });
    // 600 - 10 = 590 is held at the window width, as 5 - 10 = -5 was held at 0.
    expect(tracker.move([at(600, 300)], 390)).toEqual({ kind: 'follow', offset: 390 });
  });

  it('recognises the direction by the rules of the swipe', () => {
    expect(isVerticalScrollIntent(14, 18)).toBe(true);
    expect(isVerticalScrollIntent(14, 17)).toBe(false);
    expect(isHorizontalBackSwipe(8, 10)).toBe(true);
    expect(isHorizontalBackSwipe(8, 11)).toBe(false);
  });

  // Distance or speed can complete the swipe: 30 px pass in 80 ms but not in 100 ms. The distance
  // needed is smaller on a narrow window, where 51 px do, while 390 px of width ask for more than
  // 55.
  it.each([
    ['56 px after one second', 56, 1000, 390, true],
    ['30 px within 80 ms', 30, 80, 390, true],
    ['30 px within 100 ms', 30, 100, 390, false],
    ['51 px on a 180 px window', 51, 1000, 180, true],
    ['55 px slowly on a 390 px window', 55, 1000, 390, false],
  ])('completes after %s: %s', (_case, dx, elapsed, width, completes) => {
    expect(shouldCompleteBackSwipe(dx, elapsed, width)).toBe(completes);
  });

  it.each([
    [110, true],
    [111, false],
  ])('goes back after 80 px with %s px of vertical drift: %s', (dy, completes) => {
    const tracker = new EdgeSwipeTracker();
    // The touch lasts from 1000 to 2000 ms, too slow for a flick, so the 80 px carry it and the
    // drift alone decides.
    tracker.start([at(10, 300)], 0, 1000);
    tracker.move([at(30, 300)], 390);
    expect(tracker.end(at(90, 300 + dy), 2000, 390)).toBe(completes);
    expect(tracker.tracking).toBe(false);
  });

  it('never goes back on a leftward movement or without a start in the strip', () => {
    const left = new EdgeSwipeTracker();
    left.start([at(40, 300)], 0, 0);
    // Both ends come after 50 ms, so slowness is not what refuses them: the first moves 40 px
    // left, the second was not tracked from x 100.
    expect(left.end(at(0, 300), 50, 390)).toBe(false);
    const outside = new EdgeSwipeTracker();
    outside.start([at(100, 300)], 0, 0);
    expect(outside.end(at(300, 300), 50, 390)).toBe(false);
  });
});
