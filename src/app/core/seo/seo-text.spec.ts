/*
 * Pins the text rules with literal inputs and results: where a long text is cut, when a title gets
 * the site name, which word form follows a number, and what happens to a date that cannot be
 * parsed.
 */
import { answerWord, formatDateForSeo, pageTitle, truncateText } from './seo-text';

describe('seo text rules', () => {
  it('cuts a long word before max and a text with a late blank at that blank', () => {
    expect(truncateText('a'.repeat(100), 90)).toBe('a'.repeat(89) + '...');
    expect(truncateText('a'.repeat(100), 65)).toBe('a'.repeat(64) + '...');
    // The blank at index 85 lies beyond 80, so the cut moves back to it and the started last word
    // goes.
    expect(truncateText('b'.repeat(85) + ' ' + 'c'.repeat(9), 90)).toBe('b'.repeat(85) + '...');
    expect(truncateText('x'.repeat(90), 90)).toBe('x'.repeat(90));
  });

  // The site name counts as a whole word only: "Тесселина" is another word and still gets the
  // suffix.
  it.each([
    ['Мой профиль', 'Мой профиль | Тесселин'],
    ['Поиск | Тесселин', 'Поиск | Тесселин'],
    ['  Компании  |  Тесселин ', 'Компании | Тесселин'],
    ['API Тесселин', 'API Тесселин'],
    [
      'Тесселин — платформа для ИТ и ИБ компаний России',
      'Тесселин — платформа для ИТ и ИБ компаний России',
    ],
    ['Правила использования сервиса «Тесселин»', 'Правила использования сервиса «Тесселин»'],
    ['Партнеры Тесселина', 'Партнеры Тесселина | Тесселин'],
    ['', 'Тесселин'],
  ])('gives the title "%s" as "%s"', (title, shown) => expect(pageTitle(title)).toBe(shown));

  it('cuts a long title after a whole word and keeps the site name whole', () => {
    const question =
      'Как перенести резервные копии на ленту по правилу 3-2-1? Что выбрать для малого офиса';
    const title = pageTitle(question + ' | Тесселин', 65);
    // The suffix takes 11 of the 65 characters and leaves 54. The first 53 end inside "3-2-1?", so
    // the cut falls back to the blank before it.
    expect(title).toBe('Как перенести резервные копии на ленту по правилу… | Тесселин');
    expect(title.length).toBeLessThanOrEqual(65);
    expect(pageTitle(question + ' | Заявка', 70)).toMatch(/^Как перенести .*\S… \| Тесселин$/);
    // Without a blank, 30 - 11 = 19 leaves 18 letters and the ellipsis.
    expect(pageTitle('Ж'.repeat(90), 30)).toBe('Ж'.repeat(18) + '… | Тесселин');
  });

  // 11 and 112 end in 11 to 14, which is tested before the last digit; 21 goes by its final 1.
  it.each([
    [1, 'ответ'],
    [2, 'ответа'],
    [5, 'ответов'],
    [11, 'ответов'],
    [21, 'ответ'],
    [112, 'ответов'],
  ])('calls %i answers "%s"', (count, word) => expect(answerWord(count)).toBe(word));

  it('gives an unreadable date back as text and none as empty', () => {
    expect(formatDateForSeo('  вчера ')).toBe('вчера');
    expect(formatDateForSeo(null)).toBe('');
    expect(formatDateForSeo('2024-01-02T03:04:05Z')).toBe('2024-01-02T03:04:05.000Z');
  });
});
