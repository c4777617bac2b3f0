// Community: the catalogue, one community with the viewer's membership and rights, joining,
// requests, invitations, members, administrators and the blacklist, the feed's posts, articles
// and comments, the article editor's pictures, the paid subscription's payments and the
// author's payouts. Rights are checked here as a backend would: only insiders read a closed
// feed, only those allowed write, only the author edits, moderators remove. Every change is
// told to the community's hub group ("communityRealtime"), and the catalogue's group hears of
// new and changed communities ("communitiesDiscoverRefresh").
import { badRequest, del, get, notFound, numberOf, post, put, reply } from '../http.mjs';
import {
  KIND,
  PERMISSIONS,
  POLICY,
  REQUEST_STATUS,
  activeMemberCount,
  addMember,
  adminOf,
  canComment,
  canModerate,
  canPost,
  canRead,
  cardOf,
  commentOf,
  communityById,
  communityBySlug,
  communityOf,
  communityPostsOf,
  communityRecord,
  feedOrder,
  hasPermission,
  inviteExpiry,
  inviteToken,
  isInside,
  isMember,
  isOwner,
  matchesUser,
  nextCommunityId,
  pageOf,
  postOf,
  tellCommunity,
  tellDiscover,
} from '../records/communities.mjs';
import { userById, userByShortId } from '../records/common.mjs';
import { addKomment, feedPostRecord, nextIdOf, setLike } from '../records/posts.mjs';

const gone = () => notFound({ message: 'Сообщество не найдено' });
const forbidden = (message) => reply(403, { message });
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/** Text of stored HTML, to tell an empty message from one with words. */
const plain = (html) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .trim();
const SLUG = /^[a-z0-9][a-z0-9-]{1,62}[a-z0-9]$/;
const CURRENCIES = ['RUB', 'USD', 'EUR'];

const communityIn = (store, params) => communityById(store, numberOf(params.communityId));

/** The community's stored post; a post of another community is not found. */
function postIn(store, community, params) {
  const id = numberOf(params.postId);
  return communityPostsOf(store, community).find((entry) => entry.id === id) ?? null;
}

/** A post the viewer may see: its community readable, a draft only to its author. */
function visiblePost(store, community, params, user) {
  const target = postIn(store, community, params);
  if (!target || (target.isDraft && target.authorId !== user?.id)) return null;
  return target;
}

const kommentIn = (target, params) =>
  (target?.komments ?? []).find((entry) => entry.id === numberOf(params.commentId)) ?? null;

