/*
 * Fixes the exact strings for market prices, basket quantities and photo addresses, and the
 * cutting of text by length. Each table pairs an input with its full expected output, so a
 * different blank or separator fails the test.
 */
import {
  cutUnits,
  formatBasketQuantity,
  marketCardPriceText,
  productPhotoUrl,
} from './market-texts';

/**
 * Escapes keep the look-alike blanks apart: the narrow one goes inside the price, the other before
 * the rouble sign.
 */
const NBSP = '\u00a0';
const NARROW = '\u202f';

describe('market price texts', () => {
  // `priceText` wins when it has content, even beside a `minPrice` of 5; a `minPrice` of 0 is
  // still a price, not a dash.
  it.each([
    ['a server sum with an ordinary blank', { priceText: '12 000' }, `12${NARROW}000${NBSP}₽`],
    [
      'a server sum with its sign',
      { priceText: ' от 1 500 ₽ ' },
      `от${NARROW}1${NARROW}500${NBSP}₽`,
    ],
    ['a price on request', { priceText: 'Цена по запросу', minPrice: 5 }, 'Цена по запросу'],
    ['a dash', { priceText: '—' }, '—'],
    ['a text of blanks', { priceText: '  ' }, '—'],
    ['the lowest price only', { priceText: null, minPrice: 12000 }, `12${NARROW}000${NBSP}₽`],
    [
      'a lowest price with kopecks',
      { priceText: null, minPrice: 12000.4 },
      `12${NARROW}000,40${NBSP}₽`,
    ],
    ['a price under a rouble', { priceText: null, minPrice: 0.3 }, `0,30${NBSP}₽`],
    ['a price of 0', { minPrice: 0 }, `0${NBSP}₽`],
    ['nothing', {}, '—'],
  ])('%s', (_, item, text) => {
    expect(marketCardPriceText(item)).toBe(text);
  });

  it.each([
    [1, '1'],
    [1000, '1000'],
    [1.5, '1,5'],
    [2.1234, '2,123'],
  ])('shows the basket quantity %d as %s', (quantity, text) => {
    expect(formatBasketQuantity(quantity)).toBe(text);
  });

  // One slash joins base and path, with or without a leading slash; `..` is refused even as
  // `%2e%2e`.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['/productPictures/1.png', 'http://api.test/productPictures/1.png'],
    ['productPictures/1/Щит 1.png', 'http://api.test/productPictures/1/%D0%A9%D0%B8%D1%82%201.png'],
    ['productPictures/../../api/Auth/Q.png', ''],
    ['../../../api/Auth/Q.png', ''],
    ['productPictures/%2e%2e/api/Q.png', ''],
    ['api/Auth/Q.png', ''],
    ['//evil.test/p.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['  ', ''],
    [null, ''],
  ])('places the photo %s only in a public folder or at a web address', (photo, url) => {
    expect(productPhotoUrl('http://api.test/', photo)).toBe(url);
  });

  it('cuts at a unit limit without splitting a surrogate pair', () => {
    expect(cutUnits('abc', 5)).toBe('abc');
    // The emoji takes two UTF-16 units, so a limit of 3 falls inside it and leaves `ab`; 4 keeps
    // it whole.
    expect(cutUnits('ab😀d', 3)).toBe('ab');
    expect(cutUnits('ab😀d', 4)).toBe('ab😀');
  });
});
