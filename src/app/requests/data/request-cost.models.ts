// Records of requests for price as the server sends them: its field names, misspellings included.
import { isPositiveId, isRecord, readEither, readEitherList } from '../../core/backend';

/**
 * A plain object rather than an enum: the values exist at run time, and `as const` keeps them as
 * the literals 1, 2 and 3 for the type below.
 */
export const RequestCostStatus = { Preparing: 1, Published: 2, Finished: 3 } as const;
/**
 * Built from the object's values, here 1 | 2 | 3, so a status added above widens the type without
 * a second edit.
 */
export type RequestCostStatus = (typeof RequestCostStatus)[keyof typeof RequestCostStatus];

/**
 * The compiler checks that each value is a known status, not that all are listed, so a new status
 * has to be added here by hand. Positions are not codes: the entry at index 0 has value 1.
 */
export const REQUEST_STATUS_OPTIONS: readonly { value: RequestCostStatus; name: string }[] = [
  { value: RequestCostStatus.Preparing, name: 'Подготовка' },
  { value: RequestCostStatus.Published, name: 'Опубликована' },
  { value: RequestCostStatus.Finished, name: 'Завершена' },
];

/**
 * A scale of its own: 2 is Accepted here but Published for a request, so the numbers must not be
 * compared across the two.
 */
export const PriceOfferStatus = { Sent: 1, Accepted: 2, NotAccepted: 3, Withdrawn: 4 } as const;
export type PriceOfferStatus = (typeof PriceOfferStatus)[keyof typeof PriceOfferStatus];

/**
 * Only the type's id is certain to be there. The names sit in a navigation object that may itself
 * be missing or null, so both levels need a check before display; the service and region
 * requirements follow the same pattern.
 */
export interface RequestCostLicenceRequirement {
  idLicencesType: number;
  idLicencesTypeNavigation?: { name?: string | null; shortName?: string | null } | null;
}

export interface RequestCostServiceRequirement {
  idService: number;
  idServiceNavigation?: { nameService?: string | null } | null;
}

export interface RequestCostRegionRequirement {
  idRegion: number;
  idRegionNavigation?: { nameRegion?: string | null } | null;
}

export interface RequestCostSkillRequirement {
  name?: string | null;
}

export interface RequestCostProductSkill {
  productSkillId: number;
  productId?: number | null;
  productName?: string | null;
  productLogoPath?: string | null;
  skillId?: number | null;
  skillName?: string | null;
  skillTypeId?: number | null;
  skillTypeName?: string | null;
}

export interface RequestCostFile {
  path: string;
}

/**
 * One shape serves the list, the page form and hub broadcasts. Apart from `id`, each field may be
 * missing or null, and a missing flag or count means not sent rather than false or 0.
 */
export interface RequestCostInfo {
  id: number;
  title?: string | null;
  textValue?: string | null;
  /**
   * The plain number widens the type, so the compiler does not point out a code outside the known
   * three.
   */
  status?: RequestCostStatus | number | null;
  maxCost?: number | null;
  lastDateWork?: string | null;
  idCompany?: number | null;
  onlyValidCompany?: boolean | null;
  minRatingCompany?: number | null;
  idRegionAccess?: number | null;
  idRegionAccessNavigation?: { nameRegion?: string | null } | null;
  requestCostLicences?: RequestCostLicenceRequirement[] | null;
  requestCostServices?: RequestCostServiceRequirement[] | null;
  requestCostRegionsAccesses?: RequestCostRegionRequirement[] | null;
  requestCostFiles?: RequestCostFile[] | null;
  acceptedPriceOfferId?: number | null;
  idCompanyIspolnitel?: number | null;
  // Page form only.
  idCompanyNavigation?: { nameCompany?: string | null; logoPath?: string | null } | null;
  /**
   * Dates stay strings, as JSON has no date type. The list item uses `dateCreated` instead, so
   * code that serves both forms has to look under more than one key.
   */
  dateTimeCreate?: string | null;
  dateCreate?: string | null;
  // List item only; a record broadcast by the hub lacks them.
  nameCompany?: string | null;
  logoPath?: string | null;
  createrShorId?: string | null;
  createrName?: string | null;
  createrLogoPath?: string | null;
  dateCreated?: string | null;
  newMes?: number | null;
  inWork?: boolean | null;
  canEdit?: boolean | null;
  isAdminTessaline?: boolean | null;
  priceOffersCount?: number | null;
  hasAcceptedPriceOffer?: boolean | null;
  /**
   * This and the two fields below may be a number or a flag: test them for truthiness, since a
   * comparison with true would miss a 1.
   */
  needLicence?: number | boolean | null;
  nedeService?: number | boolean | null;
  regionsAccess?: number | boolean | null;
}

export interface RequestCostPriceOffer {
  id: number;
  idRequestCost?: number | null;
  idCompany?: number | null;
  companyName?: string | null;
  companyLogoPath?: string | null;
  createdByUserName?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  price?: number | null;
  comment?: string | null;
  status?: PriceOfferStatus | number | null;
  statusName?: string | null;
  isAccepted?: boolean | null;
  isMine?: boolean | null;
}

