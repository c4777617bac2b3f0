import { normalizeCommunityAuthorPayout } from '../../communities';
import {
  readManufacturerInvoiceDetail,
  readManufacturerInvoiceList,
  readManufacturerInvoiceListItem,
} from '../../core/billing/manufacturer-invoice';
import { isRecord } from '../../core/record-guards';
import {
  AdminAdvertisementActionType,
  AdminSkill,
  AppVersionPolicy,
  CommunityAuthorPayoutReport,
  CommunityAuthorPayoutSyncResult,
  DefaultCommission,
  ManufacturerCommission,
  ManufacturerMonthlyInvoice,
  ManufacturerMonthlyInvoiceSyncResult,
  ProductSkillTypeAccrualSetting,
  ProductSkillTypeAccrualSettings,
  ReferralList,
  ReferralUser,
  SkillTypeGroup,
  TessalinePartnerList,
  TessalinePartnerUser,
  UserMessageTemplate,
} from './super-admin.models';

// The administration controllers answer some actions in camel case and others capitalised
// (`isActive` or `IsActive`): every newer reply is read here into one shape.

type Source = Record<string, unknown>;

/** The reply as an object; null, a list or a bare value count as an object without keys. */
const sourceOf = (raw: unknown): Source => (isRecord(raw) ? raw : {});

/** The value under `key`, else under its capitalised form; absent and null count as missing. */
function read(source: Source, key: string): unknown {
  const lower = source[key];
  if (lower !== undefined && lower !== null) {
    return lower;
  }
  const upper = source[key.charAt(0).toUpperCase() + key.slice(1)];
  return upper !== undefined && upper !== null ? upper : undefined;
}

/**
 * A numeric field: numeric text becomes its number, empty text 0, booleans 1 and 0; text that
 * is no number becomes NaN, so a broken figure shows as broken instead of as a quiet 0.
 */
function num(source: Source, key: string, fallback: number): number {
  const value = read(source, key);
  return value === undefined ? fallback : Number(value);
}

/** A field kept as it came, with a default when missing. */
function sent<T>(source: Source, key: string, fallback: T): unknown {
  const value = read(source, key);
  return value === undefined ? fallback : value;
}

/** Fields whose default is none: copied only when the reply has them. */
function copyPresent(target: Source, source: Source, keys: readonly string[]): void {
  for (const key of keys) {
    const value = read(source, key);
    if (value !== undefined) {
      target[key] = value;
    }
  }
}

/** A nested list by the same rule; anything but a list is an empty one. */
function listOf(source: Source, key: string): unknown[] {
  const value = read(source, key);
  return Array.isArray(value) ? value : [];
}

/** Entries of a reply that is the list itself; an empty body is an empty list. */
export function bareList<T>(raw: unknown, normalize: (entry: unknown) => T): T[] {
  return (Array.isArray(raw) ? raw : []).map(normalize);
}

/** Entries of a reply that wraps its list in `items`. */
export function itemsOf<T>(raw: unknown, normalize: (entry: unknown) => T): T[] {
  return listOf(sourceOf(raw), 'items').map(normalize);
}

export function normalizeDefaultCommission(raw: unknown): DefaultCommission {
  const s = sourceOf(raw);
  return {
    commonComission: num(s, 'commonComission', 0),
    updatedAt: sent(s, 'updatedAt', null),
  } as DefaultCommission;
}

export function normalizeManufacturerCommission(raw: unknown): ManufacturerCommission {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id', 'companyId']);
  record['companyName'] = sent(s, 'companyName', '');
  record['comission'] = num(s, 'comission', 0);
  record['createdAt'] = sent(s, 'createdAt', null);
  record['updatedAt'] = sent(s, 'updatedAt', null);
  return record as unknown as ManufacturerCommission;
}

// The invoices are read by the one rule the manufacturer's client shares, with everything the
// administrator may see.
export const normalizeManufacturerInvoiceListItem = (raw: unknown): ManufacturerMonthlyInvoice =>
  readManufacturerInvoiceListItem(raw, 'admin');

export const normalizeManufacturerInvoiceList = (raw: unknown): ManufacturerMonthlyInvoice[] =>
  readManufacturerInvoiceList(raw, 'admin');

export const normalizeManufacturerInvoiceDetail = (raw: unknown): ManufacturerMonthlyInvoice =>
  readManufacturerInvoiceDetail(raw, 'admin');

export function normalizeManufacturerInvoiceSyncResult(
  raw: unknown,
): ManufacturerMonthlyInvoiceSyncResult {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['year', 'month']);
  for (const key of [
    'eligibleOrderManufacturerPairs',
    'addedLines',
    'skippedBecauseInvoiceNotDraft',
    'skippedCurrencyMismatch',
    'skippedOrdersNoManufacturer',
  ]) {
    record[key] = sent(s, key, 0);
  }
  return record as unknown as ManufacturerMonthlyInvoiceSyncResult;
}

function normalizeAdminSkill(raw: unknown): AdminSkill {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id']);
  record['name'] = sent(s, 'name', '');
  record['description'] = sent(s, 'description', null);
  record['adminConfirmed'] = sent(s, 'adminConfirmed', false);
  record['active'] = sent(s, 'active', true);
  record['sortOrder'] = sent(s, 'sortOrder', 0);
  return record as unknown as AdminSkill;
}

export function normalizeSkillTypeGroup(raw: unknown): SkillTypeGroup {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id']);
  record['name'] = sent(s, 'name', '');
  record['code'] = sent(s, 'code', '');
  record['sortOrder'] = sent(s, 'sortOrder', 0);
  record['skills'] = listOf(s, 'skills').map(normalizeAdminSkill);
  return record as unknown as SkillTypeGroup;
}

