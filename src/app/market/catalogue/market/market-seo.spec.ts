/*
 * Feeds plain states to the two functions that build the market page's head texts and structured
 * data, and compares the plain values they return. Each case spreads its changes over one empty
 * state, so only the named fields differ. Structured data goes through `blocks`, which turns the
 * returned pairs into an object, letting a case pick a block by its id.
 */
import { MarketProductItem } from '../../data/market.models';
import { MarketSeoState, marketHeadTexts, marketStructuredData } from './market-seo';

const empty: MarketSeoState = {
  searchText: '',
  categoryName: '',
  manufacturerName: '',
  certificatesLabel: '',
  totalCount: 0,
  products: [],
};

const item = (fields: Partial<MarketProductItem>): MarketProductItem => ({
  productId: 1,
  minPrice: null,
  priceText: null,
  offersCount: 0,
  ...fields,
});

/**
 * The site address ends in a slash, so the exact addresses expected below hold only while that
 * slash is stripped before a path is joined on.
 */
const blocks = (state: MarketSeoState) =>
  Object.fromEntries(
    marketStructuredData(state, 'https://site.test/', 'http://api.test'),
  ) as Record<string, any>;

describe('market page head', () => {
  it('names the fixed catalogue before anything has arrived', () => {
    // A search of spaces alone trims to nothing and must leave no empty «» in the title.
    const texts = marketHeadTexts({ ...empty, searchText: '   ' });
    expect(texts.title).toBe('Маркетплейс средств защиты информации и ИБ | Тесселин');
    expect(texts.description).not.toContain('Найдено');
    // Ten is the number of fixed keywords: the empty category, maker and search are dropped before
    // joining.
    expect(texts.keywords.split(', ')).toHaveLength(10);
    const list = blocks(empty)['market-itemlist-schema'];
    expect(list.numberOfItems).toBe(0);
    expect(list.itemListElement).toEqual([]);
  });

  it('follows the search and filters and cuts the description at 300 units', () => {
    // The maker's name is 240 letters long, which pushes the description past its limit, while the
    // title and keywords keep it whole.
    const texts = marketHeadTexts({
      ...empty,
      searchText: ' шлюз ',
      categoryName: 'Сети',
      manufacturerName: 'Щит'.repeat(80),
      certificatesLabel: 'ФСТЭК, МО',
      totalCount: 57,
    });
    expect(texts.title).toBe(
      `«шлюз» | Сети | ${'Щит'.repeat(80)} | Маркетплейс средств защиты информации и ИБ | Тесселин`,
    );
    expect(texts.description).toHaveLength(300);
    expect(texts.keywords.endsWith(`Сети, ${'Щит'.repeat(80)}, шлюз`)).toBe(true);
  });

  it('lists the first 20 products with the count found', () => {
    // Three different numbers tell the sources apart: 40 products loaded, 20 listed, 57 found.
    const products = Array.from({ length: 40 }, (_, index) => item({ productId: index + 1 }));
    const list = blocks({ ...empty, totalCount: 57, products })['market-itemlist-schema'];
    expect(list.itemListElement).toHaveLength(20);
    expect(list.itemListElement[19].position).toBe(20);
    expect(list.numberOfItems).toBe(57);
    expect(list.description).toContain('Найдено товаров: 57.');
  });

  // `toMatchObject` compares just the fields named, and a field given as undefined must hold no
  // value. A price of 0 is a real offer, yet its text is listed too, and its offer count of 0 is
  // raised to 1.
  it.each([
    [
      'a price of 0 with its text',
      item({ minPrice: 0, priceText: '0 ₽', offersCount: 0 }),
      {
        offers: expect.objectContaining({ lowPrice: 0, offerCount: 1 }),
        additionalProperty: [{ '@type': 'PropertyValue', name: 'Цена', value: '0 ₽' }],
      },
    ],
    [
      'a price on request',
      item({ priceText: 'Цена по запросу', reviewCount: 0, rating: 4 }),
      {
        offers: undefined,
        aggregateRating: undefined,
        additionalProperty: [{ '@type': 'PropertyValue', name: 'Цена', value: 'Цена по запросу' }],
      },
    ],
    [
      'no name, an absolute photo, a rating',
      item({ name: '', photo: 'https://cdn.test/a.png', rating: 4.5, reviewCount: 2 }),
      {
        name: 'Товар 1',
        image: 'https://cdn.test/a.png',
        aggregateRating: expect.objectContaining({ ratingValue: 4.5, ratingCount: 2 }),
      },
    ],
    [
      'a relative photo',
      item({ photo: 'productPictures/1.png' }),
      { image: 'http://api.test/productPictures/1.png' },
    ],
    [
      'a photo path out of its folder',
      item({ photo: '../api/Auth/Q.png' }),
      { image: 'https://site.test/assets/images/myLogo4.png' },
    ],
  ])('describes %s', (_, product, fields) => {
    const [entry] = blocks({ ...empty, products: [product] })['market-itemlist-schema']
      .itemListElement;
    expect(entry.item).toMatchObject(fields);
    expect(entry.url).toBe('https://site.test/product/1');
  });

  it('keeps the market address whatever the filters', () => {
    const all = blocks({ ...empty, searchText: 'x', categoryName: 'y' });
    expect(all['market-collection-schema'].url).toBe('https://site.test/market');
    expect(all['market-breadcrumb-schema'].itemListElement[1].item).toBe(
      'https://site.test/market',
    );
  });
});
