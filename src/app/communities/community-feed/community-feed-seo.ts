// The head of a community page: titles, description, social cards and the three JSON-LD
// scripts, built from the record (while it loads, from the slug) and the feed items held.
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import { publicFileUrl } from '../../core/backend';
import { Community } from '../data/community.models';
import { communityKindLabel, communityMemberCountLabel } from '../data/community-labels';
import { CommunityFeedItem } from './community-feed-list';
import { communityPolicyPhrase } from './community-membership';

/**
 * The order is part of the contract: communityStructuredData pairs the collection page, the
 * breadcrumbs and the posts with these ids by index, so moving an entry would put a script under
 * the wrong id.
 */
export const COMMUNITY_SCRIPT_IDS = [
  'community-feed-page-schema',
  'community-feed-breadcrumb-schema',
  'community-feed-posts-schema',
] as const;

/** Removed before the page writes its own (the indexing ones too, so none stands twice). */
export const REMOVED_PROPERTIES = LINK_PREVIEW_PROPERTIES;
export const REMOVED_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'googlebot',
  'yandex',
  'author',
  'geo.region',
  'geo.placename',
];

export interface CommunitySeoInput {
  /**
   * Null while the record loads; the builders then take the name from the slug and leave out what
   * only the record knows.
   */
  community: Community | null;
  slug: string;
  items: readonly CommunityFeedItem[];
  siteUrl: string;
  apiUrl: string;
  /** Plain text of stored HTML, white space collapsed. */
  plain: (html: string | null | undefined) => string;
  /**
   * Called only for a post without a date, whose datePublished becomes this moment as an ISO
   * string.
   */
  now: () => Date;
}

interface SeoValues {
  page: string;
  name: string;
  kind: string;
  policy: string;
  plainDescription: string;
  image: string;
  siteLogo: string;
  structuredDescription: string;
}

/**
 * Counts UTF-16 units and adds no ellipsis; a text shorter than the limit comes back whole, so the
 * limits below are ceilings.
 */
const cut = (text: string, length: number) => text.slice(0, length);

/**
 * Both builders start here, so the tags and the JSON-LD agree on the name, address and image of
 * the page.
 */
function values(input: CommunitySeoInput): SeoValues {
  const { community, slug, siteUrl } = input;
  const placeholder = slug || 'Сообщество';
  const name = (community?.name || placeholder).trim();
  const kind = communityKindLabel(community?.kind);
  const policy = communityPolicyPhrase(community);
  const plainDescription = input.plain(community?.description ?? '');
  const siteLogo = siteUrl + '/assets/images/myLogo4.png';
  // A record without a logo path, or a path that yields no address, ends at the site logo, so the
  // image is never empty.
  const image =
    (community?.logoPath && publicFileUrl(input.apiUrl, 'logoCommunities', community.logoPath)) ||
    siteLogo;
  // Slug "news" gives siteUrl + "/community/news"; an empty slug points to the list of communities
  // instead of an address ending in a bare slash. structuredDescription falls back to a generated
  // sentence, while plainDescription stays empty so that communityHeadTags can tell the two cases
  // apart.
  return {
    page: slug ? `${siteUrl}/community/${slug}` : `${siteUrl}/communities`,
    name,
    kind,
    policy,
    plainDescription,
    image,
    siteLogo,
    structuredDescription:
      plainDescription ||
      `${name} — ${policy.toLowerCase()} на Тесселин. Формат: ${kind.toLowerCase()}.`,
  };
}

