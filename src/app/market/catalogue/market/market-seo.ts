// The market's title, description, keywords, head tags and structured data, from what it shows.
import { catalogueHeadTags } from '../../../core/ui';
import { MetaTagSpec } from '../../../core/seo';
import { MarketProductItem } from '../../data/market.models';
import { cutUnits, productPhotoUrl } from '../shared/market-texts';

/**
 * These are the ids `marketStructuredData` writes as literals, in the same order. Its return type
 * has plain strings for ids, so the compiler won't notice a rename made in one place only.
 */
export const MARKET_JSON_LD_IDS = [
  'market-itemlist-schema',
  'market-collection-schema',
  'market-breadcrumb-schema',
] as const;

const CATALOGUE_NAME = 'Маркетплейс средств защиты информации и ИБ';
const IMAGE_ALT = 'Маркетплейс средств защиты информации Тесселин';
const VOCABULARY = 'https://schema.org';
const FIXED_KEYWORDS = [
  'маркетплейс средств защиты информации',
  'маркетплейс информационной безопасности',
  'средства защиты информации',
  'решения по информационной безопасности',
  'купить средство защиты информации',
  'каталог ИБ продуктов',
  'сертифицированные средства защиты',
  'продукты ФСТЭК',
  'продукты ФСБ',
  'Тесселин',
];

/**
 * An empty string means the filter is not set. The certificates' label reaches the description
 * only, not the title or keywords.
 */
export interface MarketSeoState {
  searchText: string;
  categoryName: string;
  manufacturerName: string;
  certificatesLabel: string;
  totalCount: number;
  /**
   * The products loaded so far, which may be fewer than `totalCount`; the first 20 are described.
   */
  products: readonly MarketProductItem[];
}

export interface MarketHeadTexts {
  title: string;
  description: string;
  keywords: string;
}

const origin = (site: string) => site.replace(/\/+$/, '');
export const marketAddress = (site: string) => origin(site) + '/market';
/**
 * Null stands for "no count to tell": zero, a negative or NaN all fail the comparison, and the
 * texts then leave the sentence out.
 */
const foundCount = (state: MarketSeoState) =>
  Number(state.totalCount) > 0 ? Number(state.totalCount) : null;

export function marketHeadTexts(state: MarketSeoState): MarketHeadTexts {
  const search = state.searchText.trim();
  const count = foundCount(state);
  // Empty parts go before the join, so no stray separator is left: a search for шлюз alone gives
  // «шлюз», the catalogue name and the closing Тесселин.
  const title =
    [search ? `«${search}»` : '', state.categoryName, state.manufacturerName, CATALOGUE_NAME]
      .filter(Boolean)
      .join(' | ') + ' | Тесселин';
  // The cut falls on the finished text, so what stands last is lost first: with long filter names
  // the count found goes before the filters do.
  const description = cutUnits(
    'Маркетплейс средств защиты информации, решений по информационной безопасности и ИТ-продуктов на Тесселин.' +
      (search ? ` Поиск по запросу «${search}».` : '') +
      (state.categoryName ? ` Категория: ${state.categoryName}.` : '') +
      (state.manufacturerName ? ` Производитель: ${state.manufacturerName}.` : '') +
      (state.certificatesLabel ? ` Отбор по сертификатам: ${state.certificatesLabel}.` : '') +
      ' Каталог включает ценовые предложения производителей, дистрибьюторов и партнеров, варианты исполнения, лицензии и сертифицированные продукты ИБ.' +
      (count !== null ? ` Найдено товаров: ${count}.` : ''),
    300,
  );
  const keywords = [...FIXED_KEYWORDS, state.categoryName, state.manufacturerName, search]
    .filter(Boolean)
    .join(', ');
  return { title, description, keywords };
}

export function marketMetaTags(texts: MarketHeadTexts, site: string): MetaTagSpec[] {
  return catalogueHeadTags({
    title: texts.title,
    description: texts.description,
    url: marketAddress(site),
    image: origin(site) + '/assets/images/myLogo4.png',
    imageAlt: IMAGE_ALT,
    twitterImageAlt: IMAGE_ALT,
  });
}

/**
 * `position` counts from 1 and also names a product that has no name, as in "Товар 1".
 */
