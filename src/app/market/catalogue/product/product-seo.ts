// The product card's title, description, keywords, head tags and structured data, rebuilt from
// what the card holds at the moment of writing.
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../../core/ui';
import { MetaTagSpec, metaName, property, normalizeText } from '../../../core/seo';
import { ProductCommon, ProductParameter } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';
import { cutUnits } from '../shared/market-texts';
import { getMultiSelectDisplayValue, getSelectDisplayValue, listOf } from './product-info';
import { formatCost, minPriceOf, orderButtonPriceText } from './product-prices';
import { productNameOf, productSkuOf, ratingOf, reviewCountOf } from './product-rules';

/**
 * The ids of the script blocks, matching the ids that productStructuredData puts on its output.
 * That method may return none, one, three or four blocks, so clearing has to go over this whole
 * list and not over the blocks just built.
 */
export const PRODUCT_JSON_LD_IDS = [
  'product-webpage-schema',
  'product-main-schema',
  'product-breadcrumb-schema',
  'product-offers-schema',
] as const;

/** What the card removes before writing its own tags, so no other page's stay beside them. */
export const PRODUCT_META_PROPERTIES = [
  ...LINK_PREVIEW_PROPERTIES,
  'product:price:amount',
  'product:price:currency',
];
/**
 * A name that productMetaTags starts to write belongs here as well. A not-found card writes no
 * twitter labels, so labels left from an earlier state go away by being listed here.
 */
export const PRODUCT_META_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'twitter:label1',
  'twitter:data1',
  'twitter:label2',
  'twitter:data2',
  'robots',
  'googlebot',
  'yandex',
  'author',
  'geo.region',
  'geo.placename',
];

const VOCABULARY = 'https://schema.org';
const SITE = 'Тесселин';
/**
 * Starts with a space because it is glued straight onto the name or the maker in the fallback
 * sentence of the description.
 */
const IN_MARKET = ' в маркетплейсе средств защиты информации Тесселин.';
const NOT_FOUND_DESCRIPTION =
  'Карточка товара недоступна или не найдена в маркетплейсе средств защиты информации Тесселин.';

/**
 * One snapshot that the builders below read and never change. The record and the prices may be
 * null independently of each other; with both null, the structured data shrinks to breadcrumbs or
 * to nothing.
 */
export interface ProductSeoState {
  /**
   * Zero or less means there is no valid product: productPublicUrl then falls back to the market
   * page.
   */
  productId: number;
  product: ProductCommon | null;
  prices: MarketProductPrices | null;
  /** The public site origin. */
  siteUrl: string;
  /**
   * The first one stands in for a missing main photo in link previews; up to ten go into the
   * structured data.
   */
  photoUrls: readonly string[];
  mainPhotoUrl: string | null;
  /**
   * Passed in by the caller, and called with undefined when there is no record, so an
   * implementation must accept that.
   */
  stripHtml: (html: string | null | undefined) => string;
}

export const normalizeSeoText = normalizeText;

/**
 * At most `limit` UTF-16 units: a longer text loses its end, at a blank when one stands more
 * than 80 units in, and gets "…"; a surrogate pair is never split.
 */
export function truncateSeoText(value: unknown, limit: number): string {
  const text = normalizeSeoText(value);
  if (text.length <= limit) {
    return text;
  }
  // One unit is kept back for the ellipsis, so the result stays within the limit even with it
  // added.
  let piece = cutUnits(text, limit - 1).trimEnd();
  const blank = piece.lastIndexOf(' ');
  // With a limit of 300 and the last blank at 290, the result is 290 units plus the ellipsis. With
  // the title's limit of 75 the piece has at most 74 units, so this branch is never taken and a
  // long title may end in mid-word.
  if (blank > 80) {
    piece = piece.slice(0, blank);
  }
  return piece.trimEnd() + '…';
}

