// What a discussion page tells search engines: tags and a QAPage with its answers.
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../core/ui';
import {
  MetaTagSpec,
  pageTitle as seoPageTitle,
  property,
  answerWord,
  formatDateForSeo,
  normalizeText,
  truncateText,
} from '../../core/seo';
import {
  ConversationAnswer,
  ConversationInfo,
  ConversationLabel,
} from '../data/conversation.models';
import { trimOrigin } from '../conversations/conversations-seo';
import { getSanitizedText, isImageFileFromPath } from './conversation-page';
import { publicFileUrl, readEither } from '../../core/backend';

const SCHEMA = 'https://schema.org';
/**
 * The ids returned by `conversationStructuredData` contain two of these parts:
 * 'conversation-qa-schema' holds 'qa-schema' and 'conversation-breadcrumb-schema' holds
 * 'breadcrumb-schema'. Keep them in step when an id is renamed.
 */
export const CONVERSATION_SCRIPT_PARTS = [
  'conversation-schema',
  'breadcrumb-schema',
  'qa-schema',
  'conversation-article-schema',
];
/**
 * Adds to the shared preview properties the two article tags that `conversationMetaTags` passes as
 * `typeTags`.
 */
export const PAGE_PROPERTIES = [
  ...LINK_PREVIEW_PROPERTIES,
  'article:published_time',
  'article:author',
];
export const PAGE_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'author',
  'geo.region',
  'geo.placename',
];

/**
 * `id` builds the canonical address, `siteUrl` the page links and `apiUrl` the addresses of answer
 * images. `pageLabels` serves only discussions without a label array of their own.
 */
export interface ConversationSeoContext {
  id: number;
  siteUrl: string;
  apiUrl: string;
  pageLabels: readonly ConversationLabel[];
  stripHtml: (html: string) => string;
}

/**
 * A blank title falls back to a general word, so the tags, the question name and the last
 * breadcrumb have text to show.
 */
export function conversationTitle(conversation: ConversationInfo): string {
  return truncateText(normalizeText(conversation.title) || 'Обсуждение', 90);
}

export function conversationLabels(
  conversation: ConversationInfo,
  pageLabels: readonly ConversationLabel[],
): string[] {
  // An array on the discussion wins even when it is empty: `labels: []` gives no labels although
  // `pageLabels` has some.
  const source: unknown[] = Array.isArray(conversation.labels)
    ? conversation.labels
    : [...pageLabels];
  // Duplicates are compared after normalizing, and the set keeps the order of first appearance,
  // which decides the labels that survive the cut in the description.
  const seen = new Set<string>();
  for (const entry of source) {
    const text = normalizeText(
      typeof entry === 'string' ? entry : (readEither(entry, 'label') ?? ''),
    );
    if (text) {
      seen.add(text);
    }
  }
  return [...seen];
}

function plainDescription(conversation: ConversationInfo, context: ConversationSeoContext) {
  // The photo-removal controls must be cut while the tags still exist: the pattern in
  // `getSanitizedText` matches markup, so after `stripHtml` it would find nothing.
  return normalizeText(context.stripHtml(getSanitizedText(conversation.text)));
}

export function conversationDescription(
  conversation: ConversationInfo,
  context: ConversationSeoContext,
): string {
  const title = conversationTitle(conversation);
  const parts = [
    plainDescription(conversation, context) ||
      title + '. Обсуждение по ИТ и информационной безопасности на Тесселин.',
  ];
  // Uses the stored count, not the length of the loaded answers; a missing or zero count adds no
  // sentence.
  const answers = conversation.answerCount ?? 0;
  if (answers > 0) {
    parts.push(`${answers} ${answerWord(answers)}.`);
  }
  const accepted = conversation.trueAnswerCount ?? 0;
  if (accepted > 0) {
    parts.push(`${accepted} отмечено как ответ.`);
  }
  const labels = conversationLabels(conversation, context.pageLabels);
  if (labels.length) {
    parts.push('Метки: ' + labels.slice(0, 6).join(', ') + '.');
  }
  // The limit covers the joined text, so a long description at the front can crowd out the counts
  // and labels behind it.
  return truncateText(parts.join(' '), 170);
}

/**
 * Takes the first image file, in the current order of answers, that yields a public address; files
 * without one are passed over, and the site logo stands in when none is left. Reordering answers
 * can therefore change the preview image.
 */
export function conversationImage(conversation: ConversationInfo, context: ConversationSeoContext) {
  for (const answer of conversation.answers ?? []) {
    for (const file of answer.files ?? []) {
      const address = isImageFileFromPath(file?.pathFile)
        ? publicFileUrl(trimOrigin(context.apiUrl), 'conversationAnswerFile', file.pathFile)
        : null;
      if (address) {
        return address;
      }
    }
  }
  return trimOrigin(context.siteUrl) + '/assets/images/myLogo4.png';
}

export function conversationKeywords(
  conversation: ConversationInfo,
  context: ConversationSeoContext,
): string {
  return [
    conversationTitle(conversation),
    ...conversationLabels(conversation, context.pageLabels),
    'ИТ вопросы',
    'ИБ вопросы',
    'информационная безопасность',
    'IT помощь',
    'ИБ помощь',
    'Тесселин',
  ]
    .filter(Boolean)
    .join(', ');
}

