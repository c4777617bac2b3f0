/*
 * Drives the list gestures with made-up touches on two detached panes and checks what the screen
 * is asked to do: show the search, switch the tab, or nothing. `setUp` builds a host whose answers
 * can be varied and which records the calls it gets. Fake timers separate the end of a touch from
 * the delayed switch or slide back, so the cases can look at the panes during the animation and
 * after it.
 */
import { OwnedTimers } from '../../../../core/async';
import { ChatListGestures, ChatListGesturesHost } from './chat-list-gestures';
import { touch } from './phone-touch-fixture';
import { ChatTab, TAB_RETURN_ANIMATION_MS, TAB_SWITCH_ANIMATION_MS } from './tab-swipe';

function setUp({ swipes = true, gestures = true, scrollTop = 0, stackable = true } = {}) {
  const container = document.createElement('div');
  const panes = { user: document.createElement('div'), company: document.createElement('div') };
  container.append(panes.user, panes.company);
  const state = { tab: 'user' as ChatTab, search: 0, switched: [] as ChatTab[] };
  const host: ChatListGesturesHost = {
    listGesturesOn: () => gestures,
    canSwipeBetweenTabs: () => swipes,
    showSearch: () => (state.search += 1),
    container: () => container,
    // With `stackable` off the company pane is missing, while the user pane is still there.
    pane: (tab) => (stackable || tab === 'user' ? panes[tab] : null),
    currentTab: () => state.tab,
    width: () => 390,
    switchTo: (tab) => {
      state.switched.push(tab);
      state.tab = tab;
    },
  };
  const timers = new OwnedTimers();
  const list = new ChatListGestures(host, timers);
  // A whole one-finger touch with a single move. `took` tells whether the swipe claimed it, and
  // the move is returned so that a case can see whether its default was prevented.
  const run = (from: [number, number], to: [number, number]) => {
    list.start(touch('touchstart', [from]), scrollTop);
    const move = touch('touchmove', [to]);
    list.move(move, scrollTop);
    // At the end no finger is left on the screen, so the point goes in as the changed touch.
    return { move, took: list.end(touch('touchend', [], to)) };
  };
  return { list, panes, container, state, timers, run };
}

describe('touches on a chat list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the search after a long pull and lets the list scroll', () => {
    const { run, state } = setUp();
    const { move, took } = run([100, 100], [100, 160]);
    // The 60 px pull goes straight down, so the swipe does not claim it: `end` returns false
    // although the search was shown, and the browser may still scroll.
    expect([took, state.search, move.defaultPrevented]).toEqual([false, 1, false]);
  });

  it('slides the private tab out while the finger moves, and switches 180 ms after the end', () => {
    const { list, panes, container, state } = setUp();
    list.start(touch('touchstart', [[300, 100]]), 0);
    const move = touch('touchmove', [[240, 105]]);
    list.move(move, 0);
    expect(move.defaultPrevented).toBe(true);
    expect(container.classList.contains('messenger-tab-content--swipe-mode')).toBe(true);
    // From x 300 to 240 the finger moved 60 px left, and the pane moves by the same amount.
    expect(panes.user.style.transform).toBe('translate3d(-60px, 0, 0)');
    expect(panes.company.classList.contains('messenger-tab-pane--swipe-underlay')).toBe(true);

    expect(list.end(touch('touchend', [], [220, 105]))).toBe(true);
    // Once the swipe completes, the pane heads for the full 390 px width, not for the finger's
    // last position.
    expect(panes.user.style.transform).toBe('translate3d(-390px, 0, 0)');
    vi.advanceTimersByTime(TAB_SWITCH_ANIMATION_MS - 1);
    expect(state.switched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.switched).toEqual(['company']);
    expect(container.className).toBe('');
    // Either a missing or an empty style attribute will do; what matters is that no transform
    // stays behind.
    expect(panes.user.getAttribute('style')).toBeFalsy();
    expect(state.search).toBe(0);
  });

  it('keeps the tab when a new touch starts before the switch', () => {
    const { list, run, state, container } = setUp();
    run([300, 100], [200, 100]);
    // The new touch lands 20 ms before the switch is due. The wait after it runs well past that
    // moment, so a switch still pending would show.
    vi.advanceTimersByTime(TAB_SWITCH_ANIMATION_MS - 20);
    list.start(touch('touchstart', [[100, 100]]), 0);
    vi.advanceTimersByTime(TAB_SWITCH_ANIMATION_MS);
    expect(state.switched).toEqual([]);
    expect(container.className).toBe('');
  });

  it('slides back a recognised swipe that falls short, and after a cancel', () => {
    const { list, panes, container, state } = setUp();
    list.start(touch('touchstart', [[300, 100]]), 0);
    // The 30 px are enough to claim the touch but not to change tabs, so `end` is true and the
    // pane goes back to 0.
    list.move(touch('touchmove', [[270, 100]]), 0);
    expect(list.end(touch('touchend', [], [270, 100]))).toBe(true);
    expect(panes.user.style.transform).toBe('translate3d(0px, 0, 0)');
    vi.advanceTimersByTime(TAB_RETURN_ANIMATION_MS);
    expect(container.className).toBe('');

    list.start(touch('touchstart', [[300, 100]]), 0);
    list.move(touch('touchmove', [[250, 100]]), 0);
    // No end event follows a cancel, so the cancel itself has to start the slide back.
    list.cancel();
    vi.advanceTimersByTime(TAB_RETURN_ANIMATION_MS);
    expect(container.className).toBe('');
    expect(state.switched).toEqual([]);
  });

  // The last value in a row is the expected number of searches. Each row makes a sideways touch
  // and then a downward one with no time between them. `scrollTop` reaches only the pull, so from
  // a scrolled list it is the start of the second touch that stops the pending switch.
  it.each([
    ['but the pull without tab swipes', { swipes: false }, 1],
    ['while the conversation is in front', { gestures: false }, 0],
    ['from a scrolled list', { scrollTop: 5 }, 0],
  ])('does nothing %s', (_case, options, searches) => {
    const { run, state, container } = setUp(options);
    run([300, 100], [200, 100]);
    run([100, 100], [100, 200]);
    vi.advanceTimersByTime(1000);
    expect([state.switched, state.search, container.className]).toEqual([[], searches, '']);
  });

  // The change of tab must not depend on the second pane: without it there is no animation to see,
  // yet the switch comes after the same delay.
  it('switches the tab even where the panes cannot be stacked', () => {
    const { run, state, panes } = setUp({ stackable: false });
    run([300, 100], [200, 100]);
    vi.advanceTimersByTime(TAB_SWITCH_ANIMATION_MS);
    expect(state.switched).toEqual(['company']);
    expect(panes.user.getAttribute('style')).toBeFalsy();
  });

  it('does nothing after its owner has gone', () => {
    const { run, state, timers } = setUp();
    run([300, 100], [200, 100]);
    // Ended after the finger has lifted but before the delay is over, so the pending switch is
    // dropped with its timer.
    timers.end();
    vi.advanceTimersByTime(1000);
    expect(state.switched).toEqual([]);
  });
});
