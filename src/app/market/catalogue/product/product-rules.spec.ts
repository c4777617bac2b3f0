/*
 * Pins how the product card reads loosely shaped input: the record, the price reply and the
 * address parameters. Most cases probe the fallbacks, where a missing, blank or malformed value
 * must end as null, an empty string or a default name. Partial objects are cast to the full types
 * so each case states only the fields it depends on.
 */
import { ProductCommon } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';
import {
  coerceProductRating,
  parseRequestedPostId,
  parseReviewOrderId,
  photoUrlOf,
  photosOf,
  productNameOf,
  ratingBadgeText,
  ratingOf,
  ratingTitle,
  reviewCountOf,
} from './product-rules';

const record = (fields: Partial<ProductCommon>) => fields as ProductCommon;
const prices = (fields: Partial<MarketProductPrices>) => fields as MarketProductPrices;

describe('product card rules', () => {
  // Number('') is 0 and Number(true) is 1, so blanks and non-text values have to be refused before
  // conversion, or they would show up as ratings.
  it.each([
    [4.666, 4.666],
    ['4.666', 4.666],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Infinity, null],
    [null, null],
    [true, null],
  ])('reads the rating %j as %j', (value, expected) => {
    expect(coerceProductRating(value)).toBe(expected);
  });

  it('takes the rating and count from the record first, then from the price reply', () => {
    // Both spellings of a field are tried on the record before the price reply, so Rating 3 beats
    // 5. The record has no count, so 7 comes from the reply.
    const both = { product: record({ Rating: 3 }), prices: prices({ rating: 5, ReviewCount: 7 }) };
    expect(ratingOf(both)).toBe(3);
    expect(reviewCountOf(both)).toBe(7);
    expect(ratingOf({ product: null, prices: prices({ rating: '4.5' }) })).toBe(4.5);
    expect(reviewCountOf({ product: null, prices: null })).toBeNull();
  });

  // The badge and the title round differently: 4.666 becomes 4.67 in one and 4.7 in the other, and
  // 4 stays '4' against '4.0'. A count of 0 or null drops the reviews part.
  it.each([
    [4.666, 3, '4.67', 'Средняя оценка 4.7 из 5 по 3 отзывам'],
    [4.5, 0, '4.5', 'Средняя оценка 4.5 из 5'],
    [4, null, '4', 'Средняя оценка 4.0 из 5'],
  ])('shows the rating %s with %s reviews as %s, titled %s', (rating, count, badge, title) => {
    expect(ratingBadgeText(rating)).toBe(badge);
    expect(ratingTitle(rating, count)).toBe(title);
  });

  it('titles a missing rating "Рейтинг"', () => {
    expect(ratingTitle(null, 3)).toBe('Рейтинг');
  });

  it('names the product from the record, then the price reply, then "Товар"', () => {
    // An empty name counts as absent and falls through to the price reply, unlike a plain null
    // check.
    expect(
      productNameOf({ product: record({ name: '' }), prices: prices({ productName: 'П' }) }),
    ).toBe('П');
    expect(productNameOf({ product: null, prices: null })).toBe('Товар');
  });

  it('puts the logo first and lists a picture equal to it only once', () => {
    // Paths are trimmed before comparing, so picture 5 equals the logo despite its trailing blank
    // and is dropped. The logo takes id 0, and picture 4 keeps its own id.
    const photos = photosOf(
      record({
        pathLogo: ' productPictures/1/a.png ',
        pictures: [
          { id: 4, path: 'productPictures/1/b.png' },
          { id: 5, path: 'productPictures/1/a.png ' },
        ],
      }),
    );
    expect(photos).toEqual([
      { id: 0, path: 'productPictures/1/a.png' },
      { id: 4, path: 'productPictures/1/b.png' },
    ]);
    expect(photosOf(record({ pathLogo: null }))).toEqual([]);
  });

  // Leading slashes are stripped before the address is built, so the first path joins the base as
  // a folder path instead of naming a host. Refused paths give an empty string, never null.
  it.each([
    ['//productPictures/1/a.png', 'http://api/productPictures/1/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['../api/Auth/x.png', ''],
    ['javascript:alert(1)', ''],
  ])('addresses the photo %s as %j', (path, expected) => {
    expect(photoUrlOf('http://api', path)).toBe(expected);
  });

  // Only a whole number above 0 is accepted, so 7.5 gives null rather than 7.
  it.each([
    ['7', 7],
    ['7.5', null],
    ['0', null],
    ['-3', null],
    [null, null],
  ])('reads postId %j as %j', (value, expected) => {
    expect(parseRequestedPostId(value)).toBe(expected);
  });

  // The empty text is refused before conversion; 'abc' turns into NaN and fails the finite check,
  // while 0 and -1 fail the test for being above 0.
  it.each([
    ['12', 12],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('reads reviewOrderId %j as %j', (value, expected) => {
    expect(parseReviewOrderId(value)).toBe(expected);
  });
});
