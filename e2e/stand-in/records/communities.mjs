// Communities as the store keeps them (membership, administrators, join requests, invitations,
// the blacklist and the paid periods), the views the Community controller gives out for one
// viewer, and the live events it sends to a community's hub group. Posts and comments stay in
// `store.feedPosts` (source "community"), so the news feed's cards act on the same records.
import { randomBytes } from 'node:crypto';

import { groupName } from '../hub.mjs';
import { userById } from './common.mjs';
import { likesOf } from './likes.mjs';

export const KIND = { group: 1, channel: 2 };
export const POLICY = { open: 1, request: 2, paid: 3, invite: 4 };

/**
 * The server's administrator permissions, in its order. 1 and 2 only mean something in a
 * channel, where members do not write.
 */
export const PERMISSIONS = [
  [1, 'Публикация сообщений'],
  [2, 'Публикация статей'],
  [3, 'Исключение участников, блокировки'],
  [4, 'Рассмотрение заявок на вступление'],
  [5, 'Настройка стоимости участия'],
  [6, 'Модерация материалов'],
  [7, 'Приглашение участников'],
  [8, 'Просмотр платежей и выплат'],
];
export const ALL_PERMISSIONS = PERMISSIONS.map(([id]) => id);

/** Join requests: 1 waiting, 2 approved, 3 rejected. */
export const REQUEST_STATUS = { pending: 1, approved: 2, rejected: 3 };

const INVITE_DAYS = 7;

/** One community as the store keeps it; the seed and `create` make them alike. */
export const communityRecord = (fields) => ({
  description: '',
  logoPath: '',
  kind: KIND.group,
  joinPolicy: POLICY.open,
  isListedInGlobalSearch: true,
  commentsEnabled: true,
  monthlyFeeAmount: null,
  yearlyFeeAmount: null,
  currencyCode: 'RUB',
  createdAt: new Date().toISOString(),
  // { userId, joinedAt }; the owner is not listed.
  members: [],
  // { userId, permissions: [permission ids] }.
  admins: [],
  // User ids.
  blacklist: [],
  // { id, userId, message, createdAt, status }.
  joinRequests: [],
  // { id, inviteeUserId, invitedById, token, grantAdministratorOnAccept, expiresAt, status }.
  invites: [],
  // Paid communities: { userId, until } of each paid period, and who joined without paying yet.
  paidSubscribers: [],
  pendingPayments: [],
  ...fields,
});

export const communitiesOf = (store) => store.communities;

export const communityById = (store, id) =>
  store.communities.find((entry) => entry.id === Number(id)) ?? null;

export const communityBySlug = (store, slug) =>
  store.communities.find((entry) => entry.slug === String(slug ?? '').toLowerCase()) ?? null;

export const nextCommunityId = (store) =>
  store.communities.reduce((top, entry) => Math.max(top, entry.id), 0) + 1;

/** A token for an invitation link: long and random, as a link anyone may hold must be. */
export const inviteToken = () => randomBytes(18).toString('base64url');

export const inviteExpiry = (now = Date.now()) =>
  new Date(now + INVITE_DAYS * 24 * 3600 * 1000).toISOString();

// ---- Who the viewer is in a community ----

export const isOwner = (community, user) => !!user && community.ownerId === user.id;

export const adminOf = (community, user) =>
  (user && community.admins.find((entry) => entry.userId === user.id)) || null;

export const hasPermission = (community, user, permission) =>
  isOwner(community, user) || !!adminOf(community, user)?.permissions.includes(permission);

const paidPeriodOf = (community, user) =>
  (user && community.paidSubscribers.find((entry) => entry.userId === user.id)) || null;

const paidThrough = (community, user, now) => {
  const period = paidPeriodOf(community, user);
  return period && Date.parse(period.until) > now ? period.until : null;
};

