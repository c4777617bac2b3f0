export { APP_SESSION_STORAGE, APP_STORAGE } from './app-storage';
export type { NativeAuthSnapshot } from './auth-storage.models';
export { AuthStorageService, provideSignIn } from './auth-storage.service';
export { AuthGuard } from './auth.guard';
export { isSuccessMessage, readSignInShortId } from './auth.models';
export type { RegisterSnapshot, SignInResult } from './auth.models';
export { AuthService } from './auth.service';
export { lazyGuard } from './lazy-guard';
export { isUserOnline } from './profile.models';
export type {
  AssignSkillReply,
  ComplaintType,
  LikeReply,
  OnlineUser,
  PostEditFilesReply,
  ProfileNotification,
  PublicUserProfile,
  SkillCategory,
  SkillKind,
  SubscriptionsReply,
  UserProfile,
} from './profile.models';
export { ProfileService, loadProfilePostCalls } from './profile.service';
export { RightCheckGate } from './right-check-gate';
export type { GuardVerdict } from './right-check-gate';
export { NO_COMPANY, SESSION_COMPANY_SOURCE, SessionStore, isSignedInState } from './session-store';
export type { SessionCompany, SessionCompanyEntry, SessionCompanySource } from './session-store';
