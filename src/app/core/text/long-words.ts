// Chromium looks for a break opportunity through the whole of an unbroken word on every line
// it lays out under `overflow-wrap`, so a word of 200 000 letters takes seconds. Such a run
// shows in a `span.long-run` of its own (every letter a break opportunity, laid out at once):
// `[appLongRuns]` for a text, `markLongRuns` for stored markup. The words around it keep whole.

/** Runs shorter than this cost nothing noticeable to break under `overflow-wrap`. */
export const LONG_WORD_LENGTH = 200;

/**
 * What a name, title or contact shows at most where it appears (`{{ user.name | cardText }}`):
 * every real one fits, and a cut one lays out at once under the page's own break rule.
 */
export const NAME_LENGTH = 300;

const LONG_RUN = new RegExp(`\\S{${LONG_WORD_LENGTH},}`);
const LONG_RUNS = new RegExp(`\\S{${LONG_WORD_LENGTH},}`, 'g');

/**
 * Whether the text, or the text of the markup, holds an unbroken run long enough to stall line
 * breaking. Tags are dropped (inline ones do not break a word) and no-break space entities
 * count as spaces; it errs towards true, which only changes where lines break.
 */
export function hasLongWord(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < LONG_WORD_LENGTH) {
    return false;
  }
  return LONG_RUN.test(text.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|\u00a0/gi, ' '));
}

/**
 * What a card shows of a text that may be of any length: the start, ended by "...". Laying out
 * even cheaply broken lines costs time in proportion to their number, so a card keeps a few.
 */
export function cutForCard(text: unknown, maxLength: number): string {
  if (typeof text === 'number' && Number.isFinite(text)) {
    // A number where a text was expected is shown as it would be without the cut.
    return String(text);
  }
  if (typeof text !== 'string') {
    return '';
  }
  if (text.length <= maxLength) {
    return text;
  }
  return text.slice(0, maxLength).replace(/[\s\u00a0]+$/, '') + '...';
}

/** The class of a box whose text holds such a word (styles/_base). */
export const LONG_WORDS_CLASS = 'text-long-words';

/** The class of a run long enough to stall line breaking, broken at any letter (styles/_base). */
export const LONG_RUN_CLASS = 'long-run';

/**
 * Cleaned markup with each long run of its texts in a `span.long-run` of its own, so that only
 * the run breaks at any letter and every ordinary word around it stays whole. A word that is
 * long only across inline elements (each piece short) puts the whole markup in
 * `.text-long-words` instead. Markup without a long word comes back as it was.
 */
export function markLongRuns(html: string, document: Document): string {
  if (!hasLongWord(html)) {
    return html;
  }
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (LONG_RUN.test((node as Text).data)) {
      texts.push(node as Text);
    }
  }
  for (const text of texts) {
    const parts = splitLongRuns(text.data);
    const pieces = parts.map((part) => {
      if (!part.long) {
        return document.createTextNode(part.text);
      }
      const span = document.createElement('span');
      span.className = LONG_RUN_CLASS;
      span.textContent = part.text;
      return span;
    });
    text.replaceWith(...pieces);
  }
  const marked = template.innerHTML;
  const rest = marked.replace(/<span class="long-run">[^<]*<\/span>/g, ' ');
  return hasLongWord(rest) ? `<div class="${LONG_WORDS_CLASS}">${marked}</div>` : marked;
}

/** A stretch of a text: ordinary words, or one run long enough to stall line breaking. */
export interface TextPart {
  readonly text: string;
  readonly long: boolean;
}

/** A text cut into its ordinary stretches and its long runs, in order. */
export function splitLongRuns(text: string): TextPart[] {
  if (text.length < LONG_WORD_LENGTH) {
    return [{ text, long: false }];
  }
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LONG_RUNS)) {
    if (match.index > at) {
      parts.push({ text: text.slice(at, match.index), long: false });
    }
    parts.push({ text: match[0], long: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || parts.length === 0) {
    parts.push({ text: text.slice(at), long: false });
  }
  return parts;
}