function productEntry(item: MarketProductItem, position: number, site: string, api: string) {
  // Encoding keeps the id within one path segment.
  const url = `${origin(site)}/product/${encodeURIComponent(item.productId)}`;
  const certificates = item.certificates ?? {};
  const priceText = (item.priceText ?? '').trim();
  const onRequest = priceText.toLowerCase().includes('цена по запросу');
  // One property per certificate held, all under the same name; a product without certificate data
  // adds none.
  const properties = [
    ...(certificates.haveFstec ? ['ФСТЭК'] : []),
    ...(certificates.haveFsb ? ['ФСБ'] : []),
    ...(certificates.haveMo ? ['МО'] : []),
  ].map((value) => ({ '@type': 'PropertyValue', name: 'Сертификат', value }));
  // The text is added where the number can't speak for itself: no price, a price of 0, or a price
  // on request. With 1500 and "1 500 ₽" only the offer below is written.
  if (priceText && (!item.minPrice || onRequest)) {
    properties.push({ '@type': 'PropertyValue', name: 'Цена', value: priceText });
  }
  const brand = item.manufacturer?.name;
  // A missing or unreadable count becomes 0, and a rating without reviews is then left out: a
  // rating of 4 with 0 reviews gives no `aggregateRating`.
  const reviews = Number(item.reviewCount) || 0;
  // Compared with null and undefined, not by truth, so a rating of 0 still counts as one.
  const hasRating = item.rating !== null && item.rating !== undefined;
  const price = item.minPrice;
  // Parts that don't apply are undefined, which JSON.stringify omits. The offer accepts a price of
  // 0 but not null, NaN or a negative one.
  return {
    '@type': 'ListItem',
    position,
    url,
    item: {
      '@type': 'Product',
      name: item.name || `Товар ${position}`,
      url,
      image: productPhotoUrl(api, item.photo) || origin(site) + '/assets/images/myLogo4.png',
      sku: item.sku || undefined,
      brand: brand ? { '@type': 'Organization', name: brand } : undefined,
      additionalProperty: properties.length ? properties : undefined,
      aggregateRating:
        hasRating && reviews > 0
          ? {
              '@type': 'AggregateRating',
              ratingValue: item.rating,
              reviewCount: reviews,
              ratingCount: reviews,
            }
          : undefined,
      offers:
        price !== null && Number.isFinite(price) && price >= 0
          ? {
              '@type': 'AggregateOffer',
              lowPrice: price,
              priceCurrency: 'RUB',
              offerCount: Math.max(Number(item.offersCount) || 0, 1),
              url,
            }
          : undefined,
    },
  };
}

/** The three blocks by id, in the order they are written. */
export function marketStructuredData(
  state: MarketSeoState,
  site: string,
  api: string,
): [string, unknown][] {
  const market = marketAddress(site);
  const count = foundCount(state);
  // Cut before mapping, so positions run from 1 to 20 at most.
  const elements = state.products
    .slice(0, 20)
    .map((item, index) => productEntry(item, index + 1, site, api));
  // `numberOfItems` tells the count found, not the entries listed: 57 found with 20 listed gives
  // 57. Without a count it falls back to the number listed.
  return [
    [
      'market-itemlist-schema',
      {
        '@context': VOCABULARY,
        '@type': 'ItemList',
        '@id': market + '#market-products',
        name: CATALOGUE_NAME,
        description:
          'Каталог продуктов по информационной безопасности и средств защиты информации' +
          (count !== null ? '. Найдено товаров: ' + count : '') +
          '.',
        numberOfItems: count ?? elements.length,
        itemListElement: elements,
      },
    ],
    [
      'market-collection-schema',
      {
        '@context': VOCABULARY,
        '@type': 'CollectionPage',
        name: CATALOGUE_NAME,
        description:
          'Каталог средств защиты информации, сертифицированных ИБ-продуктов, вариантов исполнения и лицензий на Тесселин.',
        url: market,
        inLanguage: 'ru-RU',
        isPartOf: { '@type': 'WebSite', name: 'Тесселин', url: origin(site) },
        mainEntity: { '@id': market + '#market-products' },
      },
    ],
    [
      'market-breadcrumb-schema',
      {
        '@context': VOCABULARY,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: origin(site) },
          { '@type': 'ListItem', position: 2, name: 'Маркет', item: market },
        ],
      },
    ],
  ];
}
