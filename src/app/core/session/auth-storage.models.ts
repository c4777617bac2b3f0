import type { UserProfile } from './profile.models';

/** What the phone application needs to treat a user with a token as signed in while offline. */
export interface NativeAuthSnapshot {
  userId: string;
  shortId: string;
  profile: UserProfile | null;
  currentCompanyId: number;
  currentCompanyName: string;
  haveCurrentCompanyId: boolean;
  canIEditCurrentCompany: boolean;
  canIWorkWithAdvertising: boolean;
  canIWorkWithSales: boolean;
  /** ISO 8601 UTC with milliseconds. */
  updatedAt: string;
}

/** Fields a loader writes into the snapshot; null and absent fields keep the stored value. */
export type NativeAuthSnapshotUpdate = {
  [K in keyof Omit<NativeAuthSnapshot, 'updatedAt'>]?: NativeAuthSnapshot[K] | null;
};
