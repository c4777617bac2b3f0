/*
 * Drives the pull gesture through its touch handlers, with plain objects in place of the DOM, the
 * window and the clock. The setup collects reload callbacks and timers instead of running them, so
 * a test decides when the reply arrives and when the settle delay ends.
 */
import { BrowserNavigationService, PageEventsService, ViewportService } from '../../core/native';
import { LentaPullRefresh } from './lenta-pull-refresh';

/**
 * The default target finds no excluded ancestor, so a pull may start on it.
 */
const touch = (x: number, y: number, target: unknown = { closest: () => null }) =>
  ({
    touches: [{ clientX: x, clientY: y }],
    target,
    cancelable: true,
    preventDefault: vi.fn(),
  }) as unknown as TouchEvent;

function setUp({ path = '/lenta', scrollY = 0, loading = false } = {}) {
  const navigation = { getPathname: () => path } as unknown as BrowserNavigationService;
  const viewport = { getScrollY: () => scrollY } as unknown as ViewportService;
  const pageEvents = {
    addWindowEventListener: vi.fn(),
    removeWindowEventListener: vi.fn(),
  } as unknown as PageEventsService;
  const reloads: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const pull = new LentaPullRefresh(navigation, viewport, pageEvents, {
    isLoading: () => loading,
    reload: (done) => reloads.push(done),
    later: (_ms, run) => timers.push(run),
  });
  // One start at (100, 100) and one move, without a release: a test ends the touch itself.
  const drag = (dx: number, dy: number, target?: unknown) => {
    pull.onPullRefreshTouchStart(touch(100, 100, target));
    const move = touch(100 + dx, 100 + dy);
    pull.onPullRefreshTouchMove(move);
    return move;
  };
  return { pull, reloads, timers, drag };
}

describe('LentaPullRefresh', () => {
  // Distance is the downward travel times 0.46, rounded and capped at 92: 100 px gives 46, 134 px
  // gives 61.64, so 62, exactly the trigger, and 250 px gives 115, cut to 92. The 5 px pull stays
  // inside the dead zone, and 30 px sideways exceeds the tolerance of 24.
  it.each([
    ['sideways 30 px and down 20 px', 30, 20, 0, false],
    ['down 5 px', 0, 5, 0, false],
    ['down 100 px', 0, 100, 46, false],
    ['down 134 px', 0, 134, 62, true],
    ['down 250 px', 0, 250, 92, true],
  ])('a pull %s moves the indicator to its distance', (_name, dx, dy, distance, ready) => {
    const { pull, drag } = setUp();
    drag(dx, dy);
    expect(pull.distance()).toBe(distance);
    expect(pull.ready()).toBe(ready);
  });

  it('reloads on release when ready and shows "Обновляем ленту" until 140 ms after the reply', () => {
    const { pull, reloads, timers, drag } = setUp();
    const move = drag(0, 134);
    expect(move.preventDefault).toHaveBeenCalled();
    expect(pull.label()).toBe('Отпустите для обновления');
    pull.onPullRefreshTouchEnd();
    expect(reloads).toHaveLength(1);
    expect(pull.refreshing()).toBe(true);
    // Release replaces the pulled 62 with the fixed resting distance.
    expect(pull.distance()).toBe(54);
    expect(pull.label()).toBe('Обновляем ленту');
    // The reply only queues the settle timer; the indicator stays until that timer runs.
    reloads[0]();
    expect(pull.refreshing()).toBe(true);
    timers[0]();
    expect(pull.visible()).toBe(false);
    expect(pull.label()).toBe('Потяните для обновления');
  });

  it('does not reload a pull released before it is ready', () => {
    const { pull, reloads, drag } = setUp();
    drag(0, 100);
    pull.onPullRefreshTouchEnd();
    expect(reloads).toHaveLength(0);
    expect(pull.distance()).toBe(0);
  });

  // A pull of 150 px would count as ready after an accepted start, so a distance of 0 shows the
  // touch was refused.
  it.each([
    ['off the feed', { path: '/lenta/other' }, undefined],
    ['scrolled down', { scrollY: 2 }, undefined],
    ['while a page loads', { loading: true }, undefined],
    ['on a control or the recommendations', {}, { closest: () => ({}) }],
  ])('never starts %s', (_name, options, target) => {
    const { pull, drag } = setUp(options);
    drag(0, 150, target);
    expect(pull.distance()).toBe(0);
  });
});
