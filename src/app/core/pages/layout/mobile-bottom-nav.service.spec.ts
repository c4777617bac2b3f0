/*
 * Drives the dock state service through its operations and compares `snapshot` after them, mainly
 * to pin which fields survive and which fall back to the defaults. A new service per test keeps
 * the states apart.
 */
import {
  DEFAULT_MOBILE_BOTTOM_NAV_STATE,
  MobileBottomNavService,
} from './mobile-bottom-nav.service';

describe('MobileBottomNavService', () => {
  let service: MobileBottomNavService;
  const items = [
    { label: 'Чаты', iconClass: 'las la-comments', link: '/messenger' },
    { label: 'Люди', iconClass: 'las la-users', handler: () => undefined },
  ];

  beforeEach(() => (service = new MobileBottomNavService()));

  it('hide followed by set with the earlier snapshot restores it exactly', () => {
    service.setCustomMenu(items, { moreLabel: 'Меню', moreTitle: 'Разделы' });
    // A copy with its own list, so the last comparison is against values taken before `hide`.
    const kept = { ...service.snapshot, items: [...service.snapshot.items] };
    service.hide();
    expect(service.snapshot.mode).toBe('hidden');
    service.set(kept);
    expect(service.snapshot).toEqual(kept);
  });

  it('set with mode "custom" and no items publishes an empty list', () => {
    service.set({ mode: 'custom' });
    expect(service.snapshot).toEqual({ ...DEFAULT_MOBILE_BOTTOM_NAV_STATE, mode: 'custom' });
  });

  it('patch with only a new more label keeps the mode and the items', () => {
    service.setCustomMenu(items);
    // No `items` key is given, so the current list is carried over.
    service.patch({ moreLabel: 'Прочее' });
    expect(service.snapshot).toMatchObject({ mode: 'custom', items, moreLabel: 'Прочее' });
  });

  it('setCustomMenu without options labels both more texts "Ещё"', () => {
    service.setCustomMenu(items);
    expect(service.snapshot).toMatchObject({ moreLabel: 'Ещё', moreTitle: 'Ещё' });
  });
});
