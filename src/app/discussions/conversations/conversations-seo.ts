// What the discussions catalogue tells search engines, built from its loaded cards.
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES, catalogueHeadTags } from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import { ConversationCard } from '../data/conversation.models';

const SCHEMA = 'https://schema.org';
const NAME = 'Обсуждения и вопросы IT и ИБ сообщества';
export const CONVERSATIONS_TITLE = 'Обсуждения и вопросы IT и ИБ сообщества | Тесселин';
export const CONVERSATIONS_KEYWORDS =
  'IT вопросы, ИБ вопросы, обсуждения IT, вопросы информационной безопасности, IT форум, ИБ форум, вопросы специалистам, IT помощь, ИБ помощь, Тесселин';
export const CONVERSATIONS_SCRIPT_PARTS = [
  'conversations-schema',
  'breadcrumb-schema',
  'qa-schema',
];
/**
 * A fresh array, so a change to it does not reach the shared list in core/ui.
 */
export const SOCIAL_PROPERTIES = [...LINK_PREVIEW_PROPERTIES];
export const SOCIAL_NAMES = [...LINK_PREVIEW_NAMES];

/**
 * Drops all the slashes at the end, so that a path beginning with "/" can be appended without
 * doubling them: an origin ending in "//" loses both. Null or undefined gives '', and the page
 * address is then just "/conversations".
 */
export const trimOrigin = (origin: string) => (origin ?? '').replace(/\/+$/, '');

/**
 * The middle sentence promises answers to find, so it is left out while no card is loaded. Each
 * piece but the last ends in a space, which keeps the sentences apart.
 */
export function conversationsDescription(hasCards: boolean): string {
  return (
    'Обсуждения и вопросы от IT и ИБ специалистов. ' +
    (hasCards
      ? 'Найдите ответы на вопросы по информационной безопасности и информационным технологиям. '
      : '') +
    'Задавайте вопросы, получайте ответы от экспертов сообщества Тесселин.'
  );
}

export function conversationsMetaTags(siteUrl: string, description: string): MetaTagSpec[] {
  const origin = trimOrigin(siteUrl);
  const page = origin + '/conversations';
  const image = origin + '/assets/images/myLogo4.png';
  return catalogueHeadTags({
    title: CONVERSATIONS_TITLE,
    description,
    url: page,
    image,
    imageAlt: 'Логотип Тесселин - обсуждения и вопросы IT и ИБ сообщества',
  });
}

/** The three scripts by id; `stripHtml` turns stored markup into plain text. */
export function conversationsStructuredData(
  cards: readonly ConversationCard[],
  totalCount: number,
  siteUrl: string,
  stripHtml: (html: string) => string,
  now: () => string = () => new Date().toISOString(),
): [string, unknown][] {
  const origin = trimOrigin(siteUrl);
  const page = origin + '/conversations';
  // Cards without a title or text are dropped before the cut to 20, so they take no place and
  // leave no gap in the positions: of 25 cards with 2 untitled, 23 remain and the first 20 get
  // positions 1 to 20.
  const items = cards
    .filter((card) => card.title && card.textValue)
    .slice(0, 20)
    .map((card, index) => {
      // Markup is stripped before the cuts to 200 and 500 characters below; cutting first could
      // split a tag and would count markup against the limit.
      const plain = stripHtml(String(card.textValue ?? ''));
      // Without a `shortId` the `url` is undefined, and JSON.stringify leaves such a key out.
      // `acceptedAnswer` below relies on the same when no answer is accepted.
      const author = {
        '@type': 'Person',
        name: card.creater || 'Автор',
        url: card.shortId ? `${origin}/user/${card.shortId}` : undefined,
      };
      // A card whose markup holds no text, such as a lone picture, strips to '' and is described
      // by its author instead. A missing date falls back to `now()`, which a caller can fix to get
      // a repeatable result.
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'QAPage',
          name: card.title || 'Обсуждение',
          description: plain.slice(0, 200) || 'Вопрос от ' + (card.creater ?? ''),
          datePublished: card.dateTimeCreate || now(),
          author,
          mainEntity: {
            '@type': 'Question',
            name: card.title || 'Вопрос',
            text: plain.slice(0, 500),
            author: { '@type': 'Person', name: author.name },
            answerCount: card.answerCount || 0,
            acceptedAnswer:
              (card.trueAnswerCount ?? 0) > 0
                ? { '@type': 'Answer', text: 'Есть принятые ответы' }
                : undefined,
          },
          url: `${origin}/conversation/${card.id}`,
        },
      };
    });
  // A total of 0 counts as unknown: with 20 cards loaded, a total of 25 gives 25 and a total of 0
  // gives 20.
  const count = totalCount || cards.length;
  // Pairs of script id and content. The ids reach the document: the component's spec finds the
  // list script by its id, so renaming one means changing both.
  return [
    [
      'conversations-itemlist-schema',
      {
        '@context': SCHEMA,
        '@type': 'ItemList',
        name: NAME,
        description:
          'Вопросы и обсуждения от IT и ИБ специалистов' +
          (cards.length ? '. Всего обсуждений: ' + count : ''),
        numberOfItems: totalCount || cards.length || items.length,
        itemListElement: items,
      },
    ],
    [
      'conversations-breadcrumb-schema',
      {
        '@context': SCHEMA,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: origin },
          { '@type': 'ListItem', position: 2, name: 'Обсуждения', item: page },
        ],
      },
    ],
    [
      'conversations-qa-schema',
      {
        '@context': SCHEMA,
        '@type': 'QAPage',
        name: NAME,
        description:
          'Платформа для обсуждений и вопросов по информационной безопасности и информационным технологиям. Задавайте вопросы и получайте ответы от экспертов сообщества Тесселин.',
        url: page,
        publisher: {
          '@type': 'Organization',
          name: 'Тесселин',
          url: origin,
          logo: { '@type': 'ImageObject', url: origin + '/assets/images/myLogo4.png' },
        },
      },
    ],
  ];
}
