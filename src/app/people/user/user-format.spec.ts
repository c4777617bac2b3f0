/*
 * Pins down the pure formatting, parsing and search helpers of the user page, mostly with tables
 * of input and expected text. The cases sit at the edges where a rule changes: plural endings,
 * rounding, missing values, text limits and host matching. Link expectations are built from the
 * environment's hosts, so they follow the configuration.
 */
import { environment } from '../../../environments/environment';
import {
  communityMemberCountLabel,
  extractPointsFromNotification,
  formatHistoryDelta,
  formatNumber,
  formatPercent,
  formatPhoneForSeo,
  getPercentileText,
  getTelegramLink,
  getVkLink,
  parseRequestedPostId,
  parseShortId,
  phoneHref,
  phoneText,
  productCardPointsTotal,
  searchFollowers,
  truncateText,
} from './user-format';

describe('user page formats', () => {
  // 11 to 14 take the same form as 5 although they end in 1 to 4, and 111 and 112 show that this
  // holds past a hundred; 21 and 101 return to the singular.
  it.each([
    [0, '0 участников'],
    [1, '1 участник'],
    [2, '2 участника'],
    [3, '3 участника'],
    [5, '5 участников'],
    [11, '11 участников'],
    [14, '14 участников'],
    [21, '21 участник'],
    [22, '22 участника'],
    [101, '101 участник'],
    [111, '111 участников'],
    [112, '112 участников'],
  ])('counts %s members as "%s"', (count, label) => {
    expect(communityMemberCountLabel(count)).toBe(label);
  });

  it('counts a member count that is no number as 0', () => {
    expect(communityMemberCountLabel('много')).toBe('0 участников');
  });

  // The label is floor(100 − percentile + 0.5), so halves round up: 87.5 gives floor(13.0) = 13.
  // Only exactly 100 earns "Лучший"; 99.6 gives floor(0.9) = 0.
  it.each<[unknown, string]>([
    [100, 'Лучший'],
    [75, 'Топ-25%'],
    [87.5, 'Топ-13%'],
    [99.6, 'Топ-0%'],
    [0, 'Топ-100%'],
    [null, '—'],
  ])('labels the percentile %s as "%s"', (percentile, label) => {
    expect(getPercentileText(percentile)).toBe(label);
  });

  // toFixed rounds the exact half in -1.25 away from zero, giving -1.3. Zero takes a plus sign in
  // the percent form, unlike in a history change.
  it.each<[unknown, string, string]>([
    [4, '4.0', '+4.0%'],
    [-1.25, '-1.3', '-1.3%'],
    [0, '0.0', '+0.0%'],
    [12.5, '12.5', '+12.5%'],
    [null, '—', '—'],
  ])('writes %s as %s and %s', (value, number, percent) => {
    expect(formatNumber(value)).toBe(number);
    expect(formatPercent(value)).toBe(percent);
  });

  it.each([
    [5, '+5'],
    [0, '0'],
    [-3, '-3'],
  ])('writes a history change of %s as %s', (value, text) => {
    expect(formatHistoryDelta(value)).toBe(text);
  });

  describe('truncateText', () => {
    it('keeps a text within the limit whole, normalising its spaces', () => {
      expect(truncateText('  Анна\u00a0 Соколова ', 65)).toBe('Анна Соколова');
    });

    // The "..." is not counted in the limit: 64 letters and three dots make 67 characters.
    it('cuts a long title after limit − 1 characters, even inside a word', () => {
      const title = 'А'.repeat(100);
      expect(truncateText(title, 65)).toBe('А'.repeat(64) + '...');
    });

    // At most 169 characters are kept, so with the dots the result is at most 172. Finding the
    // body followed by a space in the source proves that the cut fell between words.
    it('cuts a long description at the last space before the limit', () => {
      const words = Array.from({ length: 80 }, (_, i) => `слово${i}`).join(' ');
      const cut = truncateText(words, 170);
      expect(cut.endsWith('...')).toBe(true);
      expect(cut.length).toBeLessThanOrEqual(172);
      const body = cut.slice(0, -3);
      expect(words.startsWith(body + ' ')).toBe(true);
    });

    // Cutting back to a space needs one past index 80. Here the first 5 characters, "ab cd", are
    // kept although a space stands at index 2.
    it('never cuts at a space for short limits', () => {
      expect(truncateText('ab cd ef gh ij', 6)).toBe('ab cd...');
    });
  });

  describe('contact links', () => {
    // A bare name needs at least five characters, so "abcd" stays text. Full addresses are
    // compared by whole host name: a configured host inside the path or as the start of a longer
    // host does not count.
    it.each<[string, string | null]>([
      ['@anna_sokolova', `https://${environment.telegramHost}/anna_sokolova`],
      ['abcd', null],
      [`https://${environment.telegramHost}/anna`, `https://${environment.telegramHost}/anna`],
      [`${environment.telegramAltHost}/anna`, `https://${environment.telegramAltHost}/anna`],
      ['https://evil.example/t.me/anna', null],
      ['javascript:alert(1)', null],
      [`https://${environment.telegramHost}.evil.example/anna`, null],
    ])('Telegram "%s" links to %s', (value, link) => {
      expect(getTelegramLink(value)).toBe(link);
    });

    // Leading slashes are dropped only when looking for a host. "/dkuznetsov" names none, and the
    // bare-name pattern then tests the text with its slash, so there is no link.
    it.each<[string, string | null]>([
      ['dkuznetsov', `https://${environment.vkHost}/dkuznetsov`],
      ['/dkuznetsov', null],
      [`//${environment.vkMobileHost}/id1`, `https://${environment.vkMobileHost}/id1`],
      ['http://phish.example/vk', null],
      [`https://${environment.vkHost}/id1`, `https://${environment.vkHost}/id1`],
    ])('VK "%s" links to %s', (value, link) => {
      expect(getVkLink(value)).toBe(link);
    });

    it('dials digits only and shows no phone without digits', () => {
      expect(phoneHref('7 (916) 123-45-67')).toBe('tel:79161234567');
      expect(phoneText('79161234567')).toBe('+79161234567');
      expect(phoneHref(undefined)).toBeNull();
      expect(phoneText(undefined)).toBe('');
      expect(phoneText('нет')).toBe('');
    });

    // Only eleven digits starting with 8 have that 8 replaced by 7; other numbers just get a plus
    // before their digits.
    it.each<[unknown, string | null]>([
      ['8 (916) 123-45-67', '+79161234567'],
      ['+7 916 123 45 67', '+79161234567'],
      ['нет', null],
    ])('writes the telephone %s for search engines as %s', (value, phone) => {
      expect(formatPhoneForSeo(value)).toBe(phone);
    });
  });

  // Each refusal has its own cause: 0 and -3 are not above zero, 1.5 is not whole, "abc" becomes
  // NaN, and null returns early.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['abc', null],
    [null, null],
  ])('reads the requested post %s as %s', (value, id) => {
    expect(parseRequestedPostId(value)).toBe(id);
  });

  // Dots are allowed, so it is the slash that rejects "../etc"; the empty text fails the minimum
  // of one character.
  it('takes only short ids of letters, digits, dots, underscores and hyphens', () => {
    expect(parseShortId(' anna.sokolova ')).toBe('anna.sokolova');
    expect(parseShortId('../etc')).toBeNull();
    expect(parseShortId('')).toBeNull();
  });

  // 2 + 0 for "x", and the type whose skills are null is skipped, so the total is 2.
  it('sums a product card counting non-numbers as 0', () => {
    expect(
      productCardPointsTotal({
        productId: 1,
        types: [
          {
            skillTypeId: 1,
            skills: [
              { skillId: 1, points: 2 },
              { skillId: 2, points: 'x' },
            ],
          },
          { skillTypeId: 2, skills: null },
        ],
      }),
    ).toBe(2);
  });

  it('reads the free points from the first run of digits', () => {
    expect(extractPointsFromNotification('У вас 5 свободных баллов из 10')).toBe(5);
    expect(extractPointsFromNotification('Есть свободные баллы')).toBe(0);
  });

  // The search tries both orders of surname and name, so the typed order does not matter. A blank
  // query returns everyone.
  it('finds a follower by surname and name typed in lower case', () => {
    const all = [
      { shortId: 'a', name: 'Анна', familia: 'Соколова' },
      { shortId: 'b', name: 'Дмитрий', familia: 'Кузнецов' },
    ];
    expect(searchFollowers(all, 'соколова анна').map((f) => f.shortId)).toEqual(['a']);
    expect(searchFollowers(all, '  ').length).toBe(2);
  });
});
