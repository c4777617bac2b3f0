/*
 * Builds what a card shows for a post or a comment, and holds the helpers for cutting text, for
 * links, for lifetimes and for telling whether an order is on screen. The functions keep no state.
 * buildPostCard and buildKommentCard read text fields through safeString, so a value of the wrong
 * type becomes empty and gives way to a default wording. Body text goes through bodyOf, which
 * picks a candidate, strips its markup in toCardText and cuts it in truncateText. Titles and names
 * leave the builders uncut; limitCardLines is the step that shortens them.
 */
import { formatAmount } from '../../core/rules';
import { FeedPost, PostKomment } from '../../feed';

export type LayoutNotificationType =
  'post' | 'comment' | 'orderChat' | 'orderCreated' | 'requestCostOffer';

export type LinkSegment = string | number;

/** One card of the main layout's stack. */
export interface LayoutNotification {
  id: number;
  type: LayoutNotificationType;
  title: string;
  name: string;
  action: string;
  /**
   * Null when no address could be built from the payload.
   */
  link: LinkSegment[] | null;
  /** Shown as plain text, line breaks kept. */
  text: string;
  time: Date;
}

/** The part of a card that depends on the event alone. */
export interface CardContent {
  title: string;
  text: string;
  link: LinkSegment[] | null;
  name: string;
  action: string;
}

/**
 * Price offers belong here too, although notificationLifetimeMs gives them the shorter time.
 */
export const ORDER_STYLE_TYPES: readonly LayoutNotificationType[] = [
  'orderChat',
  'orderCreated',
  'requestCostOffer',
];

export function isOrderStyle(type: LayoutNotificationType): boolean {
  return ORDER_STYLE_TYPES.includes(type);
}

/** How long a card stays on screen. */
export function notificationLifetimeMs(type: LayoutNotificationType): number {
  return type === 'orderChat' || type === 'orderCreated' ? 10000 : 8000;
}

export const POST_TEXT_MAX_LENGTH = 250;

/** What a card shows of a heading, a name and a text: cut, so no payload stalls the page. */
export const CARD_TITLE_MAX_LENGTH = 160;
export const CARD_NAME_MAX_LENGTH = 100;

/**
 * Each line has its own limit, and a cut line ends up to three characters past it because of the
 * dots.
 */
export function limitCardLines(
  title: string,
  name: string,
  text: string,
): { title: string; name: string; text: string } {
  return {
    title: truncateText(title, CARD_TITLE_MAX_LENGTH),
    name: truncateText(name, CARD_NAME_MAX_LENGTH),
    text: truncateText(text, POST_TEXT_MAX_LENGTH),
  };
}

/**
 * Text of spaces alone also becomes empty, so callers can chain defaults with `||`.
 */
export function safeString(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function normalizePostText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\u00a0/g, ' ');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  // One pass only: "&amp;lt;" becomes "&lt;" and is not decoded again into "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body.charAt(0) === '#') {
      // "&#x41;" and "&#65;" both give 65, the letter A.
      const code =
        body.charAt(1).toLowerCase() === 'x'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range leaves the entity as
      // it was written.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * Post HTML as the text a card shows: breaks become newlines, block ends start a new line,
 * every other tag goes. The result is bound as text, never as markup.
 */
