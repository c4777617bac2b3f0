/*
 * Tests how order options and the market price list are combined into selectable offers, and how
 * those offers are grouped by seller and filtered by name. The sources helper builds both inputs
 * from short tuples, so that each case shows only the ids and prices that matter. Offers are
 * mostly compared by key, which joins scheme id, seller company id and distributor branch id, with
 * 0 for no branch.
 */
import { MarketProductPrices } from '../../data/market.models';
import { CreateOrderOptions, CreateOrderSellerOption } from '../../data/order.models';
import {
  OrderOffer,
  buildSelectableOffers,
  buildSupplierGroups,
  filterSupplierGroups,
  getOfferPriceText,
} from './new-order-offers';

/**
 * The current company's id. Sellers in most cases have other ids, so the special treatment of own
 * branches stays out of them.
 */
const OWN = 1;

const seller = (id: number, name: string, extra: Partial<CreateOrderSellerOption> = {}) => ({
  sellerCompanyId: id,
  sellerCompanyName: name,
  ...extra,
});

/** The options of one scheme per entry, and a price list holding the given rows. */
function sources(
  branches: [schemeId: number, CreateOrderSellerOption][],
  rows: { schemeId: number; companyId: number; price?: number | null; branch?: number | null }[],
): { options: CreateOrderOptions; prices: MarketProductPrices } {
  // Each tuple becomes a scheme with exactly one seller, all with type 3; a case that needs
  // another type changes it afterwards.
  const options: CreateOrderOptions = {
    schemes: branches.map(([schemeId, branch]) => ({
      schemeId,
      schemeTypeId: 3,
      sellers: [branch],
    })),
  };
  // The same rows are given in two shapes, as flat prices and as schemes nested under each
  // organization. The Set keeps a company with several rows from appearing twice among the
  // organizations. A price of 0 still gets the text "0 ₽", because the test is on the type and not
  // on truthiness.
  const prices: MarketProductPrices = {
    prices: rows.map((row) => ({
      companyId: row.companyId,
      schemeId: row.schemeId,
      companySchemeDistributorId: row.branch,
      price: row.price,
      priceText: typeof row.price === 'number' ? `${row.price} ₽` : '',
    })),
    organizations: [...new Set(rows.map((row) => row.companyId))].map((companyId) => ({
      companyId,
      schemes: rows
        .filter((row) => row.companyId === companyId)
        .map((row) => ({ schemeId: row.schemeId, companySchemeDistributorId: row.branch })),
    })),
  };
  return { options, prices };
}

const keys = (offers: OrderOffer[]) => offers.map((offer) => offer.key);

