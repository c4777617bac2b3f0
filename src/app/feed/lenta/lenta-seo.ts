// What the feed publishes for search engines and link previews.
import { environment } from '../../../environments/environment';
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES, catalogueHeadTags } from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import { getAttachmentPath } from '../shared/feed-records';
import { FeedPost } from '../data/post.models';

export const LENTA_TITLE = 'Лента новостей IT и ИБ сообщества | Тесселин';
export const LENTA_KEYWORDS =
  'новости IT, новости ИБ, информационная безопасность, IT сообщество, ИБ новости, лента новостей, IT специалисты, ИБ компании, Тесселин';
/** Scripts whose ids hold one of these go before the feed writes its own. */
export const LENTA_SCRIPT_PARTS = ['lenta-schema', 'breadcrumb-schema', 'blog-schema'];

/**
 * One source for the feed's address, shared by the breadcrumb, the blog entry and the social tags,
 * so they cannot drift apart.
 */
export const lentaPageUrl = () => environment.siteUrl + '/lenta';
export const lentaImageUrl = () => environment.siteUrl + '/assets/images/myLogo4.png';

/**
 * The middle sentence speaks of current news and discussions, so it is added only when there are
 * posts.
 */
export function lentaDescription(hasPosts: boolean): string {
  return (
    'Лента новостей от IT и ИБ специалистов и компаний. ' +
    (hasPosts ? 'Актуальные новости, обсуждения, комментарии от сообщества Тесселин. ' : '') +
    'Следите за последними событиями в сфере информационной безопасности и информационных технологий.'
  );
}

/**
 * Builds three schema.org objects under separate keys. Only the item list depends on the posts;
 * the breadcrumb and the blog are the same on each call. The caller supplies the HTML stripping,
 * and `now` stands in for the date of posts that have none.
 */
export function lentaStructuredData(
  posts: FeedPost[],
  stripHtml: (html: string) => string,
  now = new Date(),
): Record<string, object> {
  const context = 'https://schema.org';
  const origin = environment.siteUrl;
  // Posts without text are dropped before the cut to 20, so they use up no places and positions
  // run from 1 without gaps. If the first of 25 posts has no text, the second gets position 1 and
  // 20 entries still come out.
  const entries = posts
    .filter((post) => !!post.textPost)
    .slice(0, 20)
    .map((post, index) => {
      // The result can be empty even after the filter, for example for text of spaces only, so the
      // headline and description below have fallbacks.
      const plain = stripHtml(String(post.textPost ?? '')).trim();
      const author = post.senderName || 'Автор';
      const company = post.source === 'company';
      // Only a user post with a short id or a company post with a company id gets an author page.
      // For others the url stays undefined, a key JSON.stringify leaves out.
      const authorUrl =
        post.source === 'user' && post.shortId
          ? `${origin}/user/${encodeURIComponent(post.shortId)}`
          : company && post.idCompany
            ? `${origin}/company/${post.idCompany}`
            : undefined;
      const photos = Array.isArray(post.photos) ? post.photos : [];
      // The same plain text is cut to three lengths: 300 characters give a headline of 100, a
      // description of 200 and the whole text as the body.
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'BlogPosting',
          headline: plain.slice(0, 100) || 'Новость',
          description: plain.slice(0, 200) || 'Новость от ' + author,
          datePublished: post.date || now.toISOString(),
          author: { '@type': company ? 'Organization' : 'Person', name: author, url: authorUrl },
          articleBody: plain.slice(0, 500),
          image: photos.length ? getAttachmentPath(photos[0], post.source, post.id) : undefined,
        },
      };
    });
  // An empty feed still yields all three objects; its list has no entries and its description
  // omits the count.
  return {
    'lenta-itemlist-schema': {
      '@context': context,
      '@type': 'ItemList',
      name: 'Лента новостей IT и ИБ сообщества',
      description:
        'Актуальные новости от IT и ИБ специалистов и компаний' +
        (posts.length ? '. Всего новостей: ' + posts.length : ''),
      numberOfItems: posts.length,
      itemListElement: entries,
    },
    'lenta-breadcrumb-schema': {
      '@context': context,
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Главная', item: origin },
        { '@type': 'ListItem', position: 2, name: 'Лента новостей', item: lentaPageUrl() },
      ],
    },
    'lenta-blog-schema': {
      '@context': context,
      '@type': 'Blog',
      name: 'Лента новостей IT и ИБ сообщества',
      description:
        'Лента новостей от IT и ИБ специалистов и компаний. Актуальные новости, обсуждения, комментарии от сообщества Тесселин.',
      url: lentaPageUrl(),
      publisher: {
        '@type': 'Organization',
        name: 'Тесселин',
        url: origin,
        logo: { '@type': 'ImageObject', url: lentaImageUrl() },
      },
    },
  };
}

/**
 * The spread makes a new array, so changes to it do not reach the shared list.
 */
export const LENTA_SOCIAL_PROPERTIES = [...LINK_PREVIEW_PROPERTIES];
export const LENTA_SOCIAL_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'robots',
  'googlebot',
  'yandex',
  'author',
  'geo.region',
  'geo.placename',
];

/** The link-preview and indexing tags of the feed. */
export function lentaSocialTags(description: string): MetaTagSpec[] {
  // The description is the only part the caller varies; title, address and image are the feed's
  // own.
  return catalogueHeadTags({
    title: LENTA_TITLE,
    description,
    url: lentaPageUrl(),
    image: lentaImageUrl(),
    imageAlt: 'Логотип Тесселин - лента новостей IT и ИБ сообщества',
  });
}
