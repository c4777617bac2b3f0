import { ratingSpoken } from './rating-spoken.pipe';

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
