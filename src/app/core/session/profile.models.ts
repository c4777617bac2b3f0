/** The signed-in user's own profile as the server gives it. */
export interface UserProfile {
  shortId: string;
  name: string;
  familiya: string;
  email: string;
  /** Digits with the country code first. */
  tel1: string;
  idRegion: number;
  city: string;
  telegram: string;
  vk: string;
  /** HTML whose line breaks are "<br>". */
  description: string;
  /** File name under the "/logoUsers/" folder; empty without a photo. */
  logoPath: string;
}

/** One entry of the bell list. */
export interface ProfileNotification {
  /** 1: skill points to spend, their number being the first run of digits in `text`. */
  type: number;
  text: string;
  description: string;
}

export interface ComplaintType {
  /** Sent back as the complaint type. */
  id: number;
  value: string;
}

export interface ComplaintTypeList {
  res: ComplaintType[];
}

/** An entry of the hub's online list: a short id, or a record carrying one. */
export type OnlineUser = string | { shortId?: string | null };

/** Online when some entry's short id equals the user's exactly. */
export function isUserOnline(
  onlineUsers: readonly OnlineUser[] | null | undefined,
  shortId: string | null | undefined,
): boolean {
  if (!shortId || !Array.isArray(onlineUsers)) {
    return false;
  }
  return onlineUsers.some((item) => (typeof item === 'string' ? item : item?.shortId) === shortId);
}

export interface MyProfileReply {
  result?: UserProfile | null;
}

export interface CurrentCompanyIdReply {
  currentCompanyId?: number | null;
}

export interface MyShortIdReply {
  shortId?: string | null;
  ShortId?: string | null;
}

export interface MessageReply {
  message?: string | null;
  description?: string | null;
}

export interface DoljnostReply {
  success?: boolean;
  doljnost?: string | null;
  companyName?: string | null;
}

/** Outcome envelope of the like, point and skill calls. */
export interface MyResult {
  result?: string | null;
}

export interface MyResultReply {
  myResult?: MyResult | null;
}

export interface LikeReply extends MyResultReply {
  /** The new number of likes, when the server gives it. */
  likes?: number | null;
}

export interface AssignSkillReply extends MyResultReply {
  /** The company's points left after a successful assignment. */
  availablePoints?: number | null;
}

export type SkillKind = 'hard' | 'soft';

export interface SkillCategory {
  hardSkillCategoryName: string;
  hardSkillTypes: { id: number; nameHardSkill: string }[];
}

/** Public data of another user; the user page reads more fields than are named here. */
export interface PublicUserProfile {
  name: string;
  familiya: string;
  logoPath: string;
  /** The signed-in user's own profile. */
  canEdit: boolean;
  [field: string]: unknown;
}

export interface UserCounters {
  hardSum: number;
  softSum: number;
  folowersSum: number;
}

export interface UserProductKnowledge {
  products: {
    productId: number;
    types: { skillTypeId: number; skills: { skillId: number; points: number }[] }[];
  }[];
  pointsTotal: number;
}

export interface FollowerList<T = unknown> {
  items: T[];
  total?: number;
}

export interface EmploymentRequestCheck {
  result?: string | null;
  message?: string | null;
}

export interface LentaLandingReply<T = unknown> {
  items: T[];
}

export interface SubscriptionsReply {
  hasAnySubscriptions: boolean;
}

export interface PostEditFilesReply extends MessageReply {
  /** The post's photo names after the edit. */
  photos?: string[] | null;
}

/** The outcome of a like, point or skill call: "Success", "NoRolles", "NoPoints", …; "" when none. */
export function readMyResult(reply: MyResultReply | null | undefined): string {
  const result = reply?.myResult?.result;
  return typeof result === 'string' ? result : '';
}

/** Only the boolean false forbids posting on a company's behalf. */
export function canPublishPostAllowed(reply: unknown): boolean {
  return reply !== false;
}
