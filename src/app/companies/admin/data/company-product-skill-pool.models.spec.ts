/*
 * Tests the pure helpers behind the pools panel: reading typed points, translating refusal codes,
 * building sorted cards and labelling skill types. No Angular setup is needed, since they are
 * plain functions. Two small builders supply valid defaults, so each case spells out only the
 * fields it depends on.
 */
import {
  CompanyProductSkillPool,
  ProductAssignableSkill,
  buildProductCards,
  poolRefusalText,
  pointsToDebit,
  skillTypeLabelOf,
} from './company-product-skill-pool.models';

/**
 * The defaults describe a pool with 5 points, so it appears on a card unless a test lowers its
 * balance.
 */
const pool = (fields: Partial<CompanyProductSkillPool>): CompanyProductSkillPool => ({
  id: 1,
  productId: 1,
  productName: 'Продукт',
  skillTypeId: 1,
  skillTypeName: 'Тип',
  balance: 5,
  ...fields,
});

const skill = (fields: Partial<ProductAssignableSkill>): ProductAssignableSkill => ({
  skillId: 1,
  skillName: 'Навык',
  skillTypeId: 1,
  active: true,
  ...fields,
});

describe('pointsToDebit', () => {
  // Spaces around and within a number are ignored, so " 1 000 " gives 1000. A fraction, with a
  // point or a comma, is refused and not rounded, and exponent notation such as 1e3 does not count
  // as a number.
  it.each<[unknown, ReturnType<typeof pointsToDebit>]>([
    ['3', { points: 3 }],
    [' 1 000 ', { points: 1000 }],
    ['2.7', { message: 'Введите целое число, без дробной части' }],
    ['2,7', { message: 'Введите целое число, без дробной части' }],
    ['0', { message: 'Не меньше 1' }],
    ['-4', { message: 'Не меньше 1' }],
    ['', { message: 'Укажите, сколько баллов списать' }],
    ['abc', { message: 'Введите целое число, например 12' }],
    ['1e3', { message: 'Введите целое число, например 12' }],
  ])('%j debits %j', (value, points) => {
    expect(pointsToDebit(value)).toEqual(points);
  });
});

describe('poolRefusalText', () => {
  // The toString row guards the lookup: every plain object inherits that name, so only the table's
  // own keys may match. A code wrapped in an object is not searched for and gets the general text.
  it.each<[unknown, string]>([
    ['InsufficientPoolBalance', 'Недостаточно баллов в пуле.'],
    ['UserNotInCompany', 'Пользователь не в компании.'],
    ['SkillNotAllowed', 'Навык недоступен для выдачи.'],
    ['SkillNotLinkedToProduct', 'Навык не привязан к продукту.'],
    ['UserNotFound', 'Сотрудник не найден.'],
    ['toString', 'Не удалось выдать навык.'],
    [{ message: 'UserNotInCompany' }, 'Не удалось выдать навык.'],
    [null, 'Не удалось выдать навык.'],
  ])('%j shows %s', (body, text) => {
    expect(poolRefusalText(body)).toBe(text);
  });
});

describe('buildProductCards', () => {
  it('drops pools without points and cards without types', () => {
    const cards = buildProductCards(
      [pool({ id: 1, productId: 1, balance: 0 }), pool({ id: 2, productId: 2, balance: -1 })],
      new Map(),
    );
    expect(cards).toEqual([]);
  });

  it('sorts types and skills by the Russian collation, case-blind and stable', () => {
    const cards = buildProductCards(
      [
        pool({ id: 1, skillTypeId: 1, skillTypeName: 'Безопасность' }),
        pool({ id: 2, skillTypeId: 2, skillTypeName: 'администрирование' }),
        pool({ id: 3, skillTypeId: 3, skillTypeName: 'АДМИНИСТРИРОВАНИЕ' }),
      ],
      new Map([
        [
          1,
          [
            skill({ skillId: 10, skillTypeId: 2, skillName: 'Ёлка' }),
            skill({ skillId: 11, skillTypeId: 2, skillName: 'ежик' }),
            skill({ skillId: 12, skillTypeId: 1, skillName: 'Аудит' }),
          ],
        ],
      ]),
    );
    // Pools 2 and 3 have names that differ only in case, so they tie and keep their input order.
    // Comparing raw character codes would give 3, 1, 2 instead.
    expect(cards[0].types.map((type) => type.pool.id)).toEqual([2, 3, 1]);
    // Ё counts as е here, so the second letters decide and "ежик" comes before "Ёлка".
    expect(cards[0].types[0].skills.map((entry) => entry.skillId)).toEqual([11, 10]);
    expect(cards[0].types[2].skills.map((entry) => entry.skillId)).toEqual([12]);
  });

  it('names a product without a name by its id and sorts the cards by name', () => {
    const cards = buildProductCards(
      [
        pool({ id: 1, productId: 9, productName: '  ' }),
        pool({ id: 2, productId: 4, productName: 'антивирус' }),
      ],
      new Map(),
    );
    // The name of blanks is replaced before sorting, so the card takes its place by the text
    // "Продукт #9".
    expect(cards.map((card) => card.productName)).toEqual(['антивирус', 'Продукт #9']);
  });
});

// The last row checks that a missing name leaves no leading space before the code.
it.each<[Partial<CompanyProductSkillPool>, string]>([
  [{ skillTypeName: 'Сети', skillTypeCode: 'NET' }, 'Сети (NET)'],
  [{ skillTypeName: 'Сети', skillTypeCode: null }, 'Сети'],
  [{ skillTypeName: '', skillTypeCode: 'NET' }, '(NET)'],
])('labels the type %j as %s', (fields, label) => {
  expect(skillTypeLabelOf(pool(fields))).toBe(label);
});
