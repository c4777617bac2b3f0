/*
 * Holds the handwritten comparer to the order of `Intl.Collator` for Russian, which serves as the
 * reference. One list of names goes through both, pair by pair and then as a whole sort, while a
 * table of small cases states each ordering rule without the collator. The last test covers
 * characters where the comparer has to decide even if the collation sees no difference.
 */
import { compareRussian } from './russian-order';

/**
 * Comparers agree when their signs do: "Яндекс" against "Apple" gives 2062 - 3000 = -938 here,
 * while a collator may answer just -1.
 */
const sign = (value: number) => Math.sign(value);

describe('compareRussian', () => {
  const collator = new Intl.Collator('ru');

  // Names of the kinds a company's categories and skills have, shuffled so no order is given.
  const names = [
    'Ёлки',
    'елки',
    'Елки',
    'ёлки',
    'Еловый лес',
    'ёж',
    'Ёж',
    'ежевика',
    'Безопасность',
    'безопасность',
    'Безопасность сетей',
    'Безопасность-сети',
    'Безопасность 2',
    'Безопасность 10',
    'Администрирование',
    'Аудит',
    'аудит ИБ',
    'Яндекс',
    'Ящик',
    'Щит',
    'Шифрование',
    'Ъ',
    'ы',
    'Ь',
    'Эксплуатация',
    'Юристы',
    '1С',
    '1С:Предприятие',
    '10 лет',
    '2FA',
    'Cisco',
    'cisco',
    'CISCO',
    'Linux',
    'linux admin',
    'DevOps',
    'Python 3',
    'Без категории',
    'Сети',
    'Сеть',
    'Сёмга',
    'Семья',
    'Ё',
    'Е',
    'е',
    'ё',
    'а',
    'А',
    'A',
    'a',
    '',
    ' Пробел',
    'Пробел',
  ];

  it('orders every pair of names as the Russian collation does', () => {
    // Mismatches are gathered so that one failure lists them all. Both orders of a pair and each
    // name against itself are tried.
    const wrong: string[] = [];
    for (const a of names) {
      for (const b of names) {
        if (sign(compareRussian(a, b)) !== sign(collator.compare(a, b))) {
          wrong.push(`${a} / ${b}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('sorts a list to the collation order', () => {
    expect([...names].sort(compareRussian)).toEqual([...names].sort(collator.compare));
  });

  // In "Аб" and "ав" the first letters differ only by case, which is remembered; then б (2002)
  // against в (2004) returns -2 before case counts.
  it.each<[string, string, string]>([
    ['digits before letters', '9 дней', 'Аудит'],
    ['Cyrillic before Latin', 'Яндекс', 'Apple'],
    ['ё beside е, before ж', 'Ёлка', 'Жук'],
    ['е before ё in the same word', 'елка', 'ёлка'],
    ['the case after the letters', 'Аб', 'ав'],
    ['lower case before upper', 'сеть', 'Сеть'],
    ['a prefix first', 'Сеть', 'Сеть и связь'],
  ])('%s: %s < %s', (_name, a, b) => {
    expect(compareRussian(a, b)).toBeLessThan(0);
    expect(compareRussian(b, a)).toBeGreaterThan(0);
  });

  it('calls only the same text equal, so the order is total', () => {
    // The collation ignores some differences; the comparer still decides between them.
    for (const [a, b] of [
      ['Ä', 'Ö'],
      ['é', 'ê'],
      ['Ω', 'ω'],
    ]) {
      expect(compareRussian(a, b)).not.toBe(0);
      expect(sign(compareRussian(a, b))).toBe(-sign(compareRussian(b, a)));
    }
    expect(compareRussian('Сеть', 'Сеть')).toBe(0);
  });
});