export function communityHeadTags(input: CommunitySeoInput): {
  title: string;
  description: string;
  keywords: string;
  tags: MetaTagSpec[];
  canonical: string;
} {
  const v = values(input);
  // A missing count becomes NaN, and NaN > 0 is false, so it takes the general phrase just as zero
  // does, and no "0" reaches the description.
  const count = Number(input.community?.activeMemberCount);
  const members = count > 0 ? communityMemberCountLabel(count) : 'сообщество IT и ИБ специалистов';
  // The kind and the policy enter the title only once the record has a name; before that their
  // labels would describe a record not yet read.
  const title = input.community?.name
    ? [v.name, v.kind, v.policy, 'Тесселин'].join(' | ')
    : `${v.name} | Сообщество Тесселин`;
  // Only the stored description is cut, to 160; the generated text goes out in full.
  const description = v.plainDescription
    ? cut(v.plainDescription, 160)
    : `${v.name} — ${v.policy.toLowerCase()} на Тесселин. Формат: ${v.kind.toLowerCase()}. ${members}. Новости, статьи и экспертные публикации по IT и информационной безопасности.`;
  const keywords = [
    v.name,
    `${v.name} сообщество`,
    `${v.kind.toLowerCase()} it`,
    `${v.policy.toLowerCase()} сообщество`,
    'сообщество по информационной безопасности',
    'новости it',
    'статьи по информационной безопасности',
    'канал it',
    'группа it',
    'Тесселин',
  ].join(', ');
  const alt = 'Логотип сообщества ' + v.name;
  const tags = [
    ...linkPreviewTags({
      type: 'website',
      title,
      description,
      url: v.page,
      image: v.image,
      imageAlt: alt,
    }),
    ...indexingTags(input.community?.ownerDisplayName || 'Тесселин', 'Россия', true),
  ];
  return { title, description, keywords, tags, canonical: v.page };
}

/** The three scripts, by id, in the order they are written. */
export function communityStructuredData(input: CommunitySeoInput): [string, unknown][] {
  const v = values(input);
  const context = 'https://schema.org';
  // One text serves both the page and the organization it is about, so the two can't drift apart.
  const description = cut(v.structuredDescription, 300);
  const page = {
    '@context': context,
    '@type': 'CollectionPage',
    name: v.name,
    description,
    url: v.page,
    inLanguage: 'ru-RU',
    about: { '@type': 'Organization', name: v.name, description, url: v.page, logo: v.image },
    publisher: {
      '@type': 'Organization',
      name: 'Тесселин',
      url: input.siteUrl,
      logo: { '@type': 'ImageObject', url: v.siteLogo },
    },
  };
  const crumbs = {
    '@context': context,
    '@type': 'BreadcrumbList',
    itemListElement: [
      { '@type': 'ListItem', position: 1, name: 'Главная', item: input.siteUrl },
      {
        '@type': 'ListItem',
        position: 2,
        name: 'Сообщества',
        item: input.siteUrl + '/communities',
      },
      { '@type': 'ListItem', position: 3, name: v.name, item: v.page },
    ],
  };
  // numberOfItems counts all the items held while the entries stop at 20: with 35 held it says 35
  // and lists positions 1 to 20.
  const posts = {
    '@context': context,
    '@type': 'ItemList',
    name: 'Публикации сообщества ' + v.name,
    description: `Новости и статьи сообщества ${v.name} на Тесселин.`,
    numberOfItems: input.items.length,
    itemListElement: input.items.slice(0, 20).map((item, index) => {
      // May be empty, as for a post of pictures alone: the headline then falls to the community
      // name unless the post has a title, the description to the community's own, and articleBody
      // stays empty.
      const text = input.plain(item.textPost ?? '');
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'BlogPosting',
          headline: cut(item.communityPostTitle || text || `${v.name} — публикация`, 110),
          description: cut(text || v.structuredDescription, 200),
          articleBody: cut(text, 500),
          datePublished: item.date || input.now().toISOString(),
          author: { '@type': 'Person', name: item.senderName || 'Участник сообщества' },
          publisher: {
            '@type': 'Organization',
            name: v.name,
            logo: { '@type': 'ImageObject', url: v.image },
          },
          mainEntityOfPage: v.page,
          image: postImage(item, v.image, input.apiUrl),
        },
      };
    }),
  };
  return [
    [COMMUNITY_SCRIPT_IDS[0], page],
    [COMMUNITY_SCRIPT_IDS[1], crumbs],
    [COMMUNITY_SCRIPT_IDS[2], posts],
  ];
}

/**
 * Only the first photo is looked at. The address needs both the post id and a non-empty file name,
 * so anything less returns the community image passed as the fallback.
 */
function postImage(item: CommunityFeedItem, fallback: string, apiUrl: string): string {
  const first = Array.isArray(item.photos) ? item.photos[0] : undefined;
  if (!item.id || typeof first !== 'string' || !first) return fallback;
  return publicFileUrl(apiUrl, 'CommunityPostFotos', item.id, first) ?? fallback;
}