/** A member now: listed, and in a paid community with a period that still runs. */
export function isMember(community, user, now = Date.now()) {
  if (!user || !community.members.some((entry) => entry.userId === user.id)) {
    return false;
  }
  return community.joinPolicy !== POLICY.paid || paidThrough(community, user, now) !== null;
}

export const isInside = (community, user) => isOwner(community, user) || isMember(community, user);

/** Everyone reads an open community; the others only their members and owner. */
export const canRead = (community, user) =>
  ![POLICY.request, POLICY.paid, POLICY.invite].includes(community.joinPolicy) ||
  isInside(community, user);

/** In a group every member writes; in a channel the owner and the administrators he allows. */
export function canPost(community, user, postType) {
  if (!user) return false;
  if (community.kind !== KIND.channel) return isInside(community, user);
  return hasPermission(community, user, postType === 2 ? 2 : 1);
}

export const canModerate = (community, user) => hasPermission(community, user, 6);

export const canComment = (community, user) =>
  community.commentsEnabled !== false && isInside(community, user);

export const activeMemberCount = (community) =>
  1 + community.members.filter((entry) => isMember(community, { id: entry.userId })).length;

// ---- Views ----

/** What the record and the card show alike, whoever looks. */
function publicFields(store, community) {
  const owner = userById(store, community.ownerId);
  return {
    id: community.id,
    slug: community.slug,
    name: community.name,
    description: community.description,
    logoPath: community.logoPath || null,
    kind: community.kind,
    joinPolicy: community.joinPolicy,
    activeMemberCount: activeMemberCount(community),
    ownerShortId: owner?.shortId ?? null,
    ownerDisplayName: owner ? `${owner.name} ${owner.familiya}`.trim() : null,
    ownerLogoPath: owner?.logoPath || null,
  };
}

/** The community record for one viewer, with his membership and rights. */
export function communityOf(store, community, viewer, now = Date.now()) {
  const owner = isOwner(community, viewer);
  // The owner counts as a member of his own community.
  const member = owner || isMember(community, viewer, now);
  const period = paidPeriodOf(community, viewer);
  const running = paidThrough(community, viewer, now);
  const paid = community.joinPolicy === POLICY.paid;
  const admin = !!adminOf(community, viewer);
  return {
    ...publicFields(store, community),
    commentsEnabled: community.commentsEnabled,
    monthlyFeeAmount: community.monthlyFeeAmount,
    yearlyFeeAmount: community.yearlyFeeAmount,
    currencyCode: community.currencyCode,
    isOwner: owner,
    isMember: member,
    hasPendingJoinRequest:
      !!viewer &&
      community.joinRequests.some(
        (entry) => entry.userId === viewer.id && entry.status === REQUEST_STATUS.pending,
      ),
    hasPendingMembershipPayment:
      paid && !!viewer && !member && community.pendingPayments.includes(viewer.id),
    canRejoinWithoutPayment: paid && !member && running !== null,
    paidSubscriptionThroughUtc: paid && period ? period.until : null,
    paidSubscriptionExpired: paid && !!period && running === null,
    canModerateContent: canModerate(community, viewer),
    canManageSettings: owner || admin,
    canManageMembers: hasPermission(community, viewer, 3),
    canManagePricing: paid && hasPermission(community, viewer, 5),
    canViewSubscriptionPayments: paid && hasPermission(community, viewer, 8),
    canCreateInvite: hasPermission(community, viewer, 7),
    canPostMessages: canPost(community, viewer, 1),
    canPostArticles: canPost(community, viewer, 2),
  };
}

export function cardOf(store, community, viewer) {
  return {
    ...publicFields(store, community),
    isOwner: isOwner(community, viewer),
    isMember: isInside(community, viewer),
    isAdministrator: !!adminOf(community, viewer),
  };
}

const authorFields = (store, userId) => {
  const author = userById(store, userId);
  return {
    authorUserId: userId,
    authorShortId: author?.shortId ?? '',
    authorDisplayName: author ? `${author.name} ${author.familiya}`.trim() : '',
    authorLogoPath: author?.logoPath || null,
  };
};