describe('buildSelectableOffers', () => {
  // Sorted by price the schemes run 5 (0), 3 (50), 1 and 4 (both 100), then 2 without a price.
  // Treating 0 as missing would push scheme 5 to the end, and an unstable tie would swap 1 and 4.
  it('puts the cheapest first, 0 before all, equal prices in the options order, unpriced last', () => {
    const { options, prices } = sources(
      [
        [1, seller(11, 'Альфа')],
        [2, seller(12, 'Бета')],
        [3, seller(13, 'Вега')],
        [4, seller(14, 'Гамма')],
        [5, seller(15, 'Дельта')],
      ],
      [
        { schemeId: 1, companyId: 11, price: 100 },
        { schemeId: 2, companyId: 12, price: null },
        { schemeId: 3, companyId: 13, price: 50 },
        { schemeId: 4, companyId: 14, price: 100 },
        { schemeId: 5, companyId: 15, price: 0 },
      ],
    );
    const offers = buildSelectableOffers({
      options,
      prices,
      forClient: false,
      currentCompanyId: OWN,
    });
    expect(keys(offers)).toEqual(['5:15:0', '3:13:0', '1:11:0', '4:14:0', '2:12:0']);
  });

  // Ё counts as Е at first, so Ёлка and Ель differ at the third letter, where к precedes ь. Plain
  // code unit order would put Ёлка ahead of Аргус, since Ё has a lower code than А.
  it('orders unpriced offers by title in Russian collation (Ё among the Е, not before А)', () => {
    const { options, prices } = sources(
      [
        [1, seller(11, 'Ёлка')],
        [2, seller(12, 'Ель')],
        [3, seller(13, 'Яхонт')],
        [
          4,
          seller(14, 'Аргус', { distributorCompanyName: 'Ястреб', companySchemeDistributorId: 8 }),
        ],
      ],
      [
        { schemeId: 1, companyId: 11 },
        { schemeId: 2, companyId: 12 },
        { schemeId: 3, companyId: 13 },
        { schemeId: 4, companyId: 14, branch: 8 },
      ],
    );
    // Index 3 is the seller with a distributor; the helper gave it type 3 like the others.
    options.schemes![3].schemeTypeId = 4;
    const offers = buildSelectableOffers({
      options,
      prices,
      forClient: false,
      currentCompanyId: OWN,
    });
    // Аргус comes first although its distributor's name starts with Я, so the seller's name leads
    // the comparison.
    expect(offers.map((offer) => offer.seller.sellerCompanyName)).toEqual([
      'Аргус',
      'Ёлка',
      'Ель',
      'Яхонт',
    ]);
  });

  // Scheme 12 has no branch id on either side, matches, and gets the key 12:345:0. Scheme 13 has
  // branch 0 in the options but null in the price row; these count as different, so it yields no
  // offer.
  it('keys a branch without a distributor with 0, and matches it only to a row without one', () => {
    const { options, prices } = sources(
      [
        [12, seller(345, 'Без ветки')],
        [13, seller(346, 'Ветка 0', { companySchemeDistributorId: 0 })],
      ],
      [
        { schemeId: 12, companyId: 345, price: 10 },
        { schemeId: 13, companyId: 346, price: 10, branch: null },
      ],
    );
    const offers = buildSelectableOffers({
      options,
      prices,
      forClient: false,
      currentCompanyId: OWN,
    });
    expect(keys(offers)).toEqual(['12:345:0']);
  });

  // The price list is empty, so an offer can come from the options alone. Company 22 is dropped
  // despite having a price and the client flag, because its id is not that of the current company.
  it('completes an own client branch the price list lacks from the options, never another company’s', () => {
    const own = seller(OWN, 'Своя', {
      canSubmitOrderForEndCustomer: true,
      productPrice: null,
      executionOptions: [{ executionOptionId: 4, name: 'Облако', price: 1200.5 }],
    });
    const other = seller(22, 'Чужая', { canSubmitOrderForEndCustomer: true, productPrice: 10 });
    const { options, prices } = sources(
      [
        [7, own],
        [8, other],
      ],
      [],
    );
    // The own branch must be completed in the same way whether or not the order is for a client.
    for (const forClient of [false, true]) {
      const offers = buildSelectableOffers({ options, prices, forClient, currentCompanyId: OWN });
      expect(keys(offers)).toEqual(['7:1:0']);
      const [offer] = offers;
      expect(getOfferPriceText(offer)).toBe('Цена по запросу');
      expect(offer.marketScheme.productPriceText).toBe('Цена по запросу');
      // Number formatting may put non-breaking spaces between the digits and before the currency
      // sign; each is turned into a plain space before comparing.
      expect(offer.marketScheme.executionOptions?.[0].priceText?.replace(/\s/g, ' ')).toBe(
        '1 200,50 ₽',
      );
    }
  });

  // Both rows have the same price, so only the client flag separates them: scheme 2 lacks it and
  // disappears when the order is for a client.
  it('offers a client only the branches usable for a client', () => {
    const { options, prices } = sources(
      [
        [1, seller(11, 'Для клиента', { canSubmitOrderForEndCustomer: true })],
        [2, seller(12, 'Только себе')],
      ],
      [
        { schemeId: 1, companyId: 11, price: 5 },
        { schemeId: 2, companyId: 12, price: 5 },
      ],
    );
    const build = (forClient: boolean) =>
      keys(buildSelectableOffers({ options, prices, forClient, currentCompanyId: OWN }));
    expect(build(false)).toEqual(['1:11:0', '2:12:0']);
    expect(build(true)).toEqual(['1:11:0']);
  });

  // Null sources and empty objects both give an empty list, not an error.
  it('has no offers without options or schemes', () => {
    expect(
      buildSelectableOffers({ options: null, prices: null, forClient: false, currentCompanyId: 1 }),
    ).toEqual([]);
    expect(
      buildSelectableOffers({ options: {}, prices: {}, forClient: false, currentCompanyId: 1 }),
    ).toEqual([]);
  });
});

describe('supplier groups', () => {
  // Seller 12 has two schemes, one without a price and one at 200, to test the order inside a
  // group. Seller 0 has the lowest price, so it would be easy to notice if it were let through.
  const { options, prices } = sources(
    [
      [1, seller(12, 'Щит')],
      [2, seller(11, 'Аргус')],
      [3, seller(12, 'Щит')],
      [4, seller(0, 'Никто')],
    ],
    [
      { schemeId: 1, companyId: 12, price: null },
      { schemeId: 2, companyId: 11, price: 300 },
      { schemeId: 3, companyId: 12, price: 200 },
      { schemeId: 4, companyId: 0, price: 1 },
    ],
  );
  const groups = buildSupplierGroups(
    buildSelectableOffers({ options, prices, forClient: false, currentCompanyId: OWN }),
  );

  // By price alone Щит would lead with 200 against 300, so Аргус coming first proves the order by
  // name. Within Щит the priced scheme 3 goes before the unpriced scheme 1.
  it('groups by seller by name, the cheapest first within, leaving out sellers without an id', () => {
    expect(groups.map((group) => [group.companyName, keys(group.offers)])).toEqual([
      ['Аргус', ['2:11:0']],
      ['Щит', ['3:12:0', '1:12:0']],
    ]);
  });

  // A blank query keeps all groups, " щи" finds Щит after trimming and ignoring case, and a text
  // without a match gives an empty list.
  it.each([
    ['   ', ['Аргус', 'Щит']],
    [' щи', ['Щит']],
    ['нет такого', []],
  ])('filters by the company name for %j', (query, names) => {
    expect(filterSupplierGroups(groups, query).map((group) => group.companyName)).toEqual(names);
  });
});
