/*
 * Checks the head metadata built from one card state: title, description, keywords, meta tags and
 * structured data blocks. The helpers create a nearly empty state and let each case add only what
 * matters, then look up a block by id or a tag by key. Together the cases cover a full product,
 * one without prices, one known only from the price reply, and one not found.
 */
import { ProductCommon } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';
import {
  ProductSeoState,
  buildProductSeoDescription,
  productMetaTags,
  productSeoKeywords,
  productSeoTitle,
  productStructuredData,
  truncateSeoText,
  uniqueSeoValues,
} from './product-seo';

const SITE = 'https://site.example';
/**
 * Replaces each tag with a space so that words on either side of it do not run together; null
 * gives an empty string.
 */
const strip = (html: string | null | undefined) => (html ?? '').replace(/<[^>]+>/g, ' ');

/**
 * The given fields are spread last and override the defaults. With no fields the state has neither
 * record nor price reply, which is the not-found situation.
 */
const state = (fields: Partial<ProductSeoState> = {}): ProductSeoState => ({
  productId: 5,
  product: null,
  prices: null,
  siteUrl: SITE,
  photoUrls: [],
  mainPhotoUrl: null,
  stripHtml: strip,
  ...fields,
});
/**
 * Id 5 agrees with the default productId, and companyId 3 is what the maker's link is expected to
 * contain.
 */
const product = (fields: Partial<ProductCommon>) =>
  ({ id: 5, companyId: 3, ...fields }) as ProductCommon;
/**
 * Each argument becomes one offer from a differently named seller; null stands for an offer
 * without a price.
 */
const offers = (...prices: (number | null)[]) =>
  ({
    prices: prices.map((price, index) => ({ companyName: `Продавец ${index}`, price })),
  }) as MarketProductPrices;

/**
 * A Map keeps insertion order, so its keys also show the order in which the blocks are produced.
 */
const blocks = (s: ProductSeoState) => new Map(productStructuredData(s));
/**
 * Gives undefined when no tag has the key, which is how cases assert that a tag is not written.
 */
const tag = (s: ProductSeoState, key: string, notFound = false) =>
  productMetaTags(s, notFound).find((entry) => entry.key === key)?.content;

