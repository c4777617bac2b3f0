/*
 * Turns untyped administration replies into the records the pages use. Each record has a field
 * table naming its keys and defaults, and its normalizer hands the raw value and that table to
 * readRecord; tables with nested lists do the same for each entry. Replies that are themselves a
 * list go through bareList, which applies a normalizer per entry. A reply of the wrong kind yields
 * defaults instead of an error, so callers cannot tell it from an empty record.
 */
import {
  FieldTable,
  given,
  listOf,
  num,
  readEitherList,
  readRecord,
  sent,
} from '../../core/backend';
import {
  AdminAdvertisementActionType,
  AdminSkill,
  AppVersionPolicy,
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
// (`isActive` or `IsActive`): every newer reply is read here into one shape, one field table
// per record.

/** Entries of a reply that is the list itself; an empty body is an empty list. */
export function bareList<T>(raw: unknown, normalize: (entry: unknown) => T): T[] {
  // Anything but an array, such as null or an object, counts as empty. Entries are mapped one for
  // one, so positions and length are kept.
  return (Array.isArray(raw) ? raw : []).map(normalize);
}

/** Entries of a reply that wraps its list in `items`. */
export function itemsOf<T>(raw: unknown, normalize: (entry: unknown) => T): T[] {
  return readEitherList(raw, 'items').map(normalize);
}

/**
 * The two flags default in opposite directions: a skill sent without them reads as active but not
 * confirmed. The id is left out when the server sends none, which is why the model marks it
 * optional.
 */
const ADMIN_SKILL: FieldTable<AdminSkill> = {
  id: given(),
  name: sent(''),
  description: sent(null),
  adminConfirmed: sent(false),
  active: sent(true),
  sortOrder: sent(0),
};

/**
 * Skills are read through their own table, so each nested entry gets the same key-case handling
 * and defaults. A group without skills gets an empty list, so callers can map over it without a
 * null check.
 */
const SKILL_TYPE_GROUP: FieldTable<SkillTypeGroup> = {
  id: given(),
  name: sent(''),
  code: sent(''),
  sortOrder: sent(0),
  skills: listOf((raw) => readRecord(raw, ADMIN_SKILL)),
};

export const normalizeSkillTypeGroup = (raw: unknown): SkillTypeGroup =>
  readRecord(raw, SKILL_TYPE_GROUP);

const ACCRUAL_SETTING: FieldTable<ProductSkillTypeAccrualSetting> = {
  skillTypeId: given(),
  skillTypeCode: sent(''),
  skillTypeName: sent(''),
  pointsPerUnit: sent(0),
  updatedAt: sent(null),
  updatedByUserId: sent(null),
};

const ACCRUAL_SETTINGS: FieldTable<ProductSkillTypeAccrualSettings> = {
  settings: listOf((raw) => readRecord(raw, ACCRUAL_SETTING)),
};

export const normalizeAccrualSettings = (raw: unknown): ProductSkillTypeAccrualSettings =>
  readRecord(raw, ACCRUAL_SETTINGS);

/**
 * Only the two build fields are converted to numbers, so '41' becomes 41; the version fields keep
 * whatever text was sent. Both switches default to false, so a policy sent without them reads as
 * inactive.
 */
const APP_VERSION_POLICY: FieldTable<AppVersionPolicy> = {
  id: given(),
  platform: sent(''),
  appId: sent(''),
  track: sent(''),
  currentBuild: num(0),
  currentVersion: sent(null),
  minSupportedBuild: num(0),
  minSupportedVersion: sent(null),
  storeUrl: sent(null),
  updateTitle: sent(null),
  updateMessage: sent(null),
  isUpdateCheckEnabled: sent(false),
  isActive: sent(false),
  createdAt: sent(null),
  updatedAt: sent(null),
};

export const normalizeAppVersionPolicy = (raw: unknown): AppVersionPolicy =>
  readRecord(raw, APP_VERSION_POLICY);

const USER_MESSAGE_TEMPLATE: FieldTable<UserMessageTemplate> = {
  id: given(),
  templateKey: sent(''),
  senderUserEmail: sent(''),
  messageHtml: sent(''),
  isEnabled: sent(false),
  createdAt: sent(null),
  updatedAt: sent(null),
};

export const normalizeUserMessageTemplate = (raw: unknown): UserMessageTemplate =>
  readRecord(raw, USER_MESSAGE_TEMPLATE);

/**
 * The id is required in this model, so a missing one reads as 0 instead of being left out. Cost is
 * not converted, so code that calculates with it must handle a number, a text and null.
 */
const ADVERTISEMENT_ACTION_TYPE: FieldTable<AdminAdvertisementActionType> = {
  id: num(0),
  type: sent(''),
  cost: sent(null),
};

export const normalizeAdvertisementActionType = (raw: unknown): AdminAdvertisementActionType =>
  readRecord(raw, ADVERTISEMENT_ACTION_TYPE);

/** The person fields the referral and partner lists share. */
const PERSON = {
  userId: sent(''),
  shortId: sent(null),
  name: sent(null),
  familiya: sent(null),
  email: sent(null),
  logoPath: sent(null),
} satisfies FieldTable<Omit<ReferralUser, 'referralCount' | 'lastReferralAt'>>;

const REFERRAL_USER: FieldTable<ReferralUser> = {
  ...PERSON,
  referralCount: num(0),
  lastReferralAt: sent(null),
};

/**
 * The paging values are those the server reports. When it omits them, they fall back to 0 and 20,
 * the same defaults the service sends for referrals; change both together.
 */
const REFERRAL_LIST: FieldTable<ReferralList> = {
  total: num(0),
  skip: num(0),
  take: num(20),
  items: listOf((raw) => readRecord(raw, REFERRAL_USER)),
};

export const normalizeReferralList = (raw: unknown): ReferralList => readRecord(raw, REFERRAL_LIST);

const TESSALINE_PARTNER_USER: FieldTable<TessalinePartnerUser> = {
  ...PERSON,
  isTessalinePartner: sent(false),
};

export const normalizeTessalinePartnerUser = (raw: unknown): TessalinePartnerUser =>
  readRecord(raw, TESSALINE_PARTNER_USER);

/**
 * The normalizer is passed by value while the module loads, so its const must stay above this
 * table; moved below, it would throw a ReferenceError. The arrow functions in the other tables
 * look up their table only when called. The size of 50 matches the default in
 * getTessalinePartners.
 */
const TESSALINE_PARTNER_LIST: FieldTable<TessalinePartnerList> = {
  total: num(0),
  skip: num(0),
  take: num(50),
  items: listOf(normalizeTessalinePartnerUser),
};

export const normalizeTessalinePartnerList = (raw: unknown): TessalinePartnerList =>
  readRecord(raw, TESSALINE_PARTNER_LIST);
