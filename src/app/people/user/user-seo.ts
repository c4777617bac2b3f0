// What the user page tells search engines: title, tags and three JSON-LD documents, built from
// whatever the page holds at the moment.
import { Meta } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../core/ui';
import { MetaTagSpec, pageTitle, property, SeoStructuredDataService } from '../../core/seo';
import {
  KnowledgeProduct,
  displayName,
  formatPhoneForSeo,
  getTelegramLink,
  getVkLink,
  normalizeText,
  truncateText,
} from './user-format';
import { WallPost } from './user-wall';
import { publicFileUrl, NO_USER_PICTURE } from '../../core/backend';

/**
 * The ids under which UserSeoStore writes its three scripts. removeUserSeo deletes by this list,
 * so an id changed in one place must change in the other.
 */
export const USER_SCRIPT_IDS = [
  'user-person-schema',
  'user-breadcrumb-schema',
  'user-article-schema',
] as const;

const SCHEMA = 'https://schema.org';

/**
 * Keys cleared before each rebuild and when the page closes. A property tag added by buildUserSeo
 * under a key that is not listed here would survive both.
 */
export const USER_META_PROPERTIES = [
  ...LINK_PREVIEW_PROPERTIES,
  'profile:first_name',
  'profile:last_name',
];
/**
 * The same list for tags that carry a name attribute; the two are apart because the removal
 * selector differs.
 */
export const USER_META_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'author',
  'geo.region',
  'geo.placename',
];

type Profile = Record<string, unknown>;

/**
 * Skills come from an untyped profile, so the list may be absent or null and readers fall back to
 * an empty one.
 */
interface SkillGroup {
  skills?: Record<string, unknown>[] | null;
}

/**
 * A plain snapshot of the stores' values. Because stripHtml is handed in as a function, the
 * builders below need no injector and can be called with literal data.
 */
export interface UserSeoInput {
  id: string;
  profile: Profile;
  doljnost: string;
  hardSum: number;
  softSum: number;
  productKnowledgeProducts: readonly KnowledgeProduct[];
  productKnowledgePointsSum: number;
  ownedCommunitiesTotal: number;
  userPosts: readonly WallPost[];
  stripHtml: (html: string) => string;
}

export type MetaTag = MetaTagSpec;

export interface UserSeo {
  title: string;
  description: string;
  keywords: string;
  canonical: string;
  metaTags: MetaTag[];
  person: Record<string, unknown>;
  breadcrumb: Record<string, unknown>;
  /**
   * Null when no post has text, which tells the caller to write no article script.
   */
  articles: Record<string, unknown> | null;
}

const text = (value: unknown) => normalizeText(value);

/**
 * Collects names in the order hard, soft, product, which matters because callers cut the list from
 * the front. Hard "SQL", soft "SQL" and product "CRM" with skill "Отчёты" give ["SQL", "CRM:
 * Отчёты"].
 */
export function getUserSkillNames(
  profile: Profile,
  products: readonly KnowledgeProduct[],
): string[] {
  const names: string[] = [];
  // The cast checks nothing inside the array, hence the optional chaining on each group and skill
  // below.
  const groups = (value: unknown) => (Array.isArray(value) ? (value as SkillGroup[]) : []);
  for (const group of groups(profile['hardSkills'])) {
    for (const skill of group?.skills ?? []) names.push(text(skill?.['nameHardSkill']));
  }
  for (const group of groups(profile['softSkills'])) {
    for (const skill of group?.skills ?? []) names.push(text(skill?.['nameSoftSkill']));
  }
  for (const product of products) {
    const productName = text(product?.productName);
    // A product without types, or whose types hold no skills, adds no name at all. Its name stands
    // alone only for a skill entry that has no name of its own.
    for (const type of product?.types ?? []) {
      for (const skill of type?.skills ?? []) {
        const skillName = text(skill?.skillName);
        names.push(
          productName && skillName ? `${productName}: ${skillName}` : skillName || productName,
        );
      }
    }
  }
  // Empty names are dropped first, then the Set keeps the first place of each repeated name.
  return [...new Set(names.filter(Boolean))];
}

/**
 * The first field that still has text after normalizing wins, so a blank region falls through to
 * nameRegion.
 */
