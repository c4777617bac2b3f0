import { listOf } from './reply-values';

// Partnerships, employment requests, rights and invitations of a company, as the server sends
// them.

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

export function readEmploymentInvites(reply: unknown): CompanyEmploymentInvite[] {
  return listOf((reply as CompanyEmploymentInvites | null)?.invites);
}
