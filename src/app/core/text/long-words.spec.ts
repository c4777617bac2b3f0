/*
 * Checks the plain functions behind the text directives and pipes: finding a word too long for
 * line breaking, cutting a text for a card, and marking long runs in HTML. Lengths are built from
 * LONG_WORD_LENGTH where the limit itself is tested.
 */
import { LONG_WORD_LENGTH, cutForCard, hasLongWord, markLongRuns } from './long-words';

describe('hasLongWord', () => {
  const run = (length: number) => 'ж'.repeat(length);

  // Tags do not end a word but entities for spaces do: 150 letters on each side of <b></b> count
  // as 300, while a hundred words joined by &nbsp; stay short.
  it.each<[string, unknown, boolean]>([
    ['a word just short of the limit', `Текст ${run(LONG_WORD_LENGTH - 1)} конец`, false],
    ['a word at the limit', `Текст ${run(LONG_WORD_LENGTH)}`, true],
    ['a 200 000-letter comment', run(200_000), true],
    ['long prose of ordinary words', 'слово '.repeat(50_000), false],
    ['short words in markup', `<p>${'слово '.repeat(100)}</p>`, false],
    ['a long word cut by inline tags', `${run(150)}<b></b>${run(150)}`, true],
    ['a long word inside markup', `<p>${run(LONG_WORD_LENGTH + 5)}</p>`, true],
    ['words joined by no-break spaces', 'слово&nbsp;'.repeat(100), false],
    ['no text', null, false],
  ])('%s: %j', (_name, text, expected) => {
    expect(hasLongWord(text)).toBe(expected);
  });
});

describe('cutForCard', () => {
  // In the third row the first 8 characters are "Аудит" and three spaces; the spaces are dropped
  // before the dots. A number is never cut, so 1234567 keeps its seven digits at length 5.
  it.each<[string, unknown, number, string]>([
    ['a text within the length', 'Аудит сети', 10, 'Аудит сети'],
    ['a 200 000-letter word', 'ж'.repeat(200_000), 5, 'жжжжж...'],
    ['a cut that ends on spaces', 'Аудит   сети', 8, 'Аудит...'],
    ['a number', 1234567, 5, '1234567'],
    ['no text', null, 5, ''],
  ])('%s', (_name, text, length, expected) => {
    expect(cutForCard(text, length)).toBe(expected);
  });
});

describe('markLongRuns', () => {
  const run = 'ж'.repeat(LONG_WORD_LENGTH);
  const mark = (html: string) => markLongRuns(html, document);

  // A run within one text gets a span of its own. In the last row neither half of 150 letters is
  // long alone, so no span is made and the whole markup is wrapped in a block that breaks at any
  // letter.
  it.each<[string, string, string]>([
    [
      'markup without a long word, unchanged',
      '<p>Аудит <b>сети</b></p>',
      '<p>Аудит <b>сети</b></p>',
    ],
    [
      'only the run of a text among ordinary words',
      `<p>Текст ${run} конец</p>`,
      `<p>Текст <span class="long-run">${run}</span> конец</p>`,
    ],
    [
      'each run of a text',
      `${run}&nbsp;и ${run}!`,
      `<span class="long-run">${run}</span>&nbsp;и <span class="long-run">${run}!</span>`,
    ],
    [
      'a run holding an escaped character, kept escaped',
      `<p>a&amp;${run}</p>`,
      `<p><span class="long-run">a&amp;${run}</span></p>`,
    ],
    [
      'a word long only across inline elements, as a whole',
      `<p>${'ж'.repeat(150)}<b>${'ж'.repeat(150)}</b> слово</p>`,
      `<div class="text-long-words"><p>${'ж'.repeat(150)}<b>${'ж'.repeat(150)}</b> слово</p></div>`,
    ],
  ])('marks %s', (_name, html, expected) => {
    expect(mark(html)).toBe(expected);
  });
});