function regionOf(profile: Profile): string {
  return text(profile['region']) || text(profile['nameRegion']);
}

/**
 * Builds the full text without a length limit; buildUserSeo cuts it to different lengths. The
 * order counts, since the cut takes the end: the user's own words or the stock sentence come
 * first, then work, sums, communities and skills.
 */
export function buildUserDescription(input: UserSeoInput, skillNames: string[]): string {
  const { profile } = input;
  const sentences: string[] = [];
  const about = text(input.stripHtml(String(profile['description'] ?? '')));
  if (about) {
    sentences.push(about);
  } else {
    // Filtering before the join avoids a stray comma when only the region or only the city is
    // known; with neither, the brackets go too.
    const place = [regionOf(profile), text(profile['city'])].filter(Boolean).join(', ');
    sentences.push(
      displayName(profile['name'], profile['familiya']) +
        (place ? ` (${place})` : '') +
        ' - профиль специалиста на Тесселин.',
    );
  }
  const job = text(input.doljnost);
  const company = text(profile['companyWork']);
  if (job || company) {
    sentences.push(`${job ? job + ' ' : 'Работает '} ${company ? 'в ' + company : ''}.`);
  }
  // A zero sum leaves its sentence out: hardSum 12 with softSum 0 mentions the 12 points and says
  // nothing of personal qualities.
  if (input.hardSum > 0) sentences.push(`Ключевые навыки: ${input.hardSum} баллов.`);
  if (input.softSum > 0) sentences.push(`Личные качества: ${input.softSum} баллов.`);
  if (input.productKnowledgePointsSum > 0) {
    sentences.push(`Навыки продуктов: ${input.productKnowledgePointsSum} баллов.`);
  }
  if (input.ownedCommunitiesTotal > 0) {
    sentences.push(`Созданные сообщества: ${input.ownedCommunitiesTotal}.`);
  }
  if (skillNames.length) sentences.push(`Навыки: ${skillNames.slice(0, 10).join(', ')}.`);
  return normalizeText(sentences.join(' '));
}

/**
 * Pure assembly of everything UserSeoStore writes. Name, canonical address and image are worked
 * out once and reused, so the title, the previews and the JSON-LD documents agree with each other.
 */
