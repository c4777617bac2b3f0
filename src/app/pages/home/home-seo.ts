// What the home page publishes for search engines and link previews: its tags and JSON-LD blocks,
// built from the build settings and the landing lists it holds.
import {
  INDEX_ROBOTS,
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  linkPreviewTags,
} from '../../core/ui';
import { publicFileUrl, NO_COMPANY_LOGO } from '../../core/backend';
import { MetaTagSpec, metaName, normalizeText } from '../../core/seo';

/**
 * Also serves as the name in the webpage block, so the preview title and that block change
 * together.
 */
export const HOME_TITLE = 'Тесселин — платформа для ИТ и ИБ компаний России';
export const HOME_DESCRIPTION =
  'Тесселин — B2B-платформа для ИТ и информационной безопасности: каталог ИТ и ИБ компаний, ' +
  'маркетплейс СЗИ, заявки на услуги, статьи, новости, обсуждения и профессиональное сообщество.';
export const HOME_KEYWORDS = [
  'Тесселин',
  'tessaline',
  'информационная безопасность',
  'ИБ компании',
  'ИТ компании',
  'каталог компаний',
  'маркетплейс СЗИ',
  'средства защиты информации',
  'ФСТЭК',
  'ФСБ',
  'заявки на ИБ услуги',
  'ИТ сообщество',
  'статьи по информационной безопасности',
  'поиск подрядчика ИБ',
].join(', ');

const SITE_NAME = 'Тесселин';
const CONTEXT = 'https://schema.org';
const LOGO_ALT = 'Логотип Тесселин';

/**
 * Only the five blocks of fixedHomeBlocks have their ids repeated in HOME_STALE_SCRIPT_IDS; those
 * of companies and articles, which depend on loaded lists, are not there.
 */
export const HOME_SCRIPT_IDS = {
  organization: 'home-organization-schema',
  website: 'home-website-schema',
  webpage: 'home-webpage-schema',
  breadcrumb: 'home-breadcrumb-schema',
  sections: 'home-sections-schema',
  companies: 'home-companies-schema',
  articles: 'home-articles-schema',
} as const;

/** Blocks an earlier visit or another page may have left under the names the home page uses. */
export const HOME_STALE_SCRIPT_IDS: readonly string[] = [
  'organization-schema',
  'website-schema',
  'breadcrumb-schema',
  HOME_SCRIPT_IDS.organization,
  HOME_SCRIPT_IDS.website,
  HOME_SCRIPT_IDS.webpage,
  HOME_SCRIPT_IDS.breadcrumb,
  HOME_SCRIPT_IDS.sections,
];

export interface HomeSeoSettings {
  /**
   * Joined as it stands with paths and # fragments, so it must come without a trailing slash, the
   * form siteOrigin returns.
   */
  siteUrl: string;
  /**
   * May end in a slash, because companiesBlock passes it through siteOrigin before it builds a
   * logo address.
   */
  apiUrl: string;
  supportEmail: string;
  supportPhone: string;
}

/** Keys whose earlier tags go before the page writes its own; the crawler tags stay away. */
export const HOME_REMOVED_PROPERTIES = LINK_PREVIEW_PROPERTIES;
export const HOME_REMOVED_NAMES: readonly string[] = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'googlebot',
  'yandex',
  'author',
  'copyright',
  'language',
  'geo.region',
  'geo.placename',
];

export function homeMetaTags(siteUrl: string): MetaTagSpec[] {
  // The address goes into the preview tags unchanged, and homeImage puts its path straight after
  // it, so a trailing slash would be doubled there.
  return [
    ...linkPreviewTags({
      type: 'website',
      title: HOME_TITLE,
      description: HOME_DESCRIPTION,
      url: siteUrl,
      image: homeImage(siteUrl),
      imageAlt: LOGO_ALT,
    }),
    metaName('robots', INDEX_ROBOTS),
    metaName('author', SITE_NAME),
    metaName('language', 'Russian'),
    metaName('geo.region', 'RU'),
    metaName('geo.placename', 'Россия'),
  ];
}

/** The site origin without a trailing slash, which every absolute address is built on. */
export function siteOrigin(value: string): string {
  return value.replace(/\/+$/, '');
}

const homeImage = (siteUrl: string) => `${siteUrl}/assets/images/myLogo4.png`;
const ref = (id: string) => ({ '@id': id });