/** Normalised, without empty entries and without repeats in any letter case; first forms stay. */
export function uniqueSeoValues(values: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const value of values) {
    const text = normalizeSeoText(value);
    // Only the comparison key is lowered, the stored text keeps its letters: "Базовый" followed by
    // "БАЗОВЫЙ" gives just "Базовый".
    const key = text.toLocaleLowerCase('ru');
    if (text && !seen.has(key)) {
      seen.add(key);
      result.push(text);
    }
  }
  return result;
}

/**
 * Tests for null and undefined rather than truthiness, so that 0 counts as a value. The guard
 * promises a number for whatever else passes, so use it on numeric fields only.
 */
const present = (value: unknown): value is number => value !== null && value !== undefined;

/**
 * Picks the field to read by the parameter's type and returns null when that field holds nothing,
 * which lets callers drop the value or the whole entry.
 */
export function getParameterValueForSeo(parameter: ProductParameter): string | null {
  const { strVal, numVal, bitVal, rangeNum1, rangeNum2 } = parameter;
  switch (parameter.categoryParameter?.parametrTypeId) {
    case 2:
      return present(numVal) ? String(numVal) : null;
    case 3:
      // Strict comparisons keep an unset flag apart from a false one: false reads "Нет", while
      // null or undefined gives no value.
      return bitVal === true ? 'Да' : bitVal === false ? 'Нет' : null;
    case 4:
      // A range with one end missing is still shown, with a dash in its place: 5 and null give
      // "5–—". Only when both ends are missing is there no value.
      if (!present(rangeNum1) && !present(rangeNum2)) {
        return null;
      }
      return (
        (present(rangeNum1) ? String(rangeNum1) : '—') +
        '–' +
        (present(rangeNum2) ? String(rangeNum2) : '—')
      );
    case 5:
      return getSelectDisplayValue(parameter);
    case 6:
      return getMultiSelectDisplayValue(parameter);
    default:
      // Also reached by a parameter with an unknown type or without a category parameter. A blank
      // string counts as no value.
      return (strVal ?? '').trim() || null;
  }
}

/**
 * Trailing slashes are removed because the paths appended below begin with their own.
 */
const origin = (state: ProductSeoState) => state.siteUrl.replace(/\/+$/, '');
const marketUrl = (state: ProductSeoState) => origin(state) + '/market';
const siteLogo = (state: ProductSeoState) => origin(state) + '/assets/images/myLogo4.png';

export function productPublicUrl(state: ProductSeoState): string {
  return state.productId > 0 ? `${origin(state)}/product/${state.productId}` : marketUrl(state);
}

const sources = (state: ProductSeoState) => ({ product: state.product, prices: state.prices });
const nameOf = (state: ProductSeoState) => productNameOf(sources(state));
const makerOf = (state: ProductSeoState) => normalizeSeoText(state.product?.manufacturerName);
/**
 * Null means there is no minimum price; the check is against null so that a minimum of 0 is still
 * formatted.
 */
const minPriceText = (state: ProductSeoState) => {
  const min = minPriceOf(state.prices);
  return min === null ? null : formatCost(min);
};
const offersOf = (state: ProductSeoState) => listOf(state.prices?.prices);
/**
 * The empty string falls through as well as null: main photo, then first photo, then the site
 * logo, so a preview always has an image address.
 */
const primaryImage = (state: ProductSeoState) =>
  state.mainPhotoUrl || state.photoUrls[0] || siteLogo(state);

function certificateKeywords(product: ProductCommon | null): string[] {
  if (!product) {
    return [];
  }
  return [
    ...(product.sertFstec ? ['ФСТЭК'] : []),
    ...(product.sertFsb ? ['ФСБ'] : []),
    ...(product.sertMo ? ['МО'] : []),
  ];
}

/**
 * Names that repeat or are empty are dropped, so this list can be shorter than the number of
 * options that getProductSchemaProperties counts.
 */
const optionNames = (product: ProductCommon | null) =>
  uniqueSeoValues(listOf(product?.executionOptions).map((option) => option?.name));
const licenseNames = (product: ProductCommon | null) =>
  uniqueSeoValues(listOf(product?.licenses).map((licence) => licence?.name));
/**
 * Skills are flattened across the groups before repeats are removed, so a skill that stands in two
 * groups is named once.
 */
