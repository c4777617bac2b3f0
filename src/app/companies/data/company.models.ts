// Records as the Company, Partners and Service controllers send them: the server's field names,
// misspellings included. Replies are read in lower-case keys; the few capitalised fallbacks are
// read only through the rules in `company-rules.ts` and the readers beside the records.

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

export type { CompanyType, LicenseType, Region } from '../../core/reference';

/** Id 0 stands for all regions in every region filter and query. */
export const ALL_REGIONS_ID = 0;

/** Id 0 stands for all types in the catalogue's type filter. */
export const ALL_COMPANY_TYPES_ID = 0;
/** The type the add-company form starts with. */
export const DEFAULT_NEW_COMPANY_TYPE_ID = 2;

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
