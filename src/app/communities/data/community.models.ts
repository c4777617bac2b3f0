// The Community controller's records, in the server's shape and with its field names. Flags
// and rights are read as `=== true` (a missing or textual flag is no); only the author payouts
// are normalised on arrival (community-payouts.ts), since the administrator's pages read them
// in either key case.

/** 1 group, 2 channel; anything else is shown as a group. */
export type CommunityKind = 1 | 2;

/** 1 open, 2 by request, 3 paid, 4 by invitation only; anything else is shown as open. */
export type CommunityJoinPolicy = 1 | 2 | 3 | 4;

/** 1 message, 2 article. */
export type CommunityPostType = 1 | 2;

/** One community as the viewer of the call's token sees it, with his membership and rights. */
export interface Community {
  id: number;
  slug: string;
  name: string;
  description?: string | null;
  logoPath?: string | null;
  kind: number;
  joinPolicy: number;
  /** Anything but false means enabled on the feed and the article reader. */
  commentsEnabled?: boolean | null;
  monthlyFeeAmount?: number | null;
  yearlyFeeAmount?: number | null;
  currencyCode?: string | null;
  activeMemberCount?: number | null;
  ownerShortId?: string | null;
  ownerDisplayName?: string | null;
  ownerLogoPath?: string | null;
  isOwner?: boolean | null;
  isMember?: boolean | null;
  hasPendingJoinRequest?: boolean | null;
  hasPendingMembershipPayment?: boolean | null;
  canRejoinWithoutPayment?: boolean | null;
  paidSubscriptionThroughUtc?: string | null;
  paidSubscriptionExpired?: boolean | null;
  canModerateContent?: boolean | null;
  /** The viewer may open the community's management page. */
  canManageSettings?: boolean | null;
  canManageMembers?: boolean | null;
  canManagePricing?: boolean | null;
  canViewSubscriptionPayments?: boolean | null;
  canCreateInvite?: boolean | null;
  canPostMessages?: boolean | null;
  canPostArticles?: boolean | null;
}

/** A community as lists show it (catalogue, recommendations, one owner's communities). */
export interface CommunityCard {
  id: number;
  slug?: string | null;
  name?: string | null;
  description?: string | null;
  logoPath?: string | null;
  kind?: number | null;
  joinPolicy?: number | null;
  activeMemberCount?: number | null;
  ownerShortId?: string | null;
  ownerDisplayName?: string | null;
  ownerLogoPath?: string | null;
  isOwner?: boolean | null;
  isMember?: boolean | null;
  isAdministrator?: boolean | null;
}

/** A paged read: how many match on the server, and this page. A missing `items` is empty. */
export interface CommunityPagedList<T> {
  total?: number | null;
  items?: T[] | null;
}

/** The replies that carry `items` alone (drafts, own articles, user searches). */
export interface CommunityItems<T> {
  items?: T[] | null;
}

/** The communities one user owns, as his page lists them. */
export type OwnerCommunityPage = CommunityPagedList<CommunityCard>;

export interface CommunityPost {
  id: number;
  communityId: number;
  postType: number;
  title?: string | null;
  /** A message's composer HTML, or an article's editor HTML without its title block. */
  body: string;
  authorUserId: string;
  authorShortId?: string | null;
  authorDisplayName?: string | null;
  authorLogoPath?: string | null;
  createdAt: string;
  likeCount?: number | null;
  myLike?: boolean | null;
  isPinned?: boolean | null;
  IsPinned?: boolean | null;
  canPin?: boolean | null;
  CanPin?: boolean | null;
  commentCount?: number | null;
  /** File names under "/CommunityPostFotos/{id}/", full addresses, or paths under the API. */
  photos?: string[] | null;
  repostOf?: unknown;
  isDraft?: boolean | null;
}

export interface CommunityComment {
  id: number;
  authorUserId: string;
  authorShortId?: string | null;
  authorDisplayName?: string | null;
  authorLogoPath?: string | null;
  createdAt: string;
  body: string;
  myLike?: boolean | null;
  /** Plural here, unlike a post's `likeCount`. */
  likesCount?: number | null;
}

export interface CommunityLikeResult {
  liked: boolean;
  likeCount: number;
}

export interface CommunityInviteAcceptResult {
  /** Empty or missing when the server names no community. */
  slug?: string | null;
}

/** "already_member", "pending_payment", anything else: joined. */
export interface CommunityJoinResult {
  result?: string | null;
}

/** The body of `createCommunity`, keys in the order the server documents. */
export interface CommunityCreateRequest {
  name: string;
  description: string;
  kind: number;
  joinPolicy: number;
  isListedInGlobalSearch: boolean;
  commentsEnabled: boolean;
  monthlyFeeAmount: number | null;
  yearlyFeeAmount: number | null;
  currencyCode: string | null;
}

