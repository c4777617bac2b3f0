import { environment } from '../../../environments/environment';

// Records as the Company, Partners and Service controllers send them: the server's field names,
// misspellings included. Replies are read in lower-case keys; the few capitalised fallbacks are
// read only through the helpers below.

/** Three-valued verification flag: true, null and false mean different things. */
export type TriStateFlag = boolean | null;

/** One company, the reply of getCompanyInfo. */
export interface CompanyInfo {
  id: number;
  nameCompany: string;
  inn: string;
  site: string;
  email: string;
  /** Eleven digits: a leading country digit and the ten national ones. */
  tel1: string;
  idType: number;
  idRegion: number;
  regionName?: string | null;
  /** Sent by some backends in place of `regionName`. */
  RegionName?: string | null;
  city: string;
  adress: string;
  /** Stored editor HTML. */
  description: string;
  logoPath: string;
  /** true verified, null under review, false not confirmed. */
  actualInformation: TriStateFlag;
  /** true rights can be confirmed by e-mail, null being clarified, false impossible. */
  actualEmailToValid: TriStateFlag;
  valid: boolean;
  adminShortId?: string | null;
  adminUserId?: string | null;
  adminNameFamilia?: string | null;
  logoPathAdmin?: string | null;
  rating: number;
  availablePoints: number;
  codeEmailExpirationDateTime: string | null;
}

/** A company the user works for, as the company switch lists it. */
export interface EmployeeCompany {
  id: number;
  nameCompany: string;
  [field: string]: unknown;
}

/** Reply of getcurrentCompanyAndEmploeyCompanies. */
export interface CurrentCompanyState {
  /** 0 or absent when the user has no current company. */
  currentCompanyId?: number | null;
  nameCurrentCompany?: string | null;
  haveCurrentCompanyId?: boolean | null;
  regionName?: string | null;
  logoPath?: string | null;
  result?: EmployeeCompany[] | null;
}

/** A company in lists. */
export interface CompanyCard {
  id: number;
  nameCompany: string;
  logoPath: string;
  valid: boolean;
  actualInformation: TriStateFlag;
  rating: number;
  region: string;
  city: string;
  inn: string;
  email: string;
  tel1: string;
  typeName: string;
  promotionDateEnd?: string | null;
  folowing?: boolean | null;
}

/** One page of companies and the number of all that match. */
export interface CompanyCardPage {
  total: number;
  items: CompanyCard[];
}

/** A company of the cabinet lists (added by the user, or the user's own). */
export interface CompanyCabinetRow {
  id: number;
  nameCompany: string;
  inn: string;
  email: string;
  tel1: string;
  typeName: string;
  actualInformation: TriStateFlag;
  actualEmailToValid: TriStateFlag;
}

/** Id 0 stands for all regions in every region filter and query. */
export interface Region {
  id: number;
  nameRegion: string;
}

export const ALL_REGIONS_ID = 0;

/** Id 0 stands for all types in the catalogue's type filter. */
export interface CompanyType {
  id: number;
  type: string;
}

export const ALL_COMPANY_TYPES_ID = 0;
/** The type the add-company form starts with. */
export const DEFAULT_NEW_COMPANY_TYPE_ID = 2;

export interface LicenseType {
  id: number;
  shortName: string;
  name: string;
  idLicensorNavigation?: { name?: string | null } | null;
}

/** A company's record for one licence type; a type without a record is not held. */
export interface CompanyLicense {
  id: number;
  idLicense: number;
  name: string;
  type: string;
  active: boolean;
  indefenitely: boolean;
  nomer: string;
  dateExpiration: string | null;
  komment: string;
}

export interface CompanyEmployee {
  shortId: string;
  name: string;
  familia: string;
  logoPath: string;
  city: string;
}

/** Requisites as getCompanyRequire sends them (lower-case keys); the reply may also be empty. */
export interface CompanyRequisitesReply {
  id?: number | null;
  nameCompany?: string | null;
  urAdress?: string | null;
  inn?: string | null;
  rs?: string | null;
  ogrn?: string | null;
  bankName?: string | null;
  bik?: string | null;
  innBank?: string | null;
  korSchet?: string | null;
  urAdressBank?: string | null;
  kpp?: string | null;
}

/** Requisites as saveCompanyRequire sends them: always all thirteen keys, in this order. */
export interface CompanyRequisites {
  Id: number;
  CompanyId: number;
  NameCompany: string;
  UrAdress: string;
  Inn: string;
  Rs: string;
  Ogrn: string;
  BankName: string;
  Bik: string;
  InnBank: string;
  KorSchet: string;
  UrAdressBank: string;
  Kpp: string;
}

