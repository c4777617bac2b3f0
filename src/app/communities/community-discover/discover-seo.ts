// What the community catalogue tells search engines and link previews.
import { catalogueHeadTags } from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
} from '../data/community-labels';
import { CommunityCard } from '../data/community.models';

const SCHEMA = 'https://schema.org';
/**
 * The order matters: discoverStructuredData picks these ids by position for the list, the page and
 * the breadcrumb.
 */
export const DISCOVER_SCRIPT_IDS = [
  'communities-itemlist-schema',
  'communities-collection-schema',
  'communities-breadcrumb-schema',
] as const;

/**
 * Drops trailing slashes, so that appending '/communities' gives exactly one slash between host
 * and path.
 */
const originOf = (siteUrl: string) => String(siteUrl ?? '').replace(/\/+$/, '');
/**
 * Anything that is not a finite number counts as 0, which the callers treat as "no count known".
 */
const numberOf = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** What the head is written from. */
export interface DiscoverSeoInput {
  searchText: string;
  /** The scope when signed in, "all" for a guest. */
  scopeLabel: string;
  total: number;
}

/**
 * A search outranks the scope, so the scope shapes the title only when the trimmed text is empty.
 * Any label other than "all" and "member" gets the managed wording, whereas discoverDescription
 * gives an unknown label the general sentence.
 */
export function discoverTitle({ searchText, scopeLabel }: DiscoverSeoInput): string {
  const text = searchText.trim();
  let lead: string;
  if (text) {
    lead = `Сообщества IT и ИБ по запросу «${text}»`;
  } else if (scopeLabel === 'all') {
    lead = 'Сообщества, каналы и группы IT и ИБ';
  } else if (scopeLabel === 'member') {
    lead = 'Мои сообщества IT и ИБ';
  } else {
    lead = 'Управляемые сообщества IT и ИБ';
  }
  return lead + ' | Тесселин';
}

/**
 * Joins up to three sentences. The second and third carry their own leading space, so leaving out
 * the count leaves no stray blank at the end. Here the search changes only the opening, and the
 * scope sentence stays.
 */
export function discoverDescription({ searchText, scopeLabel, total }: DiscoverSeoInput): string {
  const text = searchText.trim();
  const opening = text
    ? `Каталог сообществ, групп и каналов по информационной безопасности и информационным технологиям по запросу «${text}».`
    : 'Каталог сообществ, каналов и групп по информационной безопасности и информационным технологиям на Тесселин.';
  const scope =
    scopeLabel === 'member'
      ? ' Раздел с сообществами, в которых вы уже состоите.'
      : scopeLabel === 'manageable'
        ? ' Раздел с сообществами, которыми вы управляете как владелец или администратор.'
        : ' Открытые, закрытые, платные и приватные сообщества с новостями, статьями и экспертными обсуждениями.';
  const found = numberOf(total) > 0 ? ` Найдено сообществ: ${numberOf(total)}.` : '';
  return opening + scope + found;
}

/**
 * Unused slots are empty strings, and filter(Boolean) removes them before joining, so no doubled
 * commas appear. Searching " soc " under "manageable" ends the list with "Тесселин, soc,
 * управляемые сообщества".
 */
export function discoverKeywords({ searchText, scopeLabel }: DiscoverSeoInput): string {
  return [
    'сообщества it',
    'сообщества иб',
    'каналы по информационной безопасности',
    'группы по информационной безопасности',
    'it сообщество',
    'каталог сообществ',
    'новости it',
    'статьи по информационной безопасности',
    'Тесселин',
    searchText.trim(),
    scopeLabel === 'member' ? 'мои сообщества' : '',
    scopeLabel === 'manageable' ? 'управляемые сообщества' : '',
  ]
    .filter(Boolean)
    .join(', ');
}

export function discoverMetaTags(
  siteUrl: string,
  title: string,
  description: string,
): MetaTagSpec[] {
  // The page and image addresses are made absolute from the same origin that the structured data
  // uses.
  const origin = originOf(siteUrl);
  return catalogueHeadTags({
    title,
    description,
    url: origin + '/communities',
    image: origin + '/assets/images/myLogo4.png',
    imageAlt: 'Каталог сообществ Тесселин',
    twitterImageAlt: 'Каталог сообществ Тесселин',
  });
}