export function toCardText(html: string): string {
  // Block ends must become newlines before the general tag removal, or "<p>a</p><p>b</p>" would
  // read "ab" instead of two lines.
  const withBreaks = normalizePostText(html).replace(/<\/(p|div|li|h[1-6]|blockquote)\s*>/gi, '\n');
  // Entities are decoded after the tags go, so an escaped "&lt;b&gt;" survives as the visible text
  // "<b>" instead of being removed as a tag.
  return decodeEntities(withBreaks.replace(/<[^>]*>/g, ''))
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export function truncateText(text: string, maxLength: number): string {
  if (!text) {
    return '';
  }
  if (text.length <= maxLength) {
    return text;
  }
  // Blanks at the cut are dropped before the dots: "one two" cut at 4 gives "one...", not "one
  // ...".
  return text.slice(0, maxLength).replace(/[\s\u00a0]+$/, '') + '...';
}

/** A path segment from a payload value; empty when there is nothing usable. */
function segment(value: unknown): string {
  if (typeof value === 'number') {
    // NaN and the infinities count as missing, so they can't end up in an address.
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value.trim() : '';
}

/** Zero and empty count as absent, as for ids. */
function hasId(value: unknown): boolean {
  const text = segment(value);
  return text !== '' && text !== '0';
}

/** A link whose every segment after the first is present, else none. */
function linkOf(root: string, ...values: unknown[]): LinkSegment[] | null {
  // One empty part voids the whole link, which avoids addresses with a gap in the middle.
  const parts = values.map(segment);
  return parts.every((part) => part !== '') ? [root, ...parts] : null;
}

function bodyOf(...candidates: unknown[]): string {
  // The choice is made on the raw values, before markup goes. A first candidate of empty tags
  // therefore wins and yields an empty text, and the caller's default wording steps in.
  const raw = candidates.map(safeString).find((value) => value !== '') ?? '';
  return truncateText(toCardText(raw), POST_TEXT_MAX_LENGTH);
}

/**
 * The order of the checks matters: a product or discussion post without its id drops through to
 * the author's page at the end.
 */
function postLink(post: FeedPost, source: string): LinkSegment[] | null {
  if ((source === 'product' || source === 'productKomment') && hasId(post.productId)) {
    return linkOf('/product', post.productId);
  }
  if (
    (source === 'conversationAnswer' || source === 'conversationAnswerKomment') &&
    hasId(post.conversationId)
  ) {
    return linkOf('/conversation', post.conversationId);
  }
  const slug = segment(post.communitySlug);
  if (source === 'community' && slug) {
    // Only type 2 posts with an id open as an article; other community posts lead to the community
    // itself.
    if (segment(post.id) !== '' && post.communityPostType === 2) {
      return linkOf('/community', slug, 'article-view', post.id);
    }
    return linkOf('/community', slug);
  }
  // This branch returns at once, so a company post without a company id has no link, not the
  // author's.
  if (source === 'company') {
    return linkOf('/company', post.idCompany);
  }
  if (source === 'itvc' && hasId(post.id)) {
    return linkOf('/itvc', post.id);
  }
  return linkOf('/user', post.shortId);
}

export function buildPostCard(post: FeedPost): CardContent {
  const source = safeString(post.source);
  const sender = safeString(post.senderName);
  // The sender stands in for a missing company name before the general word does.
  const company = safeString(post.productCompanyName) || sender || 'компании';
  const product = safeString(post.productName) || 'продукту';
  const discussion = safeString(post.conversationTitle) || 'обсуждении';
  const community = safeString(post.communityName) || 'сообществе';
  const author = sender || 'Пользователь';

  let title: string;
  let action = '';
  let fallback: string;
  // Set for the sources whose card carries sender and action as separate fields; for the others
  // the title says it all and name stays empty.
  let named = false;
  switch (source) {
    case 'product':
      title = `Опубликована новость компании ${company} по продукту ${product}`;
      fallback = 'Новая новость продукта';
      break;
    case 'productKomment':
      title = `Добавлен комментарий компании ${company} по продукту ${product}`;
      fallback = 'Новый комментарий к продукту';
      break;
    case 'conversationAnswer':
      title = `${author} добавил ответ в обсуждении ${discussion}`;
      fallback = 'Новый ответ в обсуждении';
      break;
    case 'conversationAnswerKomment':
      title = `${author} добавил комментарий в обсуждении ${discussion}`;
      fallback = 'Новый комментарий в обсуждении';
      break;
    case 'community':
      title = `Новая публикация в сообществе ${community}`;
      fallback = 'Новая публикация в сообществе';
      break;
    case 'company':
      action = 'опубликовала новый пост';
      fallback = 'Появился новый пост';
      named = true;
      // Without a sender the trim leaves just the action, with no leading space.
      title = `${sender} ${action}`.trim();
      break;
    case 'itvc':
      action = 'опубликовал статью';
      fallback = 'Новая статья в ленте';
      named = true;
      title = `${sender} ${action}`.trim();
      break;
    default:
      action = 'опубликовал новый пост';
      fallback = 'Появился новый пост';
      named = true;
      title = `${sender} ${action}`.trim();
  }
  return {
    title,
    text: bodyOf(post.textPost, post.text) || fallback,
    link: postLink(post, source),
    name: named ? sender : '',
    action,
  };
}

export function buildKommentCard(komment: PostKomment): CardContent {
  const author = [safeString(komment.nameCreater), safeString(komment.familiaCreater)]
    .filter((part) => part !== '')
    .join(' ');
  const action = 'добавил комментарий в обсуждении';
  let link: LinkSegment[] | null = null;
  // The discussion wins over the author's page; with neither id the card has no link.
  if (hasId(komment.conversationId)) {
    link = linkOf('/conversation', komment.conversationId);
  } else if (safeString(komment.shortId)) {
    link = linkOf('/user', komment.shortId);
  }
  return {
    title: `${author || 'Пользователь'} ${action} ${safeString(komment.conversationTitle) || 'обсуждении'}`,
    text: bodyOf(komment.textKomment) || 'Добавлен комментарий',
    link,
    name: author,
    action,
  };
}

/** Whether the address shows the card of that very order. */
export function isViewingOrderDetail(url: string, orderId: number): boolean {
  // The query and fragment go first, so an order path inside a parameter is not taken for the page
  // itself.
  const path = url.split('?')[0].split('#')[0];
  // The number must fill its whole segment: "/orders/12/edit" matches 12, "/orders/12a" matches
  // nothing.
  const match = /\/(?:orders|salesOrders)\/(\d+)(?:\/|$)/.exec(path);
  return match !== null && Number(match[1]) === orderId;
}

/** 12345.5 gives "12 345,50 ₽" with a no-break space between the groups. */
export function formatRubles(value: number): string {
  return formatAmount(value).replace(/[\s\u202f]/g, '\u00a0') + ' ₽';
}