export const COMPANY_REQUISITES_KEYS = [
  'Id',
  'CompanyId',
  'NameCompany',
  'UrAdress',
  'Inn',
  'Rs',
  'Ogrn',
  'BankName',
  'Bik',
  'InnBank',
  'KorSchet',
  'UrAdressBank',
  'Kpp',
] as const satisfies readonly (keyof CompanyRequisites)[];

export interface PartnerRow {
  /** The partnership record; accept and reject take this, not `partnerId`. */
  id: number;
  partnerId: number;
  partnerName: string;
  logoPath: string;
}

/** Partnerships of a company. */
export interface PartnerList {
  partners?: PartnerRow[] | null;
  outgoingRequest?: PartnerRow[] | null;
  /** Requests other companies have sent to it. */
  incomingRequest?: PartnerRow[] | null;
  [field: string]: unknown;
}

/** A viewed company's partnership seen from the user's current company; compared as a number. */
export type PartnershipState = 0 | 1 | 2 | 3 | 4;

export const PartnershipStates = {
  /** Held until the answer arrives. */
  Unknown: 0,
  RequestSent: 1,
  CanAsk: 2,
  RequestReceived: 3,
  Partners: 4,
} as const satisfies Record<string, PartnershipState>;

export interface ServiceItem {
  id: number;
  name: string;
  /** getServicesCompany only: the company offers it. */
  isSelected?: boolean;
  description?: string | null;
}

export interface ServiceCategory {
  categoryId: number;
  categoryName: string;
  services: ServiceItem[];
}

export interface CompetencySkillOption {
  id: number;
  name: string;
}

export interface CompetencySkillCategory {
  categoryId: number;
  categoryName: string;
  skills: CompetencySkillOption[];
}

/** Reply of getCompanyCompetencyFilterSkills. */
export interface CompetencyFilterSkills {
  hardSkillCategories: CompetencySkillCategory[];
  softSkillCategories: CompetencySkillCategory[];
}

export interface CompetencyFilterProduct {
  id: number;
  name: string;
  /** A path below the API base address, not a bare file name. */
  pathLogo: string;
  manufacturerName: string;
  skillsCount: number;
}

export interface CompetencyFilterProducts {
  items: CompetencyFilterProduct[];
}

export interface CompetencyProductSkill {
  /** Chosen by this one. */
  productSkillId: number;
  skillId: number;
  name: string;
}

export interface CompetencyProductSkillType {
  skillTypeId: number;
  skillTypeName: string;
  skills: CompetencyProductSkill[];
}

export interface CompetencyFilterProductSkills {
  skillTypes: CompetencyProductSkillType[];
}

/** The three parts the competency filter is made of. */
export interface CompetencyFilterCatalog {
  skills: CompetencyFilterSkills;
  products: CompetencyFilterProducts;
  productSkills: CompetencyFilterProductSkills;
}

export interface LeaderCompany {
  id: number;
  nameCompany: string;
  logoPath: string;
  city: string;
  regionName: string;
}

export interface LeaderRank {
  place: number;
  score: number;
  companies: LeaderCompany[];
}

export interface LeaderItem {
  id: number;
  name: string;
  description?: string | null;
  ranks: LeaderRank[];
}

export interface LeaderSection {
  /** Contains "total" for the overall ranking; "hard", "soft", else product skills. */
  key: string;
  title: string;
  subtitle?: string | null;
  items: LeaderItem[];
}

/** A leader board read whatever the key case of its top level. */
export interface LeadersBoard {
  /** Empty when the reply named no region: the board covers all regions. */
  regionName: string;
  hasSelectedFilters: boolean;
  sections: LeaderSection[];
}

export interface CompanyReview {
  /** Exactly true: the author is shown as the company, otherwise as the user. */
  fromCompany: boolean;
  idCompanyFrom: number;
  nameCompany: string;
  logoCompany: string;
  shortId: string;
  nameCreater: string;
  createrFio: string;
  createrLogoPath: string;
  reviewDate: string;
  reviewValue?: number | null;
  reviewText: string;
  confirmedAdmin?: boolean | null;
}

export interface EmploymentRequest {
  id: number;
  nameUser: string;
  familiaUser: string;
  date: string;
  /** Exactly true for one rejected before; it can still be accepted. */
  reject?: boolean | null;
}

/** Employment requests to the user's current company that await an answer. */
export interface EmploymentRequestsHeader {
  incomingRequest?: unknown[] | null;
  [field: string]: unknown;
}

export interface CompanyUserRole {
  roleId: number;
  roleName: string;
  hasRole: boolean;
}

/** Every row lists the same roles in the same order. */
export interface CompanyUserRoles {
  shortId: string;
  userName: string;
  userSurname: string;
  roles: CompanyUserRole[];
}