/** The fields `updateCommunity` changes: basic data, prices, or the comments switch. */
export interface CommunityPatch {
  name?: string;
  description?: string | null;
  slug?: string;
  monthlyFeeAmount?: number | null;
  yearlyFeeAmount?: number | null;
  currencyCode?: string | null;
  commentsEnabled?: boolean;
}

export interface PendingCommunityInvite {
  inviteId: number;
  communityId: number;
  name?: string | null;
  slug?: string | null;
  grantAdministratorOnAccept?: boolean | null;
  expiresAt?: string | null;
}

export interface CommunitySlugCheckResult {
  available?: boolean | null;
  normalizedSlug?: string | null;
  message?: string | null;
}

export interface CommunityLogoReply {
  fileName?: string | null;
  message?: string | null;
}

export interface CommunityFeedParticipant {
  shortId?: string | null;
  displayName?: string | null;
  logoPath?: string | null;
}

export interface CommunityFeedParticipantsPreview {
  totalCount?: number | null;
  items?: CommunityFeedParticipant[] | null;
}

export interface CommunityFeedMember {
  shortId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  logoPath?: string | null;
  isOwner?: boolean | null;
}

export interface CommunityJoinRequest {
  id: number;
  shortId?: string | null;
  displayName?: string | null;
  message?: string | null;
  createdAt?: string | null;
}

export interface CommunityManagedMember {
  userId: string;
  shortId?: string | null;
  profileName?: string | null;
  familiya?: string | null;
  logoPath?: string | null;
  isOwner?: boolean | null;
  isAdministrator?: boolean | null;
}

export interface CommunityBlacklistEntry {
  userId: string;
  shortId?: string | null;
  displayName?: string | null;
  logoPath?: string | null;
}

/** A user found by the management page's searches. */
export interface CommunityUserSearchHit {
  userId: string;
  shortId?: string | null;
  familiya?: string | null;
  name?: string | null;
  logoPath?: string | null;
}

export interface CommunityAdminPromotionCandidate {
  userId: string;
  familiya?: string | null;
  profileName?: string | null;
  logoPath?: string | null;
}

export interface CommunityPermissionState {
  roleId: number;
  roleName?: string | null;
  hasRole?: boolean | null;
}

export interface CommunityAdministratorPermissions {
  userId: string;
  shortId?: string | null;
  userSurname?: string | null;
  userName?: string | null;
  isOwner?: boolean | null;
  roles?: CommunityPermissionState[] | null;
}

export interface CommunityMemberPermissionChange {
  userId: string;
  permissionTypeId: number;
  granted: boolean;
}

export interface CommunityInviteRequest {
  inviteeUserId: string;
}

export interface SubscriptionPaymentItem {
  paymentId?: number | string | null;
  shortId?: string | null;
  displayName?: string | null;
  logoPath?: string | null;
  /** 2 a year, anything else a month. */
  billingPeriod?: number | null;
  paidAtUtc?: string | null;
  amount?: number | null;
}

export interface SubscriptionPaymentsReport {
  fromUtc?: string | null;
  toUtc?: string | null;
  totalAmount?: number | null;
  totalCount?: number | null;
  currencyCode?: string | null;
  truncated?: boolean | null;
  listTake?: number | null;
  items?: SubscriptionPaymentItem[] | null;
}

/** 0 invoice awaited, 1 invoice uploaded, 2 paid. */
export type CommunityAuthorPayoutStatus = 0 | 1 | 2;

/** One monthly payout to a paid community's author, after `normalizeCommunityAuthorPayout`. */
export interface CommunityAuthorPayout {
  id: number;
  communityId: number;
  communityName: string | null;
  communitySlug: string | null;
  ownerUserId: string | null;
  ownerName: string | null;
  billingYear: number;
  billingMonth: number;
  /** 1 for a month's first payout, above 1 for a later correction of it. */
  sequenceNo: number;
  periodKey: string;
  periodLabel: string;
  currencyCode: string;
  grossAmount: number;
  platformCommissionRatePercent: number;
  platformCommissionAmount: number;
  authorAmount: number;
  paymentCount: number;
  status: number;
  statusLabel: string;
  hasInvoice: boolean;
  invoiceNumber: string | null;
  invoiceDate: string | null;
  invoiceOriginalFileName: string | null;
  invoiceFilePath: string | null;
  invoiceContentType: string | null;
  invoiceFileSize: unknown;
  invoiceUploadedAt: string | null;
  invoiceUploadedByUserId: string | null;
  adminMarkedPaidAt: string | null;
  adminMarkedPaidByUserId: string | null;
  adminPaymentComment: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

export interface CommunityAuthorPayoutReport {
  grossTotal: number;
  platformCommissionTotal: number;
  authorTotal: number;
  paymentTotalCount: number;
  itemsCount: number;
  items: CommunityAuthorPayout[];
}
