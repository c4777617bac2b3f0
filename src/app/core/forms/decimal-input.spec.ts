/*
 * Checks `readDecimal` and `decimalText` as plain functions, without a DOM. The rule sets at the
 * top describe an amount, a quantity and a count, and texts are run through them with the whole
 * reading compared, so a refusal must carry its exact Russian message. A further table puts one
 * text through three kinds side by side to show where a trailing rouble is accepted and where it
 * makes the text unreadable.
 */
import { DecimalRules, decimalText, readDecimal } from './decimal-input';

const money: DecimalRules = { kind: 'money', min: 0 };
const quantity: DecimalRules = { kind: 'decimal', places: 3, min: 0.001 };
const count: DecimalRules = { kind: 'integer', min: 1 };

describe('readDecimal', () => {
  it.each([
    ['139,93', 139.93],
    ['139.93', 139.93],
    [' 1 234 567,89 ', 1234567.89],
    ['1\u00a0234\u00a0567,89', 1234567.89],
    ['1\u202f234,5', 1234.5],
    [',5', 0.5],
    ['.5', 0.5],
    ['12,', 12],
    ['007', 7],
    ['0,30', 0.3],
    ['19,990', 19.99],
    ['', null],
    ['   ', null],
  ])('reads the money %j as %j', (text, value) => {
    // The value is parsed from the cleaned digits, not computed, so it can be compared exactly
    // with the literal.
    expect(readDecimal(text, money)).toEqual({ ok: true, value });
  });

  it.each([
    ['1,2,3', 'Введите сумму числом, например 139,93'],
    ['1.234,5', 'Введите сумму числом, например 139,93'],
    ['abc', 'Введите сумму числом, например 139,93'],
    ['1e3', 'Введите сумму числом, например 139,93'],
    ['0x10', 'Введите сумму числом, например 139,93'],
    ['0b11', 'Введите сумму числом, например 139,93'],
    ['Infinity', 'Введите сумму числом, например 139,93'],
    ['12 34', 'Введите сумму числом, например 139,93'],
    [',', 'Введите сумму числом, например 139,93'],
    ['-', 'Введите сумму числом, например 139,93'],
    ['139,934', 'Не больше двух знаков после запятой (копейки)'],
    ['-5', 'Не может быть меньше нуля'],
    ['1234567890123,456', 'Не больше двух знаков после запятой (копейки)'],
    ['12345678901234,56', 'Слишком большое число'],
  ])('refuses the money %j: %s', (text, message) => {
    // The order of the checks decides the message. "1234567890123,456" has 16 digits, yet its
    // three decimals are refused first; "12345678901234,56" passes with two decimals and then
    // fails on 14 + 2 = 16 digits, over the limit of 15.
    expect(readDecimal(text, money)).toEqual({ ok: false, message });
  });

  it('reads quantities to their places and whole counts without rounding', () => {
    expect(readDecimal('2,125', quantity)).toEqual({ ok: true, value: 2.125 });
    expect(readDecimal('2,1255', quantity)).toEqual({
      ok: false,
      message: 'Не больше 3 знаков после запятой',
    });
    expect(readDecimal('0', quantity)).toEqual({ ok: false, message: 'Не меньше 0,001' });
    expect(readDecimal('3', count)).toEqual({ ok: true, value: 3 });
    // Trailing zeros are trimmed before decimals are counted, so "3,0" has none and fits a whole
    // number.
    expect(readDecimal('3,0', count)).toEqual({ ok: true, value: 3 });
    expect(readDecimal('2,5', count)).toEqual({
      ok: false,
      message: 'Введите целое число, без дробной части',
    });
    expect(readDecimal('1 000 001', { kind: 'integer', max: 1_000_000 })).toEqual({
      ok: false,
      message: 'Не больше 1\u00a0000\u00a0000',
    });
    // `Number` cannot parse the typographic minus, so the reader puts a plain hyphen in its place.
    expect(readDecimal('\u22125', { kind: 'decimal' })).toEqual({ ok: true, value: -5 });
    expect(readDecimal('+5', { kind: 'decimal' })).toEqual({ ok: true, value: 5 });
  });

  it.each([
    ['a whole count at its minimum', '1', count, 1],
    ['a quantity at its minimum', '0,001', quantity, 0.001],
    ['money at zero', '0', money, 0],
    ['a whole count at its maximum', '1 000 000', { kind: 'integer', max: 1_000_000 }, 1_000_000],
  ] as const)('takes %s', (_case, text, rules: DecimalRules, value) => {
    // Both bounds belong to the range because the comparisons are strict: 0.001 < 0.001 is false.
    expect(readDecimal(text, rules)).toEqual({ ok: true, value });
  });

  // Typed or pasted as it is shown elsewhere: only a money field takes the rouble with it.
  const kinds: Record<string, DecimalRules> = {
    money,
    whole: { kind: 'integer', min: 1 },
    rate: { kind: 'decimal', places: 15 },
  };
  const WHOLE = 'Введите целое число, например 12';
  const RATE = 'Введите число, например 1,5';
  it.each([
    ['1 500 руб.', 1500, WHOLE, RATE],
    ['1\u00a0500\u00a0₽', 1500, WHOLE, RATE],
    ['1500₽', 1500, WHOLE, RATE],
    ['12 р.', 12, WHOLE, RATE],
    ['7 RUB', 7, WHOLE, RATE],
    ['1 500', 1500, 1500, 1500],
    ['12,5 ₽', 12.5, WHOLE, RATE],
    ['12,5', 12.5, 'Введите целое число, без дробной части', 12.5],
    ['₽ 12', 'Введите сумму числом, например 139,93', WHOLE, RATE],
    ['12 шт.', 'Введите сумму числом, например 139,93', WHOLE, RATE],
    ['12 %', 'Введите сумму числом, например 139,93', WHOLE, RATE],
  ])('reads %j as money: %j, a whole number: %j, a rate: %j', (text, ...expected) => {
    // `Object.values` follows the order in which the kinds are written, so the expected columns
    // are money, whole, rate; reordering `kinds` means reordering the columns too.
    Object.values(kinds).forEach((rules, at) => {
      const wanted = expected[at];
      expect(readDecimal(text, rules), rules.kind).toEqual(
        typeof wanted === 'number' ? { ok: true, value: wanted } : { ok: false, message: wanted },
      );
    });
  });

  it('reads the rouble in a field kept with more places when it says it holds money', () => {
    const price: DecimalRules = { kind: 'decimal', places: 4, currency: true };
    expect(readDecimal('1 234,5678 ₽', price)).toEqual({ ok: true, value: 1234.5678 });
    // Without the flag the sign stays in the tail ",5678 ₽", which does not fit the digits-only
    // shape.
    expect(readDecimal('1 234,5678 ₽', { ...price, currency: false })).toEqual({
      ok: false,
      message: 'Введите число, например 1,5',
    });
  });

  it('writes a value back with the comma and every digit', () => {
    expect(decimalText(139.93)).toBe('139,93');
    // `String(1e21)` would give "1e+21", a text the reader refuses; the number format writes the
    // digits out.
    expect(decimalText(1e21)).toBe('1000000000000000000000');
    expect(decimalText(null)).toBe('');
    // A string comes back untouched, point included; the comma is put in for numbers only.
    expect(decimalText('19.99')).toBe('19.99');
  });
});
