// Amounts typed by an administrator are read from their digits, never through Number(): that
// would take "0x10", "0b1" or "1e400" for numbers, and a float times 100 rounds 1.005 down.

/** Digits, then at most one comma or point with digits after it. */
const DECIMAL_TEXT = /^(\d+)(?:[.,](\d+))?$/;

export interface DecimalText {
  /** The whole part without leading zeros ("0" for none). */
  whole: string;
  /** The digits after the separator, as typed. */
  fraction: string;
}

/** The parts of a plain decimal text (surrounding white space ignored), or null. */
export function readDecimalText(text: unknown): DecimalText | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) {
    return null;
  }
  return { whole: match[1].replace(/^0+(?=\d)/, ''), fraction: match[2] ?? '' };
}

/** Whether the text's value lies above `limit` (a whole number), decided on the digits. */
export function isAboveWhole(parts: DecimalText, limit: number): boolean {
  const bound = String(limit);
  if (parts.whole.length !== bound.length) {
    return parts.whole.length > bound.length;
  }
  if (parts.whole !== bound) {
    return parts.whole > bound;
  }
  return /[1-9]/.test(parts.fraction);
}

/**
 * The value in hundredths, halves upward, from the digits themselves ("0,125" gives 13); null
 * where the whole part is too long to count exactly.
 */
export function toHundredths(parts: DecimalText): number | null {
  const cents = (parts.fraction + '00').slice(0, 2);
  const next = parts.fraction.charAt(2);
  const value = Number(parts.whole) * 100 + Number(cents) + (next >= '5' ? 1 : 0);
  return Number.isSafeInteger(value) ? value : null;
}