export interface CompanyEmploymentInviteState {
  canInvite?: boolean | null;
  pendingInviteExists?: boolean | null;
  companyName?: string | null;
}

export interface CompanyEmploymentInvite {
  id: number;
  companyName: string;
  invitedByShortId?: string | null;
  invitedByName: string;
  invitedByFamilia: string;
}

export interface CompanyEmploymentInvites {
  invites?: CompanyEmploymentInvite[] | null;
}

export interface CompanyCompetencySkill {
  skillId: number;
  skillName: string;
  categoryName?: string | null;
  totalPoints: number;
  employeesCount: number;
  /** Product skills only. */
  productId?: number | null;
}

export interface CompanyCompetencySkillType {
  skillTypeId: number;
  skillTypeName: string;
  skills: CompanyCompetencySkill[];
}

export interface CompanyCompetencyProduct {
  productId: number;
  productName: string;
  totalPoints: number;
  skillTypes: CompanyCompetencySkillType[];
}

export interface CompanyCompetencySummary {
  employeesCount: number;
  hardSkills: CompanyCompetencySkill[];
  softSkills: CompanyCompetencySkill[];
  productSkillProducts: CompanyCompetencyProduct[];
}

export type CompetencySkillKind = 'hard' | 'soft' | 'product';

export interface CompanyCompetencyEmployee {
  shortId: string;
  name: string;
  familia: string;
  logoPath: string;
  points: number;
}

export interface CompanyCompetencyEmployees {
  employees?: CompanyCompetencyEmployee[] | null;
}

/** A reply list wrapped as `{result}`. */
export interface ResultList<T> {
  result: T[];
}

export interface CompanyResultReply {
  result?: string | null;
  [field: string]: unknown;
}

/** The inner outcome several actions answer with. */
export interface MyResult {
  result?: string | null;
  message?: string | null;
  id?: number | null;
  [field: string]: unknown;
}

/**
 * What most changing actions answer: "Success" in `message` (or `result`), a refusal code in
 * `myResult`. A refusal arrives as a successful reply.
 */
export interface CompanyActionReply {
  message?: string | null;
  result?: unknown;
  myResult?: MyResult | null;
  [field: string]: unknown;
}

/** Replies of createConfirmationCode and sendCode. */
export interface ConfirmationCodeReply {
  result?: { result?: string | null } | null;
  [field: string]: unknown;
}

// Reading rules shared by the screens.

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Shown as verified only for exactly true. */
export function isVerifiedCompany(actualInformation: unknown): boolean {
  return actualInformation === true;
}

/** A three-valued flag read strictly: anything but true or false counts as the middle state. */
export function triStateOf(flag: unknown): 'yes' | 'pending' | 'no' {
  if (flag === true) {
    return 'yes';
  }
  return flag === false ? 'no' : 'pending';
}

/** A confirmed administrator: `valid`, or a present administrator id or name. */
export function hasConfirmedAdmin(
  info: Pick<CompanyInfo, 'valid' | 'adminUserId' | 'adminNameFamilia'> | null | undefined,
): boolean {
  if (!info) {
    return false;
  }
  const adminId = info.adminUserId as unknown;
  return (
    info.valid === true ||
    (adminId !== null && adminId !== undefined && adminId !== '') ||
    (isText(info.adminNameFamilia) && info.adminNameFamilia.trim() !== '')
  );
}

/** `regionName`, else the capitalised `RegionName`, else "". */
export function companyRegionName(
  info: Pick<CompanyInfo, 'regionName' | 'RegionName'> | null | undefined,
): string {
  if (isText(info?.regionName) && info.regionName !== '') {
    return info.regionName;
  }
  return isText(info?.RegionName) ? info.RegionName : '';
}

/** The companies where the user works: `id` or else `Id`, only positive finite ids kept. */
export function employeeCompaniesOf(
  state: CurrentCompanyState | null | undefined,
): EmployeeCompany[] {
  const companies: EmployeeCompany[] = [];
  for (const entry of listOf<Record<string, unknown>>(state?.result)) {
    if (!entry || typeof entry !== 'object') {
      continue;
    }
    const id = Number(entry['id'] ?? entry['Id']);
    if (Number.isFinite(id) && id > 0) {
      companies.push({
        ...entry,
        id,
        nameCompany: isText(entry['nameCompany']) ? entry['nameCompany'] : '',
      });
    }
  }
  return companies;
}

/** Promoted while the promotion's end lies in the future, the present moment included. */
export function isCompanyPromoted(
  card: Pick<CompanyCard, 'promotionDateEnd'>,
  now: Date = new Date(),
): boolean {
  if (!card.promotionDateEnd) {
    return false;
  }
  const end = new Date(card.promotionDateEnd).getTime();
  return Number.isFinite(end) && end >= now.getTime();
}