function normalizeAccrualSetting(raw: unknown): ProductSkillTypeAccrualSetting {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['skillTypeId']);
  record['skillTypeCode'] = sent(s, 'skillTypeCode', '');
  record['skillTypeName'] = sent(s, 'skillTypeName', '');
  record['pointsPerUnit'] = sent(s, 'pointsPerUnit', 0);
  record['updatedAt'] = sent(s, 'updatedAt', null);
  record['updatedByUserId'] = sent(s, 'updatedByUserId', null);
  return record as unknown as ProductSkillTypeAccrualSetting;
}

export function normalizeAccrualSettings(raw: unknown): ProductSkillTypeAccrualSettings {
  return { settings: listOf(sourceOf(raw), 'settings').map(normalizeAccrualSetting) };
}

export function normalizeAppVersionPolicy(raw: unknown): AppVersionPolicy {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id']);
  record['platform'] = sent(s, 'platform', '');
  record['appId'] = sent(s, 'appId', '');
  record['track'] = sent(s, 'track', '');
  record['currentBuild'] = num(s, 'currentBuild', 0);
  record['currentVersion'] = sent(s, 'currentVersion', null);
  record['minSupportedBuild'] = num(s, 'minSupportedBuild', 0);
  for (const key of ['minSupportedVersion', 'storeUrl', 'updateTitle', 'updateMessage']) {
    record[key] = sent(s, key, null);
  }
  record['isUpdateCheckEnabled'] = sent(s, 'isUpdateCheckEnabled', false);
  record['isActive'] = sent(s, 'isActive', false);
  record['createdAt'] = sent(s, 'createdAt', null);
  record['updatedAt'] = sent(s, 'updatedAt', null);
  return record as unknown as AppVersionPolicy;
}

export function normalizeUserMessageTemplate(raw: unknown): UserMessageTemplate {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id']);
  record['templateKey'] = sent(s, 'templateKey', '');
  record['senderUserEmail'] = sent(s, 'senderUserEmail', '');
  record['messageHtml'] = sent(s, 'messageHtml', '');
  record['isEnabled'] = sent(s, 'isEnabled', false);
  record['createdAt'] = sent(s, 'createdAt', null);
  record['updatedAt'] = sent(s, 'updatedAt', null);
  return record as unknown as UserMessageTemplate;
}

export function normalizeAdvertisementActionType(raw: unknown): AdminAdvertisementActionType {
  const s = sourceOf(raw);
  return {
    id: num(s, 'id', 0),
    type: sent(s, 'type', ''),
    cost: sent(s, 'cost', null),
  } as AdminAdvertisementActionType;
}

/** The person fields the referral and partner lists share. */
function personOf(s: Source): Source {
  const record: Source = { userId: sent(s, 'userId', '') };
  for (const key of ['shortId', 'name', 'familiya', 'email', 'logoPath']) {
    record[key] = sent(s, key, null);
  }
  return record;
}

function normalizeReferralUser(raw: unknown): ReferralUser {
  const s = sourceOf(raw);
  const record = personOf(s);
  record['referralCount'] = num(s, 'referralCount', 0);
  record['lastReferralAt'] = sent(s, 'lastReferralAt', null);
  return record as unknown as ReferralUser;
}

export function normalizeReferralList(raw: unknown): ReferralList {
  const s = sourceOf(raw);
  return {
    total: num(s, 'total', 0),
    skip: num(s, 'skip', 0),
    take: num(s, 'take', 20),
    items: listOf(s, 'items').map(normalizeReferralUser),
  };
}

export function normalizeTessalinePartnerUser(raw: unknown): TessalinePartnerUser {
  const s = sourceOf(raw);
  const record = personOf(s);
  record['isTessalinePartner'] = sent(s, 'isTessalinePartner', false);
  return record as unknown as TessalinePartnerUser;
}

export function normalizeTessalinePartnerList(raw: unknown): TessalinePartnerList {
  const s = sourceOf(raw);
  return {
    total: num(s, 'total', 0),
    skip: num(s, 'skip', 0),
    take: num(s, 'take', 50),
    items: listOf(s, 'items').map(normalizeTessalinePartnerUser),
  };
}

export function normalizeCommunityAuthorPayoutList(raw: unknown): CommunityAuthorPayoutReport {
  const s = sourceOf(raw);
  const items = listOf(s, 'items').map(normalizeCommunityAuthorPayout);
  return {
    grossTotal: num(s, 'grossTotal', 0),
    platformCommissionTotal: num(s, 'platformCommissionTotal', 0),
    authorTotal: num(s, 'authorTotal', 0),
    paymentTotalCount: num(s, 'paymentTotalCount', 0),
    itemsCount: num(s, 'itemsCount', items.length),
    items,
  };
}

export function normalizeCommunityAuthorPayoutSyncResult(
  raw: unknown,
): CommunityAuthorPayoutSyncResult {
  const s = sourceOf(raw);
  return {
    billingYear: sent(s, 'billingYear', null),
    billingMonth: sent(s, 'billingMonth', null),
    scannedPayments: num(s, 'scannedPayments', 0),
    addedPayments: num(s, 'addedPayments', 0),
    createdPayouts: num(s, 'createdPayouts', 0),
    updatedPayouts: num(s, 'updatedPayouts', 0),
  } as CommunityAuthorPayoutSyncResult;
}
