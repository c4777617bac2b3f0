/*
 * Checks how price replies become numbers, money texts and sorted rows. Small seller records go
 * through the same matching and sorting the dialogs use, and the expected money texts mostly come
 * from formatCost itself, so those cases test selection and order rather than formatting. The
 * exact written form is pinned once, in the first table.
 */
import { MarketOfferCompany } from '../../data/market.models';
import {
  formatCost,
  minPriceOf,
  minPriceTextFor,
  orderButtonPriceText,
  priceRowsFor,
} from './product-prices';

const NBSP = '\u00a0';
/**
 * Expected texts are typed with plain spaces and converted here: '1 234,50' gets a no-break space
 * between the digits and another before the rouble sign.
 */
const rub = (digits: string) => digits.replace(/ /g, NBSP) + NBSP + '₽';

/**
 * One seller with a single scheme, so each matching entry yields one row. The `never` cast lets
 * cases pass prices of a wrong type, such as a string.
 */
const seller = (
  companyName: string | null,
  options: { executionOptionId?: number | null; name?: string; price?: unknown }[],
): MarketOfferCompany => ({
  companyId: 1,
  companyName,
  schemes: [{ schemeId: 1, executionOptions: options as never }],
});

describe('product prices', () => {
  it.each([
    [1234.5, rub('1 234,50')],
    [0.3, rub('0,30')],
    [100, rub('100')],
    [0, rub('0')],
    [null, '—'],
  ])('writes %s as %s', (value, text) => {
    // Number formatting may group digits with a narrow no-break space, so it is folded into the
    // ordinary one before comparing.
    expect(formatCost(value).replace(/\u202f/g, NBSP)).toBe(text);
  });

  // A null price must be dropped, not read as 0: in the first case the 0 comes from the real zero
  // offer, which beats 300.
  it.each([
    ['the lowest finite price of 0 or more', [{ price: 300 }, { price: 0 }, { price: null }], 0],
    ['no offer', [], null],
    [
      'only prices that do not count',
      [{ price: -5 }, { price: Number.NaN }, { price: null }],
      null,
    ],
  ])('takes %s for the order link', (_, prices, min) => {
    expect(minPriceOf({ prices: prices as never })).toBe(min);
  });

  it('says "Цена по запросу" on the order link without any priced offer', () => {
    // Both an unpriced offer and an absent reply leave minPriceOf with an empty list, hence null
    // and the on-request text.
    expect(orderButtonPriceText({ prices: [{ price: null } as never] })).toBe('Цена по запросу');
    expect(orderButtonPriceText(null)).toBe('Цена по запросу');
  });

  // Rows are not merged by company: prices 100 and 90 from two schemes give two rows, sorted to
  // 90, 100, while the link text keeps only 90.
  it('lists a seller twice for two schemes, the cheaper first, and names the lowest', () => {
    const twice: MarketOfferCompany = {
      companyId: 1,
      companyName: 'Альфа',
      schemes: [
        { schemeId: 1, executionOptions: [{ executionOptionId: 7, price: 100 }] },
        { schemeId: 2, executionOptions: [{ executionOptionId: 7, price: 90 }] },
      ],
    };
    const option = { id: 7, name: 'Базовый' };
    expect(minPriceTextFor([twice], 'executionOptions', option)).toBe('от ' + formatCost(90));
    expect(priceRowsFor([twice], 'executionOptions', option).map((row) => row.price)).toEqual([
      90, 100,
    ]);
  });

  it('orders priced rows by price, then unpriced ones by seller in Russian collation', () => {
    const option = { id: 3 };
    // The input is deliberately out of order. The string 'x', the null and the missing price count
    // as unpriced; ' В ' is trimmed, and the null name becomes 'Компания', which still leads
    // because its price of 100 is the lowest.
    const sellers = [
      seller('Б', [{ executionOptionId: 3, price: 300 }]),
      seller(' В ', [{ executionOptionId: 3, price: null }]),
      seller('Б', [{ executionOptionId: 3 }]),
      seller('А', [{ executionOptionId: 3, price: 'x' }]),
      seller(null, [{ executionOptionId: 3, price: 100 }]),
    ];
    expect(
      priceRowsFor(sellers, 'executionOptions', option).map((row) => [
        row.companyName,
        row.priceText,
      ]),
    ).toEqual([
      ['Компания', formatCost(100)],
      ['Б', formatCost(300)],
      ['А', 'Цена по запросу'],
      ['Б', 'Цена по запросу'],
      ['В', 'Цена по запросу'],
    ]);
  });

  // An entry's id decides alone when present, so id 2 against 1 fails despite equal names. Names
  // are compared only when the entry has no id, and two empty names never match.
  it.each([
    ['a name differing in case and blanks', { name: '  базовый ' }, { id: 1, name: 'Базовый' }, 1],
    [
      'an entry of another id, though named alike',
      { executionOptionId: 2, name: 'Базовый' },
      { id: 1, name: 'Базовый' },
      0,
    ],
    ['an option without a name, by name', { name: '' }, { id: 1, name: '' }, 0],
    ['an option without a name, by id', { executionOptionId: 1 }, { id: 1 }, 1],
  ])('matches %s', (_, entry, option, count) => {
    const rows = priceRowsFor([seller('А', [{ ...entry, price: 5 }])], 'executionOptions', option);
    expect(rows).toHaveLength(count);
  });

  it('reads licences by their own id key', () => {
    const sellers: MarketOfferCompany[] = [
      {
        companyId: 1,
        companyName: 'А',
        schemes: [{ schemeId: 1, licenses: [{ licenseId: 4, price: 0 }] }],
      },
    ];
    // A price of 0 is a real lowest price and gives a text, not null.
    expect(minPriceTextFor(sellers, 'licenses', { id: 4 })).toBe('от ' + formatCost(0));
    // The same id 4 finds nothing under the other kind, since the scheme has no list of execution
    // options.
    expect(minPriceTextFor(sellers, 'executionOptions', { id: 4 })).toBeNull();
  });
});