/** The five blocks the page writes when it opens, by script id, in the order they are written. */
export function fixedHomeBlocks(settings: HomeSeoSettings): [string, unknown][] {
  const site = settings.siteUrl;
  return [
    [
      HOME_SCRIPT_IDS.organization,
      {
        '@context': CONTEXT,
        '@type': 'Organization',
        '@id': `${site}#organization`,
        name: SITE_NAME,
        url: site,
        logo: homeImage(site),
        description:
          'B2B-платформа для ИТ и информационной безопасности: каталог компаний, маркетплейс СЗИ, ' +
          'заявки, статьи, новости и профессиональное сообщество.',
        address: { '@type': 'PostalAddress', addressCountry: 'RU' },
        contactPoint: {
          '@type': 'ContactPoint',
          contactType: 'customer support',
          email: settings.supportEmail,
          telephone: settings.supportPhone,
          areaServed: 'RU',
          availableLanguage: ['ru'],
        },
      },
    ],
    [
      HOME_SCRIPT_IDS.website,
      {
        '@context': CONTEXT,
        '@type': 'WebSite',
        '@id': `${site}#website`,
        name: SITE_NAME,
        url: site,
        description:
          'Платформа для ИТ и ИБ компаний России: каталог компаний, маркетплейс СЗИ, сообщество ' +
          'специалистов, заявки, новости и статьи.',
        publisher: ref(`${site}#organization`),
        potentialAction: {
          '@type': 'SearchAction',
          target: {
            '@type': 'EntryPoint',
            urlTemplate: `${site}/search?search={search_term_string}`,
          },
          'query-input': 'required name=search_term_string',
        },
      },
    ],
    [
      HOME_SCRIPT_IDS.webpage,
      {
        '@context': CONTEXT,
        '@type': 'WebPage',
        '@id': `${site}#webpage`,
        url: site,
        name: HOME_TITLE,
        description:
          'Главная страница Тесселин: каталог ИТ и ИБ компаний, заявки, статьи, новости, ' +
          'обсуждения и маркетплейс средств защиты информации.',
        inLanguage: 'ru-RU',
        isPartOf: ref(`${site}#website`),
        about: ref(`${site}#organization`),
        breadcrumb: ref(`${site}#breadcrumb`),
        mainEntity: ref(`${site}#sections`),
      },
    ],
    [
      HOME_SCRIPT_IDS.breadcrumb,
      {
        '@context': CONTEXT,
        '@type': 'BreadcrumbList',
        '@id': `${site}#breadcrumb`,
        itemListElement: [{ '@type': 'ListItem', position: 1, name: 'Главная', item: site }],
      },
    ],
    [
      HOME_SCRIPT_IDS.sections,
      {
        '@context': CONTEXT,
        '@type': 'ItemList',
        '@id': `${site}#sections`,
        name: 'Разделы платформы Тесселин',
        itemListElement: SECTIONS.map(([name, path, description], index) =>
          createSectionListItem(index + 1, name, `${site}${path}`, description),
        ),
      },
    ],
  ];
}

/**
 * Name, path and description, in the order that gives positions 1 to 6. Paths start with a slash
 * because they are appended to the site address. The constant may stand below fixedHomeBlocks
 * since it is read only when that function is called, which has to be after this module has
 * loaded.
 */
const SECTIONS: readonly [string, string, string][] = [
  [
    'Каталог ИТ и ИБ компаний',
    '/companies',
    'Поиск компаний по региону, лицензиям ФСТЭК и ФСБ, услугам и рейтингу.',
  ],
  [
    'Заявки на ИТ и ИБ услуги',
    '/requests',
    'Размещение заявок на работы, закупки, внедрение решений и получение коммерческих предложений.',
  ],
  ['Статьи и обзоры', '/itvcs', 'Экспертные материалы, обзоры, кейсы и публикации специалистов.'],
  ['Новости и события', '/lenta', 'Новости компаний, специалистов и сообществ ИТ и ИБ.'],
  ['Обсуждения', '/conversations', 'Профессиональные обсуждения и вопросы сообщества.'],
  [
    'Маркетплейс СЗИ',
    '/market',
    'Средства защиты информации, предложения производителей и поставщиков.',
  ],
];

export function createSectionListItem(
  position: number,
  name: string,
  url: string,
  description: string,
) {
  // The position counts from 1, so a caller working from an array index adds one. The url is
  // written as given and has to be absolute already.
  return { '@type': 'ListItem', position, item: { '@type': 'WebPage', name, url, description } };
}

/**
 * Nothing is assumed about a field's presence or type; companiesBlock turns each into text before
 * using it.
 */
export interface SeoLandingCompany {
  id?: unknown;
  nameCompany?: unknown;
  logoPath?: unknown;
  inn?: unknown;
  email?: unknown;
  tel1?: unknown;
  region?: unknown;
  city?: unknown;
}

/**
 * An article needs an id and a title to be listed; the other fields may be absent.
 */
export interface SeoLandingArticle {
  id?: unknown;
  title?: unknown;
  text?: unknown;
  fotoPath?: unknown;
  dateTimeCreated?: unknown;
  creater?: unknown;
  shortId?: unknown;
}

/** Only the keys whose value is not empty. */
function present(record: Record<string, unknown>): Record<string, unknown> {
  // Compares with the empty string only. Null, undefined or 0 would stay, so callers turn their
  // values into text first.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== ''));
}

