// What an article page tells search engines and link previews.
import {
  LINK_PREVIEW_NAMES,
  LINK_PREVIEW_PROPERTIES,
  indexingTags,
  linkPreviewTags,
} from '../../core/ui';
import { MetaTagSpec, pageTitle, property, normalizeText, truncateText } from '../../core/seo';
import { ItVcArticle, ItVcKomment } from '../data/it-vc.models';
import { storedFileUrl } from '../../core/backend';

const SCHEMA = 'https://schema.org';
/**
 * Parts of script ids to clear before new ones are written. The breadcrumb script's id is
 * "article-breadcrumb-schema", which contains the second entry.
 */
export const ARTICLE_SCRIPT_PARTS = [
  'article-schema',
  'breadcrumb-schema',
  'article-comments-schema',
];
/**
 * The preview tags plus the two article properties that articleHead adds itself.
 */
export const ARTICLE_PROPERTIES = [
  ...LINK_PREVIEW_PROPERTIES,
  'article:published_time',
  'article:author',
];
export const ARTICLE_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'author',
  'geo.region',
  'geo.placename',
];

export interface ArticleSeoContext {
  id: number;
  siteUrl: string;
  apiUrl: string;
  /** Plain text of stored HTML. */
  stripHtml: (html: string) => string;
  /** The first `myH1` block's text, the first image's src. */
  titleOf: (html: string) => string;
  firstImageOf: (html: string) => string;
  removeInfoFoto: (html: string) => string;
}

const origin = (url: string) => (url ?? '').replace(/\/+$/, '');

/**
 * Captions go out first, while the text is still HTML; once the markup is stripped they could not
 * be told from the article's own words.
 */
export function articleText(article: ItVcArticle, c: ArticleSeoContext): string {
  return article.value ? normalizeText(c.stripHtml(c.removeInfoFoto(article.value))) : '';
}

/**
 * Takes the first source that has text: the title field, the first myH1 block, then the whole
 * body. The result is cut to 90, which matters most for the body.
 */
export function articleTitle(article: ItVcArticle, c: ArticleSeoContext): string {
  const found =
    normalizeText(article.title) ||
    normalizeText(c.titleOf(article.value ?? '')) ||
    articleText(article, c);
  return found ? truncateText(found, 90) : 'Статья об ИТ и информационной безопасности';
}

/**
 * Names are normalized before they enter the Set, so spellings that become equal count once. The
 * order of first appearance stays, and callers rely on it when they take the first ten.
 */
export function articleSkillNames(article: ItVcArticle): string[] {
  const names = new Set<string>();
  for (const skill of article.hardSkills ?? []) {
    const name = normalizeText(skill?.name || skill?.nameHardSkill);
    if (name) {
      names.add(name);
    }
  }
  return [...names];
}

export function normalizeImageUrl(address: string, c: ArticleSeoContext): string {
  const text = normalizeText(address);
  // A data address holds the picture itself, not a place a preview could fetch it from.
  if (!text || text.startsWith('data:')) {
    return '';
  }
  if (/^https?:\/\//i.test(text)) {
    return text;
  }
  if (text.startsWith('/')) {
    return origin(c.siteUrl) + text;
  }
  return origin(c.apiUrl) + '/' + text.replace(/^\/+/, '');
}

/**
 * Each step runs only if the one before gave nothing: the stored illustration, the first picture
 * in the body, then the logo. The result is therefore never empty.
 */
export function articleImage(article: ItVcArticle, c: ArticleSeoContext): string {
  return (
    // The same illustration the page shows, or none.
    storedFileUrl(c.apiUrl, article.fotoPath) ||
    normalizeImageUrl(c.firstImageOf(article.value ?? ''), c) ||
    origin(c.siteUrl) + '/assets/images/myLogo4.png'
  );
}

