import { HttpHeaders } from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { APP_STORAGE } from './app-storage';
import type { NativeAuthSnapshot, NativeAuthSnapshotUpdate } from './auth-storage.models';
import type { UserProfile } from './profile.models';
import { SIGN_IN, SignIn } from '../backend/backend';
import { isRecord } from '../backend/record-guards';

export type { NativeAuthSnapshot, NativeAuthSnapshotUpdate } from './auth-storage.models';

const TOKEN_KEY = 'token';
const SNAPSHOT_KEY = 'native_auth_snapshot_v1';

const USER_ID_CLAIMS = [
  'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier',
  'nameid',
  'sub',
] as const;

type SnapshotField = Exclude<keyof NativeAuthSnapshot, 'userId' | 'updatedAt'>;
type SnapshotFields = Pick<NativeAuthSnapshot, SnapshotField>;

const SNAPSHOT_DEFAULTS: SnapshotFields = {
  shortId: '',
  profile: null,
  currentCompanyId: 0,
  currentCompanyName: '',
  haveCurrentCompanyId: false,
  canIEditCurrentCompany: false,
  canIWorkWithAdvertising: false,
  canIWorkWithSales: false,
};

/** What a stored snapshot's missing or wrong fields read as. */
const EMPTY_SNAPSHOT: NativeAuthSnapshot = { userId: '', ...SNAPSHOT_DEFAULTS, updatedAt: '' };

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
// The profile is kept as the server gave it, as the live one is published.
const isProfile = (value: unknown): value is UserProfile | null =>
  value === null || isRecord(value);

/**
 * The stored snapshot read field by field: a field missing or of another type is dropped to its
 * default, so readers never meet a text where a number or a flag belongs. Anything but a JSON
 * object reads as no snapshot.
 */
function readSnapshot(text: string): NativeAuthSnapshot | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) {
    return null;
  }
  const field = <K extends keyof NativeAuthSnapshot>(
    key: K,
    is: (value: unknown) => value is NativeAuthSnapshot[K],
  ): NativeAuthSnapshot[K] => {
    const value = stored[key];
    return is(value) ? value : EMPTY_SNAPSHOT[key];
  };
  return {
    userId: field('userId', isText),
    shortId: field('shortId', isText),
    profile: field('profile', isProfile),
    currentCompanyId: field('currentCompanyId', isFiniteNumber),
    currentCompanyName: field('currentCompanyName', isText),
    haveCurrentCompanyId: field('haveCurrentCompanyId', isFlag),
    canIEditCurrentCompany: field('canIEditCurrentCompany', isFlag),
    canIWorkWithAdvertising: field('canIWorkWithAdvertising', isFlag),
    canIWorkWithSales: field('canIWorkWithSales', isFlag),
    updatedAt: field('updatedAt', isText),
  };
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function decodeBase64UrlJson(part: string): unknown {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) {
    base64 += '=';
  }
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  // Claims such as names are UTF-8; reading the bytes as Latin-1 would garble Cyrillic.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

@Injectable({ providedIn: 'root' })
export class AuthStorageService implements SignIn {
  private readonly storage = inject(APP_STORAGE);
  private readonly tokenChanges = new Subject<string | null>();

  /** The new token after every store, null after every removal; no replay for late subscribers. */
  readonly tokenChanged$: Observable<string | null> = this.tokenChanges.asObservable();

  getToken(): string | null {
    return this.read(TOKEN_KEY);
  }

  setToken(token: string): void {
    this.clearNativeAuthSnapshot();
    this.write(TOKEN_KEY, token);
    this.tokenChanges.next(token);
  }

  clearToken(): void {
    this.remove(TOKEN_KEY);
    this.clearNativeAuthSnapshot();
    this.tokenChanges.next(null);
  }

  hasToken(): boolean {
    return !!this.getToken();
  }

  getAuthHeaders(): HttpHeaders {
    const token = this.getToken();
    return token ? new HttpHeaders({ Authorization: 'Bearer ' + token }) : new HttpHeaders();
  }

  getJwtPayload(): Record<string, unknown> | null {
    const token = this.getToken();
    if (!token) {
      return null;
    }
    const parts = token.split('.');
    if (parts.length < 2) {
      return null;
    }
    try {
      const payload = decodeBase64UrlJson(parts[1]);
      return isRecord(payload) ? payload : null;
    } catch {
      return null;
    }
  }

  getUserId(): string | null {
    const payload = this.getJwtPayload();
    if (payload) {
      const claim = USER_ID_CLAIMS.map((name) => payload[name]).find(
        (value) => value !== undefined && value !== null,
      );
      // The first present claim decides; an unusable one does not fall through to the next.
      if (isNonBlankText(claim)) {
        return claim;
      }
    }
    const snapshotUserId = this.getNativeAuthSnapshot()?.userId;
    return isNonBlankText(snapshotUserId) ? snapshotUserId.trim() : null;
  }

  getNativeAuthSnapshot(): NativeAuthSnapshot | null {
    const text = this.read(SNAPSHOT_KEY);
    return text === null ? null : readSnapshot(text);
  }

  updateNativeAuthSnapshot(partial: NativeAuthSnapshotUpdate): NativeAuthSnapshot | null {
    const stored = this.getNativeAuthSnapshot();
    const userId = partial.userId ? partial.userId : this.getUserId();
    if (!userId) {
      return stored;
    }
    const pick = <K extends SnapshotField>(field: K): SnapshotFields[K] => {
      const given = partial[field];
      if (given !== undefined && given !== null) {
        return given as SnapshotFields[K];
      }
      const kept = stored?.[field];
      return kept !== undefined && kept !== null ? kept : SNAPSHOT_DEFAULTS[field];
    };
    const companyId = Number(pick('currentCompanyId'));
    const snapshot: NativeAuthSnapshot = {
      userId,
      shortId: pick('shortId'),
      profile: pick('profile'),
      // A non-numeric id would be written to JSON as null; the default keeps the field a number.
      currentCompanyId: Number.isFinite(companyId) ? companyId : 0,
      currentCompanyName: pick('currentCompanyName'),
      haveCurrentCompanyId: pick('haveCurrentCompanyId'),
      canIEditCurrentCompany: pick('canIEditCurrentCompany'),
      canIWorkWithAdvertising: pick('canIWorkWithAdvertising'),
      canIWorkWithSales: pick('canIWorkWithSales'),
      updatedAt: new Date().toISOString(),
    };
    if (!this.write(SNAPSHOT_KEY, JSON.stringify(snapshot))) {
      return stored;
    }
    return snapshot;
  }

  clearNativeAuthSnapshot(): void {
    this.remove(SNAPSHOT_KEY);
  }

  // Storage can be missing or throw (private mode, quota); reads then give null and writes are skipped.
  private read(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): boolean {
    if (!this.storage) {
      return false;
    }
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  private remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing stored can be reached, so nothing is left to remove.
    }
  }
}

/** The backend's calls and the hub carry the stored token (the composition root provides this). */
export function provideSignIn(): Provider {
  return { provide: SIGN_IN, useExisting: AuthStorageService };
}
