// What the company page publishes for search engines and link previews, built from what it holds.
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../../core/ui';
import { MetaTagSpec, pageTitle } from '../../../core/seo';
import { isFilledText, publicFileUrl, readEither, NO_COMPANY_LOGO } from '../../../core/backend';

/**
 * Element ids of the scripts in the document head. The store writes and removes by them and the
 * page's spec looks them up, so a renamed id has to change there as well.
 */
export const COMPANY_ORGANIZATION_SCRIPT_ID = 'company-organization-schema';
export const COMPANY_BREADCRUMB_SCRIPT_ID = 'company-breadcrumb-schema';
export const COMPANY_REVIEW_SCRIPT_ID = 'company-review-schema';
/** Every JSON-LD script the page may write; it removes exactly these. */
export const COMPANY_SCRIPT_IDS = [
  COMPANY_ORGANIZATION_SCRIPT_ID,
  COMPANY_BREADCRUMB_SCRIPT_ID,
  COMPANY_REVIEW_SCRIPT_ID,
] as const;

const SCHEMA_CONTEXT = 'https://schema.org';
const SITE_NAME = 'Тесселин';

/**
 * The fields are unknown because the record comes from the backend unchecked. Code that reads one
 * either converts it with normalizeText, String or Number, or copies it after a check that it is
 * filled.
 */
export interface SeoCompanyRecord {
  id?: unknown;
  nameCompany?: unknown;
  regionName?: unknown;
  RegionName?: unknown;
  city?: unknown;
  adress?: unknown;
  email?: unknown;
  tel1?: unknown;
  site?: unknown;
  inn?: unknown;
  rating?: unknown;
  description?: unknown;
  logoPath?: unknown;
}

/**
 * A service may carry its name under either key. The readers take nameService first and fall back
 * to name when it is empty.
 */
export interface SeoService {
  nameService?: unknown;
  name?: unknown;
  description?: unknown;
}

export interface SeoServiceCategory {
  services?: readonly SeoService[] | null;
}

export interface SeoLicence {
  name?: unknown;
  type?: unknown;
  nomer?: unknown;
  indefenitely?: unknown;
  dateExpiration?: unknown;
}

export interface SeoReview {
  fromCompany?: unknown;
  nameCompany?: unknown;
  createrFio?: unknown;
  nameCreater?: unknown;
  reviewDate?: unknown;
  reviewValue?: unknown;
  reviewText?: unknown;
}

/**
 * Each level may be missing or null, down to the skills of a product's skill type.
 * getCompetencyNames flattens the three branches into one list.
 */
export interface SeoCompetencies {
  hardSkills?: readonly { skillName?: unknown }[] | null;
  softSkills?: readonly { skillName?: unknown }[] | null;
  productSkillProducts?:
    | readonly {
        skillTypes?: readonly { skills?: readonly { skillName?: unknown }[] | null }[] | null;
      }[]
    | null;
}

export interface CompanySeoInput {
  companyId: number;
  info: SeoCompanyRecord;
  /** The description as the page prepared it for display. */
  cleanedDescription: string;
  services: readonly SeoServiceCategory[];
  activeLicences: readonly SeoLicence[];
  reviews: readonly SeoReview[];
  /** Null until the competency summary is stored. */
  competencies: SeoCompetencies | null;
  /**
   * Must not end with a slash, since paths such as /company/7 are appended directly.
   */
  siteOrigin: string;
  apiUrl: string;
  /**
   * Handed in by the caller, which keeps the builders free of Angular and the DOM. The store
   * passes the method of its SEO service.
   */
  stripHtml: (html: string) => string;
}

export type SeoMetaTag = MetaTagSpec;

/**
 * Plain data with no side effects; CompanySeoStore is what puts it into the head.
 */