const skillNames = (product: ProductCommon | null) =>
  uniqueSeoValues(
    listOf(product?.skillGroups).flatMap((group) => listOf(group?.skills).map((s) => s?.name)),
  );
const parameterTexts = (product: ProductCommon | null) =>
  uniqueSeoValues(
    listOf(product?.parameters).map((parameter) => {
      const name = normalizeSeoText(parameter?.categoryParameter?.name);
      const value = normalizeSeoText(getParameterValueForSeo(parameter));
      // A parameter without a value still contributes its name here, whereas
      // getProductSchemaProperties leaves it out.
      return value ? `${name}: ${value}` : name;
    }),
  );

/**
 * Joins sentences in order of importance and cuts the result at the end, so the later ones are
 * lost first. A long product description may push out the price and everything after it. Meta tags
 * use the limit of 300, structured data asks for 500.
 */
export function buildProductSeoDescription(
  state: ProductSeoState,
  notFound = false,
  limit = 300,
): string {
  if (notFound) {
    return NOT_FOUND_DESCRIPTION;
  }
  const name = normalizeSeoText(nameOf(state));
  const maker = makerOf(state);
  const sku = normalizeSeoText(productSkuOf(sources(state)));
  const plain = normalizeSeoText(state.stripHtml(state.product?.description));
  const price = minPriceText(state);
  // An empty list gives an empty string, which the filter before the join removes, so no bare
  // label and no double space appears.
  const list = (label: string, names: string[], count: number) =>
    names.length ? `${label}: ${names.slice(0, count).join(', ')}.` : '';
  const sentences = [
    plain || name + (maker ? ' от ' + maker : '') + IN_MARKET,
    price
      ? `Цена от ${price}.`
      : offersOf(state).length > 0 || state.product
        ? 'Цена по запросу.'
        : '',
    sku ? `Артикул: ${sku}.` : '',
    maker ? `Производитель: ${maker}.` : '',
    list('Варианты исполнения', optionNames(state.product), 4),
    list('Лицензии', licenseNames(state.product), 4),
    list('Сертификаты', certificateKeywords(state.product), 3),
    list('Компетенции продукта', skillNames(state.product), 6),
    list('Параметры', parameterTexts(state.product), 5),
  ];
  return truncateSeoText(sentences.filter(Boolean).join(' '), limit);
}

export function productSeoTitle(state: ProductSeoState, notFound = false): string {
  if (notFound) {
    return truncateSeoText('Товар не найден | Маркетплейс ИБ Тесселин', 75);
  }
  const maker = makerOf(state);
  // The site name comes last and so is the first thing lost when the name and maker are long.
  // Without a maker the title is simply "Пятый | Тесселин".
  return truncateSeoText(nameOf(state) + (maker ? ' | ' + maker : '') + ' | Тесселин', 75);
}

/**
 * The order is the priority, since only 30 entries are kept. The fixed part and the certificates
 * make up to 12, options, licences and skills up to 20 more, so a full card of 32 loses its last
 * two skills. Repeats are removed within each of the three name lists, not between them.
 */
export function productSeoKeywords(state: ProductSeoState): string {
  const product = state.product;
  return [
    nameOf(state),
    makerOf(state),
    productSkuOf(sources(state)),
    'средство защиты информации',
    'продукт информационной безопасности',
    'купить средство защиты информации',
    'маркетплейс ИБ',
    'маркетплейс СЗИ',
    SITE,
    ...certificateKeywords(product),
    ...optionNames(product).slice(0, 6),
    ...licenseNames(product).slice(0, 6),
    ...skillNames(product).slice(0, 8),
  ]
    .map(normalizeSeoText)
    .filter(Boolean)
    .slice(0, 30)
    .join(', ');
}

