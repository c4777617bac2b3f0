/*
 * Pins down the campaign editor's rules as plain functions, without a component: the top-up limit,
 * the region search and the region ticks.
 */
import {
  RegionChoice,
  canTopUp,
  filterRegions,
  syncRegionChoices,
  topUpError,
} from './campaign-editor-rules';

/**
 * Region 2 starts ticked, so a sync that only added ticks would fail.
 */
const regions: RegionChoice[] = [
  { id: 1, nameRegion: 'Москва', selected: false },
  { id: 2, nameRegion: 'Новосибирская область', selected: true },
  { id: 3, nameRegion: 'Санкт-Петербург', selected: false },
];

describe('campaign editor rules', () => {
  // Null, zero and negative amounts give no message yet are not allowed, so an empty error alone
  // does not permit a top-up. Exactly 1500 passes; 1500.01 is over. The expected text has
  // non-breaking spaces.
  it.each([
    [null, '', false],
    [0, '', false],
    [-5, '', false],
    [10.5, '', true],
    [1500, '', true],
    [1500.01, 'Максимум доступно: 1\u00a0500\u00a0₽', false],
  ])('a top-up of %s against 1500 ₽ reads "%s"', (amount, error, allowed) => {
    expect(topUpError(amount, 1500)).toBe(error);
    expect(canTopUp(amount, 1500)).toBe(allowed);
  });

  it.each([
    ['   ', [1, 2, 3]],
    ['моск', [1]],
    ['  ОБЛАСТЬ ', [2]],
    ['Казань', []],
  ])('the search "%s" lists %j', (query, ids) => {
    expect(filterRegions(regions, query).map((region) => region.id)).toEqual(ids);
  });

  it('ticks exactly the regions the campaign names', () => {
    const synced = syncRegionChoices(regions, {
      id: 4,
      regions: [{ idRegion: 3 }, { idRegion: 1 }],
    });
    // The campaign names 3 before 1, but the result keeps the list's order.
    expect(synced.filter((region) => region.selected).map((region) => region.id)).toEqual([1, 3]);
    expect(syncRegionChoices(regions, { id: 4 }).some((region) => region.selected)).toBe(false);
  });

  it('keeps the ticks while the region list or the record is missing', () => {
    expect(syncRegionChoices([], { id: 4, regions: [{ idRegion: 1 }] })).toEqual([]);
    expect(syncRegionChoices(regions, null)).toEqual(regions);
  });
});
