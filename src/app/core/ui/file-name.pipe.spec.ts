/*
 * Calls the pipe directly, without a template, on names carrying invisible direction characters,
 * on an overlong name and on values that are not strings.
 */
import { FileNamePipe } from './file-name.pipe';

describe('FileNamePipe', () => {
  const shown = (name: unknown) => new FileNamePipe().transform(name);

  it.each([
    ['a right-to-left override', 'Отчёт\u202Efdp.exe', 'Отчётfdp.exe'],
    ['an isolate and a mark', 'счёт\u2067\u200F.pdf\u2069', 'счёт.pdf'],
    ['an embedding', 'a\u202Bb\u202C.docx', 'ab.docx'],
    ['an ordinary name', 'Договор поставки №5.pdf', 'Договор поставки №5.pdf'],
  ])('shows the name without its direction controls: %s', (_case, name, expected) => {
    expect(shown(name)).toBe(expected);
  });

  it('cuts an enormous name and gives nothing for what is not a name', () => {
    // The input has 5004 characters; the bound is loose, so it checks that a cut happens and not
    // its exact length.
    expect(shown('x'.repeat(5000) + '.pdf').length).toBeLessThan(400);
    expect(shown(null)).toBe('');
    expect(shown(42)).toBe('');
  });
});
