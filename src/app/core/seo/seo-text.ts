// Text rules the public pages share for titles, descriptions and dates they show or describe.

/** No-break spaces and runs of white space become one blank; the ends are trimmed. */
export function normalizeText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value)
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * At most `max` characters; a longer text is cut, at a blank far enough in, and gets the
 * ellipsis ("..." unless another is given).
 */
export function truncateText(value: unknown, max: number, ellipsis = '...'): string {
  const text = normalizeText(value);
  if (text.length <= max) {
    return text;
  }
  let cut = text.slice(0, max - 1);
  const blank = cut.lastIndexOf(' ');
  if (blank > 80) {
    cut = cut.slice(0, blank);
  }
  return cut.trimEnd() + ellipsis;
}

export const SITE_NAME = 'Тесселин';
const SITE_PART = ' | ' + SITE_NAME;
// The site name as a whole word: not a cut "Тессе...", nor "Тесселина".
const NAMES_SITE = /(^|[\s«"])Тесселин($|[\s»".,:;!?|—-])/;
/** The longest document title: what the result lists of search engines show whole. */
export const TITLE_MAX = 70;

/**
 * The one form of every document title: the page's own part, cut at a word to fit, and then the
 * site name, never cut. A title that already ends with the site name keeps it once.
 */
export function pageTitle(value: unknown, max = TITLE_MAX): string {
  const text = normalizeText(value);
  if (!text || text === SITE_NAME) {
    return SITE_NAME;
  }
  // "API Тесселин", "Тесселин — платформа…", "…сервиса «Тесселин»": the page names the site itself.
  if (text.length <= max && !text.endsWith(SITE_PART) && NAMES_SITE.test(text)) {
    return text;
  }
  const part = text.endsWith(SITE_PART) ? text.slice(0, -SITE_PART.length).trim() : text;
  return cutAtWord(part, max - SITE_PART.length) + SITE_PART;
}

// At most `max` characters, a longer text cut after its last whole word, with an ellipsis.
function cutAtWord(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const cut = text.slice(0, max - 1);
  const blank = cut.lastIndexOf(' ');
  return (blank > 0 ? cut.slice(0, blank) : cut).replace(/[\s,.:;!?|—–-]+$/, '') + '…';
}

/** ISO 8601 in UTC for a readable date, the text itself otherwise, "" for none. */
export function formatDateForSeo(value: unknown): string {
  const text = normalizeText(value);
  if (!text) {
    return '';
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : new Date(time).toISOString();
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy HH:mm in local time; "" for none or an unreadable value. */
export function formatDayTime(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The Russian word for a number of answers: 1 ответ, 3 ответа, 11 ответов. */
export function answerWord(count: number): string {
  const n = Math.abs(Math.trunc(count));
  if (n % 100 >= 11 && n % 100 <= 14) {
    return 'ответов';
  }
  if (n % 10 === 1) {
    return 'ответ';
  }
  return n % 10 >= 2 && n % 10 <= 4 ? 'ответа' : 'ответов';
}