export interface CompanySeoData {
  title: string;
  description: string;
  keywords: string;
  metaTags: SeoMetaTag[];
  canonicalUrl: string;
  organization: Record<string, unknown>;
  breadcrumb: Record<string, unknown>;
  /**
   * Null when no review qualifies. The store then removes the review script, so that one written
   * earlier does not stay behind.
   */
  review: Record<string, unknown> | null;
}

/** Meta tags the page writes besides description and keywords, by attribute and key. */
export const COMPANY_PAGE_META_KEYS: readonly Pick<SeoMetaTag, 'attribute' | 'key'>[] = [
  ...LINK_PREVIEW_PROPERTIES.map((key) => ({ attribute: 'property' as const, key })),
  ...[...LINK_PREVIEW_NAMES, 'robots', 'author', 'geo.region', 'geo.placename'].map((key) => ({
    attribute: 'name' as const,
    key,
  })),
];

/**
 * An empty result means there is nothing to show, and callers filter on that. Zero is kept and
 * becomes "0", because only null and undefined count as missing.
 */
export function normalizeText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value)
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Cut to max − 1 characters, back to the last space only when it lies beyond position 80, then "...". */
export function truncateText(value: unknown, max: number): string {
  // The length is measured after whitespace is collapsed, so padding or line breaks alone do not
  // cause a cut.
  const text = normalizeText(value);
  if (text.length <= max) {
    return text;
  }
  // A text of exactly max characters has already been returned whole. From here on something is
  // dropped.
  let cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  // The last possible index in the cut is max − 2, so limits up to 82 cut at the character, and
  // only longer ones such as 170 or 500 can step back to a word's end.
  if (space > 80) {
    cut = cut.slice(0, space);
  }
  // Trimming removes a space left at the end of the cut, so the dots follow a letter directly.
  // They come on top of the cut: 169 kept characters give up to 172.
  return cut.trim() + '...';
}

/**
 * Gives a Russian number in international form. Everything but digits is dropped first, so
 * brackets, dashes and a leading plus make no difference, and a value without digits gives an
 * empty string.
 */
export function formatPhoneForSeo(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (!digits) {
    return '';
  }
  // The domestic prefix 8 is replaced, not kept: 84951234567 becomes +74951234567. The length
  // check leaves a shorter number that merely begins with 8 to the last branch.
  if (digits.length === 11 && digits.startsWith('8')) {
    return '+7' + digits.slice(1);
  }
  if (digits.startsWith('7')) {
    return '+' + digits;
  }
  // A number without a country prefix gets one: 9161234567 becomes +79161234567.
  return '+7' + digits;
}

/**
 * A Set keeps the order of first appearance, so the limits applied by callers take the earliest
 * names and spend no place on a repeat. The comparison is exact, including letter case.
 */
function unique(names: string[]): string[] {
  return [...new Set(names)];
}

/**
 * Falls back to a general word when the name is missing or only whitespace, so the title, the
 * image text and the structured data are not left without a name.
 */
export function companyName(info: SeoCompanyRecord | null | undefined): string {
  return normalizeText(info?.nameCompany) || 'Компания';
}

export function companyRegionName(info: SeoCompanyRecord | null | undefined): string {
  return readEither(info, 'regionName', { present: isFilledText }) ?? '';
}

/**
 * Empty parts are dropped before joining, so a lone city gives no stray comma. With neither part
 * the result is an empty string, which callers use to leave out the dash, the brackets and the
 * location tag.
 */
