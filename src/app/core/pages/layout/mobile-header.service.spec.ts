/*
 * Pins how the phone header state changes: `set` and `setBackTitleHeader` start from the defaults,
 * `patch` starts from the current state, and `reset` publishes the defaults. Several cases turn on
 * the difference between a field left out and a field given as null.
 */
import {
  MobileHeaderService,
  MobileHeaderState,
  DEFAULT_MOBILE_HEADER_STATE,
} from './mobile-header.service';

describe('MobileHeaderService', () => {
  let service: MobileHeaderService;
  const back = () => undefined;
  const action = { handler: () => undefined, iconClass: 'las la-plus' };

  beforeEach(() => (service = new MobileHeaderService()));

  it('gives a new subscriber the current state, then every later one', () => {
    const seen: MobileHeaderState[] = [];
    service.set({ title: 'A' });
    service.state$.subscribe((state) => seen.push(state));
    // The same title again still publishes: each `set` makes a new state and the stream drops no
    // repeats.
    service.set({ title: 'A' });
    expect(seen.map((s) => s.title)).toEqual(['A', 'A']);
  });

  it('set starts from the defaults, so nothing of a back-title header survives', () => {
    service.setBackTitleHeader('Чат', { backHandler: back, statusText: 'в сети' });
    // `statusText` and `backHandler` are left out here, so they return to '' and null.
    service.set({ mode: 'default', rightAction: action });
    expect(service.snapshot).toEqual({ ...DEFAULT_MOBILE_HEADER_STATE, rightAction: action });
  });

  it('setBackTitleHeader shows the back button by default, with no handler or fallback', () => {
    service.setBackTitleHeader('Заявка');
    expect(service.snapshot).toMatchObject({
      mode: 'back-title',
      title: 'Заявка',
      showBack: true,
      backHandler: null,
    });
    // Checked apart from the others because an absent fallback is undefined, not null.
    expect(service.snapshot.backFallbackUrl).toBeUndefined();
  });

  it('patch keeps every field it is not given', () => {
    service.setBackTitleHeader('', {
      isTitleLoading: true,
      backHandler: back,
      backFallbackUrl: '/companies',
      rightAction: action,
      statusText: 'x',
    });
    service.patch({ title: 'ООО Ромашка', isTitleLoading: false });
    expect(service.snapshot).toMatchObject({
      title: 'ООО Ромашка',
      isTitleLoading: false,
      backHandler: back,
      backFallbackUrl: '/companies',
      rightAction: action,
      statusText: 'x',
    });
  });

  it('patch removes the right action only when given as null', () => {
    service.set({ rightAction: action });
    // Leaving the key out and giving null differ: `patch` skips undefined only, so null is written
    // over the action.
    service.patch({ title: 'T' });
    expect(service.snapshot.rightAction).toBe(action);
    service.patch({ rightAction: null });
    expect(service.snapshot.rightAction).toBeNull();
  });

  it('set takes the default for a null tone or title', () => {
    // These three are on the service's list of fields whose null means the default, so `set` skips
    // them.
    service.set({ statusTone: null, title: null, isTitleLoading: null });
    expect(service.snapshot).toMatchObject({
      statusTone: 'neutral',
      title: '',
      isTitleLoading: false,
    });
  });

  it('reset publishes exactly the defaults after any sequence', () => {
    service.setBackTitleHeader('A', { rightAction: action, enableNativeSwipeBack: true });
    service.patch({ statusTone: 'danger' });
    service.reset();
    expect(service.snapshot).toEqual(DEFAULT_MOBILE_HEADER_STATE);
  });
});
