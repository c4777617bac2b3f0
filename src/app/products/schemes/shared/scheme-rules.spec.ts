/*
 * Checks the scheme rules against a fixed clock: expiry and date texts, the warnings for owners
 * and participants, and the type, status, chain and search helpers. Dates are built as offsets
 * from `NOW`, which is also passed to the rules, so results do not depend on the day the tests
 * run. Warning lists are compared whole, so their order and the absence of extra entries are
 * checked too.
 */
import { SaleScheme } from '../../data/product-scheme.models';
import {
  chainSteps,
  formatSchemeDate,
  isExpiringSoon,
  listItemCounts,
  loadedSchemeCounts,
  ownerWarnings,
  participantWarnings,
  schemeTypeText,
  searchSchemes,
  statusLabel,
} from './scheme-rules';

// Late in a local day, so that a part of a day left counts as a whole one.
const NOW = new Date(2026, 11, 28, 21, 30);
/**
 * Gives local midnight of the day `offset` days from `NOW`. The Date constructor carries overflow
 * into the next month: offset 7 asks for 35 December and gives 2027-01-04T00:00:00.
 */
const day = (offset: number) => {
  const date = new Date(2026, 11, 28 + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Put together from local parts, because `toISOString` would convert to UTC and could shift the
  // day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
};

describe('scheme dates', () => {
  // Offsets 0 to 6 count as expiring. From 21:30 the midnight of offset 7 is only 6 days and 2.5
  // hours away, so rounding down would wrongly include it; the midnight of offset 0 is already
  // 21.5 hours past, yet that day still counts.
  it.each([
    [-1, false],
    [0, true],
    [1, true],
    [6, true],
    [7, false],
  ])('marks a last day %i days ahead as expiring: %s', (offset, expiring) => {
    expect(isExpiringSoon(day(offset), NOW)).toBe(expiring);
  });

  it('writes the long Russian date of the date part, and nothing without one', () => {
    // The late hour must not push the date to 6 March.
    expect(formatSchemeDate('2026-03-05T23:30:00')).toBe('5 марта 2026 г.');
    expect(formatSchemeDate(null)).toBe('');
    expect(isExpiringSoon(null, NOW)).toBe(false);
  });
});

describe('owner warnings', () => {
  // The defaults come before the spread, so a case overrides only what it names; without a
  // `validTo` no expiry warning can arise.
  const listItem = (fields: Partial<SaleScheme>): SaleScheme => ({ id: 1, status: 1, ...fields });

  // A missing count acts as zero: the third case omits `distributorPartnersCount` and still
  // expects the warning about partners. With no distributors at all, only their absence is
  // reported, although the partner count is zero as well.
  it.each([
    [
      'type 2 without distributors',
      { schemeTypeId: 2, distributorCount: 0 },
      ['Отсутствуют дистрибьюторы'],
    ],
    [
      'type 4 whose distributors, all confirmed, added no partners',
      {
        schemeTypeId: 4,
        distributorCount: 2,
        distributorCountConfermed: 2,
        distributorPartnersCount: 0,
      },
      ['Дистрибьюторы не добавили своих партнеров'],
    ],
    [
      'type 4 with an unconfirmed distributor and no partners',
      { schemeTypeId: 4, distributorCount: 2, distributorCountConfermed: 1 },
      [
        'Не все дистрибьюторы подтвердили участие в схеме',
        'Дистрибьюторы не добавили своих партнеров',
      ],
    ],
    [
      'type 4 without distributors',
      { schemeTypeId: 4, distributorCount: 0, distributorPartnersCount: 0 },
      ['Отсутствуют дистрибьюторы'],
    ],
    [
      "type 4 with unconfirmed distributors' partners",
      {
        schemeTypeId: 4,
        distributorCount: 1,
        distributorCountConfermed: 1,
        distributorPartnersCount: 3,
      },
      ['Не все партнеры подтвердили участие в схеме'],
    ],
    [
      'type 3 without partners',
      { schemeTypeId: 3, partnersCount: 0 },
      ['Вы не добавили партнеров'],
    ],
    [
      'type 3 with all partners confirmed',
      { schemeTypeId: 3, partnersCount: 2, partnersCountConfermed: 2 },
      [],
    ],
    [
      'an active type 1 past its last day',
      { schemeTypeId: 1, status: 2, validTo: day(-1) },
      ['Срок действия схемы истек'],
    ],
    ['a closed scheme past its last day', { schemeTypeId: 1, status: 3, validTo: day(-1) }, []],
  ])('for %s', (_case, fields, warnings) => {
    const scheme = listItem(fields);
    // `listItemCounts` takes the totals from the scheme's own count fields, unlike the nested
    // lists in the next test.
    expect(ownerWarnings(scheme, listItemCounts(scheme), NOW)).toEqual(warnings);
  });

  it('counts the loaded lists alike: three partners over two distributors, two confirmed', () => {
    // Both distributors are confirmed, so they raise nothing. Their partners add up to 2 + 1 = 3,
    // with 1 + 1 = 2 confirmed, and that gap alone gives the first warning.
    const scheme: SaleScheme = {
      id: 4,
      schemeTypeId: 4,
      status: 2,
      validTo: day(-1),
      distributors: [
        {
          id: 1,
          companyId: 12,
          confirmed: true,
          partners: [
            { id: 3, companyId: 17, confirmed: true },
            { id: 4, companyId: 18, confirmed: false },
          ],
        },
        {
          id: 2,
          companyId: 13,
          confirmed: true,
          partners: [{ id: 5, companyId: 19, confirmed: true }],
        },
      ],
    };
    expect(ownerWarnings(scheme, loadedSchemeCounts(scheme), NOW)).toEqual([
      'Не все партнеры подтвердили участие в схеме',
      'Срок действия схемы истек',
    ]);
  });
});

describe('participant warnings', () => {
  it('tells an unconfirmed distributor of a type-4 scheme about its partners, in order', () => {
    // `confermed` is left out, which has to count as not confirmed.
    const scheme: SaleScheme = {
      id: 1,
      schemeTypeId: 4,
      status: 2,
      partnersCount: 0,
      validTo: day(-1),
    };
    expect(participantWarnings(scheme, true, NOW)).toEqual([
      'Вы не подтвердили участие в схеме',
      'Вы не добавили партнеров',
      'Срок действия схемы истек',
    ]);
    // Confirming removes the first warning, and 2 of 3 confirmed partners swaps "none added" for
    // "not all confirmed"; expiry stays last.
    expect(
      participantWarnings(
        { ...scheme, confermed: true, partnersCount: 3, partnersCountConfemed: 2 },
        true,
        NOW,
      ),
    ).toEqual(['Не все партнеры подтвердили участие в схеме', 'Срок действия схемы истек']);
  });

  it('never tells a partner or a type-2 distributor about partners', () => {
    // Zero partners would warn a type-4 distributor, so the empty results come from the `false`
    // flag in one call and from type 2 in the other.
    const scheme: SaleScheme = { id: 1, schemeTypeId: 4, confermed: true, partnersCount: 0 };
    expect(participantWarnings(scheme, false, NOW)).toEqual([]);
    expect(participantWarnings({ ...scheme, schemeTypeId: 2 }, true, NOW)).toEqual([]);
  });
});

describe('scheme texts', () => {
  it('names the type by the scheme, else the server list, else "Неизвестный тип"', () => {
    // The list knows only id 2, so type 9 below finds no name in either source.
    const types = [{ id: 2, type: 'Через дистрибьютора' }];
    expect(schemeTypeText({ id: 1, schemeType: 'А - Б', schemeTypeId: 2 }, types)).toBe('А - Б');
    expect(schemeTypeText({ id: 1, schemeType: '', schemeTypeId: 2 }, types)).toBe(
      'Через дистрибьютора',
    );
    expect(schemeTypeText({ id: 1, schemeTypeId: 9 }, types)).toBe('Неизвестный тип');
    expect(statusLabel(5)).toBe('Неизвестно');
  });

  it('splits the chain at " - " into its roles', () => {
    expect(chainSteps('Производитель - Партнер - Конечный заказчик')).toEqual([
      'Производитель',
      'Партнер',
      'Конечный заказчик',
    ]);
    // A missing chain gives an empty list, so callers can loop over it without a null check.
    expect(chainSteps(null)).toEqual([]);
  });

  it('searches names in any case, and the owner only where asked', () => {
    const schemes: SaleScheme[] = [
      { id: 1, name: 'Сибирь опт', nameCompany: 'Альфа' },
      { id: 2, name: 'Урал', nameCompany: 'Сибирские системы' },
    ];
    // The second scheme matches only through its owner "Сибирские системы", so it appears once the
    // flag is true. The padding has to be trimmed, or the first name would not match either.
    expect(searchSchemes(schemes, '  СИБИР ', false).map((s) => s.id)).toEqual([1]);
    expect(searchSchemes(schemes, 'сибир', true).map((s) => s.id)).toEqual([1, 2]);
    // A query of spaces is no filter and keeps both schemes.
    expect(searchSchemes(schemes, '   ', true)).toHaveLength(2);
  });
});