export interface RequestCostPriceOfferChangedEvent {
  requestCostId?: number | null;
  action?: string | null;
  offer?: RequestCostPriceOffer | null;
}

export interface RequestCostMessageFile {
  path: string;
  fileName?: string | null;
  idRequestCostMessage?: number | null;
}

export interface RequestCostMessage {
  id: number;
  idRequest?: number | null;
  idRequestGroup?: number | null;
  /**
   * Left unknown, so a reader has to narrow it before use.
   */
  sender?: unknown;
  idCompany?: number | null;
  nameCompany?: string | null;
  logoPathCompany?: string | null;
  nameUser?: string | null;
  familiya?: string | null;
  logoPathUser?: string | null;
  shortId?: string | null;
  dateTime?: string | null;
  textValue?: string | null;
  me?: boolean | null;
  /**
   * The strings 'null' and 'false' are both truthy, so a bare truthiness test would take such a
   * message for read; compare with the exact values.
   */
  isRead?: boolean | 'null' | 'false' | null;
  messageFiles?: RequestCostMessageFile[] | null;
  /** Shown before the server has confirmed it. */
  isPending?: boolean;
}

export interface RequestCostChatGroup {
  id: number;
  idGroup?: number | null;
  nameCompany?: string | null;
  logoPath?: string | null;
  newMes?: number | null;
  lastDateTimeMessage?: string | null;
}

export interface RequestCostExecutionOption {
  id: number;
  name?: string | null;
  haveCost?: boolean | null;
  cost?: number | null;
}

export interface RequestCostProductLicense {
  id: number;
  name?: string | null;
  price?: number | null;
}

export interface RequestCostProduct {
  /**
   * Identifies the line in the request, while `productId` identifies the product on it; the two
   * are not interchangeable.
   */
  id: number;
  productId: number;
  productName?: string | null;
  productLogoPath?: string | null;
  quantity?: number | null;
  executionOptionId?: number | null;
  executionOptionName?: string | null;
  licenseId?: number | null;
  licenseName?: string | null;
  licenseOnly?: boolean | null;
  // Editor form.
  productSku?: string | null;
  manufacturerName?: string | null;
  hasExecutionOptions?: boolean | null;
  executionOptions?: RequestCostExecutionOption[] | null;
  hasLicenses?: boolean | null;
  licenses?: RequestCostProductLicense[] | null;
  checkLicensetRequired?: boolean | null;
  buyOnlyLicenseAvailable?: boolean | null;
}

/** What a product line save sends; `id` null adds a line. */
export interface RequestCostProductLine {
  /**
   * The nullable ids of this record are required keys, unlike the optional ones of the read form,
   * so a caller has to write null out and cannot forget one.
   */
  id: number | null;
  idRequestCost: number;
  productId: number;
  quantity: number;
  executionOptionId: number | null;
  licenseId: number | null;
  licenseOnly: boolean;
}

export interface RequestProductSearchItem {
  productId: number;
  name?: string | null;
  productLogoPath?: string | null;
  manufacturerName?: string | null;
  sku?: string | null;
}

/**
 * The result of readRequirements, with gaps already filled: each list is present, if only empty,
 * and the total is a finite number, so readers need no null checks on them. The entries inside the
 * lists are not checked.
 */
export interface RequestCostRequirements {
  requestCostLicences: RequestCostLicenceRequirement[];
  requestCostServices: RequestCostServiceRequirement[];
  requestCostRegionsAccesses: RequestCostRegionRequirement[];
  requestCostHardSkills: RequestCostSkillRequirement[];
  requestCostSoftSkills: RequestCostSkillRequirement[];
  requestCostProductSkills: RequestCostProductSkill[];
  requestCostProducts: RequestCostProduct[];
  totalRegionsCount: number;
}

/**
 * Hard and soft skills are bare ids here, while product skills are whole records.
 */
export interface RequestCostCompetencies {
  hardSkills?: { id: number }[] | null;
  softSkills?: { id: number }[] | null;
  productSkills?: RequestCostProductSkill[] | null;
}

export interface RequestMatchingCompany {
  id: number;
  nameCompany?: string | null;
  logoPath?: string | null;
  city?: string | null;
  nameRegion?: string | null;
  rating?: number | null;
}

export interface RequestCriticalInfo {
  result?: RequestMatchingCompany[] | null;
  /**
   * The name may come under either spelling, and readRequirements does not handle this reply, so a
   * reader has to try both keys.
   */
  pendingNotificationCompanies?:
    { nameCompany?: string | null; NameCompany?: string | null }[] | null;
  pendingNotificationCompanyCount?: number | null;
  notifiedCompanyCount?: number | null;
  hasFiltered?: boolean | null;
}

