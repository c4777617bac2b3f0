// Money is added in whole units of its smallest part: a float sum of 0.1 and 0.2 roubles is
// not 0.3. Orders and billing share this arithmetic and the plain form amounts are sent in.

/** An amount in whole `perUnit`-ths (100 for kopecks), halves away from zero. */
export function toWholeParts(amount: number, perUnit: number): number {
  // 1.005 * 100 is 100.49999…; fifteen digits restore the amount as written.
  const scaled = Number((amount * perUnit).toPrecision(15));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/** Whole kopecks of an amount in roubles, halves away from zero. */
export function toKopecks(amount: number): number {
  return toWholeParts(amount, 100);
}

/** The sum of the amounts; null when any of them is missing or no amount is given. */
export function sumAmounts(amounts: readonly (number | null | undefined)[]): number | null {
  if (
    !amounts.length ||
    amounts.some((amount) => typeof amount !== 'number' || !Number.isFinite(amount))
  ) {
    return null;
  }
  return (amounts as number[]).reduce((sum, amount) => sum + toKopecks(amount), 0) / 100;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Decimal text as a number: digits with one point and a sign, white space at the ends ignored,
 * empty text 0. Anything else ("0x10", "1e5", "Infinity", a boolean) is NaN, so a broken figure
 * shows as broken instead of as a quiet number.
 */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
}

// Made on first need: building a number format is the dearest step of a first page that
// loads this file and never meets a number this large or small.
let plainDigits: Intl.NumberFormat | undefined;

/** A finite number with a point, in its shortest form and never with an exponent ("1e+21"). */
export function plainNumber(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) {
    return shortest;
  }
  plainDigits ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return plainDigits.format(value);
}

const amountFormats = new Map<string, Intl.NumberFormat>();

/**
 * An amount in the application's number format, thousands grouped, with `minDigits` to
 * `maxDigits` decimals; "—" for a missing or broken one.
 */
export function formatAmount(
  value: number | null | undefined,
  minDigits = 2,
  maxDigits = minDigits,
): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '—';
  }
  const key = minDigits + ':' + maxDigits;
  let format = amountFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
    });
    amountFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * How a screen shows money: `roubles` in whole roubles where the amount is whole and with
 * kopecks where it is not (so 0,30 ₽ never reads "0 ₽" and one amount never reads two ways);
 * `kopecks` always with two decimals (invoices, own scheme prices); `whole` rounded to whole
 * roubles, halves away from zero (the advertising payment lists, whose sums are whole roubles).
 */
export type MoneyRule = 'roubles' | 'kopecks' | 'whole';

const roubleFormats = new Map<number, Intl.NumberFormat>();

const NBSP = '\u00a0';
const HAND_WRITTEN_BELOW = 1e15;

/**
 * Whole kopecks as ru-RU writes roubles with `digits` (0 or 2) decimals, by hand: the first
 * number format a page makes costs it the locale's data, over a hundred milliseconds on a slow
 * phone, and a catalogue's cards show a price each. Past ten trillion roubles, where the
 * format's reading of `kopecks / 100` may round apart, the format itself.
 */
function roublesText(kopecks: number, digits: number, roubles = kopecks / 100): string {
  if (!(Math.abs(kopecks) < HAND_WRITTEN_BELOW)) {
    return roubleFormat(digits).format(roubles);
  }
  const size = Math.abs(kopecks);
  let whole = String(Math.floor(size / 100));
  for (let at = whole.length - 3; at > 0; at -= 3) {
    whole = whole.slice(0, at) + NBSP + whole.slice(at);
  }
  // The format keeps the sign of minus zero.
  const sign = kopecks < 0 || Object.is(kopecks, -0) ? '-' : '';
  const part = digits ? ',' + String(size % 100).padStart(2, '0') : '';
  return sign + whole + part + NBSP + '₽';
}

function roubleFormat(digits: number): Intl.NumberFormat {
  let format = roubleFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', {
      style: 'currency',
      currency: 'RUB',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    roubleFormats.set(digits, format);
  }
  return format;
}

/**
 * The one way an amount in roubles is shown: "1 500 ₽", "1 234 707,82 ₽", "0,30 ₽"; the screen's
 * text for a missing or broken amount ("—" unless given).
 */
export function formatMoney(
  amount: number | null | undefined,
  rule: MoneyRule = 'roubles',
  missingText = '—',
): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return missingText;
  }
  const kopecks = toKopecks(amount);
  if (rule === 'whole') {
    const roubles = Math.sign(kopecks) * Math.round(Math.abs(kopecks) / 100) || 0;
    return roublesText(roubles * 100, 0, roubles);
  }
  const digits = rule === 'kopecks' || kopecks % 100 !== 0 ? 2 : 0;
  return roublesText(kopecks, digits);
}

/** An amount in kopecks (as the account records keep them) shown in roubles. */
export function formatKopeckMoney(
  kopecks: number | null | undefined,
  rule: MoneyRule = 'roubles',
  missingText = '—',
): string {
  return typeof kopecks === 'number' && Number.isFinite(kopecks)
    ? formatMoney(kopecks / 100, rule, missingText)
    : missingText;
}

/** The sign an amount of a currency is written with: "₽" for roubles (and for none given), else its code. */
export function currencySign(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  return !upper || upper === 'RUB' || upper === 'RUR' ? '₽' : upper;
}
