// What several parts of the Community controller share: the reads of one community's posts,
// people and payments, the slug rule, and the actions more than one route takes.
import { badRequest, notFound, numberOf, reply } from '../http.mjs';
import { userById } from '../records/common.mjs';
import {
  addMember,
  adminOf,
  communityById,
  communityPostsOf,
  feedOrder,
  hasPermission,
  isMember,
  isOwner,
  matchesUser,
  pageOf,
  PERMISSIONS,
  POLICY,
  postOf,
  REQUEST_STATUS,
  tellCommunity,
  tellDiscover,
} from '../records/communities.mjs';
import { feedPostIdSource, feedPostRecord } from '../records/posts.mjs';

export const gone = () => notFound({ message: 'Сообщество не найдено' });
export const forbidden = (message) => reply(403, { message });
export const text = (value) => (typeof value === 'string' ? value.trim() : '');
/** Text of stored HTML, to tell an empty message from one with words. */
export const plain = (html) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .trim();
export const SLUG = /^[a-z0-9][a-z0-9-]{1,62}[a-z0-9]$/;
export const CURRENCIES = ['RUB', 'USD', 'EUR'];

export const communityIn = (store, params) => communityById(store, numberOf(params.communityId));

/** The community's stored post; a post of another community is not found. */
export function postIn(store, community, params) {
  const id = numberOf(params.postId);
  return communityPostsOf(store, community).find((entry) => entry.id === id) ?? null;
}

/** A post the viewer may see: its community readable, a draft only to its author. */
export function visiblePost(store, community, params, user) {
  const target = postIn(store, community, params);
  if (!target || (target.isDraft && target.authorId !== user?.id)) return null;
  return target;
}

export const kommentIn = (target, params) =>
  (target?.komments ?? []).find((entry) => entry.id === numberOf(params.commentId)) ?? null;

/** The slug the server would give a name or a typed address: Latin letters, digits, dashes. */
export const LATIN = Object.fromEntries(
  [...'абвгдеёжзийклмнопрстуфхцчшщъыьэюя'].map((letter, i) => [
    letter,
    [
      'a',
      'b',
      'v',
      'g',
      'd',
      'e',
      'e',
      'zh',
      'z',
      'i',
      'y',
      'k',
      'l',
      'm',
      'n',
      'o',
      'p',
      'r',
      's',
      't',
      'u',
      'f',
      'kh',
      'ts',
      'ch',
      'sh',
      'shch',
      '',
      'y',
      '',
      'e',
      'yu',
      'ya',
    ][i],
  ]),
);
export function slugOf(value) {
  return [...String(value ?? '').toLowerCase()]
    .map((letter) => LATIN[letter] ?? letter)
    .join('')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 64)
    .replace(/-+$/g, '');
}

export function freeSlug(store, wanted, ownId = null) {
  const base = wanted.length >= 3 ? wanted : `community-${wanted || 'new'}`;
  let slug = base;
  for (let n = 2; store.communities.some((c) => c.slug === slug && c.id !== ownId); n += 1) {
    slug = `${base}-${n}`;
  }
  return slug;
}

/** A price as entered: a positive number, or null when the period is not offered. */
export function feeOf(value) {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.round(number * 100) / 100 : NaN;
}

export function postsPage(store, community, user, query) {
  const posts = communityPostsOf(store, community)
    .filter((entry) => !entry.isDraft)
    .sort(feedOrder);
  const page = pageOf(posts, query);
  return {
    total: page.total,
    items: page.items.map((entry) => postOf(store, community, entry, user)),
  };
}

export function userHit(user) {
  return {
    userId: user.id,
    shortId: user.shortId,
    familiya: user.familiya,
    name: user.name,
    logoPath: user.logoPath || null,
  };
}

/** Users who may be invited or blacklisted: anyone but the owner, found by name or short id. */
export function userSearch(store, community, query, exclude) {
  const take = Math.min(50, Math.max(1, numberOf(query.take) ?? 50));
  return {
    items: store.users
      .filter((user) => user.id !== community.ownerId && !exclude(user) && !user.hiddenFromUsers)
      .filter((user) => matchesUser(user, query.search))
      .slice(0, take)
      .map(userHit),
  };
}

export const memberUsers = (store, community) =>
  community.members
    .filter((entry) => isMember(community, { id: entry.userId }))
    .map((entry) => userById(store, entry.userId))
    .filter(Boolean);

/** The owner first, then the members, those whose name or short id holds the search text. */
export const peopleOf = (store, community, search = '') =>
  [userById(store, community.ownerId), ...memberUsers(store, community)]
    .filter(Boolean)
    .filter((person) => matchesUser(person, search));

export function administratorsOf(store, community) {
  const row = (user, owner, permissions) => ({
    userId: user.id,
    shortId: user.shortId,
    userSurname: user.familiya,
    userName: user.name,
    isOwner: owner,
    roles: PERMISSIONS.map(([roleId, roleName]) => ({
      roleId,
      roleName,
      hasRole: owner || permissions.includes(roleId),
    })),
  });
  const owner = userById(store, community.ownerId);
  return [
    ...(owner ? [row(owner, true, [])] : []),
    ...community.admins
      .map((entry) => [userById(store, entry.userId), entry.permissions])
      .filter(([user]) => user)
      .map(([user, permissions]) => row(user, false, permissions)),
  ];
}

export function paymentsOf(store, community) {
  return [...(store.communityPastPayments ?? []), ...(store.bankPayments ?? [])].filter(
    (payment) => payment.communityId === community.id && payment.appliedAt,
  );
}

