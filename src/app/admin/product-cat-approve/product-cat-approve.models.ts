/*
 * Defines the records of the moderation page and turns untyped replies into them. Each mapper
 * first makes sure it has an object, then reads its fields by name in either key case and fills in
 * defaults, so a malformed item becomes a blank record instead of throwing. Categories map their
 * parameters, and parameters their options, through the same list helper. The casts on ids and
 * flags are for the type checker only and convert nothing at run time.
 */
import { isRecord, readEither } from '../../core/backend';

/** One option of a list parameter; the page shows only its name. */
export interface ModerationSelectOption {
  id: number | null;
  productCatParametrId: number | null;
  name: string;
  multiSelect: boolean | null;
  adminConfirmed: boolean | null;
}

/** One parameter of a category type, with its approval. */
export interface ModerationCategoryParameter {
  /**
   * Null when the reply gives no id. The store then sends no change for the record, as it would
   * have nothing to name it by.
   */
  id: number | null;
  categoryTypeId: number | null;
  parametrTypeId: number | null;
  parameterTypeName: string | null;
  name: string;
  sort: number;
  /**
   * Passed on as received, with no shape assumed.
   */
  creater: unknown;
  adminConfirmed: boolean;
  isSelectType: boolean | null;
  selects: ModerationSelectOption[];
}

/** One category type with its parameters; its approval flag keeps the backend's spelling. */
export interface ModerationCategoryType {
  id: number | null;
  name: string;
  sort: number;
  creater: unknown;
  adminConfermed: boolean;
  parameters: ModerationCategoryParameter[];
}

export interface CategoryTypeApproveResult {
  id: number | null;
  /**
   * Null when the reply leaves the flag out. The store compares with `true`, so null is shown as
   * not approved.
   */
  adminConfermed: boolean | null;
  /** Parameters the backend switched together with the category type. */
  updatedParameters: number;
}

export interface CategoryParameterApproveResult {
  id: number | null;
  adminConfirmed: boolean | null;
}

// This controller answers in either key case, the capitalised one first.
const field = (source: Record<string, unknown>, name: string): unknown =>
  readEither(source, name, { capitalisedFirst: true }) ?? null;

/**
 * The fallback replaces only a null or missing value. An empty string stays empty, and a number
 * such as 5 becomes '5'.
 */
function text(source: Record<string, unknown>, name: string, fallback: string): string {
  const value = field(source, name);
  return value === null ? fallback : String(value);
}

/**
 * Whatever is not an array, such as null or a string, gives an empty list, so callers can loop
 * without a check.
 */
function listOf<T>(value: unknown, map: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(map) : [];
}

/**
 * Lets the mappers read fields from null or a plain value: they find nothing and the defaults
 * apply.
 */
const recordOf = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {});

/**
 * Unlike a parameter, an option keeps null for a missing flag, so "not told" stays distinct from
 * `false`.
 */
export function mapSelect(raw: unknown): ModerationSelectOption {
  const source = recordOf(raw);
  return {
    id: field(source, 'id') as number | null,
    productCatParametrId: field(source, 'productCatParametrId') as number | null,
    name: text(source, 'name', ''),
    multiSelect: field(source, 'multiSelect') as boolean | null,
    adminConfirmed: field(source, 'adminConfirmed') as boolean | null,
  };
}

export function mapParameter(raw: unknown): ModerationCategoryParameter {
  const source = recordOf(raw);
  // Null is kept apart from text here, because `String(null)` would give the word 'null' and the
  // page would show it as a type name.
  const typeName = field(source, 'parameterTypeName');
  return {
    id: field(source, 'id') as number | null,
    categoryTypeId: field(source, 'categoryTypeId') as number | null,
    parametrTypeId: field(source, 'parametrTypeId') as number | null,
    parameterTypeName: typeName === null ? null : String(typeName),
    name: text(source, 'name', ''),
    sort: (field(source, 'sort') as number | null) ?? 0,
    creater: field(source, 'creater'),
    adminConfirmed: (field(source, 'adminConfirmed') as boolean | null) ?? false,
    isSelectType: field(source, 'isSelectType') as boolean | null,
    selects: listOf(field(source, 'selects'), mapSelect),
  };
}

/**
 * The flag is read under its own spelling, `adminConfermed`, while parameters use
 * `adminConfirmed`. Swapping the two would make each record look unapproved.
 */
export function mapCategory(raw: unknown): ModerationCategoryType {
  const source = recordOf(raw);
  return {
    id: field(source, 'id') as number | null,
    name: text(source, 'name', ''),
    sort: (field(source, 'sort') as number | null) ?? 0,
    creater: field(source, 'creater'),
    adminConfermed: (field(source, 'adminConfermed') as boolean | null) ?? false,
    parameters: listOf(field(source, 'parameters'), mapParameter),
  };
}

export function mapCategoryTypeApproveResult(raw: unknown): CategoryTypeApproveResult {
  const source = recordOf(raw);
  // A numeric string counts too: '3' gives 3. A missing value gives 0, and text such as 'abc'
  // gives NaN, which becomes 0 below, so no reload follows.
  const updated = Number(field(source, 'updatedParameters') ?? 0);
  return {
    id: field(source, 'id') as number | null,
    adminConfermed: field(source, 'adminConfermed') as boolean | null,
    updatedParameters: Number.isFinite(updated) ? updated : 0,
  };
}

export function mapCategoryParameterApproveResult(raw: unknown): CategoryParameterApproveResult {
  const source = recordOf(raw);
  return {
    id: field(source, 'id') as number | null,
    adminConfirmed: field(source, 'adminConfirmed') as boolean | null,
  };
}

/** Parameters not yet approved; the category type's own flag does not count. */
export function unconfirmedCount(category: ModerationCategoryType): number {
  // Only a real `true` counts as approved. The casts above let a string 'true' through, and it is
  // counted here as awaiting moderation.
  return category.parameters.filter((parameter) => parameter.adminConfirmed !== true).length;
}
