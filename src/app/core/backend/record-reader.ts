import { isRecord } from './record-guards';

// The backend answers some actions in camel case and others capitalised (`isActive` or
// `IsActive`), and not always the same way twice: every reply that may come either way is read
// through this file, by a field table where a record has many fields.

/** A reply read as an object. */
export type WireSource = Readonly<Record<string, unknown>>;

/** The reply as an object; null, a list or a bare value count as an object without keys. */
export const sourceOf = (raw: unknown): WireSource => (isRecord(raw) ? raw : {});

const capitalised = (key: string): string => key.charAt(0).toUpperCase() + key.slice(1);

const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

export interface EitherCase {
  /** Ask the capitalised key first (a controller whose answers are capitalised as a rule). */
  readonly capitalisedFirst?: boolean;
  /** What counts as an answer; by default anything but absent and null, so false, 0 and '' do. */
  readonly present?: (value: unknown) => boolean;
}

/** A `present` rule for texts: only a string with a character in it counts. */
export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The value under `key` (lower camel case), else under its capitalised form; undefined when
 * neither holds one. A lower-case value that is present wins, even false, 0 or empty.
 */
export function readEither<T>(
  source: unknown,
  key: string,
  how: EitherCase & { readonly present: (value: unknown) => value is T },
): T | undefined;
export function readEither(source: unknown, key: string, how?: EitherCase): unknown;
export function readEither(source: unknown, key: string, how: EitherCase = {}): unknown {
  if (!isRecord(source)) {
    return undefined;
  }
  const present = how.present ?? isGiven;
  const first = how.capitalisedFirst ? capitalised(key) : key;
  const second = how.capitalisedFirst ? key : capitalised(key);
  if (present(source[first])) {
    return source[first];
  }
  return present(source[second]) ? source[second] : undefined;
}

/** A nested list by the same rule; anything but a list is an empty one. */
export function readEitherList(source: unknown, key: string, how?: EitherCase): unknown[] {
  const value = readEither(source, key, how);
  return Array.isArray(value) ? value : [];
}

/**
 * A deep copy whose keys all start lower case, for replies read whole rather than field by
 * field. Of two keys that differ only so, the later one wins. Texts are never touched.
 */
export function keysToCamelCaseDeep(value: unknown): unknown {
  if (value === null || value === undefined || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(keysToCamelCaseDeep);
  }
  const result: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // Defined, not assigned: a key "__proto__" from the server stays a plain key.
    Object.defineProperty(result, key.charAt(0).toLowerCase() + key.slice(1), {
      value: keysToCamelCaseDeep(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

// --- Field tables -------------------------------------------------------------------------

/** How one field of a record is read from the reply; undefined leaves the field out. */
export type Field<T> = (source: WireSource, key: string) => T;

/** One reading per field of `T`, under the field's own (lower camel case) name. */
export type FieldTable<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/** A record read by its table, in the table's order; a field read as undefined is left out. */
export function readRecord<T extends object>(raw: unknown, table: FieldTable<T>): T {
  const source = sourceOf(raw);
  const record: Partial<Record<keyof T, unknown>> = {};
  for (const key of Object.keys(table) as (keyof T & string)[]) {
    const value = table[key](source, key);
    if (value !== undefined) {
      record[key] = value;
    }
  }
  // Every field of T has its reading in the table, so the record is whole.
  return record as T;
}

/** A field without a default: there only when the reply has it. */
export const given =
  <T>(): Field<T | undefined> =>
  (source, key) =>
    readEither(source, key) as T | undefined;

/** A field kept as it came, with a default when missing. */
export const sent =
  <T>(fallback: T): Field<T> =>
  (source, key) => {
    const value = readEither(source, key);
    return value === undefined ? fallback : (value as T);
  };

/**
 * A numeric field: numeric text becomes its number, empty text 0, booleans 1 and 0; text that
 * is no number becomes NaN, so a broken figure shows as broken instead of as a quiet 0.
 */
export const num =
  (fallback: number): Field<number> =>
  (source, key) => {
    const value = readEither(source, key);
    return value === undefined ? fallback : Number(value);
  };

/** A nested list, each entry read by `entry`; anything but a list is an empty one. */
export const listOf =
  <T>(entry: (raw: unknown) => T): Field<T[]> =>
  (source, key) =>
    readEitherList(source, key).map(entry);
