import { AuthStorageService } from '../core/auth-storage.service';
import { NativeRuntimeService } from '../core/native-runtime.service';
import type { UserProfile } from '../core/profile.models';

/** What the layouts take from the offline snapshot when the phone app cannot ask the server. */
export interface NativeOfflineAuth {
  shortId: string;
  currentCompanyId: number;
  currentCompanyName: string;
  haveCurrentCompanyId: boolean;
  canIEditCurrentCompany: boolean;
  canIWorkWithAdvertising: boolean;
  canIWorkWithSales: boolean;
  profile: UserProfile | null;
}

/** Null unless this is the phone app with a stored token and a snapshot. */
export function readNativeOfflineAuth(
  native: NativeRuntimeService,
  authStorage: AuthStorageService,
): NativeOfflineAuth | null {
  if (!native.isNativeApp() || !authStorage.hasToken()) {
    return null;
  }
  const snapshot = authStorage.getNativeAuthSnapshot();
  if (!snapshot) {
    return null;
  }
  const companyId = Number(snapshot.currentCompanyId ?? 0);
  return {
    shortId: typeof snapshot.shortId === 'string' ? snapshot.shortId : '',
    currentCompanyId: Number.isFinite(companyId) ? companyId : 0,
    currentCompanyName:
      typeof snapshot.currentCompanyName === 'string' ? snapshot.currentCompanyName : '',
    haveCurrentCompanyId: snapshot.haveCurrentCompanyId === true,
    canIEditCurrentCompany: snapshot.canIEditCurrentCompany === true,
    canIWorkWithAdvertising: snapshot.canIWorkWithAdvertising === true,
    canIWorkWithSales: snapshot.canIWorkWithSales === true,
    profile: snapshot.profile ?? null,
  };
}

/** Where a bell entry of the given type leads. */
export function profileNotificationLink(type: unknown): string {
  const kind = Number(type);
  if (kind === 1) {
    return '/userHardSkills';
  }
  return kind === 2 || kind === 3 || kind === 4 ? '/notifications' : '/';
}

/** The number of entries of a reply's `incomingRequest`; 0 without a list. */
export function countIncomingRequests(
  reply: { incomingRequest?: unknown[] | null } | null | undefined,
): number {
  const list = reply?.incomingRequest;
  return Array.isArray(list) ? list.length : 0;
}

/** The wording after the number: one request, or any other count. */
export function incomingRequestsWord(count: number): string {
  return count === 1 ? 'входящая заявка' : 'входящих заявок';
}

/** The page address of a company, its id encoded. */
export function companyLink(id: number): string {
  return '/company/' + encodeURIComponent(String(id));
}

export function editCompanyLink(id: number): string {
  return '/editCompany/' + encodeURIComponent(String(id));
}

/** The support telephone for "tel:": eleven digits beginning with 7. */
export function supportPhoneDigits(dial: string | null | undefined): string {
  const digits = String(dial ?? '').replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) {
    return '7' + digits.slice(1);
  }
  if (digits.length === 10) {
    return '7' + digits;
  }
  return digits;
}