export const INVOICE_EXTENSIONS = ['pdf', 'xls', 'xlsx', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
export const INVOICE_MAX_BYTES = 25 * 1024 * 1024;

/** Joins the viewer, or says why not; the same for the join button and an accepted invite. */
export function admit(store, hub, community, user) {
  addMember(community, user.id);
  community.joinRequests = community.joinRequests.map((entry) =>
    entry.userId === user.id && entry.status === REQUEST_STATUS.pending
      ? { ...entry, status: REQUEST_STATUS.approved }
      : entry,
  );
  tellCommunity(hub, community, 'MemberJoined', { userId: user.id });
  tellDiscover(hub, community, 'communityProfile');
}

const newCommunityPostId = feedPostIdSource('community', 100);

export function newPost(store, community, user, fields) {
  const stored = feedPostRecord({
    id: newCommunityPostId(store),
    source: 'community',
    authorId: user.id,
    communityId: community.id,
    communitySlug: community.slug,
    communityName: community.name,
    postType: 1,
    isDraft: false,
    commentsTotal: 0,
    ...fields,
  });
  store.feedPosts.push(stored);
  return stored;
}

export function createPost(store, hub, community, user, fields, parts = []) {
  const stored = newPost(store, community, user, fields);
  stored.photos = parts.map((part, i) => {
    const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
    store.uploads.CommunityPostFotos ??= {};
    store.uploads.CommunityPostFotos[`${stored.id}/${name}`] = { type: part.type, data: part.data };
    return name;
  });
  tellCommunity(hub, community, 'PostCreated', { postId: stored.id, authorUserId: user.id });
  return postOf(store, community, stored, user);
}

export function ownArticles(store, user, params, drafts) {
  const community = communityIn(store, params);
  if (!community) return gone();
  return {
    items: communityPostsOf(store, community)
      .filter(
        (entry) => entry.postType === 2 && entry.authorId === user.id && !!entry.isDraft === drafts,
      )
      .sort((a, b) => String(b.date).localeCompare(String(a.date)))
      .map((entry) => postOf(store, community, entry, user)),
  };
}

export function inviteById(store, inviteId) {
  const number = numberOf(inviteId);
  for (const community of store.communities) {
    const invite = community.invites.find((entry) => entry.id === number);
    if (invite) return { community, invite };
  }
  return null;
}

export function acceptInvite(store, hub, user, found) {
  if (!found || found.invite.status === 'declined' || found.invite.status === 'revoked') {
    return notFound({ message: 'Приглашение не найдено или отозвано.' });
  }
  const { community, invite } = found;
  if (invite.inviteeUserId !== user.id)
    return forbidden('Это приглашение выдано другому пользователю.');
  if (Date.parse(invite.expiresAt) <= Date.now())
    return badRequest({ message: 'Срок приглашения истёк.' });
  if (community.blacklist.includes(user.id)) return forbidden('Вы в чёрном списке сообщества');
  if (invite.status === 'pending') {
    invite.status = 'accepted';
    if (!isOwner(community, user)) {
      admit(store, hub, community, user);
      if (community.joinPolicy === POLICY.paid && !isMember(community, user)) {
        // An invitation opens the door; a paid community's feed still waits for the payment.
        community.pendingPayments.push(user.id);
      }
      if (invite.grantAdministratorOnAccept && !adminOf(community, user)) {
        community.admins.push({ userId: user.id, permissions: [] });
        tellCommunity(hub, community, 'AdministratorsChanged', { userId: user.id });
      }
    }
  }
  return { slug: community.slug };
}

export function decide({ store, user, params, hub }, approve) {
  const community = communityIn(store, params);
  if (!community) return gone();
  if (!hasPermission(community, user, 4)) return forbidden('Нет права на рассмотрение заявок');
  const request = community.joinRequests.find((entry) => entry.id === numberOf(params.requestId));
  if (!request || request.status !== REQUEST_STATUS.pending) {
    return notFound({ message: 'Заявка не найдена' });
  }
  request.status = approve ? REQUEST_STATUS.approved : REQUEST_STATUS.rejected;
  if (approve) {
    addMember(community, request.userId);
    tellCommunity(hub, community, 'MemberJoined', { userId: request.userId });
  }
  tellCommunity(hub, community, 'JoinRequestResolved', {
    requestId: request.id,
    approved: approve,
  });
  return { ok: true };
}

// ---- Subscription payments report: the periods it is asked for ----

/** When a payment was applied, in ms; seeded payments carry the time as text. */
export const appliedTime = (payment) =>
  typeof payment.appliedAt === 'number' ? payment.appliedAt : Date.parse(payment.appliedAt);

/**
 * The bounds [from, to) of the report's period, in the server's local time; null for a period
 * of one's own whose dates are missing, unreadable or the wrong way round.
 */
export function subscriptionPeriodOf(query, now) {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const monthsBack = (months) => {
    const date = new Date(now);
    date.setMonth(date.getMonth() - months);
    return date.getTime();
  };
  switch (query.range) {
    case 'today':
      return [today.getTime(), now];
    case 'prevMonth':
      return [
        new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime(),
        monthStart.getTime(),
      ];
    case 'halfYear':
      return [monthsBack(6), now];
    case 'year':
      return [monthsBack(12), now];
    case 'all':
      return [0, now];
    case 'custom': {
      const day = (text) => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim());
        return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
      };
      const from = day(query.fromDate);
      const to = day(query.toDate);
      if (!from || !to || from > to) return null;
      to.setDate(to.getDate() + 1);
      return [from.getTime(), to.getTime()];
    }
    default:
      // "thisMonth" and anything unknown.
      return [monthStart.getTime(), now];
  }
}