/** One community's text for the list: its own description, else one composed from its labels. */
export function communityDescriptionForSeo(
  card: CommunityCard,
  stripHtml: (html: string) => string,
): string {
  // Markup is removed before the cut, so the 220 characters are counted on visible text and no tag
  // is split. Runs of blanks shrink to one space first; '<p> </p>' therefore ends up empty and
  // leads to the composed text below.
  const plain = stripHtml(String(card.description ?? ''))
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 220);
  if (plain) {
    return plain;
  }
  // A missing or zero kind or policy is labelled as 1, while a missing member count is labelled as
  // 0.
  const kind = communityKindLabel(card.kind || 1).toLowerCase();
  const policy = communityJoinPolicyLabel(card.joinPolicy || 1).toLowerCase();
  const count = communityMemberCountLabel(card.activeMemberCount ?? 0);
  return `${card.name || 'Сообщество'} на Тесселин. Формат: ${kind}. Доступ: ${policy}. ${count}.`;
}

export interface DiscoverScriptsInput {
  siteUrl: string;
  /** A card's logo address, as the catalogue shows it. */
  logoOf: (path: unknown) => string;
  /** The count the list claims: the active tab's total, else the cards shown. */
  count: number;
  cards: readonly CommunityCard[];
  stripHtml: (html: string) => string;
}

/**
 * Returns pairs of script id and schema object, in the order of DISCOVER_SCRIPT_IDS. The three
 * objects share one origin and one page address, and the page object refers to the list by its id
 * instead of repeating it.
 */
export function discoverStructuredData(input: DiscoverScriptsInput): [string, unknown][] {
  const origin = originOf(input.siteUrl);
  const page = origin + '/communities';
  const image = origin + '/assets/images/myLogo4.png';
  const listId = page + '#community-list';
  // A count that is zero or unreadable falls back to the number of cards given. With a count of 40
  // and 25 cards the list claims 40 but spells out 20, since the cut below does not touch n.
  const n = numberOf(input.count) || input.cards.length;
  const elements = input.cards.slice(0, 20).map((card, index) => {
    // A card without a slug has no page address of its own, so it points to the catalogue.
    // Encoding keeps special characters in a slug from breaking the path.
    const url = card.slug ? `${origin}/community/${encodeURIComponent(card.slug)}` : page;
    // An answer starting with 'assets/' is a relative path, which means nothing outside the site,
    // so the absolute site image replaces it below.
    const logo = input.logoOf(card.logoPath);
    return {
      '@type': 'ListItem',
      position: index + 1,
      url,
      item: {
        '@type': 'Organization',
        name: card.name || `Сообщество ${index + 1}`,
        description: communityDescriptionForSeo(card, input.stripHtml),
        url,
        logo: logo.startsWith('assets/') ? image : logo,
        memberOf: { '@type': 'Organization', name: 'Тесселин', url: origin },
      },
    };
  });
  return [
    [
      DISCOVER_SCRIPT_IDS[0],
      {
        '@context': SCHEMA,
        '@type': 'ItemList',
        name: 'Каталог сообществ Тесселин',
        description:
          'Список сообществ, каналов и групп по IT и информационной безопасности' +
          (n > 0 ? `. Найдено: ${n}` : '') +
          '.',
        numberOfItems: n || elements.length,
        itemListElement: elements,
        '@id': listId,
      },
    ],
    [
      DISCOVER_SCRIPT_IDS[1],
      {
        '@context': SCHEMA,
        '@type': 'CollectionPage',
        name: 'Сообщества, каналы и группы IT и ИБ',
        description:
          'Каталог профессиональных сообществ, каналов и групп по информационной безопасности и информационным технологиям.',
        url: page,
        inLanguage: 'ru-RU',
        isPartOf: { '@type': 'WebSite', name: 'Тесселин', url: origin },
        mainEntity: { '@id': listId },
      },
    ],
    [
      DISCOVER_SCRIPT_IDS[2],
      {
        '@context': SCHEMA,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: origin },
          { '@type': 'ListItem', position: 2, name: 'Сообщества', item: page },
        ],
      },
    ],
  ];
}
