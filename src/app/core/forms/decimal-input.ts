// What a person types into an amount, price, rate or quantity box, read the same whatever the
// browser's language: a comma or a point before the decimals, spaces (plain, no-break or narrow)
// between groups of thousands. A browser number field drops "139,93" in some languages and
// takes "1e3" or "0x10"; this reads the digits themselves and refuses what it cannot read.

import { formatMoney, toKopecks } from '../rules/money';

/** Said of a number with more digits than a number holds; callers may tell it from the others. */
export const TOO_LONG_NUMBER = 'Слишком большое число';

/** `money`: two decimals at most; `decimal`: `places` decimals; `integer`: whole numbers only. */
export type DecimalKind = 'money' | 'decimal' | 'integer';

export interface DecimalRules {
  kind: DecimalKind;
  /**
   * Whether a rouble sign or word after the number is read ("1 234,50 ₽"): money always reads
   * one, an amount kept with more places may; a quantity or a rate never does, so a pasted
   * "1 500 руб." is refused there and not taken for 1500 pieces.
   */
  currency?: boolean;
  /** Decimals allowed for `decimal` (3 by default); money always allows 2, integers 0. */
  places?: number;
  min?: number | null;
  max?: number | null;
}

export type DecimalReading =
  { ok: true; /** null for an empty box */ value: number | null } | { ok: false; message: string };

const GROUP_MARKS = /[ \u00a0\u202f]/;
const SHAPE = /^([+\-\u2212]?)(\d*)(?:[.,](\d*))?$/;
const GROUPED = /^\d{1,3}(?:[ \u00a0\u202f]\d{3})+$/;
// The rouble sign or word an amount is shown with, so a copied "1 234,50 ₽" reads as typed.
const CURRENCY = /\s*(?:₽|руб\.?|р\.|rub)$/iu;

/** The decimals a kind allows. */
export function placesOf(rules: DecimalRules): number {
  if (rules.kind === 'integer') return 0;
  if (rules.kind === 'money') return 2;
  return rules.places ?? 3;
}

/** A bound as the user reads it: "0,001", "1 000 000". */
function boundText(value: number): string {
  return new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 6 }).format(value);
}

function unreadable(rules: DecimalRules): string {
  if (rules.kind === 'integer') return 'Введите целое число, например 12';
  return rules.kind === 'money'
    ? 'Введите сумму числом, например 139,93'
    : 'Введите число, например 1,5';
}

/**
 * The typed text's value, or the Russian message that says why it is refused. Nothing is
 * rounded: more decimals than allowed are refused, not cut.
 */
export function readDecimal(text: unknown, rules: DecimalRules): DecimalReading {
  if (text === null || text === undefined) return { ok: true, value: null };
  if (typeof text === 'number') {
    return Number.isFinite(text)
      ? readDecimal(String(text), rules)
      : { ok: false, message: unreadable(rules) };
  }
  if (typeof text !== 'string') return { ok: false, message: unreadable(rules) };
  if (text.trim() === '') return { ok: true, value: null };
  const readsCurrency = rules.kind === 'money' || rules.currency === true;
  const trimmed = readsCurrency ? text.trim().replace(CURRENCY, '') : text.trim();

  const [sign, rest] = /^[+\-\u2212]/.test(trimmed)
    ? [trimmed[0], trimmed.slice(1).trim()]
    : ['', trimmed];
  const separator = rest.search(/[.,]/);
  const whole = separator < 0 ? rest : rest.slice(0, separator);
  const tail = separator < 0 ? '' : rest.slice(separator);
  // Group marks only between digits in threes, so "12 34" is not quietly read as 1234.
  if (GROUP_MARKS.test(whole) && !GROUPED.test(whole))
    return { ok: false, message: unreadable(rules) };
  const match = SHAPE.exec(sign + whole.replace(/[ \u00a0\u202f]/g, '') + tail);
  if (!match || (match[2] === '' && !match[3])) return { ok: false, message: unreadable(rules) };

  const fraction = match[3] ?? '';
  const places = placesOf(rules);
  const shownFraction = fraction.replace(/0+$/, '');
  if (shownFraction.length > places) {
    return {
      ok: false,
      message:
        places === 0
          ? 'Введите целое число, без дробной части'
          : rules.kind === 'money'
            ? 'Не больше двух знаков после запятой (копейки)'
            : `Не больше ${places} знаков после запятой`,
    };
  }
  const digits = (match[2] || '0').replace(/^0+(?=\d)/, '');
  // Past fifteen digits a number no longer holds every digit typed.
  if (digits.replace(/^0+/, '').length + shownFraction.length > 15) {
    return { ok: false, message: TOO_LONG_NUMBER };
  }
  const negative = match[1] !== '' && match[1] !== '+';
  const value = Number((negative ? '-' : '') + digits + (fraction ? '.' + fraction : '')) || 0;

  if (typeof rules.min === 'number' && value < rules.min) {
    return {
      ok: false,
      message: rules.min === 0 ? 'Не может быть меньше нуля' : `Не меньше ${boundText(rules.min)}`,
    };
  }
  if (typeof rules.max === 'number' && value > rules.max) {
    return { ok: false, message: `Не больше ${boundText(rules.max)}` };
  }
  return { ok: true, value };
}

/**
 * An amount as a money box shows it once it is not being typed: the one money format without
 * its sign ("149 999,50", "1 500"). An amount with parts of a kopeck is shown with every digit,
 * so showing it never changes it.
 */
export function moneyFieldText(value: number): string {
  if (!Number.isFinite(value) || toKopecks(value) / 100 !== value) return decimalText(value);
  return formatMoney(value).replace(/\u00a0₽$/, '');
}

/**
 * What a box shows for a value it is given: a number or a plain decimal text with the Russian
 * comma; any other text as it is.
 */
export function decimalFieldText(value: unknown): string {
  if (typeof value === 'number') return decimalText(value);
  if (typeof value !== 'string') return '';
  return /^\s*[+-]?\d*[.,]?\d*\s*$/.test(value) ? value.trim().replace('.', ',') : value;
}

/** A value as the box shows it again: the Russian comma, no grouping, nothing rounded. */
export function decimalText(value: number | string | null | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    .format(value)
    .replace('.', ',');
}