export function conversationMetaTags(
  conversation: ConversationInfo,
  context: ConversationSeoContext,
): { pageTitle: string; description: string; tags: MetaTagSpec[]; canonical: string } {
  const title = conversationTitle(conversation);
  const pageTitle = seoPageTitle(title, 65);
  const description = conversationDescription(conversation, context);
  // Must stay the same address that `conversationStructuredData` builds, since both describe one
  // page.
  const canonical = `${trimOrigin(context.siteUrl)}/conversation/${context.id}`;
  const image = conversationImage(conversation, context);
  const author = normalizeText(conversation.creater) || 'Тесселин';
  // An unusable date gives an empty value here, and the published tag is then left out instead of
  // being written blank.
  const published = formatDateForSeo(conversation.dateTimeCreate);
  const tags = [
    ...linkPreviewTags({
      type: 'article',
      title: pageTitle,
      description,
      url: canonical,
      image,
      imageAlt: title,
      typeTags: [
        ...(published ? [property('article:published_time', published)] : []),
        property('article:author', author),
      ],
    }),
    ...indexingTags(author, 'Россия'),
  ];
  return { pageTitle, description, tags, canonical };
}

/**
 * Without a short id the `url` is undefined, a property that `JSON.stringify` omits.
 */
function person(name: unknown, shortId: unknown, origin: string) {
  return {
    '@type': 'Person',
    name: normalizeText(name) || 'Автор',
    url: shortId ? `${origin}/user/${shortId}` : undefined,
  };
}

function answerSchema(
  answer: ConversationAnswer,
  origin: string,
  stripHtml: (h: string) => string,
) {
  return {
    '@type': 'Answer',
    text: truncateText(normalizeText(stripHtml(String(answer.text ?? ''))), 1000),
    author: person(answer.creater, answer.shortId, origin),
    upvoteCount: typeof answer.likeCount === 'number' ? answer.likeCount : 0,
    dateCreated: formatDateForSeo(answer.dateTimeCreate) || undefined,
  };
}

export function conversationStructuredData(
  conversation: ConversationInfo,
  context: ConversationSeoContext,
): [string, unknown][] {
  const origin = trimOrigin(context.siteUrl);
  const canonical = `${origin}/conversation/${context.id}`;
  const title = conversationTitle(conversation);
  const answers = conversation.answers ?? [];
  // Only the first accepted answer becomes `acceptedAnswer`; further accepted ones stay among the
  // suggested.
  const accepted = answers.find((answer) => answer.isAnswer === true);
  // With answers 9, 7 and 4, all with text and 7 accepted, this leaves 9 and 4. With none
  // accepted, `Number(undefined)` is NaN, which differs from every id, so nothing is excluded. The
  // cut to ten comes last, so blank answers take no place.
  const suggested = answers
    .filter((answer) => normalizeText(answer.text) && Number(answer.id) !== Number(accepted?.id))
    .slice(0, 10);
  const labels = conversationLabels(conversation, context.pageLabels);
  const published = formatDateForSeo(conversation.dateTimeCreate);
  // For `upvoteCount`, a zero or missing `likesCount` falls through to `likeCount`, and the outer
  // `|| 0` turns NaN into 0. Empty label and answer lists become undefined rather than empty
  // values.
  const question = {
    '@type': 'Question',
    '@id': canonical + '#question',
    name: title,
    text: truncateText(plainDescription(conversation, context) || title, 1000),
    url: canonical,
    author: person(conversation.creater, conversation.shortId, origin),
    answerCount: typeof conversation.answerCount === 'number' ? conversation.answerCount : 0,
    upvoteCount: Number(conversation.likesCount || conversation.likeCount || 0) || 0,
    dateCreated: published || undefined,
    keywords: labels.length ? labels.join(', ') : undefined,
    about: labels.length ? labels.map((name) => ({ '@type': 'Thing', name })) : undefined,
    acceptedAnswer: accepted ? answerSchema(accepted, origin, context.stripHtml) : undefined,
    suggestedAnswer: suggested.length
      ? suggested.map((answer) => answerSchema(answer, origin, context.stripHtml))
      : undefined,
  };
  // Each pair is a script id and its plain object, not yet serialized. The '#qapage' and
  // '#question' endings keep the page and its question distinct under one canonical address.
  return [
    [
      'conversation-qa-schema',
      {
        '@context': SCHEMA,
        '@type': 'QAPage',
        '@id': canonical + '#qapage',
        url: canonical,
        mainEntity: question,
        publisher: {
          '@type': 'Organization',
          name: 'Тесселин',
          url: origin,
          logo: { '@type': 'ImageObject', url: origin + '/assets/images/myLogo4.png' },
        },
      },
    ],
    [
      'conversation-breadcrumb-schema',
      {
        '@context': SCHEMA,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: origin },
          { '@type': 'ListItem', position: 2, name: 'Обсуждения', item: origin + '/conversations' },
          { '@type': 'ListItem', position: 3, name: title, item: canonical },
        ],
      },
    ],
  ];
}