/** Every tag after the title, description and keywords, in the order they are written. */
export function productMetaTags(state: ProductSeoState, notFound = false): MetaTagSpec[] {
  const title = productSeoTitle(state, notFound);
  const description = buildProductSeoDescription(state, notFound, 300);
  const maker = makerOf(state);
  // The tag needs the bare number, not the formatted text; the check against null below lets a
  // price of 0 through.
  const min = minPriceOf(state.prices);
  const imageAlt = 'Изображение товара ' + nameOf(state);
  const priceTags =
    min !== null && !notFound
      ? [property('product:price:amount', String(min)), property('product:price:currency', 'RUB')]
      : [];
  // Each label goes with the data tag of the same number, so they are added or left out together.
  const labels = notFound
    ? []
    : [
        metaName('twitter:label1', 'Цена'),
        metaName('twitter:data1', orderButtonPriceText(state.prices)),
        metaName('twitter:label2', 'Производитель'),
        metaName('twitter:data2', maker || SITE),
      ];
  // Only the tag keyed "robots" is swapped on a not-found card, and in its own place, so the order
  // and the other indexing tags stay as they were.
  const indexing = indexingTags(maker || SITE, 'Россия').map((tag) =>
    tag.key === 'robots' && notFound ? metaName('robots', 'noindex, nofollow') : tag,
  );
  return [
    ...linkPreviewTags({
      type: notFound ? 'website' : 'product',
      title,
      description,
      url: productPublicUrl(state),
      image: primaryImage(state),
      imageAlt,
      typeTags: priceTags,
    }),
    ...labels,
    ...indexing,
  ];
}

/**
 * Returns undefined without a maker, because JSON.stringify drops keys that hold undefined: brand
 * and manufacturer then vanish from the block instead of standing there empty.
 */
function organization(state: ProductSeoState) {
  const maker = makerOf(state);
  if (!maker) {
    return undefined;
  }
  // A missing or non-numeric id becomes 0, and the organization is then written without an
  // address.
  const companyId = Number(state.product?.companyId) || 0;
  return {
    '@type': 'Organization',
    name: maker,
    url: companyId !== 0 ? `${origin(state)}/company/${companyId}` : undefined,
  };
}

export function getProductSchemaProperties(state: ProductSeoState) {
  const product = state.product;
  const value = (name: string, text: string) => ({ '@type': 'PropertyValue', name, value: text });
  const options = listOf(product?.executionOptions).length;
  const licences = listOf(product?.licenses).length;
  const list: ReturnType<typeof value>[] = certificateKeywords(product).map((keyword) =>
    value('Сертификат', keyword),
  );
  if (options > 0) list.push(value('Количество вариантов исполнения', String(options)));
  if (licences > 0) list.push(value('Количество лицензий', String(licences)));
  const named = (name: string, names: string[], count: number) => {
    if (names.length) list.push(value(name, names.slice(0, count).join(', ')));
  };
  named('Варианты исполнения', optionNames(product), 12);
  named('Названия лицензий', licenseNames(product), 12);
  named('Компетенции продукта', skillNames(product), 20);
  // Said only when offers exist but none yields a minimum price; a product without offers gets no
  // price property.
  if (!minPriceText(state) && offersOf(state).length > 0) {
    list.push(value('Цена', 'Цена по запросу'));
  }
  // The cut to 12 comes before the check for a name and a value, so empty parameters use up places
  // and fewer than 12 may come out.
  for (const parameter of listOf(product?.parameters).slice(0, 12)) {
    const name = (parameter?.categoryParameter?.name ?? '').trim();
    const text = getParameterValueForSeo(parameter) ?? '';
    if (name && text) list.push(value(name, text));
  }
  return list;
}

/**
 * Keeps offers with a finite price of 0 or more, cheapest first: 300, null and 120 become 120 and
 * 300. The filter makes a new array, so the sort does not reorder the one in the state.
 */
const pricedOffers = (state: ProductSeoState) =>
  offersOf(state)
    .filter(
      (offer) =>
        typeof offer?.price === 'number' && Number.isFinite(offer.price) && offer.price >= 0,
    )
    .sort((a, b) => (a.price as number) - (b.price as number));

/**
 * The id is what the page block points at with "#breadcrumb". The not-found case writes no page
 * block, so it leaves the id out.
 */