export function articleHead(article: ItVcArticle, c: ArticleSeoContext) {
  const title = articleTitle(article, c);
  const text = articleText(article, c);
  // An article without text is described by its title and a general sentence, so the description
  // is never empty.
  const description = truncateText(
    text ||
      title + '. Статья об информационной безопасности, ИТ, разработке и технологиях на Тесселин.',
    170,
  );
  const author = normalizeText(article.createrName) || 'Автор';
  const socialTitle = pageTitle(title, 65);
  // At most ten skills go in, between the title and the fixed words.
  const keywords = [
    title,
    ...articleSkillNames(article).slice(0, 10),
    author,
    'ИТ',
    'ИБ',
    'информационная безопасность',
    'статьи об ИБ',
    'Тесселин',
  ]
    .filter(Boolean)
    .join(', ');
  const canonical = `${origin(c.siteUrl)}/itvc/${c.id}`;
  const image = articleImage(article, c);
  const alt = 'Иллюстрация к статье: ' + title;
  const tags: MetaTagSpec[] = [
    ...linkPreviewTags({
      type: 'article',
      title: socialTitle,
      description,
      url: canonical,
      image,
      imageAlt: alt,
      typeTags: [
        ...(article.dateTimeCreated
          ? [property('article:published_time', article.dateTimeCreated)]
          : []),
        property('article:author', author),
      ],
    }),
    ...indexingTags(author, 'Россия'),
  ];
  return { socialTitle, description, keywords, canonical, tags };
}

/**
 * Returns pairs of script id and data, which the store writes one by one. Facts that are missing
 * or zero become undefined, so an article without likes or comments does not state a zero.
 */
export function articleStructuredData(
  article: ItVcArticle,
  c: ArticleSeoContext,
  kommentsCount: number,
): [string, unknown][] {
  const site = origin(c.siteUrl);
  const canonical = `${site}/itvc/${c.id}`;
  const title = articleTitle(article, c);
  const text = articleText(article, c);
  const skills = articleSkillNames(article);
  // Number gives 0 for null and NaN for undefined; both end as 0 and leave the like counter out.
  const likes = Number(article.likesCount) || 0;
  return [
    [
      'article-schema',
      {
        '@context': SCHEMA,
        '@type': 'Article',
        '@id': canonical + '#article',
        headline: title,
        url: canonical,
        mainEntityOfPage: canonical,
        description: truncateText(text || title, 220),
        articleBody: text,
        inLanguage: 'ru-RU',
        image: articleImage(article, c),
        author: {
          '@type': 'Person',
          name: normalizeText(article.createrName) || 'Автор',
          url: article.shortId ? `${site}/user/${article.shortId}` : undefined,
        },
        publisher: {
          '@type': 'Organization',
          name: 'Тесселин',
          url: site,
          logo: { '@type': 'ImageObject', url: site + '/assets/images/myLogo4.png' },
        },
        datePublished: article.dateTimeCreated || undefined,
        keywords: skills.length ? skills.join(', ') : undefined,
        about: skills.length
          ? skills.slice(0, 10).map((name) => ({ '@type': 'Thing', name }))
          : undefined,
        interactionStatistic:
          likes > 0
            ? {
                '@type': 'InteractionCounter',
                interactionType: 'https://schema.org/LikeAction',
                userInteractionCount: likes,
              }
            : undefined,
        commentCount: kommentsCount > 0 ? kommentsCount : undefined,
      },
    ],
    [
      'article-breadcrumb-schema',
      {
        '@context': SCHEMA,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
          { '@type': 'ListItem', position: 2, name: 'Статьи', item: site + '/itvcs' },
          { '@type': 'ListItem', position: 3, name: title, item: canonical },
        ],
      },
    ],
  ];
}

/**
 * Describes the comments under the same "#article" id as the main article data, so a reader of
 * both blocks can join them as one article. Returns null when there is nothing to write.
 */
export function articleCommentsData(
  article: ItVcArticle,
  komments: readonly ItVcKomment[],
  c: ArticleSeoContext,
): unknown | null {
  const site = origin(c.siteUrl);
  const canonical = `${site}/itvc/${c.id}`;
  // Empty comments are filtered out before the cut, so they take none of the ten places.
  const comment = komments
    .filter((komment) => normalizeText(komment.textPost))
    .slice(0, 10)
    .map((komment) => ({
      '@type': 'Comment',
      author: {
        '@type': 'Person',
        name: normalizeText(komment.senderName) || 'Пользователь',
        url: komment.shortId ? `${site}/user/${komment.shortId}` : undefined,
      },
      text: truncateText(c.stripHtml(String(komment.textPost)), 500),
      datePublished: komment.date || undefined,
    }));
  if (!comment.length) {
    return null;
  }
  return {
    '@context': SCHEMA,
    '@type': 'Article',
    '@id': canonical + '#article',
    url: canonical,
    headline: articleTitle(article, c),
    comment,
  };
}
