/*
 * Pins the texts that the sale-chain functions build from a scheme type and company names: the
 * type label, the rows of the chain and the one-line form. The cases run from the four known types
 * to unknown types and missing names, and the last ones feed built rows to the formatter. Expected
 * values are exact strings, so changing a word or a separator fails here.
 */
import {
  buildChainRoles,
  buildOfferChainRoles,
  formatChainRoles,
  getSaleSchemeTypeLabel,
} from './sale-chain';

describe('scheme type labels', () => {
  it.each([
    [1, 'Производитель - Конечный заказчик'],
    [2, 'Производитель - Дистрибьютор - Конечный заказчик'],
    [3, 'Производитель - Партнер - Конечный заказчик'],
    [4, 'Производитель - Дистрибьютор - Партнер - Конечный заказчик'],
  ])('names type %i whatever the fallback', (type, label) => {
    // "Другое" is a usable fallback, yet it must not appear: the table entry wins for types 1 to
    // 4.
    expect(getSaleSchemeTypeLabel(type, 'Другое')).toBe(label);
  });

  // Type 7 has no table entry, so the fallback is trimmed, and one of spaces only ends as the
  // dash.
  it.each([
    [7, '  Особая схема  ', 'Особая схема'],
    [7, '   ', '—'],
    [undefined, undefined, '—'],
    [null, 'Своя', 'Своя'],
  ])('gives type %s with fallback %j the label %j', (type, fallback, label) => {
    expect(getSaleSchemeTypeLabel(type, fallback)).toBe(label);
  });
});

describe('chain rows', () => {
  // The seller's name is padded on purpose: the rows below expect it trimmed. Both names are
  // present for each type, which shows that the distributor's name is read in type 4 only.
  const offer = { sellerCompanyName: ' Гамма ', distributorCompanyName: 'Бета' };

  it.each([
    [1, ['Производитель: Альфа', 'Конечный заказчик: Ваша компания']],
    [2, ['Производитель: Альфа', 'Дистрибьютор: Гамма', 'Конечный заказчик: Ваша компания']],
    [3, ['Производитель: Альфа', 'Партнер: Гамма', 'Конечный заказчик: Ваша компания']],
    [
      4,
      [
        'Производитель: Альфа',
        'Дистрибьютор: Бета',
        'Партнер: Гамма',
        'Конечный заказчик: Ваша компания',
      ],
    ],
    [0, ['Поставщик: Гамма']],
    [undefined, ['Поставщик: Гамма']],
  ])('of type %s run from the maker to the customer', (type, rows) => {
    const chain = buildOfferChainRoles(type, 'Альфа', offer, 'Ваша компания');
    expect(chain.map((row) => `${row.role}: ${row.company}`)).toEqual(rows);
  });

  it('keeps every row when names are missing and shows the customer as passed', () => {
    // A blank maker falls back to its role name, not to the dash, while the customer's text keeps
    // its leading space because it is not trimmed.
    expect(buildChainRoles(1, '  ', null, null, ' Заказчик не выбран')).toEqual([
      { role: 'Производитель', company: 'Производитель' },
      { role: 'Конечный заказчик', company: ' Заказчик не выбран' },
    ]);
    // The slice takes the two middle rows of four, the ones whose names are missing.
    expect(buildChainRoles(4, 'Альфа', '', undefined, 'Ваша компания').slice(1, 3)).toEqual([
      { role: 'Дистрибьютор', company: '—' },
      { role: 'Партнер', company: '—' },
    ]);
    expect(buildOfferChainRoles(9, 'Альфа', null, 'Ваша компания')).toEqual([
      { role: 'Поставщик', company: '—' },
    ]);
  });

  it('joins the rows with a middle dot, one row without it, none to nothing', () => {
    const rows = buildOfferChainRoles(4, 'Альфа', offer, 'Ваша компания');
    expect(formatChainRoles(rows)).toBe(
      'Производитель: Альфа · Дистрибьютор: Бета · Партнер: Гамма · Конечный заказчик: Ваша компания',
    );
    expect(formatChainRoles(rows.slice(0, 1))).toBe('Производитель: Альфа');
    expect(formatChainRoles([])).toBe('');
  });
});