export function buildUserSeo(input: UserSeoInput): UserSeo {
  const { profile } = input;
  const site = environment.siteUrl;
  const name = displayName(profile['name'], profile['familiya']);
  const city = text(profile['city']);
  // One list feeds three places with their own caps: 10 names in the description, 12 in the
  // keywords and 30 in knowsAbout.
  const skillNames = getUserSkillNames(profile, input.productKnowledgeProducts);
  const fullDescription = buildUserDescription(input, skillNames);
  const description = truncateText(fullDescription, 170);
  const title = pageTitle(`${name}${city ? ' - ' + city : ''}`, 65);
  // Empty parts are filtered out before the join. At most 19 entries remain: four about the
  // person, twelve skills and three fixed words.
  const keywords = [
    name,
    city,
    text(profile['companyWork']),
    text(input.doljnost),
    ...skillNames.slice(0, 12),
    'ИТ специалист',
    'ИБ специалист',
    'Тесселин',
  ]
    .filter(Boolean)
    .join(', ');
  // The profile is untyped, so a logoPath that is not a string counts as no picture.
  const logo = typeof profile['logoPath'] === 'string' ? profile['logoPath'].trim() : '';
  // The fallback picture is used when publicFileUrl gives null or undefined; an empty string would
  // pass through.
  const image = publicFileUrl(environment.url, 'logoUsers', logo) ?? `${site}/${NO_USER_PICTURE}`;
  const canonical = `${site}/user/${input.id}`;
  const imageAlt = `${name} - фото профиля`;
  // Two spellings of each name field are accepted here, and a missing part drops its profile tag
  // instead of writing an empty one.
  const firstName = text(profile['name']) || text(profile['firstName']);
  const lastName = text(profile['familiya']) || text(profile['lastName']);

  const metaTags: MetaTag[] = [
    ...linkPreviewTags({
      type: 'profile',
      title,
      description,
      url: canonical,
      image,
      imageAlt,
      typeTags: [
        ...(firstName ? [property('profile:first_name', firstName)] : []),
        ...(lastName ? [property('profile:last_name', lastName)] : []),
      ],
    }),
    ...indexingTags(name, city || null),
  ];

  const region = regionOf(profile);
  const telephone = formatPhoneForSeo(profile['tel1']);
  const email = text(profile['email']);
  const companyWork = text(profile['companyWork']);
  const companyId = profile['companyWordId'];
  // The type guard narrows the array to strings; a contact that yields no link is left out.
  const sameAs = [getTelegramLink(profile['telegram']), getVkLink(profile['vk'])].filter(
    (link): link is string => !!link,
  );
  // Optional fields are set to undefined and not to null or an empty string, because
  // JSON.stringify omits undefined keys. The address needs a region or a city, worksFor needs both
  // a company name and companyWordId, and the email is withheld when dontShowEmailInContacts is
  // exactly true.
  const person: Record<string, unknown> = {
    '@context': SCHEMA,
    '@type': 'Person',
    '@id': canonical + '#person',
    name,
    url: canonical,
    image,
    description: truncateText(fullDescription, 500),
    mainEntityOfPage: canonical,
    givenName: text(profile['name']) || undefined,
    familyName: text(profile['familiya']) || undefined,
    address:
      region || city
        ? {
            '@type': 'PostalAddress',
            addressCountry: 'RU',
            addressRegion: region || undefined,
            addressLocality: city || undefined,
          }
        : undefined,
    email: email && profile['dontShowEmailInContacts'] !== true ? email : undefined,
    telephone: telephone ?? undefined,
    worksFor:
      companyWork && companyId
        ? {
            '@type': 'Organization',
            name: companyWork,
            url: `${site}/company/${encodeURIComponent(String(companyId))}`,
          }
        : undefined,
    jobTitle: text(input.doljnost) || undefined,
    sameAs: sameAs.length ? sameAs : undefined,
    knowsAbout: skillNames.length ? skillNames.slice(0, 30) : undefined,
  };
  // Positions start at 1 and follow the path from the home page down to this user.
  const breadcrumb = {
    '@context': SCHEMA,
    '@type': 'BreadcrumbList',
    itemListElement: [
      { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
      { '@type': 'ListItem', position: 2, name: 'Люди', item: `${site}/users` },
      { '@type': 'ListItem', position: 3, name, item: canonical },
    ],
  };
  // Filtering comes before the cut, so posts without text use up no place: if the first and third
  // of eight posts are empty, posts 2, 4, 5, 6 and 7 are listed.
  const withText = input.userPosts.filter((post) => text(post.textPost)).slice(0, 5);
  const articles = withText.length
    ? {
        '@context': SCHEMA,
        '@type': 'ItemList',
        name: 'Публикации пользователя ' + name,
        itemListElement: withText.map((post, index) => {
          // The filter above looked at the raw text, so a post may have nothing left once its
          // markup is stripped; the headline then falls back to a fixed word.
          const plain = text(input.stripHtml(String(post.textPost ?? '')));
          return {
            '@type': 'ListItem',
            position: index + 1,
            item: {
              '@type': 'Article',
              headline: truncateText(plain, 100) || 'Публикация',
              author: { '@type': 'Person', name },
              datePublished: post.date || post.dateTime || post.dateTimeCreated || undefined,
              articleBody: truncateText(plain, 500),
              url: `${canonical}#post-${String(post.id)}`,
            },
          };
        }),
      }
    : null;
  return { title, description, keywords, canonical, metaTags, person, breadcrumb, articles };
}

/**
 * Meta.removeTag takes an attribute selector and does nothing when no tag matches, so this can run
 * on a head that has none of them.
 */
export function removeUserMetaTags(meta: Meta): void {
  for (const key of USER_META_PROPERTIES) meta.removeTag(`property="${key}"`);
  for (const key of USER_META_NAMES) meta.removeTag(`name="${key}"`);
}

/** The page's tags and scripts go when it closes, by the keys and ids it wrote. */
export function removeUserSeo(meta: Meta, seo: SeoStructuredDataService): void {
  removeUserMetaTags(meta);
  // The spread makes a mutable copy, as the constant is a readonly tuple.
  seo.removeJsonLdScripts([...USER_SCRIPT_IDS]);
}
