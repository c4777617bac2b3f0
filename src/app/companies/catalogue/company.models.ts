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
  result?: EmployeeCompany[] | null;
}

/** Employment requests to the user's current company that await an answer. */
export interface EmploymentRequestsHeader {
  incomingRequest?: unknown[] | null;
  [field: string]: unknown;
}

export interface CompanyResultReply {
  result?: string | null;
  [field: string]: unknown;
}
