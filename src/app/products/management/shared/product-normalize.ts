// Replies of the product controllers come with either key case (`id` or `Id`); these read them
// into the shared records. A null counts as missing; false and 0 are values.

import { isRecord } from '../../../core/backend';
import { readEither } from '../../../core/backend';
import {
  ProductCategoryParameter,
  ProductCategoryType,
  ProductLicense,
  ProductParametersReply,
  ProductSchemeLink,
  ProductSkillsState,
} from '../data/product.models';

type Source = Record<string, unknown>;

function withDefault<T>(source: unknown, key: string, fallback: T): T {
  const value = readEither(source, key);
  return value === undefined ? fallback : (value as T);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Copies a field only when the reply has it, so a field without a default stays missing. */
function assignPresent(target: Source, source: unknown, key: string): void {
  const value = readEither(source, key);
  if (value !== undefined) {
    target[key] = value;
  }
}

export function normalizeCategoryType(source: unknown): ProductCategoryType {
  const result: Source = {
    id: withDefault(source, 'id', 0),
    name: withDefault(source, 'name', ''),
    hasCategory: withDefault(source, 'hasCategory', false),
    meIsCreator: withDefault(source, 'meIsCreator', false),
    adminConfermed: withDefault(source, 'adminConfermed', false),
  };
  assignPresent(result, source, 'sort');
  return result as unknown as ProductCategoryType;
}

export function normalizeCategoryTypes(reply: unknown): ProductCategoryType[] {
  return listOf(reply).map(normalizeCategoryType);
}

export function normalizeProductParameters(reply: unknown): ProductParametersReply {
  const source = isRecord(reply) ? reply : {};
  const categoryParameters = listOf(readEither(source, 'categoryParameters')).map(
    (entry) =>
      ({
        ...(isRecord(entry) ? entry : {}),
        meIsCreator: withDefault(entry, 'meIsCreator', false),
        adminConfirmed: withDefault(entry, 'adminConfirmed', false),
      }) as ProductCategoryParameter,
  );
  return { ...source, categoryParameters };
}

export function normalizeLicense(source: unknown): ProductLicense {
  const result: Source = {
    termTypeId: withDefault(source, 'termTypeId', null),
    name: withDefault(source, 'name', null),
    description: withDefault(source, 'description', null),
    term: withDefault(source, 'term', null),
    termless: withDefault(source, 'termless', null),
    price: withDefault(source, 'price', null),
    isArchived: withDefault(source, 'isArchived', false),
    archivedAt: withDefault(source, 'archivedAt', null),
    archivedByUserId: withDefault(source, 'archivedByUserId', null),
  };
  assignPresent(result, source, 'id');
  assignPresent(result, source, 'productId');
  const termType = readEither(source, 'termType');
  result['termType'] = isRecord(termType)
    ? { id: readEither(termType, 'id'), value: readEither(termType, 'value') }
    : null;
  return result as unknown as ProductLicense;
}

export function normalizeLicenses(reply: unknown): ProductLicense[] {
  return listOf(reply).map(normalizeLicense);
}

export function normalizeSchemeLink(source: unknown): ProductSchemeLink {
  const result: Source = {
    schemeName: withDefault(source, 'schemeName', ''),
    schemeTypeId: withDefault(source, 'schemeTypeId', 0),
    status: withDefault(source, 'status', 0),
    validFrom: withDefault(source, 'validFrom', null),
    validTo: withDefault(source, 'validTo', null),
  };
  assignPresent(result, source, 'id');
  assignPresent(result, source, 'schemeId');
  return result as unknown as ProductSchemeLink;
}

export function normalizeSchemeLinks(reply: unknown): ProductSchemeLink[] {
  return listOf(reply).map(normalizeSchemeLink);
}

export function normalizeSkillsState(reply: unknown): ProductSkillsState {
  return {
    skillTypes: listOf(readEither(reply, 'skillTypes')).map((entry) => ({
      id: withDefault(entry, 'id', 0),
      name: withDefault(entry, 'name', ''),
      code: withDefault(entry, 'code', ''),
      sortOrder: withDefault(entry, 'sortOrder', 0),
    })),
    skillsCatalog: listOf(readEither(reply, 'skillsCatalog')).map((entry) => ({
      id: withDefault(entry, 'id', 0),
      skillTypeId: withDefault(entry, 'skillTypeId', 0),
      name: withDefault(entry, 'name', ''),
      description: withDefault(entry, 'description', null),
      active: withDefault(entry, 'active', true),
      sortOrder: withDefault(entry, 'sortOrder', 0),
      adminConfirmed: withDefault(entry, 'adminConfirmed', true),
    })),
    linked: listOf(readEither(reply, 'linked')).map((entry) => ({
      productSkillId: withDefault(entry, 'productSkillId', 0),
      skillId: withDefault(entry, 'skillId', 0),
      skillTypeId: withDefault(entry, 'skillTypeId', 0),
      skillTypeName: withDefault(entry, 'skillTypeName', ''),
      name: withDefault(entry, 'name', ''),
      description: withDefault(entry, 'description', null),
      adminConfirmed: withDefault(entry, 'adminConfirmed', true),
      active: withDefault(entry, 'active', true),
    })),
  };
}