/** The companies block, or null while no company is loaded. */
export function companiesBlock(
  companies: readonly SeoLandingCompany[],
  total: unknown,
  settings: HomeSeoSettings,
): unknown {
  if (companies.length === 0) {
    return null;
  }
  const site = settings.siteUrl;
  // A total that is missing, zero, negative or not numeric falls back to the loaded count. With 25
  // companies loaded, 730 gives 730, while undefined becomes NaN, fails the comparison and gives
  // 25. The count can therefore exceed the ten entries listed.
  const count = Number(total) > 0 ? Number(total) : companies.length;
  return {
    '@context': CONTEXT,
    '@type': 'ItemList',
    '@id': `${site}#companies`,
    name: 'Компании на Тесселин',
    numberOfItems: count,
    itemListElement: companies.slice(0, 10).map((company, index) => {
      // Encoding keeps a slash or question mark in an id inside the last path segment. The list
      // entry and the organization in it share this address.
      const url = `${site}/company/${encodeURIComponent(String(company.id ?? ''))}`;
      // An absent path becomes empty text, for which publicFileUrl gives no address, and the
      // placeholder is used. The same happens for a path that leaves the logo folder.
      const logo = normalizeText(company.logoPath);
      // taxID stands outside present, so it is written even when empty, while an empty email,
      // phone, region or city takes its key away. The address always keeps its country.
      return {
        '@type': 'ListItem',
        position: index + 1,
        url,
        item: {
          '@type': 'Organization',
          name: normalizeText(company.nameCompany),
          url,
          logo:
            publicFileUrl(siteOrigin(settings.apiUrl), 'logoCompanies', logo) ??
            `${site}/${NO_COMPANY_LOGO}`,
          taxID: normalizeText(company.inn),
          ...present({
            email: normalizeText(company.email),
            telephone: normalizeText(company.tel1),
          }),
          address: {
            '@type': 'PostalAddress',
            addressCountry: 'RU',
            ...present({
              addressRegion: normalizeText(company.region),
              addressLocality: normalizeText(company.city),
            }),
          },
        },
      };
    }),
  };
}

/** The articles block, or null while no article is loaded. */
export function articlesBlock(
  articles: readonly SeoLandingArticle[],
  settings: HomeSeoSettings,
  stripHtml: (html: string) => string,
): unknown {
  // Tests the list before filtering, so articles that all lack a title give a block with no
  // entries rather than null.
  if (articles.length === 0) {
    return null;
  }
  const site = settings.siteUrl;
  // Filtering comes before the slice and the numbering, so a skipped article uses up none of the
  // ten places. With four articles and the second untitled, the others get positions 1, 2 and 3,
  // while numberOfItems remains 4.
  const listed = articles
    .filter((article) => hasValue(article.id) && normalizeText(article.title) !== '')
    .slice(0, 10);
  return {
    '@context': CONTEXT,
    '@type': 'ItemList',
    '@id': `${site}#articles`,
    name: 'Статьи на Тесселин',
    numberOfItems: articles.length,
    itemListElement: listed.map((article, index) => {
      const url = `${site}/itvc/${encodeURIComponent(String(article.id))}`;
      // An empty name leaves out the whole author, even when there is a shortId. A name without a
      // shortId gives an author without a url, because present drops the empty one.
      const author = normalizeText(article.creater);
      const shortId = normalizeText(article.shortId);
      // Tags are stripped before the text is cut, so they neither count towards the 220 characters
      // nor get split. The publisher refers to the organization block from fixedHomeBlocks.
      return {
        '@type': 'ListItem',
        position: index + 1,
        url,
        item: {
          '@type': 'Article',
          headline: normalizeText(article.title),
          url,
          ...present({
            image: textOf(article.fotoPath),
            datePublished: textOf(article.dateTimeCreated),
          }),
          ...(author
            ? {
                author: {
                  '@type': 'Person',
                  name: author,
                  ...present({
                    url: shortId ? `${site}/user/${encodeURIComponent(shortId)}` : '',
                  }),
                },
              }
            : {}),
          publisher: ref(`${site}#organization`),
          description: truncateSeoText(stripHtml(textOf(article.text)), 220),
        },
      };
    }),
  };
}

/**
 * Normalised text of at most `limit` characters, a longer one cut and ended with "…". The cut
 * loses its trailing blank before the last blank is looked for, so a cut ending in one still
 * ends at a whole word.
 */
export function truncateSeoText(value: unknown, limit: number): string {
  // Normalising first means the limit is measured on the text as it will be written, not on its
  // surplus whitespace.
  const text = normalizeText(value);
  if (text.length <= limit) {
    return text;
  }
  // One character is held back for the ellipsis, so the result stays within the limit: at 220, a
  // word of 300 letters gives 219 letters and "…".
  let cut = text.slice(0, limit - 1).trimEnd();
  const blank = cut.lastIndexOf(' ');
  // An early blank is ignored, since cutting there would throw away most of the text: with the
  // only blank at index 80 the long word is split, at 81 the cut moves back. The 80 is fixed, so a
  // limit of 80 or less never looks for a whole word.
  if (blank > 80) {
    cut = cut.slice(0, blank);
  }
  return cut.trimEnd() + '…';
}

/**
 * Zero and false count as values, so an article with id 0 can be listed.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * Strings pass through untrimmed, unlike with normalizeText; 0 becomes "0", and null or undefined
 * becomes empty text, which present then removes.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : hasValue(value) ? String(value) : '';