/** Only cards the user follows (exactly true). */
export function followedCompanies(cards: readonly CompanyCard[]): CompanyCard[] {
  return cards.filter((card) => card.folowing === true);
}

/** Licences the company holds now (exactly `active` true). */
export function activeLicenses(
  licenses: readonly CompanyLicense[] | null | undefined,
): CompanyLicense[] {
  return (licenses ?? []).filter((license) => license.active === true);
}

/** The number of services a company offers: all services of all its categories. */
export function countCompanyServices(
  categories: readonly ServiceCategory[] | null | undefined,
): number {
  return listOf<ServiceCategory>(categories).reduce(
    (sum, category) => sum + listOf(category?.services).length,
    0,
  );
}

/** Stars drawn for a review: 1 to 5, none for 0 or a missing value. */
export function reviewStarCount(review: Pick<CompanyReview, 'reviewValue'>): number {
  const value = Number(review.reviewValue);
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.round(value))) : 0;
}

export function isReviewFromCompany(review: Pick<CompanyReview, 'fromCompany'>): boolean {
  return review.fromCompany === true;
}

/** Anything but exactly true waits for moderation. */
export function isReviewConfirmed(review: Pick<CompanyReview, 'confirmedAdmin'>): boolean {
  return review.confirmedAdmin === true;
}

/** Lower-case top-level keys first, the capitalised ones when absent; an empty board otherwise. */
export function readLeadersBoard(reply: unknown): LeadersBoard {
  const source = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const pick = (lower: string, upper: string): unknown =>
    source[lower] !== undefined && source[lower] !== null ? source[lower] : source[upper];
  const regionName = pick('regionName', 'RegionName');
  return {
    regionName: isText(regionName) ? regionName : '',
    hasSelectedFilters: pick('hasSelectedFilters', 'HasSelectedFilters') === true,
    sections: listOf<LeaderSection>(pick('sections', 'Sections')),
  };
}

export function readCompetencyFilterSkills(reply: unknown): CompetencyFilterSkills {
  const source = (reply ?? {}) as Partial<CompetencyFilterSkills>;
  return {
    hardSkillCategories: listOf(source.hardSkillCategories),
    softSkillCategories: listOf(source.softSkillCategories),
  };
}

export function readCompetencySummary(reply: unknown): CompanyCompetencySummary {
  const source = (reply ?? {}) as Partial<Record<keyof CompanyCompetencySummary, unknown>>;
  const count = Number(source.employeesCount);
  return {
    employeesCount:
      typeof source.employeesCount === 'number' || isText(source.employeesCount)
        ? Number.isFinite(count)
          ? count
          : 0
        : 0,
    hardSkills: listOf(source.hardSkills),
    softSkills: listOf(source.softSkills),
    productSkillProducts: listOf(source.productSkillProducts),
  };
}

export function readEmploymentInvites(reply: unknown): CompanyEmploymentInvite[] {
  return listOf((reply as CompanyEmploymentInvites | null)?.invites);
}

/** The editable, capitalised form of a requisites reply, for the company being edited. */
export function toCompanyRequisites(
  reply: CompanyRequisitesReply | null | undefined,
  companyId: number,
): CompanyRequisites {
  const source = reply && typeof reply === 'object' ? reply : {};
  const text = (value: unknown): string => (isText(value) ? value : '');
  const id = Number(source.id);
  return {
    Id: Number.isFinite(id) && source.id !== null && source.id !== undefined ? id : 0,
    CompanyId: companyId,
    NameCompany: text(source.nameCompany),
    UrAdress: text(source.urAdress),
    Inn: text(source.inn),
    Rs: text(source.rs),
    Ogrn: text(source.ogrn),
    BankName: text(source.bankName),
    Bik: text(source.bik),
    InnBank: text(source.innBank),
    KorSchet: text(source.korSchet),
    UrAdressBank: text(source.urAdressBank),
    Kpp: text(source.kpp),
  };
}

// Addresses built from stored values; every value is encoded into its path segment.

export const NO_COMPANY_LOGO = 'assets/img/noLogoCompany.png';
export const NO_USER_AVATAR = 'assets/img/no-user.png';

export function companyLogoUrl(fileName: string | null | undefined): string {
  return fileName
    ? environment.url + '/logoCompanies/' + encodeURIComponent(fileName)
    : NO_COMPANY_LOGO;
}

export function userAvatarUrl(fileName: string | null | undefined): string {
  return fileName ? environment.url + '/logoUsers/' + encodeURIComponent(fileName) : NO_USER_AVATAR;
}

/** The in-app address of a company page. */
export function companyPagePath(companyId: number | string): string {
  return '/company/' + encodeURIComponent(String(companyId));
}
