// The records of the administration controllers, as the pages see them once normalised
// (super-admin-records.ts). The three older lists keep the server's own shape.

/** A company awaiting verification, as the server sends it. */
export interface AgreedingCompany {
  id?: number;
  nameCompany?: string | null;
  inn?: string | null;
  email?: string | null;
  /** As stored; shown as "+7" and all but its first character. */
  tel1?: string | null;
  typeName?: string | null;
  /** true verified, null under review, false not confirmed. */
  actualInformation?: boolean | null;
  /** true possible by e-mail, null being clarified, false impossible. */
  actualEmailToValid?: boolean | null;
}

/** A company review awaiting approval, as the server sends it. */
export interface ReviewForCheck {
  id?: number;
  idCompany?: number;
  nameCompanyOwner?: string | null;
  logoCompanyOwner?: string | null;
  reviewValue?: number | null;
  reviewText?: string | null;
  reviewDate?: string | null;
  fromCompany?: boolean | null;
  idCompanyFrom?: number | null;
  nameCompany?: string | null;
  shortId?: string | null;
  createrFio?: string | null;
  confirmedAdmin?: boolean | null;
}

export interface AdminSkill {
  id?: number;
  name: string;
  description: string | null;
  adminConfirmed: boolean;
  active: boolean;
  sortOrder: number;
}

export interface SkillTypeGroup {
  id?: number;
  name: string;
  code: string;
  sortOrder: number;
  skills: AdminSkill[];
}

export interface ProductSkillTypeAccrualSetting {
  skillTypeId?: number;
  skillTypeCode: string;
  skillTypeName: string;
  pointsPerUnit: number;
  updatedAt: string | null;
  updatedByUserId: string | null;
}

export interface ProductSkillTypeAccrualSettings {
  settings: ProductSkillTypeAccrualSetting[];
}

export interface AppVersionPolicy {
  id?: number;
  platform: string;
  appId: string;
  track: string;
  currentBuild: number;
  currentVersion: string | null;
  minSupportedBuild: number;
  minSupportedVersion: string | null;
  storeUrl: string | null;
  updateTitle: string | null;
  updateMessage: string | null;
  isUpdateCheckEnabled: boolean;
  isActive: boolean;
  createdAt: string | null;
  updatedAt: string | null;
}

/** What a policy's edit sends: texts trimmed, or null. */
export interface AppVersionPolicyUpdate {
  id: number;
  currentBuild: number;
  currentVersion: string | null;
  minSupportedBuild: number;
  minSupportedVersion: string | null;
  storeUrl: string | null;
  updateTitle: string | null;
  updateMessage: string | null;
  isUpdateCheckEnabled: boolean;
  isActive: boolean;
}

export interface UserMessageTemplate {
  id?: number;
  templateKey: string;
  senderUserEmail: string;
  messageHtml: string;
  isEnabled: boolean;
  createdAt: string | null;
  updatedAt: string | null;
}

/** A kind of advertisement action and its price; a cost sent as text stays text. */
export interface AdminAdvertisementActionType {
  id: number;
  type: string;
  cost: number | string | null;
}

export interface ReferralUser {
  userId: string;
  shortId: string | null;
  name: string | null;
  familiya: string | null;
  email: string | null;
  logoPath: string | null;
  referralCount: number;
  lastReferralAt: string | null;
}

export interface ReferralList {
  total: number;
  skip: number;
  take: number;
  items: ReferralUser[];
}

export interface TessalinePartnerUser {
  userId: string;
  shortId: string | null;
  name: string | null;
  familiya: string | null;
  email: string | null;
  logoPath: string | null;
  isTessalinePartner: boolean;
}

export interface TessalinePartnerList {
  total: number;
  skip: number;
  take: number;
  items: TessalinePartnerUser[];
}
