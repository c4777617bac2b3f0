import { isFilledText, readEither } from '../backend/record-reader';

/** Reply of every sign-in call; the backend sends two of its keys in either case. */
export interface SignInResult {
  token?: string | null;
  Token?: string | null;
  shortId?: string | null;
  ShortId?: string | null;
  /** A social sign-in of a person without an account: no token until a name is given. */
  requiresProfile?: boolean;
  email?: string | null;
  name?: string | null;
  familia?: string | null;
  isNewUser?: boolean;
}

/** The role ids `getHaveIRole` asks about; the backend owns the roles and their names. */
export enum CompanyRole {
  RemoveEmployees = 3,
  HandleEmploymentRequests = 4,
  WriteCompanyReviews = 6,
  AssignSkills = 7,
  WorkWithRequestsForPrice = 9,
  WorkWithPartners = 11,
  WorkWithSales = 12,
}

/** What the registration screen keeps of its first step. */
export interface RegisterSnapshot {
  userName?: string | null;
  familia?: string | null;
  email?: string | null;
  password?: string | null;
}

export interface GoogleSignInRequest {
  idToken: string;
  userName?: string | null;
  familia?: string | null;
  confirmProfile?: boolean;
  refer?: string | null;
}

export interface AppleSignInRequest {
  idToken: string;
  userName: string | null;
  familia: string | null;
  confirmProfile?: boolean;
  refer?: string | null;
}

export interface YandexSignInRequest {
  ticket: string;
  userName?: string | null;
  familia?: string | null;
  confirmProfile?: boolean;
  refer?: string | null;
}

/** Replies of the code, registration, recovery and password calls. */
export interface AuthMessageReply {
  result?: string | null;
  message?: string | null;
  Message?: string | null;
}

const FILLED = { present: isFilledText };

/** The token to store, whichever key case the backend used; null when none was given. */
export function readSignInToken(reply: SignInResult | null | undefined): string | null {
  return readEither(reply, 'token', FILLED) ?? null;
}

/** The short id, whichever key case the backend used; "" when none was given. */
export function readSignInShortId(reply: SignInResult | null | undefined): string {
  return readEither(reply, 'shortId', FILLED) ?? '';
}

/** The confirmation code was e-mailed. */
export function isEmailCodeSent(reply: AuthMessageReply | null | undefined): boolean {
  return reply?.result === 'Success' || reply?.result === 'success';
}

/** The e-mail given for registration already has an account. */
export function isEmailAlreadyRegistered(reply: AuthMessageReply | null | undefined): boolean {
  return reply?.message === 'Exsist';
}

/**
 * The registration outcome in lower case: "success", or a refusal such as "wrongcode"
 * or "expiratecode"; "" when the reply names none.
 */
export function readRegisterCode(reply: AuthMessageReply | string | null | undefined): string {
  const code = typeof reply === 'string' ? reply : (readEither(reply, 'message', FILLED) ?? '');
  return typeof code === 'string' ? code.toLowerCase() : '';
}

export function isRegisterSuccess(reply: AuthMessageReply | string | null | undefined): boolean {
  return readRegisterCode(reply) === 'success';
}

/** Password, profile, comment and post calls confirm with `message` "Success" exactly. */
export function isSuccessMessage(reply: { message?: unknown } | null | undefined): boolean {
  return reply?.message === 'Success';
}

/** Rights checks grant only on the boolean true, never on "true" or 1. */
export function isGranted(reply: unknown): reply is true {
  return reply === true;
}
