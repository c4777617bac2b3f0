// Chromium looks for a break opportunity through the whole of an unbroken word on every line
// it lays out under `overflow-wrap: anywhere`, so a word of 200 000 letters takes seconds. A
// text that holds such a word shows under `.text-long-words` (every letter a break
// opportunity, laid out at once); every other text keeps whole words on their lines.

/** Runs shorter than this cost nothing noticeable to break under `overflow-wrap`. */
export const LONG_WORD_LENGTH = 200;

const LONG_RUN = new RegExp(`\\S{${LONG_WORD_LENGTH},}`);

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
  if (typeof text !== 'string') {
    return '';
  }
  if (text.length <= maxLength) {
    return text;
  }
  return text.slice(0, maxLength).replace(/[\s\u00a0]+$/, '') + '...';
}
