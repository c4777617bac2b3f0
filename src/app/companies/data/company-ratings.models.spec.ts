/*
 * Checks how leader board replies and review fields of doubtful shape are read. Boards must come
 * out complete whatever the key case or the damage, and reviews must yield strict flags and a
 * bounded star count.
 */
import {
  isReviewConfirmed,
  isReviewFromCompany,
  readLeadersBoard,
  reviewStarCount,
} from './company-ratings.models';

describe('leader boards and reviews', () => {
  it.each([
    [
      'lower-case keys',
      { regionName: 'Москва', hasSelectedFilters: true, sections: [{ key: 'total' }] },
    ],
    [
      'capitalised keys',
      { RegionName: 'Москва', HasSelectedFilters: true, Sections: [{ key: 'total' }] },
    ],
  ])('reads a leader board with %s alike', (_case, reply) => {
    expect(readLeadersBoard(reply)).toEqual({
      regionName: 'Москва',
      hasSelectedFilters: true,
      sections: [{ key: 'total' }],
    });
  });

  // The last row has the right keys with wrong types: the text 'true' does not count as true, and
  // an object is not taken for a list.
  it.each([[{}], [null], ['oops'], [{ hasSelectedFilters: 'true', sections: {} }]])(
    'gives an empty board for all regions for %j',
    (reply) => {
      expect(readLeadersBoard(reply)).toEqual({
        regionName: '',
        hasSelectedFilters: false,
        sections: [],
      });
    },
  );

  it('prefers the lower-case key when both are sent', () => {
    expect(readLeadersBoard({ regionName: 'Москва', RegionName: 'Тверь' }).regionName).toBe(
      'Москва',
    );
  });

  it('shows a review by its author kind, its stars and its moderation state', () => {
    expect(isReviewFromCompany({ fromCompany: false })).toBe(false);
    expect(isReviewFromCompany({ fromCompany: 'true' as never })).toBe(false);
    expect(isReviewConfirmed({ confirmedAdmin: null })).toBe(false);
    // Null converts to 0 and undefined to NaN, both giving no stars; 7 is cut to 5 and -2 raised
    // to 0.
    expect(
      [0, null, undefined, 3, 7, -2].map((reviewValue) => reviewStarCount({ reviewValue })),
    ).toEqual([0, 0, 0, 3, 5, 0]);
  });
});
