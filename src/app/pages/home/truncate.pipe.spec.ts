/*
 * Checks `truncate` as a plain function, without Angular's test bed: a table of inputs with their
 * exact results, then one long generated text checked by its properties alone.
 */
import { truncate } from './truncate.pipe';

describe('truncate', () => {
  it.each([
    ['nothing', null, undefined, ''],
    ['a text of exactly the limit, whole', 'a'.repeat(200), undefined, 'a'.repeat(200)],
    ['blanks at the ends, trimmed first', `  ${'b'.repeat(200)}  `, undefined, 'b'.repeat(200)],
    ['a long word, its first limit characters', 'c'.repeat(250), undefined, 'c'.repeat(200) + '…'],
    [
      'a long word ending in punctuation, without it',
      'd'.repeat(8) + '?!..,' + 'e',
      12,
      'd'.repeat(8) + '…',
    ],
    ['the word the limit falls in, with the comma before it', 'Привет, мир и всё', 10, 'Привет…'],
    ['at the last blank inside the limit', 'один два три четыре', 12, 'один два…'],
    [
      'a blank only at the start, not a cut point',
      ' x'.padEnd(30, 'y'),
      10,
      'x'.padEnd(10, 'y') + '…',
    ],
  ])('%s', (_, value, limit, expected) => {
    // A row whose limit is undefined gets the default of 200.
    expect(truncate(value, limit)).toBe(expected);
  });

  it('keeps the result within the limit and its ellipsis', () => {
    const text = Array.from({ length: 80 }, (_, i) => `слово${i},`).join(' ');
    const cut = truncate(text);
    // The default 200 characters and the one-character ellipsis.
    expect(cut.length).toBeLessThanOrEqual(201);
    expect(cut.endsWith(',…')).toBe(false);
    // Without its ellipsis the result must be an untouched prefix, with nothing lost or changed in
    // between.
    expect(text.startsWith(cut.slice(0, -1))).toBe(true);
  });
});
