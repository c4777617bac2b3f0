/*
 * Exercises the plain functions behind the market list: the search body made from a query, the
 * parameter filter maps that go into it, and the reading and joining of product records. The
 * filter helpers hand back a new map, so the cases chain them by passing each result to the next
 * call, then compare either the finished body or the stored entry. Plain values go in and come
 * out, with no Angular test bed and no HTTP.
 */
import {
  MarketQuery,
  appendProducts,
  normalizeMarketItem,
  searchBody,
  withBool,
  withBound,
  withTickedOption,
} from './market-catalogue';

/**
 * The neutral query: its scalar fields hold the values searchBody leaves out, and its empty map
 * becomes an empty list. A case spreads over it just the fields it is about, so any further key in
 * the body comes from that case.
 */
const noFilters: MarketQuery = {
  searchText: '',
  categoryId: 0,
  manufacturerId: 0,
  sortByPrice: null,
  requireFstec: false,
  requireFsb: false,
  requireMo: false,
  parameterFilters: new Map(),
};

describe('market search body', () => {
  it.each([
    ['no filter at all', {}, { skip: 0, take: 40, parameterFilters: [] }],
    ['blanks typed only', { searchText: '   ' }, { skip: 0, take: 40, parameterFilters: [] }],
    [
      'trimmed words, category, maker, order down, two certificates',
      {
        searchText: '  шлюз ',
        categoryId: 2,
        manufacturerId: 7,
        sortByPrice: 1 as const,
        requireFstec: true,
        requireMo: true,
      },
      {
        searchText: 'шлюз',
        categoryId: 2,
        manufacturerId: 7,
        minPriceSort: 'desc',
        requireFstec: true,
        requireMo: true,
        skip: 0,
        take: 40,
        parameterFilters: [],
      },
    ],
    [
      'order up',
      { sortByPrice: 0 as const },
      { minPriceSort: 'asc', skip: 0, take: 40, parameterFilters: [] },
    ],
  ])('%s', (_, query, body) => {
    // toEqual overlooks keys that are undefined, but a null, 0 or false sent for an unset field
    // would still fail here.
    expect(searchBody({ ...noFilters, ...query }, 0, 40)).toEqual(body);
  });

  it('sends the parameters in the order they got a value, a changed one keeping its place', () => {
    let filters = withBound(new Map(), 4, 'min', '10');
    filters = withBool(filters, 9, true);
    // Setting a key a Map already holds keeps its position, so parameter 4 stays ahead of 9
    // although its max arrives later. The new entry must also keep the min of 10 given first.
    filters = withBound(filters, 4, 'max', '20');
    filters = withTickedOption(filters, 6, 3, true);
    // Option ids follow the order of ticking, hence [3, 1] below and not a sorted list.
    filters = withTickedOption(filters, 6, 1, true);
    expect(searchBody({ ...noFilters, parameterFilters: filters }, 40, 40)).toEqual({
      skip: 40,
      take: 40,
      parameterFilters: [
        { parameterId: 4, min: 10, max: 20 },
        { parameterId: 9, boolValue: true },
        { parameterId: 6, selectedOptionIds: [3, 1], matchAllSelected: false },
      ],
    });
  });

  it.each([
    ['a lower bound alone', [['min', '5']], { parameterId: 4, min: 5 }],
    ['a bound of 0', [['max', '0']], { parameterId: 4, max: 0 }],
    [
      'both bounds cleared again',
      [
        ['min', '5'],
        ['min', ''],
      ],
      undefined,
    ],
  ] as const)('a number filter with %s', (_, steps, entry) => {
    let filters = new Map();
    for (const [bound, value] of steps) {
      // Bounds arrive as box text: '0' has to become the number 0 and stay, while '' clears. Once
      // the min of 5 is cleared no bound is left, so the entry goes and get gives undefined.
      filters = withBound(filters, 4, bound, value);
    }
    expect(filters.get(4)).toEqual(entry);
  });

  it('takes a yes-or-no value back when it is pressed again, and a list when emptied', () => {
    expect(withBool(withBool(new Map(), 3, true), 3, true).has(3)).toBe(false);
    expect(withBool(withBool(new Map(), 3, true), 3, false).get(3)).toEqual({
      parameterId: 3,
      boolValue: false,
    });
    const ticked = withTickedOption(new Map(), 6, 2, true);
    expect(withTickedOption(ticked, 6, 2, false).has(6)).toBe(false);
  });
});

describe('market items', () => {
  it.each([
    [
      { productId: 1, MinPrice: 900 },
      { minPrice: 900, priceText: null, offersCount: 0 },
    ],
    [
      { productId: 1, minPrice: null, MinPrice: 5, PriceText: 'от 5', OffersCount: 3 },
      { minPrice: 5, priceText: 'от 5', offersCount: 3 },
    ],
    [
      { productId: 1, minPrice: 0, MinPrice: 5 },
      { minPrice: 0, priceText: null, offersCount: 0 },
    ],
  ])('reads the price fields of %o', (raw, fields) => {
    expect(normalizeMarketItem(raw)).toMatchObject(fields);
  });

  it('drops records without an id and products already shown', () => {
    const first = appendProducts([], [{ productId: 1 }, { productId: 2 }]);
    // One page with each kind of record: a repeat of 2, a null, an id of 0 and a new product. Just
    // the last one joins.
    const next = appendProducts(first, [
      { productId: 2 },
      null,
      { productId: 0 },
      { productId: 3 },
    ]);
    expect(next.map((item) => item.productId)).toEqual([1, 2, 3]);
  });
});
