// Replies of the product controllers come with either key case (`id` or `Id`); these read them
// into the shared records. A null counts as missing; false and 0 are values.

import {
  isRecord,
  FieldTable,
  given,
  listOf,
  readEither,
  readEitherList,
  readRecord,
  sent,
} from '../../../core/backend';
import {
  ProductCategoryParameter,
  ProductCategoryType,
  ProductLicense,
  ProductLinkedSkill,
  ProductParametersReply,
  ProductSchemeLink,
  ProductSkillCatalogEntry,
  ProductSkillType,
  ProductSkillsState,
} from '../data/product.models';

/**
 * A reply that isn't an array, null included, becomes an empty list, so the plural functions below
 * can map without a check.
 */
const listed = (reply: unknown): unknown[] => (Array.isArray(reply) ? reply : []);

/**
 * The keys here are the ones looked up in the reply: `adminConfermed` is spelled unlike the
 * `adminConfirmed` of the other tables, and the two can't be swapped. `sent` carries the value for
 * a missing field, `given` carries none.
 */
const CATEGORY_TYPE: FieldTable<ProductCategoryType> = {
  id: sent(0),
  name: sent(''),
  hasCategory: sent(false),
  meIsCreator: sent(false),
  adminConfermed: sent(false),
  sort: given(),
};

/** The parameter's own flags over what the reply gives; the rest is kept as it came. */
const PARAMETER_FLAGS: FieldTable<
  Pick<ProductCategoryParameter, 'meIsCreator' | 'adminConfirmed'>
> = {
  meIsCreator: sent(false),
  adminConfirmed: sent(false),
};

/**
 * The terms and the price fall back to null, so an absent price stays distinct from a price of 0.
 */
const LICENSE: FieldTable<ProductLicense> = {
  termTypeId: sent(null),
  name: sent(null),
  description: sent(null),
  term: sent(null),
  termless: sent(null),
  price: sent(null),
  isArchived: sent(false),
  archivedAt: sent(null),
  archivedByUserId: sent(null),
  id: given(),
  productId: given(),
  // The nested object may have keys in either case as well, so it is read by hand: { Id: 3, Value:
  // 'x' } becomes { id: 3, value: 'x' }. Anything but a record gives null. The cast checks
  // nothing; the types rest on the reply.
  termType: (source, key) => {
    const termType = readEither(source, key);
    return isRecord(termType)
      ? ({ id: readEither(termType, 'id'), value: readEither(termType, 'value') } as {
          id: number;
          value: string;
        })
      : null;
  },
};

const SCHEME_LINK: FieldTable<ProductSchemeLink> = {
  schemeName: sent(''),
  schemeTypeId: sent(0),
  status: sent(0),
  validFrom: sent(null),
  validTo: sent(null),
  id: given(),
  schemeId: given(),
};

const SKILL_TYPE: FieldTable<ProductSkillType> = {
  id: sent(0),
  name: sent(''),
  code: sent(''),
  sortOrder: sent(0),
};

/**
 * A skill that comes without `active` or `adminConfirmed` counts as active and confirmed, the
 * reverse of the false that the confirmation flags of category types and parameters fall back to.
 */
const CATALOG_SKILL: FieldTable<ProductSkillCatalogEntry> = {
  id: sent(0),
  skillTypeId: sent(0),
  name: sent(''),
  description: sent(null),
  active: sent(true),
  sortOrder: sent(0),
  adminConfirmed: sent(true),
};

const LINKED_SKILL: FieldTable<ProductLinkedSkill> = {
  productSkillId: sent(0),
  skillId: sent(0),
  skillTypeId: sent(0),
  skillTypeName: sent(''),
  name: sent(''),
  description: sent(null),
  adminConfirmed: sent(true),
  active: sent(true),
};

/**
 * Each list has its own table, applied entry by entry, so the keys of nested rows are read in
 * either case too.
 */
const SKILLS_STATE: FieldTable<ProductSkillsState> = {
  skillTypes: listOf((entry) => readRecord(entry, SKILL_TYPE)),
  skillsCatalog: listOf((entry) => readRecord(entry, CATALOG_SKILL)),
  linked: listOf((entry) => readRecord(entry, LINKED_SKILL)),
};

export function normalizeCategoryType(source: unknown): ProductCategoryType {
  return readRecord(source, CATEGORY_TYPE);
}

export function normalizeCategoryTypes(reply: unknown): ProductCategoryType[] {
  return listed(reply).map(normalizeCategoryType);
}

/**
 * Unlike the other functions it keeps fields it doesn't know. { CategoryParameters: [{ Id: 4,
 * MeIsCreator: true }] } gives a `categoryParameters` entry with Id 4, MeIsCreator true,
 * meIsCreator true and adminConfirmed false; `Id` isn't renamed, and the capitalised list stays in
 * the result as well.
 */
export function normalizeProductParameters(reply: unknown): ProductParametersReply {
  const source = isRecord(reply) ? reply : {};
  // The flags are spread after the raw entry so that the values read from either case win; an
  // entry that isn't a record yields the flags alone.
  const categoryParameters = readEitherList(source, 'categoryParameters').map(
    (entry) =>
      ({
        ...(isRecord(entry) ? entry : {}),
        ...readRecord(entry, PARAMETER_FLAGS),
      }) as ProductCategoryParameter,
  );
  // The list comes after the spread, or a raw `categoryParameters` would replace the one just
  // read.
  return { ...source, categoryParameters };
}

export function normalizeLicense(source: unknown): ProductLicense {
  return readRecord(source, LICENSE);
}

export function normalizeLicenses(reply: unknown): ProductLicense[] {
  return listed(reply).map(normalizeLicense);
}

export function normalizeSchemeLink(source: unknown): ProductSchemeLink {
  return readRecord(source, SCHEME_LINK);
}

export function normalizeSchemeLinks(reply: unknown): ProductSchemeLink[] {
  return listed(reply).map(normalizeSchemeLink);
}

export function normalizeSkillsState(reply: unknown): ProductSkillsState {
  return readRecord(reply, SKILLS_STATE);
}