export function getLocationText(info: SeoCompanyRecord | null | undefined): string {
  return [normalizeText(companyRegionName(info)), normalizeText(info?.city)]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Collects names across categories in the order given, passing over categories without a list and
 * services without a name. Repeats are removed at the end, so a service listed in two categories
 * is named once.
 */
export function getServiceNames(categories: readonly SeoServiceCategory[]): string[] {
  const names: string[] = [];
  for (const category of categories) {
    for (const service of category.services ?? []) {
      const name = normalizeText(service.nameService || service.name);
      if (name) {
        names.push(name);
      }
    }
  }
  return unique(names);
}

/**
 * Joins name, type and number into one label: ФСБ with an empty type and number 12 gives "ФСБ №
 * 12". A licence with none of the three is dropped. Unlike services, equal labels are kept.
 */
export function getLicenseNames(licences: readonly SeoLicence[]): string[] {
  return licences
    .map((licence) =>
      normalizeText(
        [licence.name, licence.type, licence.nomer ? '№ ' + String(licence.nomer) : '']
          .map((part) => String(part ?? ''))
          .filter((part) => part !== '')
          .join(' '),
      ),
    )
    .filter((name) => name !== '');
}

export function getCompetencyNames(competencies: SeoCompetencies | null): string[] {
  if (!competencies) {
    return [];
  }
  // Hard skills come first, then soft skills, then product skills. The order matters because
  // callers keep only the first few names.
  const skills = [
    ...(competencies.hardSkills ?? []),
    ...(competencies.softSkills ?? []),
    ...(competencies.productSkillProducts ?? []).flatMap((product) =>
      (product.skillTypes ?? []).flatMap((type) => type.skills ?? []),
    ),
  ];
  return unique(skills.map((skill) => normalizeText(skill.skillName)).filter((name) => name));
}

export function getCompanyCanonicalUrl(siteOrigin: string, companyId: number): string {
  return `${siteOrigin}/company/${companyId}`;
}

export function getCompanyImageUrl(
  info: SeoCompanyRecord | null | undefined,
  apiUrl: string,
  siteOrigin: string,
): string {
  // The default logo takes over when publicFileUrl gives no address, so the preview image and the
  // organization's logo have a value either way.
  return (
    publicFileUrl(apiUrl, 'logoCompanies', info?.logoPath) ?? `${siteOrigin}/${NO_COMPANY_LOGO}`
  );
}

/**
 * Returns the full text, uncut. The meta description and the organization object shorten it to
 * their own limits of 170 and 500, so the company's own text comes first and the lists after it
 * are what a cut removes.
 */
export function buildCompanyDescription(input: CompanySeoInput): string {
  const { info } = input;
  const name = companyName(info);
  const location = getLocationText(info);
  // The record's raw description is used only when the prepared one is empty. Either may hold
  // markup, so both go through stripHtml below.
  const source = input.cleanedDescription || String(info.description ?? '');
  const parts: string[] = [];
  const text = normalizeText(input.stripHtml(source));
  parts.push(
    text || `${name}${location ? ' (' + location + ')' : ''} в каталоге ИТ и ИБ компаний Тесселин.`,
  );
  const services = getServiceNames(input.services);
  if (services.length) {
    parts.push('Услуги: ' + services.slice(0, 8).join(', ') + '.');
  }
  const licences = getLicenseNames(input.activeLicences);
  if (licences.length) {
    parts.push('Лицензии: ' + licences.slice(0, 4).join(', ') + '.');
  }
  const competencies = getCompetencyNames(input.competencies);
  if (competencies.length) {
    parts.push('Компетенции команды: ' + competencies.slice(0, 8).join(', ') + '.');
  }
  if (info.tel1 || info.email || info.site) {
    parts.push('В карточке доступны контакты компании.');
  }
  return normalizeText(parts.join(' '));
}

/**
 * Unlike a plain truth test this counts 0 and false as filled; only null, undefined and the empty
 * string are missing.
 */
function has(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Lists the e-mail before the telephone and skips whichever is empty. The result may be an empty
 * array, which the caller leaves out.
 */
function contactPoints(info: SeoCompanyRecord): Record<string, unknown>[] {
  const base = {
    '@type': 'ContactPoint',
    contactType: 'customer support',
  };
  const tail = { areaServed: 'RU', availableLanguage: 'ru' };
  const points: Record<string, unknown>[] = [];
  if (has(info.email)) {
    points.push({ ...base, email: info.email, ...tail });
  }
  if (has(info.tel1)) {
    points.push({ ...base, telephone: formatPhoneForSeo(info.tel1), ...tail });
  }
  return points;
}

/**
 * Starts with the properties that have a value for each company and adds the others only when
 * filled, so the JSON holds no empty address, contact or rating. It receives the uncut
 * description, because its limit of 500 is wider than that of the meta tag.
 */
function organizationObject(input: CompanySeoInput, description: string): Record<string, unknown> {
  const { info } = input;
  const name = companyName(info);
  const canonical = getCompanyCanonicalUrl(input.siteOrigin, input.companyId);
  const image = getCompanyImageUrl(info, input.apiUrl, input.siteOrigin);
  const organization: Record<string, unknown> = {
    '@context': SCHEMA_CONTEXT,
    '@type': 'Organization',
    '@id': canonical + '#organization',
    name,
    url: canonical,
    logo: image,
    image,
    description: truncateText(description, 500),
    mainEntityOfPage: canonical,
  };
  if (has(info.regionName) || has(info.city) || has(info.adress)) {
    const address: Record<string, unknown> = { '@type': 'PostalAddress', addressCountry: 'RU' };
    if (has(info.regionName)) address['addressRegion'] = info.regionName;
    if (has(info.city)) address['addressLocality'] = info.city;
    if (has(info.adress)) address['streetAddress'] = info.adress;
    organization['address'] = address;
  }
  if (has(info.email)) organization['email'] = info.email;
  if (has(info.tel1)) organization['telephone'] = formatPhoneForSeo(info.tel1);
  if (has(info.site)) organization['sameAs'] = [info.site];
  if (has(info.inn)) organization['taxID'] = info.inn;
  // Services and competencies share the 25 places, services first: 20 service names leave room for
  // five skills.
  const knowsAbout = [
    ...getServiceNames(input.services),
    ...getCompetencyNames(input.competencies),
  ].slice(0, 25);
  if (knowsAbout.length) organization['knowsAbout'] = knowsAbout;
  const points = contactPoints(info);
  // A single contact is written as an object and two as an array, a difference the spec checks.
  if (points.length) organization['contactPoint'] = points.length === 1 ? points[0] : points;
  // A missing rating becomes NaN, and null or an empty string becomes 0. Both fail the test below,
  // so an unrated company publishes no rating. Numeric text such as "4.5" passes.
  const rating = Number(info.rating);
  if (Number.isFinite(rating) && rating > 0) {
    organization['aggregateRating'] = {
      '@type': 'AggregateRating',
      ratingValue: rating,
      bestRating: '5',
      worstRating: '1',
      ratingCount: input.reviews.length || 1,
    };
  }
  // Categories are flattened before numbering, so positions run on across them: categories of
  // three and two services give 1 to 5. Neither a limit nor the removal of repeats applies here.
  const offers = input.services.flatMap((category) => category.services ?? []);
  if (offers.length) {
    organization['hasOfferCatalog'] = {
      '@type': 'OfferCatalog',
      name: 'Услуги компании',
      itemListElement: offers.map((service, index) => ({
        '@type': 'Offer',
        itemOffered: {
          '@type': 'Service',
          name: service.nameService || service.name,
          description: service.description ?? '',
          provider: { '@type': 'Organization', name: info.nameCompany },
        },
        position: index + 1,
      })),
    };
  }
  if (input.activeLicences.length) {
    organization['hasCredential'] = input.activeLicences.map((licence) => {
      const credential: Record<string, unknown> = {
        '@type': 'EducationalOccupationalCredential',
        name:
          normalizeText(
            [licence.name, licence.type]
              .map((part) => String(part ?? ''))
              .filter((part) => part !== '')
              .join(' '),
          ) || 'Лицензия',
        credentialCategory: 'Лицензия',
      };
      if (has(licence.nomer)) credential['identifier'] = licence.nomer;
      // Only the boolean true marks a licence as unlimited. Its expiry date is then left out even
      // when the record has one.
      if (licence.indefenitely !== true && has(licence.dateExpiration)) {
        credential['validUntil'] = licence.dateExpiration;
      }
      return credential;
    });
  }
  return organization;
}

export function createReviewSchema(input: CompanySeoInput): Record<string, unknown> | null {
  // Filtering comes before the limit, so reviews without stars or text take none of the ten
  // places: 14 reviews with two unfit ones leave 12, of which the first ten are published. A value
  // that is not a number fails the comparison too.
  const reviews = input.reviews
    .filter((review) => Number(review.reviewValue) > 0 && normalizeText(review.reviewText) !== '')
    .slice(0, 10)
    .map((review) => {
      const entry: Record<string, unknown> = {
        '@type': 'Review',
        author: {
          '@type': review.fromCompany === true ? 'Organization' : 'Person',
          name:
            [review.nameCompany, review.createrFio, review.nameCreater]
              .map((value) => String(value ?? ''))
              .find((value) => value !== '') ?? 'Пользователь Тесселин',
        },
      };
      if (has(review.reviewDate)) entry['datePublished'] = review.reviewDate;
      entry['reviewBody'] = truncateText(review.reviewText, 500);
      entry['reviewRating'] = {
        '@type': 'Rating',
        ratingValue: Number(review.reviewValue),
        bestRating: '5',
        worstRating: '1',
      };
      return entry;
    });
  if (!reviews.length) {
    return null;
  }
  const canonical = getCompanyCanonicalUrl(input.siteOrigin, input.companyId);
  return {
    '@context': SCHEMA_CONTEXT,
    '@type': 'Organization',
    '@id': canonical + '#organization',
    name: companyName(input.info),
    review: reviews,
  };
}

/**
 * Turns one snapshot of the page's data into all the head needs. The name, location, address and
 * image are worked out once and shared, so the title, preview tags and structured data agree with
 * each other.
 */
export function buildCompanySeo(input: CompanySeoInput): CompanySeoData {
  const { info } = input;
  const name = companyName(info);
  const location = getLocationText(info);
  const canonicalUrl = getCompanyCanonicalUrl(input.siteOrigin, input.companyId);
  const image = getCompanyImageUrl(info, input.apiUrl, input.siteOrigin);
  const fullDescription = buildCompanyDescription(input);
  // The limit of 65 includes the site name that pageTitle appends; a long company name is
  // shortened to make room for it.
  const title = pageTitle(`${name}${location ? ' - ' + location : ''}`, 65);
  const description = truncateText(fullDescription, 170);
  // A company without a location would otherwise leave an empty entry between two commas, hence
  // the filter before joining.
  const keywords = [
    name,
    location,
    ...getServiceNames(input.services).slice(0, 8),
    ...getLicenseNames(input.activeLicences).slice(0, 4),
    'ИТ компания',
    'информационная безопасность',
    SITE_NAME,
  ]
    .filter((entry) => entry !== '')
    .join(', ');
  const alt = name + ' - логотип компании';
  const metaTags: SeoMetaTag[] = [
    ...linkPreviewTags({
      type: 'website',
      title,
      description,
      url: canonicalUrl,
      image,
      imageAlt: alt,
    }),
    ...indexingTags(name, location || null),
  ];
  return {
    title,
    description,
    keywords,
    metaTags,
    canonicalUrl,
    organization: organizationObject(input, fullDescription),
    breadcrumb: {
      '@context': SCHEMA_CONTEXT,
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Главная', item: input.siteOrigin },
        {
          '@type': 'ListItem',
          position: 2,
          name: 'Каталог компаний',
          item: input.siteOrigin + '/companies',
        },
        { '@type': 'ListItem', position: 3, name, item: canonicalUrl },
      ],
    },
    review: createReviewSchema(input),
  };
}