export interface CreaterInfo {
  /**
   * A number or a string, so a strict comparison with 1 would miss '1'.
   */
  result?: number | string | null;
  request?: { createrFio?: string | null; createrCompany?: string | null } | null;
}

export interface RequestCostChangeHistoryEntry {
  summary?: string | null;
  createdAt?: string | null;
  changedByUserName?: string | null;
  fieldName?: string | null;
  oldValue?: string | null;
  newValue?: string | null;
  entityRoute?: string | null;
  entityTitle?: string | null;
}

/**
 * Has no numeric id, unlike FoundCompany; `shortId` may be missing as well.
 */
export interface FoundUser {
  name?: string | null;
  familiya?: string | null;
  shortId?: string | null;
}

export interface FoundCompany {
  id: number;
  nameCompany?: string | null;
  logoPath?: string | null;
}

/** The reply of a field save; `role` false: no right to publish for the company. */
export interface RequestSaveReply {
  message?: string | null;
  role?: boolean | null;
}

export interface RequestProductsReply {
  items?: RequestCostProduct[] | null;
}

export interface RequestsPage {
  items?: RequestCostInfo[] | null;
  total?: number | null;
}

export interface MyResultReply {
  /**
   * The outcome is nested one level down, and both the wrapper and its `result` may be null.
   */
  myResult?: { result?: string | null; message?: string | null } | null;
}

/**
 * The keys readRequirements looks up. `as const` keeps them as literals, so dropping a list that
 * RequestCostRequirements declares makes that function's return fail to compile.
 */
const REQUIREMENT_LISTS = [
  'requestCostLicences',
  'requestCostServices',
  'requestCostRegionsAccesses',
  'requestCostHardSkills',
  'requestCostSoftSkills',
  'requestCostProductSkills',
  'requestCostProducts',
] as const;

/**
 * Turns whatever came into a finite number: '85' gives 85, while null, undefined, 'x' and Infinity
 * give 0. Negative and fractional numbers pass unchanged.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The requirements reply, whose keys may come capitalised; the lower-case list wins, even empty. */
export function readRequirements(reply: unknown): RequestCostRequirements {
  // Object.fromEntries loses the key names, so the cast restores them; `never[]` fits each
  // declared list type without a cast per key. Array.isArray as the test makes an empty list count
  // as sent, while null falls through to the capitalised key.
  const lists = Object.fromEntries(
    REQUIREMENT_LISTS.map((key) => [key, readEitherList(reply, key, { present: Array.isArray })]),
  ) as Record<(typeof REQUIREMENT_LISTS)[number], never[]>;
  // A count of 0 is read as none sent, so the capitalised count is asked then.
  const total = readEither(reply, 'totalRegionsCount', { present: (value) => count(value) !== 0 });
  // Converted once more because the chosen value may still be a string or missing: 0 beside a
  // capitalised 85 gives 85, and no count under either key gives 0.
  return { ...lists, totalRegionsCount: count(total) };
}

/** A chat message from the hub: a positive id and request are the least it must carry. */
export function isRequestCostMessage(value: unknown): value is RequestCostMessage {
  // The record test comes first, so null or a string is turned away before its keys are read. Only
  // the two ids are verified; the other fields are still as the hub sent them.
  return isRecord(value) && isPositiveId(value['id']) && isPositiveId(value['idRequest']);
}

/** The hub's word that a message left a request chat ("requestCostMessageDeleted"). */
export interface RequestCostMessageRemoval {
  id: number;
  idRequest: number;
  idRequestGroup: number;
}

/**
 * Stricter than the message check: the group id is needed as well, so a removal without a positive
 * `idRequestGroup` is refused.
 */
export function isRequestCostMessageRemoval(value: unknown): value is RequestCostMessageRemoval {
  return (
    isRecord(value) &&
    isPositiveId(value['id']) &&
    isPositiveId(value['idRequest']) &&
    isPositiveId(value['idRequestGroup'])
  );
}

/** An offer event from the hub; the offer, when there, must be a record. */
export function isPriceOfferChangedEvent(
  value: unknown,
): value is RequestCostPriceOfferChangedEvent {
  if (!isRecord(value)) {
    return false;
  }
  // Only the offer is looked at. An event without one passes, so a caller still has to handle a
  // null offer, and an odd `requestCostId` or `action` gets through too.
  const offer = value['offer'];
  return offer === undefined || offer === null || isRecord(offer);
}

/** jpg, jpeg, png or gif after the last dot, in any letter case. */
export function isImageFileName(name: unknown): boolean {
  // The dot is required because lastIndexOf gives -1 without one: the slice would then start at 0,
  // and the bare name 'png' would count as an image.
  if (typeof name !== 'string' || !name.includes('.')) {
    return false;
  }
  // For 'scan.old.JPG' the last dot is at 8, the slice from 9 is 'JPG', and it compares as 'jpg'.
  // A name ending in a dot leaves an empty ending, which matches none of the four.
  const ending = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ending === 'jpg' || ending === 'jpeg' || ending === 'png' || ending === 'gif';
}