function breadcrumb(state: ProductSeoState, lastName: string, withId: boolean) {
  const url = productPublicUrl(state);
  const item = (position: number, name: string, address: string) => ({
    '@type': 'ListItem',
    position,
    name,
    item: address,
  });
  return {
    '@context': VOCABULARY,
    '@type': 'BreadcrumbList',
    '@id': withId ? url + '#breadcrumb' : undefined,
    itemListElement: [
      item(1, 'Главная', origin(state)),
      item(2, 'Маркет', marketUrl(state)),
      item(3, lastName, url),
    ],
  };
}

/** The blocks to write by id, in order; the card removes all four before writing these. */
export function productStructuredData(state: ProductSeoState): [string, unknown][] {
  // With neither source loaded there is nothing to describe: a valid id still gets its
  // breadcrumbs, an invalid one gets no block at all.
  if (!state.product && !state.prices) {
    return state.productId > 0
      ? [['product-breadcrumb-schema', breadcrumb(state, 'Товар не найден', false)]]
      : [];
  }
  const url = productPublicUrl(state);
  const name = nameOf(state);
  const description = buildProductSeoDescription(state, false, 500);
  const sku = productSkuOf(sources(state));
  const maker = organization(state);
  const properties = getProductSchemaProperties(state);
  const rating = ratingOf(sources(state));
  const reviews = reviewCountOf(sources(state)) ?? 0;
  const priced = pricedOffers(state);
  const offerCount = offersOf(state).length;
  // Math.min and Math.max of an empty list give infinities, which is why the aggregate offer is
  // built only when there is a priced one.
  const prices = priced.map((offer) => offer.price as number);
  const product = {
    '@context': VOCABULARY,
    '@type': 'Product',
    '@id': url + '#product',
    name,
    description,
    url,
    mainEntityOfPage: url,
    image: state.photoUrls.length ? state.photoUrls.slice(0, 10) : [siteLogo(state)],
    sku: sku || undefined,
    brand: maker,
    manufacturer: maker,
    category: 'Средства защиты информации',
    additionalProperty: properties.length ? properties : undefined,
    aggregateRating:
      rating !== null && reviews > 0
        ? {
            '@type': 'AggregateRating',
            ratingValue: rating,
            reviewCount: reviews,
            ratingCount: reviews,
          }
        : undefined,
    offers: priced.length
      ? {
          '@type': 'AggregateOffer',
          lowPrice: Math.min(...prices),
          highPrice: Math.max(...prices),
          priceCurrency: 'RUB',
          offerCount,
          url,
        }
      : undefined,
  };
  // Ties the blocks together by reference: "#product" and "#breadcrumb" must stay the same as the
  // ids set in the product object and in breadcrumb.
  const page = {
    '@context': VOCABULARY,
    '@type': 'WebPage',
    '@id': url + '#webpage',
    url,
    name,
    description,
    inLanguage: 'ru-RU',
    isPartOf: { '@type': 'WebSite', name: SITE, url: origin(state) },
    breadcrumb: { '@id': url + '#breadcrumb' },
    mainEntity: { '@id': url + '#product' },
  };
  const blocks: [string, unknown][] = [
    ['product-webpage-schema', page],
    ['product-main-schema', product],
    ['product-breadcrumb-schema', breadcrumb(state, name, true)],
  ];
  // Without a priced offer this block is not written. The entries follow the order of
  // pricedOffers, so the cut to 20 keeps the cheapest.
  if (priced.length) {
    blocks.push([
      'product-offers-schema',
      {
        '@context': VOCABULARY,
        '@type': 'ItemList',
        name: 'Ценовые предложения по товару ' + name,
        description: `Список ценовых предложений маркетплейса по товару ${name}.`,
        numberOfItems: offerCount,
        itemListElement: priced.slice(0, 20).map((offer, index) => ({
          '@type': 'ListItem',
          position: index + 1,
          item: {
            '@type': 'Offer',
            price: offer.price,
            priceCurrency: 'RUB',
            url,
            seller: { '@type': 'Organization', name: offer.companyName || 'Компания' },
            itemOffered: { '@id': url + '#product' },
          },
        })),
      },
    ]);
  }
  return blocks;
}
