// Checks for values that arrive from outside (hub payloads above all) before they are used.
// Ids the client passes on unchanged must already be numbers, since listeners compare them
// exactly; ids the client reads as a number may also arrive as digit text.

const DIGITS = /^[1-9]\d*$/;
const SIGNED_DIGITS = /^-?\d+$/;

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number above 0 of the number type. */
export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A whole number of 0 or more of the number type: a count as the server sends it. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The id as a number when it is a whole number above 0 or its digits, else null. */
export function asPositiveId(value: unknown): number | null {
  if (isPositiveId(value)) {
    return value;
  }
  if (typeof value === 'string' && DIGITS.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A whole number of either sign, or its digits, as a number; else null. */
export function asWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : null;
  }
  if (typeof value === 'string' && SIGNED_DIGITS.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/** Text with something in it besides white space. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A record whose every named field is a positive id of the number type. */
export function hasPositiveIds<K extends string>(
  value: unknown,
  ...keys: K[]
): value is Record<string, unknown> & Record<K, number> {
  return isRecord(value) && keys.every((key) => isPositiveId(value[key]));
}

/** A feed record: its positive id under `idKey` and a source text together identify it. */
export function isSourcedRecord<K extends string>(
  value: unknown,
  idKey: K,
): value is Record<string, unknown> & Record<K, number> & { source: string } {
  return hasPositiveIds(value, idKey) && isNonEmptyText(value['source']);
}