describe('product page metadata', () => {
  it('cuts a long title after its 74th unit, never splitting a surrogate pair', () => {
    // 90 letters exceed the limit of 75 units, so 74 remain plus the ellipsis, and nothing of the
    // maker's name is left.
    const name = 'а'.repeat(90);
    expect(productSeoTitle(state({ product: product({ name, manufacturerName: 'Щит' }) }))).toBe(
      'а'.repeat(74) + '…',
    );
    // The emoji takes two units, the 74th and 75th. Keeping 74 units would leave half of it, so
    // the cut moves back to 73 and the result is 74 units long with the ellipsis.
    const emoji = 'б'.repeat(73) + '😀' + 'в'.repeat(10);
    const cut = truncateSeoText(emoji, 75);
    expect(cut).toBe('б'.repeat(73) + '…');
    expect(cut.length).toBeLessThanOrEqual(75);
  });

  it('cuts a long description at a word end within the limit', () => {
    const description = Array.from({ length: 200 }, (_, i) => `слово${i}`).join(' ');
    const s = state({ product: product({ name: 'Щит', description }) });
    // The same text is built with two limits, and the ellipsis has to fit within each of them.
    const meta = buildProductSeoDescription(s, false, 300);
    const block = buildProductSeoDescription(s, false, 500);
    expect(meta.length).toBeLessThanOrEqual(300);
    expect(block.length).toBeLessThanOrEqual(500);
    // The ellipsis must follow a word's digits; a cut among the letters, such as 'сло…', would not
    // match.
    expect(meta).toMatch(/слово\d+…$/);
  });

  it('keeps the first form of names that differ only in case and blanks', () => {
    // Values are trimmed, empty ones are dropped, and later repeats lose to the first spelling, so
    // the result keeps 'Базовый' and not the upper-case form.
    expect(uniqueSeoValues([' Базовый ', 'базовый', '', 'БАЗОВЫЙ  ', 'Про'])).toEqual([
      'Базовый',
      'Про',
    ]);
  });

  it('describes a product without description or maker, with its price and parts', () => {
    // Two option names differing in case and a blank must appear once, the null offer must not
    // affect the lowest price of 12000, and a filled sertFsb must add its certificate name to both
    // texts.
    const s = state({
      product: product({
        name: 'Щит',
        sku: 'S-1',
        sertFsb: '12',
        executionOptions: [{ name: 'Базовый' }, { name: 'базовый ' }] as never,
      }),
      prices: offers(12000, null),
    });
    expect(buildProductSeoDescription(s)).toBe(
      'Щит в маркетплейсе средств защиты информации Тесселин. Цена от 12 000 ₽. ' +
        'Артикул: S-1. Варианты исполнения: Базовый. Сертификаты: ФСБ.',
    );
    expect(productSeoKeywords(s)).toBe(
      'Щит, S-1, средство защиты информации, продукт информационной безопасности, ' +
        'купить средство защиты информации, маркетплейс ИБ, маркетплейс СЗИ, Тесселин, ФСБ, Базовый',
    );
  });

  it('writes the product, page, breadcrumb and the 20 cheapest offers', () => {
    // Prices fall from 1000 to 760 in steps of 10, so the cheapest comes last in the input, and
    // three unpriced offers bring the count to 28.
    const prices = offers(...Array.from({ length: 25 }, (_, i) => 1000 - i * 10), null, null, null);
    const s = state({
      product: product({ name: 'Щит', manufacturerName: ' Защита ', rating: 4.5, reviewCount: 2 }),
      prices,
      photoUrls: Array.from({ length: 14 }, (_, i) => `${SITE}/p${i}.png`),
    });
    const written = blocks(s);
    // The order is compared too, not just which ids are present.
    expect([...written.keys()]).toEqual([
      'product-webpage-schema',
      'product-main-schema',
      'product-breadcrumb-schema',
      'product-offers-schema',
    ]);
    const main = written.get('product-main-schema') as Record<string, unknown>;
    expect(main['@id']).toBe(`${SITE}/product/5#product`);
    // 14 photos are supplied, but the block lists at most 10 of them.
    expect(main['image']).toHaveLength(10);
    // The maker's name is trimmed, and its address is built from the record's companyId.
    expect(main['brand']).toEqual({
      '@type': 'Organization',
      name: 'Защита',
      url: `${SITE}/company/3`,
    });
    // The range comes from the 25 priced offers (1000 - 24 × 10 = 760), while offerCount includes
    // the three unpriced ones as well.
    expect(main['offers']).toEqual({
      '@type': 'AggregateOffer',
      lowPrice: 760,
      highPrice: 1000,
      priceCurrency: 'RUB',
      offerCount: 28,
      url: `${SITE}/product/5`,
    });
    expect(main['aggregateRating']).toMatchObject({ ratingValue: 4.5, reviewCount: 2 });
    const list = written.get('product-offers-schema') as {
      numberOfItems: number;
      itemListElement: { item: { price: number } }[];
    };
    // The total states 28 offers although only 20 are listed. With 25 priced offers sorted
    // upwards, the list starts at 760 and the unpriced ones do not reach it.
    expect(list.numberOfItems).toBe(28);
    expect(list.itemListElement).toHaveLength(20);
    expect(list.itemListElement[0].item.price).toBe(760);
    expect(tag(s, 'product:price:amount')).toBe('760');
    expect(tag(s, 'og:type')).toBe('product');
  });

  it('marks offers without any price as on request and writes no price', () => {
    // A rating of 5 with 0 reviews is set on purpose: the rating block must be left out when
    // nobody has reviewed the product.
    const s = state({
      product: product({ name: 'Щит', reviewCount: 0, rating: 5 }),
      prices: offers(null),
    });
    const main = blocks(s).get('product-main-schema') as Record<string, unknown>;
    // An offer without a price must not yield a price range or a zero; the on-request wording goes
    // into a property of the product instead.
    expect(main['offers']).toBeUndefined();
    expect(main['aggregateRating']).toBeUndefined();
    expect(main['additionalProperty']).toContainEqual({
      '@type': 'PropertyValue',
      name: 'Цена',
      value: 'Цена по запросу',
    });
    expect(blocks(s).has('product-offers-schema')).toBe(false);
    expect(tag(s, 'twitter:data1')).toBe('Цена по запросу');
    expect(tag(s, 'product:price:amount')).toBeUndefined();
    expect(buildProductSeoDescription(s)).toContain('Цена по запросу.');
  });

  it('writes the not-found form: no index, no price, only the short breadcrumb', () => {
    // Record and price reply are both null here. The structured data function takes no not-found
    // flag, so it has to conclude this from the state alone.
    const s = state({ productId: 9 });
    expect(productSeoTitle(s, true)).toBe('Товар не найден | Маркетплейс ИБ Тесселин');
    expect(tag(s, 'robots', true)).toBe('noindex, nofollow');
    expect(tag(s, 'og:type', true)).toBe('website');
    expect(tag(s, 'twitter:label1', true)).toBeUndefined();
    const only = productStructuredData(s);
    expect(only).toHaveLength(1);
    const [id, crumb] = only[0] as [
      string,
      { '@id'?: string; itemListElement: { name: string; item: string }[] },
    ];
    expect(id).toBe('product-breadcrumb-schema');
    // The short breadcrumb carries no identifier of its own.
    expect(crumb['@id']).toBeUndefined();
    expect(crumb.itemListElement.map((entry) => entry.name)).toEqual([
      'Главная',
      'Маркет',
      'Товар не найден',
    ]);
    // An id of 0 names no product page, so no block is written and the page address falls back to
    // the market list.
    expect(productStructuredData(state({ productId: 0 }))).toEqual([]);
    expect(tag(state({ productId: 0 }), 'og:url')).toBe(`${SITE}/market`);
  });

  it('builds the card from the price reply alone when the record failed', () => {
    // With the record null, the name and article number come from the price reply. There is no
    // maker to name, so brand is absent, and without photos the image falls back to the site's own
    // picture.
    const s = state({
      prices: { productName: 'Из цен', productSku: 'P-1', prices: [] } as MarketProductPrices,
    });
    expect(productSeoTitle(s)).toBe('Из цен | Тесселин');
    const main = blocks(s).get('product-main-schema') as Record<string, unknown>;
    expect(main['sku']).toBe('P-1');
    expect(main['brand']).toBeUndefined();
    expect(main['image']).toEqual([`${SITE}/assets/images/myLogo4.png`]);
  });
});