export const communityPostsOf = (store, community) =>
  store.feedPosts.filter(
    (post) => post.source === 'community' && post.communityId === community.id,
  );

export function postOf(store, community, post, viewer) {
  return {
    id: post.id,
    communityId: community.id,
    postType: post.postType ?? 1,
    title: post.postType === 2 ? (post.title ?? '') : null,
    body: post.textPost ?? '',
    ...authorFields(store, post.authorId),
    createdAt: post.date,
    likeCount: likesOf(post),
    myLike: !!viewer && (post.likedBy ?? []).includes(viewer.id),
    isPinned: post.isPinned === true,
    canPin: canModerate(community, viewer),
    commentCount: Math.max(post.commentsTotal ?? 0, (post.komments ?? []).length),
    photos: post.photos ?? [],
    repostOf: null,
    isDraft: post.isDraft === true,
  };
}

export function commentOf(store, komment, viewer) {
  return {
    id: komment.id,
    ...authorFields(store, komment.authorId),
    createdAt: komment.dateTime,
    body: komment.textKomment,
    myLike: !!viewer && (komment.likedBy ?? []).includes(viewer.id),
    likesCount: (komment.likedBy ?? []).length,
  };
}

/** The feed's order: pinned first, then newest first. */
export const feedOrder = (a, b) =>
  Number(b.isPinned === true) - Number(a.isPinned === true) ||
  String(b.date).localeCompare(String(a.date)) ||
  b.id - a.id;

/** A page of a list by the query's skip and take. */
export function pageOf(items, query, { take: fallback = 20, max = 100 } = {}) {
  const skip = Math.max(0, Number.parseInt(query.skip ?? '0', 10) || 0);
  const asked = Number.parseInt(query.take ?? String(fallback), 10);
  const take = Math.min(max, Math.max(0, Number.isFinite(asked) ? asked : fallback));
  return { total: items.length, items: items.slice(skip, skip + take) };
}

/** Whether a user's name or short id holds the search text. */
export function matchesUser(user, search) {
  const text = String(search ?? '')
    .trim()
    .toLowerCase();
  if (!text) return true;
  return [user?.name, user?.familiya, user?.shortId, `${user?.name} ${user?.familiya}`].some(
    (value) =>
      String(value ?? '')
        .toLowerCase()
        .includes(text),
  );
}

// ---- Changes kept by several routes ----

/** A paid period applied after the bank's confirmation: the payer becomes a member. */
export function grantPaidPeriod(store, communityId, userId, until, { hub = null, paymentId } = {}) {
  const community = communityById(store, communityId);
  if (!community) return;
  const wasMember = isMember(community, { id: userId });
  const known = community.paidSubscribers.find((entry) => entry.userId === userId);
  if (known) known.until = until;
  else community.paidSubscribers.push({ userId, until });
  community.pendingPayments = community.pendingPayments.filter((id) => id !== userId);
  addMember(community, userId);
  tellCommunity(hub, community, 'SubscriptionPaymentConfirmed', { userId, paymentId });
  if (!wasMember) tellCommunity(hub, community, 'MemberJoined', { userId });
}

export function addMember(community, userId) {
  if (!community.members.some((entry) => entry.userId === userId)) {
    community.members.push({ userId, joinedAt: new Date().toISOString() });
  }
}

// ---- Live events ----

/** "communityRealtime" to every connection in the community's group. */
export function tellCommunity(hub, community, action, data = {}) {
  hub?.sendTo(hub.select({ group: groupName('community', community.id) }), 'communityRealtime', [
    { communityId: community.id, action, data },
  ]);
}

/** "communitiesDiscoverRefresh" to the catalogue's group. */
export function tellDiscover(hub, community, reason) {
  hub?.sendTo(
    hub.select({ group: groupName('communities-discover') }),
    'communitiesDiscoverRefresh',
    [{ communityId: community?.id ?? null, reason }],
  );
}
