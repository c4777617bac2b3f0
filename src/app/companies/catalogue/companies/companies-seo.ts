// What the catalogue tells search engines and link previews, built from the screen's state.
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES, catalogueHeadTags } from '../../../core/ui';
import { MetaTagSpec } from '../../../core/seo';
import { publicFileUrl } from '../../../core/backend';

/**
 * These ids also tell the catalogue's scripts from those of other pages when they are removed, so
 * each has to be unique in the document.
 */
export const COMPANIES_ITEMLIST_SCHEMA_ID = 'companies-itemlist-schema';
export const COMPANIES_BREADCRUMB_SCHEMA_ID = 'companies-breadcrumb-schema';
export const COMPANIES_COLLECTIONPAGE_SCHEMA_ID = 'companies-collectionpage-schema';

/** Exactly the JSON-LD scripts the catalogue writes; it removes no other. */
export const COMPANIES_JSON_LD_IDS: readonly string[] = [
  COMPANIES_ITEMLIST_SCHEMA_ID,
  COMPANIES_BREADCRUMB_SCHEMA_ID,
  COMPANIES_COLLECTIONPAGE_SCHEMA_ID,
];

const SCHEMA_CONTEXT = 'https://schema.org';
const CATALOGUE_NAME = 'Каталог IT и ИБ компаний России';
/**
 * Caps the listed entries only; `numberOfItems` still gives the full count.
 */
const ITEM_LIST_LIMIT = 20;

export const COMPANIES_KEYWORDS =
  'каталог IT компаний, каталог ИБ компаний, компании информационной безопасности, лицензии ФСТЭК, лицензии ФСБ, IT компании России, ИБ услуги, поиск подрядчика, каталог компаний, Тесселин';

export interface CompaniesSeoCompany {
  id?: number | null;
  nameCompany?: string | null;
  logoPath?: string | null;
  region?: string | null;
  city?: string | null;
  inn?: string | null;
  email?: string | null;
  tel1?: string | null;
}

/**
 * Zero stands for "none" in both numbers: no known total, and no region chosen.
 */
export interface CompaniesSeoState {
  totalCount: number;
  selectedRegionId: number;
  selectedLicenses: readonly number[];
  regions: readonly { id?: number | null; nameRegion?: string | null }[];
  companies: readonly CompaniesSeoCompany[];
}

export interface CompaniesSeoAddresses {
  /** Public site origin, no trailing "/". */
  siteUrl: string;
  /** API base address, no trailing "/". */
  apiUrl: string;
}

export function trimOrigin(origin: string): string {
  return (origin ?? '').replace(/\/+$/, '');
}

export function companiesPageAddress(siteUrl: string): string {
  return trimOrigin(siteUrl) + '/companies';
}

/**
 * The count appears only above zero: 57 gives "… (57) | Тесселин", while 0, as before the first
 * answer, leaves the brackets out.
 */
export function companiesTitle(totalCount: number): string {
  const count = totalCount > 0 ? ` (${totalCount})` : '';
  return `${CATALOGUE_NAME}${count} | Тесселин`;
}

export function companiesDescription(state: CompaniesSeoState): string {
  let text = 'Каталог IT и ИБ компаний России. ';
  if (state.totalCount > 0) {
    text += `Найдено компаний: ${state.totalCount}. `;
  }
  text += 'Поиск компаний по региону, лицензиям ФСТЭК и ФСБ, услугам. ';
  if (state.selectedRegionId > 0) {
    // The region list may not hold the chosen id, for instance while it is still empty; the
    // sentence is then left out.
    const region = state.regions.find((entry) => entry.id === state.selectedRegionId);
    if (region) {
      text += `Фильтр: ${region.nameRegion ?? ''}. `;
    }
  }
  if (state.selectedLicenses.length) {
    text += `Лицензии: ${state.selectedLicenses.length}. `;
  }
  return text + 'Тесселин - единая платформа для ИТ и ИБ компаний.';
}

export function companiesMetaTags(
  title: string,
  description: string,
  siteUrl: string,
): MetaTagSpec[] {
  const page = companiesPageAddress(siteUrl);
  const image = trimOrigin(siteUrl) + '/assets/images/myLogo4.png';
  return catalogueHeadTags({
    title,
    description,
    url: page,
    image,
    imageAlt: 'Логотип Тесселин - каталог IT и ИБ компаний',
  });
}

/** The social-card keys replaced on every write. */
export const REPLACED_PROPERTY_KEYS = LINK_PREVIEW_PROPERTIES;
export const REPLACED_NAME_KEYS = LINK_PREVIEW_NAMES;

/**
 * Turns null, undefined and anything else that is not a string into '', so the structured data
 * never shows "null" as a name.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A total of 0 falls back to the companies at hand: 25 loaded companies with no total count as 25.
 */
function numberOfItems(state: CompaniesSeoState): number {
  return state.totalCount || state.companies.length;
}

/**
 * Optional details end up as undefined rather than '', because JSON.stringify leaves undefined
 * keys out. Name and address parts are kept even when empty.
 */
function organization(company: CompaniesSeoCompany, addresses: CompaniesSeoAddresses) {
  const site = trimOrigin(addresses.siteUrl);
  // The first character is taken for the domestic prefix and replaced: "84951234567" becomes
  // "+74951234567". This relies on numbers being stored with such a one-digit prefix.
  const tel1 = text(company.tel1);
  return {
    '@type': 'Organization',
    name: text(company.nameCompany),
    url: `${site}/company/${company.id}`,
    logo:
      publicFileUrl(trimOrigin(addresses.apiUrl), 'logoCompanies', company.logoPath) ?? undefined,
    address: {
      '@type': 'PostalAddress',
      addressRegion: text(company.region),
      addressLocality: text(company.city),
      addressCountry: 'RU',
    },
    telephone: tel1 ? '+7' + tel1.slice(1) : undefined,
    email: text(company.email) || undefined,
    taxID: text(company.inn) || undefined,
  };
}

/** The three JSON-LD objects by script id, in the order they are written. */
export function companiesStructuredData(
  state: CompaniesSeoState,
  addresses: CompaniesSeoAddresses,
): [string, unknown][] {
  const site = trimOrigin(addresses.siteUrl);
  const page = companiesPageAddress(site);
  // Computed once for both the item list and the collection page, so the two cannot disagree.
  const count = numberOfItems(state);
  return [
    [
      COMPANIES_ITEMLIST_SCHEMA_ID,
      {
        '@context': SCHEMA_CONTEXT,
        '@type': 'ItemList',
        name: CATALOGUE_NAME,
        description:
          'Список компаний, осуществляющих деятельность по защите информации, информационной безопасности и разработке программного обеспечения',
        numberOfItems: count,
        itemListElement: state.companies.slice(0, ITEM_LIST_LIMIT).map((company, index) => ({
          '@type': 'ListItem',
          position: index + 1,
          item: organization(company, addresses),
        })),
      },
    ],
    [
      COMPANIES_BREADCRUMB_SCHEMA_ID,
      {
        '@context': SCHEMA_CONTEXT,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
          { '@type': 'ListItem', position: 2, name: 'Каталог компаний', item: page },
        ],
      },
    ],
    [
      COMPANIES_COLLECTIONPAGE_SCHEMA_ID,
      {
        '@context': SCHEMA_CONTEXT,
        '@type': 'CollectionPage',
        name: CATALOGUE_NAME,
        description:
          'Каталог компаний, осуществляющих деятельность по защите информации, информационной безопасности и разработке программного обеспечения',
        url: page,
        mainEntity: { '@type': 'ItemList', numberOfItems: count },
      },
    ],
  ];
}
