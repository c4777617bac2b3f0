/*
 * Checks that a text with direction controls comes back between U+2068 and U+2069, and any other
 * only cut.
 */
import { CardTextPipe } from './card-text.pipe';

describe('CardTextPipe', () => {
  // An omitted length arrives as undefined, which makes the pipe's default apply.
  const shown = (text: unknown, maxLength?: number) =>
    new CardTextPipe().transform(text, maxLength);

  it.each([
    ['an override', 'ООО «Ромашка»\u202Eцитсох'],
    ['an embedding', 'Иван\u202BПетров'],
    ['an isolate left open', 'Иван\u2067Петров'],
    ['a right-to-left mark', 'Иван\u200F'],
  ])('isolates a text holding %s, so the override ends with it', (_case, text) => {
    expect(shown(text)).toBe(`\u2068${text}\u2069`);
  });

  it('keeps an ordinary text as it is, cut as before', () => {
    expect(shown('ООО «Защитные системы»')).toBe('ООО «Защитные системы»');
    expect(shown('а'.repeat(20), 10)).toBe('а'.repeat(10) + '...');
  });
});
