import fc from 'fast-check';

import { ratingNumber, ratingSpoken } from './rating-spoken.pipe';

describe('ratingSpoken', () => {
  it.each([
    [4.5, 'Рейтинг 4,5 из 5'],
    [4, 'Рейтинг 4 из 5'],
    [3.76, 'Рейтинг 3,8 из 5'],
    [null, ''],
  ])('reads %s as "%s"', (value, said) => {
    expect(ratingSpoken(value)).toBe(said);
  });
});

describe('ratingNumber', () => {
  const format = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

  // Halves as written (4.35 is stored a little below), carries into the units, numbers too small
  // to write plainly, and what leaves the short way: a thousand, negatives, minus zero.
  it.each([4.35, 1.45, 0.05, 4.95, 9.96, 998.96, 1e-7, 0, 999, 1000, 12345.6, -1.25, -0])(
    'writes %s as ru-RU does',
    (value) => {
      expect(ratingNumber(value)).toBe(format.format(value));
    },
  );

  it('writes every number a rating can be as ru-RU does', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1200, noNaN: true }), (value) => {
        expect(ratingNumber(value)).toBe(format.format(value));
      }),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 60 }), (tenths) => {
        expect(ratingNumber(tenths / 10)).toBe(format.format(tenths / 10));
      }),
    );
  });
});