/** The slug the server would give a name or a typed address: Latin letters, digits, dashes. */
const LATIN = Object.fromEntries(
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

function freeSlug(store, wanted, ownId = null) {
  const base = wanted.length >= 3 ? wanted : `community-${wanted || 'new'}`;
  let slug = base;
  for (let n = 2; store.communities.some((c) => c.slug === slug && c.id !== ownId); n += 1) {
    slug = `${base}-${n}`;
  }
  return slug;
}

/** A price as entered: a positive number, or null when the period is not offered. */
function feeOf(value) {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.round(number * 100) / 100 : NaN;
}

function postsPage(store, community, user, query) {
  const posts = communityPostsOf(store, community)
    .filter((entry) => !entry.isDraft)
    .sort(feedOrder);
  const page = pageOf(posts, query);
  return {
    total: page.total,
    items: page.items.map((entry) => postOf(store, community, entry, user)),
  };
}

function userHit(user) {
  return {
    userId: user.id,
    shortId: user.shortId,
    familiya: user.familiya,
    name: user.name,
    logoPath: user.logoPath || null,
  };
}

/** Users who may be invited or blacklisted: anyone but the owner, found by name or short id. */
function userSearch(store, community, query, exclude) {
  const take = Math.min(50, Math.max(1, numberOf(query.take) ?? 50));
  return {
    items: store.users
      .filter((user) => user.id !== community.ownerId && !exclude(user) && !user.hiddenFromUsers)
      .filter((user) => matchesUser(user, query.search))
      .slice(0, take)
      .map(userHit),
  };
}

const memberUsers = (store, community) =>
  community.members
    .filter((entry) => isMember(community, { id: entry.userId }))
    .map((entry) => userById(store, entry.userId))
    .filter(Boolean);

/** The owner first, then the members, those whose name or short id holds the search text. */
const peopleOf = (store, community, search = '') =>
  [userById(store, community.ownerId), ...memberUsers(store, community)]
    .filter(Boolean)
    .filter((person) => matchesUser(person, search));

function administratorsOf(store, community) {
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

function paymentsOf(store, community) {
  return [...(store.communityPastPayments ?? []), ...(store.bankPayments ?? [])].filter(
    (payment) => payment.communityId === community.id && payment.appliedAt,
  );
}

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

const PAYOUT_STATUS_LABELS = ['Ожидается счёт', 'Счёт загружен', 'Оплачено'];
const PLATFORM_COMMISSION_PERCENT = 20;
const INVOICE_EXTENSIONS = ['pdf', 'xls', 'xlsx', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
const INVOICE_MAX_BYTES = 25 * 1024 * 1024;

/**
 * The author's payouts, latest month first: those the backend has already computed (seeded, each
 * kept with its state), and one per month of the payments that came since, less the platform's
 * commission.
 */
export function payoutsOf(store, community) {
  const byMonth = new Map();
  // The seeded past payments belong to months the seeded payouts already settle.
  const live = (store.bankPayments ?? []).filter(
    (payment) => payment.communityId === community.id && payment.appliedAt,
  );
  for (const payment of live) {
    const at = new Date(payment.appliedAt);
    const key = `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
    const entry = byMonth.get(key) ?? {
      year: at.getUTCFullYear(),
      month: at.getUTCMonth() + 1,
      sequenceNo: 1,
      gross: 0,
      count: 0,
    };
    entry.gross += Number(payment.amount) || 0;
    entry.count += 1;
    byMonth.set(key, entry);
  }
  community.payouts ??= {};
  const computed = [...byMonth.entries()].map(([key, entry], i) => {
    const kept = (community.payouts[key] ??= { id: community.id * 1000 + i + 1 });
    return payoutRecord(community, key, kept, entry);
  });
  const fixed = Object.values(community.payouts)
    .filter((kept) => kept.fixed)
    .map((kept) => payoutRecord(community, kept.fixed.key, kept, kept.fixed));
  return [...fixed, ...computed].sort(
    (a, b) =>
      b.billingYear - a.billingYear ||
      b.billingMonth - a.billingMonth ||
      b.sequenceNo - a.sequenceNo,
  );
}

function payoutRecord(community, key, kept, entry) {
  const commission = Math.round(entry.gross * PLATFORM_COMMISSION_PERCENT) / 100;
  const status = kept.paidAt ? 2 : kept.invoice ? 1 : 0;
  return {
    id: kept.id,
    communityId: community.id,
    communityName: community.name,
    communitySlug: community.slug,
    ownerUserId: community.ownerId,
    billingYear: entry.year,
    billingMonth: entry.month,
    sequenceNo: entry.sequenceNo,
    periodKey: key,
    periodLabel: `${MONTHS[entry.month - 1]} ${entry.year}`,
    currencyCode: community.currencyCode || 'RUB',
    grossAmount: entry.gross,
    platformCommissionRatePercent: PLATFORM_COMMISSION_PERCENT,
    platformCommissionAmount: commission,
    authorAmount: Math.round((entry.gross - commission) * 100) / 100,
    paymentCount: entry.count,
    status,
    statusLabel: PAYOUT_STATUS_LABELS[status],
    hasInvoice: !!kept.invoice,
    invoiceNumber: kept.invoice?.number ?? null,
    invoiceDate: kept.invoice?.date ?? null,
    invoiceOriginalFileName: kept.invoice?.fileName ?? null,
    invoiceFilePath: kept.invoice?.path ?? null,
    invoiceContentType: kept.invoice?.type ?? null,
    invoiceFileSize: kept.invoice?.size ?? null,
    invoiceUploadedAt: kept.invoice?.at ?? null,
    invoiceUploadedByUserId: kept.invoice?.by ?? null,
    adminMarkedPaidAt: kept.paidAt ?? null,
  };
}

/** Joins the viewer, or says why not; the same for the join button and an accepted invite. */
function admit(store, hub, community, user) {
  addMember(community, user.id);
  community.joinRequests = community.joinRequests.map((entry) =>
    entry.userId === user.id && entry.status === REQUEST_STATUS.pending
      ? { ...entry, status: REQUEST_STATUS.approved }
      : entry,
  );
  tellCommunity(hub, community, 'MemberJoined', { userId: user.id });
  tellDiscover(hub, community, 'communityProfile');
}

export default {
  controller: 'Community',
  routes: [
    // ---- The catalogue and the viewer's invitations ----

    post('create', ({ store, user, body, hub }) => {
      const name = text(body.name);
      if (!name) return badRequest({ message: 'Укажите название сообщества' });
      if (name.length > 200) return badRequest({ message: 'Название длиннее 200 символов' });
      const description = text(body.description);
      if (description.length > 8000)
        return badRequest({ message: 'Описание длиннее 8000 символов' });
      const kind = numberOf(body.kind) === KIND.channel ? KIND.channel : KIND.group;
      const joinPolicy = numberOf(body.joinPolicy);
      if (![1, 2, 3, 4].includes(joinPolicy))
        return badRequest({ message: 'Выберите способ вступления' });
      const paid = joinPolicy === POLICY.paid;
      const monthly = paid ? feeOf(body.monthlyFeeAmount) : null;
      const yearly = paid ? feeOf(body.yearlyFeeAmount) : null;
      if (Number.isNaN(monthly) || Number.isNaN(yearly)) {
        return badRequest({ message: 'Стоимость должна быть положительным числом' });
      }
      if (paid && monthly === null && yearly === null) {
        return badRequest({ message: 'Укажите стоимость подписки на месяц или на год' });
      }
      const currency = text(body.currencyCode).toUpperCase() || 'RUB';
      if (paid && !CURRENCIES.includes(currency))
        return badRequest({ message: 'Неизвестная валюта' });
      const community = communityRecord({
        id: nextCommunityId(store),
        slug: freeSlug(store, slugOf(name)),
        name,
        description,
        kind,
        joinPolicy,
        isListedInGlobalSearch:
          joinPolicy === POLICY.invite ? false : body.isListedInGlobalSearch !== false,
        commentsEnabled: body.commentsEnabled !== false,
        monthlyFeeAmount: monthly,
        yearlyFeeAmount: yearly,
        currencyCode: paid ? currency : 'RUB',
        ownerId: user.id,
      });
      store.communities.push(community);
      if (community.isListedInGlobalSearch) tellDiscover(hub, community, 'catalog');
      return communityOf(store, community, user);
    }),

    get(
      'discover',
      ({ store, user, query }) => {
        const search = String(query.searchText ?? '')
          .trim()
          .toLowerCase();
        const scope = query.scope || 'all';
        const found = store.communities
          .filter((community) => {
            if (query.excludePaid === 'true' && community.joinPolicy === POLICY.paid) return false;
            if (scope === 'member') return isInside(community, user);
            if (scope === 'manageable')
              return isOwner(community, user) || !!adminOf(community, user);
            return community.isListedInGlobalSearch || isInside(community, user);
          })
          .filter(
            (community) =>
              !search ||
              community.name.toLowerCase().includes(search) ||
              String(community.description ?? '')
                .toLowerCase()
                .includes(search),
          )
          .sort((a, b) => activeMemberCount(b) - activeMemberCount(a) || a.id - b.id);
        const page = pageOf(found, query);
        return { total: page.total, items: page.items.map((entry) => cardOf(store, entry, user)) };
      },
      { guest: true },
    ),
    get(
      'discover/recommended',
      ({ store, user }) => {
        // Listed communities the viewer is not in yet, the largest first.
        const items = store.communities
          .filter((community) => community.isListedInGlobalSearch && !isInside(community, user))
          .sort((a, b) => activeMemberCount(b) - activeMemberCount(a))
          .slice(0, 6)
          .map((entry) => cardOf(store, entry, user));
        return { total: items.length, items };
      },
      { guest: true },
    ),
    get(
      'discover/card/:communityId',
      ({ store, user, params }) => {
        const community = communityIn(store, params);
        if (!community || (!community.isListedInGlobalSearch && !isInside(community, user))) {
          return gone();
        }
        return cardOf(store, community, user);
      },
      { guest: true },
    ),
    get(
      'owner/:shortId',
      ({ store, user, params, query }) => {
        const owner = userByShortId(store, params.shortId);
        const all = owner
          ? store.communities.filter(
              (entry) =>
                entry.ownerId === owner.id &&
                (entry.isListedInGlobalSearch || isInside(entry, user)),
            )
          : [];
        const page = pageOf(all, { skip: query.skip, take: query.take });
        return { total: page.total, items: page.items.map((entry) => cardOf(store, entry, user)) };
      },
      { guest: true },
    ),
    get('my-pending-invites', ({ store, user }) =>
      store.communities.flatMap((community) =>
        community.invites
          .filter(
            (invite) =>
              invite.inviteeUserId === user.id &&
              invite.status === 'pending' &&
              Date.parse(invite.expiresAt) > Date.now(),
          )
          .map((invite) => ({
            inviteId: invite.id,
            communityId: community.id,
            name: community.name,
            slug: community.slug,
            grantAdministratorOnAccept: invite.grantAdministratorOnAccept === true,
            expiresAt: invite.expiresAt,
          })),
      ),
    ),
    post('invites/accept', ({ store, user, body, hub }) => {
      const token = text(body.token);
      const found = token
        ? store.communities
            .flatMap((community) => community.invites.map((invite) => ({ community, invite })))
            .find(({ invite }) => invite.token === token)
        : null;
      return acceptInvite(store, hub, user, found);
    }),
    post('invites/:inviteId/accept', ({ store, user, params, hub }) =>
      acceptInvite(store, hub, user, inviteById(store, params.inviteId)),
    ),
    post('invites/:inviteId/decline', ({ store, user, params }) => {
      const found = inviteById(store, params.inviteId);
      if (!found || found.invite.status !== 'pending') {
        return notFound({ message: 'Приглашение не найдено' });
      }
      if (found.invite.inviteeUserId !== user.id) {
        return forbidden('Это приглашение выдано другому пользователю.');
      }
      found.invite.status = 'declined';
      return { ok: true };
    }),

    // ---- One community ----

    get(
      'slug/:slug',
      ({ store, user, params }) => {
        const community = communityBySlug(store, params.slug);
        return community ? communityOf(store, community, user) : gone();
      },
      { guest: true },
    ),
    get(
      ':communityId',
      ({ store, user, params }) => {
        const community = communityIn(store, params);
        return community ? communityOf(store, community, user) : gone();
      },
      { guest: true },
    ),
    put(':communityId', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const changes = {};
      if ('name' in body || 'description' in body || 'slug' in body) {
        if (!isOwner(community, user) && !adminOf(community, user)) {
          return forbidden('Недостаточно прав для изменения сообщества');
        }
        if ('name' in body) {
          const name = text(body.name);
          if (!name || name.length > 200)
            return badRequest({ message: 'Укажите название до 200 символов' });
          changes.name = name;
        }
        if ('description' in body) {
          const description = text(body.description);
          if (description.length > 8000)
            return badRequest({ message: 'Описание длиннее 8000 символов' });
          changes.description = description;
        }
        if ('slug' in body) {
          const slug = slugOf(body.slug);
          if (!SLUG.test(slug)) {
            return badRequest({
              message: 'Адрес: от 3 до 64 латинских букв, цифр и дефисов',
              code: 'slug_invalid',
            });
          }
          if (store.communities.some((entry) => entry.slug === slug && entry.id !== community.id)) {
            return reply(409, { code: 'slug_taken' });
          }
          changes.slug = slug;
        }
      }
      if ('monthlyFeeAmount' in body || 'yearlyFeeAmount' in body || 'currencyCode' in body) {
        if (community.joinPolicy !== POLICY.paid) {
          return badRequest({ message: 'Стоимость задаётся только платному сообществу' });
        }
        if (!hasPermission(community, user, 5))
          return forbidden('Нет права «Настройка стоимости участия»');
        // The page sends 0 for a period it does not offer beside one it does.
        const offered = (value) => (Number(value) === 0 && value !== '' ? null : feeOf(value));
        const monthly = offered(body.monthlyFeeAmount);
        const yearly = offered(body.yearlyFeeAmount);
        if (Number.isNaN(monthly) || Number.isNaN(yearly)) {
          return badRequest({ message: 'Стоимость должна быть положительным числом' });
        }
        if (monthly === null && yearly === null) {
          return badRequest({ message: 'Укажите стоимость подписки на месяц или на год' });
        }
        const currency = text(body.currencyCode).toUpperCase() || 'RUB';
        if (!CURRENCIES.includes(currency)) return badRequest({ message: 'Неизвестная валюта' });
        Object.assign(changes, {
          monthlyFeeAmount: monthly,
          yearlyFeeAmount: yearly,
          currencyCode: currency,
        });
      }
      if ('commentsEnabled' in body) {
        if (!isOwner(community, user) && !adminOf(community, user)) {
          return forbidden('Недостаточно прав для изменения сообщества');
        }
        changes.commentsEnabled = body.commentsEnabled === true;
      }
      Object.assign(community, changes);
      // Posts carry their community's address and name to the news feed.
      for (const entry of communityPostsOf(store, community)) {
        entry.communitySlug = community.slug;
        entry.communityName = community.name;
      }
      tellDiscover(hub, community, 'communityProfile');
      return communityOf(store, community, user);
    }),
    get(':communityId/slug-check', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user) && !adminOf(community, user)) return forbidden('Нет доступа');
      const normalizedSlug = slugOf(query.slug);
      if (!SLUG.test(normalizedSlug)) {
        return {
          available: false,
          normalizedSlug,
          message: 'От 3 до 64 латинских букв, цифр и дефисов',
        };
      }
      const taken = store.communities.some(
        (entry) => entry.slug === normalizedSlug && entry.id !== community.id,
      );
      return { available: !taken, normalizedSlug, message: taken ? 'Адрес уже занят' : null };
    }),
    post(':communityId/logo', ({ store, user, params, files, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user) && !adminOf(community, user)) return forbidden('Нет доступа');
      const part = files.find((entry) => entry.name === 'file' && entry.filename);
      if (!part || !/^image\//.test(part.type))
        return badRequest({ message: 'Выберите изображение' });
      const fileName = `${community.id}-${Date.now()}-${part.filename.replace(/[^\w.-]/g, '_')}`;
      store.uploads.logoCommunities ??= {};
      store.uploads.logoCommunities[fileName] = { type: part.type, data: part.data };
      community.logoPath = fileName;
      tellDiscover(hub, community, 'communityProfile');
      return { fileName, message: 'Success' };
    }),
    del(':communityId/logo', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user) && !adminOf(community, user)) return forbidden('Нет доступа');
      community.logoPath = '';
      tellDiscover(hub, community, 'communityProfile');
      return { ok: true };
    }),
    get(
      ':communityId/feed-participants-preview',
      ({ store, params }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        return {
          totalCount: activeMemberCount(community),
          items: peopleOf(store, community)
            .slice(0, 8)
            .map((person) => ({
              shortId: person.shortId,
              displayName: `${person.name} ${person.familiya}`.trim(),
              logoPath: person.logoPath || null,
            })),
        };
      },
      { guest: true },
    ),
    get(
      ':communityId/feed-members',
      ({ store, user, params, query }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        if (!canRead(community, user))
          return forbidden('Участники видны только участникам сообщества');
        const page = pageOf(peopleOf(store, community, query.search), query, { take: 50, max: 50 });
        return {
          total: page.total,
          items: page.items.map((person) => ({
            shortId: person.shortId,
            firstName: person.name,
            lastName: person.familiya,
            logoPath: person.logoPath || null,
            isOwner: person.id === community.ownerId,
          })),
        };
      },
      { guest: true },
    ),

    // ---- The viewer's membership ----

    post(':communityId/join', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (isOwner(community, user) || isMember(community, user))
        return { result: 'already_member' };
      if (community.blacklist.includes(user.id)) return forbidden('Вы в чёрном списке сообщества');
      if (community.joinPolicy === POLICY.request) {
        return forbidden('В это сообщество вступают по заявке');
      }
      if (community.joinPolicy === POLICY.invite) {
        return forbidden('В это сообщество вступают только по приглашению');
      }
      if (community.joinPolicy === POLICY.paid) {
        const period = community.paidSubscribers.find((entry) => entry.userId === user.id);
        if (!period || Date.parse(period.until) <= Date.now()) {
          if (!community.pendingPayments.includes(user.id)) community.pendingPayments.push(user.id);
          return { result: 'pending_payment' };
        }
      }
      admit(store, hub, community, user);
      return { result: 'joined' };
    }),
    post(':communityId/join-request', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (community.joinPolicy !== POLICY.request) {
        return badRequest({ message: 'Это сообщество не принимает заявок' });
      }
      if (isInside(community, user)) return reply(409, { message: 'Вы уже участник сообщества' });
      if (community.blacklist.includes(user.id)) return forbidden('Вы в чёрном списке сообщества');
      const waiting = community.joinRequests.some(
        (entry) => entry.userId === user.id && entry.status === REQUEST_STATUS.pending,
      );
      if (waiting) return reply(409, {});
      community.joinRequests.push({
        id: nextIdOf(
          store.communities.flatMap((entry) => entry.joinRequests),
          0,
        ),
        userId: user.id,
        message: text(body.message).slice(0, 1000),
        createdAt: new Date().toISOString(),
        status: REQUEST_STATUS.pending,
      });
      tellCommunity(hub, community, 'JoinRequestSubmitted', { userId: user.id });
      return { ok: true };
    }),
    post(':communityId/leave', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (isOwner(community, user))
        return badRequest({ message: 'Владелец не может покинуть сообщество' });
      const before = community.members.length;
      community.members = community.members.filter((entry) => entry.userId !== user.id);
      community.admins = community.admins.filter((entry) => entry.userId !== user.id);
      community.pendingPayments = community.pendingPayments.filter((id) => id !== user.id);
      if (community.members.length !== before) {
        tellCommunity(hub, community, 'MemberLeft', { userId: user.id });
        tellDiscover(hub, community, 'communityProfile');
      }
      return { ok: true };
    }),

    // ---- Join requests ----

    get(':communityId/join-requests/pending-count', ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 4)) return forbidden('Нет права на рассмотрение заявок');
      return {
        count: community.joinRequests.filter((entry) => entry.status === REQUEST_STATUS.pending)
          .length,
      };
    }),
    get(':communityId/join-requests', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 4)) return forbidden('Нет права на рассмотрение заявок');
      const status = numberOf(query.status);
      return community.joinRequests
        .filter((entry) => status === null || entry.status === status)
        .map((entry) => {
          const applicant = userById(store, entry.userId);
          return {
            id: entry.id,
            shortId: applicant?.shortId ?? '',
            displayName: applicant ? `${applicant.name} ${applicant.familiya}`.trim() : '',
            message: entry.message,
            createdAt: entry.createdAt,
          };
        });
    }),
    post(':communityId/join-requests/:requestId/approve', (context) => decide(context, true)),
    post(':communityId/join-requests/:requestId/reject', (context) => decide(context, false)),

    // ---- Members and the blacklist ----

    get(':communityId/members-managed', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user) && !adminOf(community, user)) {
        return forbidden('Нет доступа к списку участников');
      }
      const page = pageOf(peopleOf(store, community, query.search), query, { take: 50, max: 50 });
      return {
        total: page.total,
        items: page.items.map((person) => ({
          userId: person.id,
          shortId: person.shortId,
          profileName: person.name,
          familiya: person.familiya,
          logoPath: person.logoPath || '',
          isOwner: person.id === community.ownerId,
          isAdministrator: community.admins.some((entry) => entry.userId === person.id),
        })),
      };
    }),
    del(':communityId/members/:userId', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 3))
        return forbidden('Недостаточно прав для исключения участника.');
      const userId = String(params.userId);
      if (userId === community.ownerId)
        return badRequest({ message: 'Владельца нельзя исключить' });
      if (!community.members.some((entry) => entry.userId === userId)) {
        return notFound({ message: 'Участник не найден' });
      }
      community.members = community.members.filter((entry) => entry.userId !== userId);
      community.admins = community.admins.filter((entry) => entry.userId !== userId);
      tellCommunity(hub, community, 'MemberRemoved', { userId });
      return { ok: true };
    }),
    get(':communityId/blacklist/user-search', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 3))
        return forbidden('Нет права «Исключение участников, блокировки»');
      return userSearch(store, community, query, (person) =>
        community.blacklist.includes(person.id),
      );
    }),
    get(':communityId/blacklist', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 3))
        return forbidden('Нет права «Исключение участников, блокировки»');
      const people = community.blacklist
        .map((userId) => userById(store, userId))
        .filter(Boolean)
        .filter((person) => matchesUser(person, query.search));
      const page = pageOf(people, query, { take: 50, max: 50 });
      return {
        total: page.total,
        items: page.items.map((person) => ({
          userId: person.id,
          shortId: person.shortId,
          displayName: `${person.name} ${person.familiya}`.trim(),
          logoPath: person.logoPath || '',
        })),
      };
    }),
    post(':communityId/blacklist', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 3))
        return forbidden('Нет права «Исключение участников, блокировки»');
      const target = userById(store, String(body.userId ?? ''));
      if (!target) return notFound({ message: 'Пользователь не найден' });
      if (target.id === community.ownerId)
        return badRequest({ message: 'Владельца нельзя заблокировать' });
      if (!community.blacklist.includes(target.id)) community.blacklist.push(target.id);
      const wasMember = community.members.some((entry) => entry.userId === target.id);
      community.members = community.members.filter((entry) => entry.userId !== target.id);
      community.admins = community.admins.filter((entry) => entry.userId !== target.id);
      if (wasMember) tellCommunity(hub, community, 'MemberRemoved', { userId: target.id });
      return { ok: true };
    }),
    del(':communityId/blacklist/:userId', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 3))
        return forbidden('Нет права «Исключение участников, блокировки»');
      community.blacklist = community.blacklist.filter((id) => id !== String(params.userId));
      tellCommunity(hub, community, 'MemberRemoved', { userId: String(params.userId) });
      return { ok: true };
    }),

    // ---- Administrators, permissions and invitations ----

    get(':communityId/members-for-admin-promotion', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user)) return forbidden('Администраторов назначает владелец');
      const people = memberUsers(store, community)
        .filter((person) => !community.admins.some((entry) => entry.userId === person.id))
        .filter((person) => matchesUser(person, query.search));
      const page = pageOf(people, query, { take: 60, max: 200 });
      return {
        total: page.total,
        items: page.items.map((person) => ({
          userId: person.id,
          familiya: person.familiya,
          profileName: person.name,
          logoPath: person.logoPath || '',
        })),
      };
    }),
    get(':communityId/administrators-matrix', ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user) && !adminOf(community, user)) return forbidden('Нет доступа');
      return administratorsOf(store, community);
    }),
    post(':communityId/administrators', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user)) return forbidden('Администраторов назначает владелец');
      const userId = String(body.userId ?? '');
      if (!isMember(community, { id: userId })) {
        return badRequest({ message: 'Администратором можно назначить только участника' });
      }
      if (!adminOf(community, { id: userId })) community.admins.push({ userId, permissions: [] });
      tellCommunity(hub, community, 'AdministratorsChanged', { userId });
      return { ok: true };
    }),
    del(':communityId/administrators/:userId', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user)) return forbidden('Администраторов снимает владелец');
      community.admins = community.admins.filter((entry) => entry.userId !== String(params.userId));
      tellCommunity(hub, community, 'AdministratorsChanged', { userId: String(params.userId) });
      return { ok: true };
    }),
    post(':communityId/member-permission', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user)) return forbidden('Права администраторов меняет владелец');
      const admin = adminOf(community, { id: String(body.userId ?? '') });
      const permission = numberOf(body.permissionTypeId);
      if (!admin) return notFound({ message: 'Администратор не найден' });
      if (!PERMISSIONS.some(([id]) => id === permission))
        return badRequest({ message: 'Неизвестное право' });
      admin.permissions = admin.permissions.filter((id) => id !== permission);
      if (body.granted === true) admin.permissions.push(permission);
      tellCommunity(hub, community, 'MemberPermissionsChanged', { userId: admin.userId });
      return { ok: true };
    }),
    get(':communityId/invite-user-search', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 7)) return forbidden('Нет права приглашать участников');
      return userSearch(
        store,
        community,
        query,
        (person) => isMember(community, person) || community.blacklist.includes(person.id),
      );
    }),
    post(':communityId/invites', ({ store, user, params, body }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!hasPermission(community, user, 7)) return forbidden('Нет права приглашать участников');
      const invitee = userById(store, String(body.inviteeUserId ?? ''));
      if (!invitee) return notFound({ message: 'Пользователь не найден' });
      if (isInside(community, invitee))
        return reply(409, { message: 'Пользователь уже в сообществе' });
      if (community.blacklist.includes(invitee.id)) {
        return badRequest({ message: 'Пользователь в чёрном списке сообщества' });
      }
      const invite = {
        id: nextIdOf(
          store.communities.flatMap((entry) => entry.invites),
          0,
        ),
        inviteeUserId: invitee.id,
        invitedById: user.id,
        token: inviteToken(),
        grantAdministratorOnAccept:
          body.grantAdministratorOnAccept === true && isOwner(community, user),
        expiresAt: inviteExpiry(),
        status: 'pending',
      };
      community.invites.push(invite);
      return { ok: true, token: invite.token, expiresAt: invite.expiresAt };
    }),

    // ---- Posts and articles ----

    get(':communityId/posts/drafts', ({ store, user, params }) =>
      ownArticles(store, user, params, true),
    ),
    get(':communityId/posts/my-articles', ({ store, user, params }) =>
      ownArticles(store, user, params, false),
    ),
    get(
      ':communityId/posts',
      ({ store, user, params, query }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        if (!canRead(community, user))
          return forbidden('Лента доступна только участникам сообщества');
        return postsPage(store, community, user, query);
      },
      { guest: true },
    ),
    post(':communityId/posts', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (numberOf(body.postType) !== 1)
        return badRequest({ message: 'Статья создаётся как черновик' });
      if (!canPost(community, user, 1)) return forbidden('Нет права публиковать в этом сообществе');
      const html = String(body.body ?? '');
      if (!plain(html)) return badRequest({ message: 'Сообщение пусто' });
      return createPost(store, hub, community, user, { textPost: html });
    }),
    post(':communityId/posts/message-with-files', ({ store, user, params, body, files, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canPost(community, user, 1)) return forbidden('Нет права публиковать в этом сообществе');
      const html = String(body.body ?? '');
      const parts = files.filter((part) => part.name === 'files' && part.filename);
      if (!plain(html) && !parts.length) return badRequest({ message: 'Сообщение пусто' });
      if (parts.length > 5) return badRequest({ message: 'Не больше пяти файлов' });
      return createPost(store, hub, community, user, { textPost: html }, parts);
    }),
    post(':communityId/posts/article-draft', ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canPost(community, user, 2))
        return forbidden('Нет права писать статьи в этом сообществе');
      const draft = newPost(store, community, user, { postType: 2, title: '', isDraft: true });
      return postOf(store, community, draft, user);
    }),
    get(
      ':communityId/posts/:postId',
      ({ store, user, params }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        if (!canRead(community, user))
          return forbidden('Лента доступна только участникам сообщества');
        const target = visiblePost(store, community, params, user);
        return target
          ? postOf(store, community, target, user)
          : notFound({ message: 'Запись не найдена' });
      },
      { guest: true },
    ),
    put(':communityId/posts/:postId', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target) return notFound({ message: 'Запись не найдена' });
      if (target.authorId !== user.id) return forbidden('Изменять запись может только автор');
      if (target.postType === 2 && 'title' in body) {
        const title = text(body.title);
        if (title.length > 300) return badRequest({ message: 'Заголовок длиннее 300 символов' });
        target.title = title;
      }
      target.textPost = String(body.body ?? '');
      if (!target.isDraft) tellCommunity(hub, community, 'PostUpdated', { postId: target.id });
      return { id: target.id };
    }),
    put(':communityId/posts/:postId/pin', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target || target.isDraft) return notFound({ message: 'Запись не найдена' });
      if (!canModerate(community, user)) return forbidden('Нет права закреплять записи');
      target.isPinned = body.isPinned === true;
      tellCommunity(hub, community, 'PostUpdated', { postId: target.id });
      return { isPinned: target.isPinned };
    }),
    post(':communityId/posts/:postId/publish', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
      if (target.authorId !== user.id) return forbidden('Публиковать статью может только автор');
      if (!canPost(community, user, 2))
        return forbidden('Нет права писать статьи в этом сообществе');
      if (!text(target.title)) return badRequest({ message: 'Добавьте заголовок статьи' });
      if (target.isDraft) {
        target.isDraft = false;
        target.date = new Date().toISOString();
        tellCommunity(hub, community, 'PostPublished', {
          postId: target.id,
          authorUserId: user.id,
        });
      }
      return { ok: true };
    }),
    post(':communityId/posts/:postId/unpublish', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
      if (target.authorId !== user.id)
        return forbidden('Снимать статью с публикации может только автор');
      if (!target.isDraft) {
        target.isDraft = true;
        target.isPinned = false;
        tellCommunity(hub, community, 'PostUnpublished', { postId: target.id });
      }
      return { ok: true };
    }),
    del(':communityId/posts/:postId', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target) return notFound({ message: 'Запись не найдена' });
      if (target.authorId !== user.id && !canModerate(community, user)) {
        return forbidden('Удалять запись может автор или модератор');
      }
      store.feedPosts = store.feedPosts.filter((entry) => entry !== target);
      if (!target.isDraft) tellCommunity(hub, community, 'PostDeleted', { postId: target.id });
      return { ok: true };
    }),
    post(':communityId/posts/:postId/like', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canRead(community, user))
        return forbidden('Лента доступна только участникам сообщества');
      const target = visiblePost(store, community, params, user);
      if (!target || target.isDraft) return notFound({ message: 'Запись не найдена' });
      const liked = !(target.likedBy ?? []).includes(user.id);
      const likeCount = setLike(target, user, liked);
      hub?.sendTo(hub.live, 'postLikesUpdated', [
        { postId: target.id, source: 'community', likesCount: likeCount },
      ]);
      tellCommunity(hub, community, 'PostLikeCountChanged', { postId: target.id, likeCount });
      return { liked, likeCount };
    }),
    post(':communityId/posts/:postId/complaint', ({ store, user, params, body }) => {
      const community = communityIn(store, params);
      const target = community && visiblePost(store, community, params, user);
      if (!target) return notFound({ message: 'Запись не найдена' });
      store.postComplaints.push({
        source: 'community',
        id: target.id,
        type: body.complaintTypeId,
        userId: user.id,
      });
      return true;
    }),

    // ---- Comments ----

    get(
      ':communityId/posts/:postId/comments',
      ({ store, user, params, query }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        if (!canRead(community, user))
          return forbidden('Лента доступна только участникам сообщества');
        const target = visiblePost(store, community, params, user);
        if (!target) return notFound({ message: 'Запись не найдена' });
        const ordered = [...(target.komments ?? [])].sort((a, b) =>
          query.oldestFirst === 'true'
            ? String(a.dateTime).localeCompare(String(b.dateTime)) || a.id - b.id
            : String(b.dateTime).localeCompare(String(a.dateTime)) || b.id - a.id,
        );
        const page = pageOf(ordered, query);
        return {
          total: Math.max(page.total, target.commentsTotal ?? 0),
          items: page.items.map((entry) => commentOf(store, entry, user)),
        };
      },
      { guest: true },
    ),
    post(':communityId/posts/:postId/comments', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      if (!target || target.isDraft) return notFound({ message: 'Публикация не найдена' });
      if (community.commentsEnabled === false)
        return forbidden('Комментарии в сообществе отключены');
      if (!canComment(community, user))
        return forbidden('Комментировать могут только участники сообщества');
      const html = String(body.body ?? '').trim();
      if (!plain(html)) return badRequest({ message: 'Комментарий пуст' });
      target.commentsTotal = Math.max(target.commentsTotal ?? 0, target.komments?.length ?? 0) + 1;
      const stored = addKomment(store, hub, {
        post: target,
        source: 'community',
        user,
        text: html,
      });
      stored.likedBy = [];
      tellCommunity(hub, community, 'CommentCreated', {
        postId: target.id,
        commentId: stored.id,
        comment: commentOf(store, stored, null),
      });
      return commentOf(store, stored, user);
    }),
    put(':communityId/posts/:postId/comments/:commentId', ({ store, user, params, body, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      const komment = kommentIn(target, params);
      if (!komment) return notFound({ message: 'Комментарий не найден' });
      if (komment.authorId !== user.id) return forbidden('Изменять комментарий может только автор');
      const html = String(body.body ?? '').trim();
      if (!plain(html)) return badRequest({ message: 'Комментарий пуст' });
      komment.textKomment = html;
      tellCommunity(hub, community, 'CommentUpdated', {
        postId: target.id,
        commentId: komment.id,
        body: html,
      });
      return { id: komment.id };
    }),
    del(':communityId/posts/:postId/comments/:commentId', ({ store, user, params, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      const target = visiblePost(store, community, params, user);
      const komment = kommentIn(target, params);
      if (!komment) return notFound({ message: 'Комментарий не найден' });
      if (komment.authorId !== user.id && !canModerate(community, user)) {
        return forbidden('Удалять комментарий может автор или модератор');
      }
      target.komments = target.komments.filter((entry) => entry !== komment);
      target.commentsTotal = Math.max(0, (target.commentsTotal ?? 1) - 1);
      tellCommunity(hub, community, 'CommentDeleted', { postId: target.id, commentId: komment.id });
      return { ok: true };
    }),
    post(':communityId/posts/:postId/comments/:commentId/like', ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canRead(community, user))
        return forbidden('Лента доступна только участникам сообщества');
      const komment = kommentIn(visiblePost(store, community, params, user), params);
      if (!komment) return notFound({ message: 'Комментарий не найден' });
      komment.likedBy ??= [];
      const liked = !komment.likedBy.includes(user.id);
      komment.likedBy = liked
        ? [...komment.likedBy, user.id]
        : komment.likedBy.filter((id) => id !== user.id);
      return { liked, likeCount: komment.likedBy.length };
    }),
    post(
      ':communityId/posts/:postId/comments/:commentId/complaint',
      ({ store, user, params, body }) => {
        const community = communityIn(store, params);
        const komment = community && kommentIn(visiblePost(store, community, params, user), params);
        if (!komment) return notFound({ message: 'Комментарий не найден' });
        store.postComplaints.push({
          source: 'community',
          kommentId: komment.id,
          type: body.complaintTypeId,
          userId: user.id,
        });
        return true;
      },
    ),

    // ---- The article editor's pictures ----

    post(':communityId/posts/:postId/editor-files', ({ store, user, params, files }) => {
      const community = communityIn(store, params);
      const target = community && visiblePost(store, community, params, user);
      if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
      if (target.authorId !== user.id) return forbidden('Добавлять фото может только автор');
      const filePaths = files
        .filter((part) => part.name === 'files' && part.filename && /^image\//.test(part.type))
        .map((part, i) => {
          const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
          store.uploads.CommunityPostFotos ??= {};
          store.uploads.CommunityPostFotos[`${target.id}/${name}`] = {
            type: part.type,
            data: part.data,
          };
          return name;
        });
      if (!filePaths.length) return badRequest({ message: 'Выберите изображение' });
      return { myResult: { result: 'Success' }, filePaths };
    }),
    post(':communityId/posts/:postId/editor-file-delete', ({ store, user, params, body }) => {
      const community = communityIn(store, params);
      const target = community && visiblePost(store, community, params, user);
      if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
      if (target.authorId !== user.id) return forbidden('Удалять фото может только автор');
      const name = String(body.value ?? '');
      if (!name || name.includes('/') || name.includes('..'))
        return badRequest({ message: 'Неверное имя файла' });
      delete store.uploads.CommunityPostFotos?.[`${target.id}/${name}`];
      return { message: 'Success' };
    }),

    // ---- The tariff's payments and the author's payouts ----

    get(':communityId/subscription-payments', ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (community.joinPolicy !== POLICY.paid || !hasPermission(community, user, 8)) {
        return forbidden('Нет права просматривать платежи');
      }
      const period = subscriptionPeriodOf(query, Date.now());
      if (!period) {
        return badRequest({ message: 'Укажите период: дату начала не позже даты окончания' });
      }
      const [from, to] = period;
      const listTake = 100;
      const inRange = paymentsOf(store, community)
        .filter((payment) => appliedTime(payment) >= from && appliedTime(payment) < to)
        .sort((a, b) => appliedTime(b) - appliedTime(a));
      return {
        fromUtc: new Date(from).toISOString(),
        toUtc: new Date(to).toISOString(),
        totalAmount: inRange.reduce((sum, payment) => sum + (Number(payment.amount) || 0), 0),
        totalCount: inRange.length,
        currencyCode: community.currencyCode || 'RUB',
        truncated: inRange.length > listTake,
        listTake,
        items: inRange.slice(0, listTake).map((payment) => {
          const payer = userById(store, payment.userId);
          return {
            paymentId: payment.paymentId,
            shortId: payer?.shortId ?? '',
            displayName: payer ? `${payer.name} ${payer.familiya}`.trim() : '',
            logoPath: payer?.logoPath ?? '',
            billingPeriod: payment.period === 'year' ? 2 : 1,
            paidAtUtc: new Date(payment.appliedAt).toISOString(),
            amount: payment.amount,
          };
        }),
      };
    }),
    get(':communityId/author-payouts', ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (community.joinPolicy !== POLICY.paid || !hasPermission(community, user, 8)) {
        return forbidden('Нет права просматривать выплаты');
      }
      const items = payoutsOf(store, community);
      const sum = (key) => items.reduce((total, item) => total + item[key], 0);
      return {
        grossTotal: sum('grossAmount'),
        platformCommissionTotal: sum('platformCommissionAmount'),
        authorTotal: sum('authorAmount'),
        paymentTotalCount: sum('paymentCount'),
        itemsCount: items.length,
        items,
      };
    }),
    post(
      ':communityId/author-payouts/:payoutId/invoice',
      ({ store, user, params, body, files, hub }) => {
        const community = communityIn(store, params);
        if (!community) return gone();
        if (!isOwner(community, user)) return forbidden('Счёт загружает автор сообщества');
        const payout = payoutsOf(store, community).find(
          (item) => item.id === numberOf(params.payoutId),
        );
        if (!payout) return notFound({ message: 'Выплата не найдена' });
        if (payout.status === 2) {
          return reply(409, { message: 'Выплата уже оплачена, счёт не заменить' });
        }
        const number = text(body.invoiceNumber);
        const date = text(body.invoiceDate);
        const part = files.find((entry) => entry.name === 'file' && entry.filename);
        if (!number || !/^\d{4}-\d{2}-\d{2}/.test(date) || !part) {
          return badRequest({ message: 'Укажите номер, дату и файл счёта' });
        }
        const extension = (part.filename.match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase();
        if (!INVOICE_EXTENSIONS.includes(extension) || part.data.length > INVOICE_MAX_BYTES) {
          return badRequest({ message: 'Счёт: PDF, Excel, Word, JPG или PNG до 25 МБ' });
        }
        const path = `${community.id}/${payout.id}-${part.filename.replace(/[^\w.-]/g, '_')}`;
        store.uploads.communityAuthorPayoutInvoices ??= {};
        store.uploads.communityAuthorPayoutInvoices[path] = { type: part.type, data: part.data };
        const kept = Object.values(community.payouts).find((entry) => entry.id === payout.id);
        kept.invoice = {
          number,
          date,
          fileName: part.filename,
          path,
          type: part.type,
          size: part.data.length,
          at: new Date().toISOString(),
          by: user.id,
        };
        tellCommunity(hub, community, 'AuthorPayoutUpdated', { payoutId: payout.id });
        return payoutsOf(store, community).find((item) => item.id === payout.id);
      },
    ),
  ],
};

// ---- What several routes do ----

function newPost(store, community, user, fields) {
  const stored = feedPostRecord({
    id: nextIdOf(
      store.feedPosts.filter((entry) => entry.source === 'community'),
      100,
    ),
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

function createPost(store, hub, community, user, fields, parts = []) {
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

function ownArticles(store, user, params, drafts) {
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

function inviteById(store, inviteId) {
  const number = numberOf(inviteId);
  for (const community of store.communities) {
    const invite = community.invites.find((entry) => entry.id === number);
    if (invite) return { community, invite };
  }
  return null;
}

function acceptInvite(store, hub, user, found) {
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

function decide({ store, user, params, hub }, approve) {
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
const appliedTime = (payment) =>
  typeof payment.appliedAt === 'number' ? payment.appliedAt : Date.parse(payment.appliedAt);

/**
 * The bounds [from, to) of the report's period, in the server's local time; null for a period
 * of one's own whose dates are missing, unreadable or the wrong way round.
 */
function subscriptionPeriodOf(query, now) {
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
