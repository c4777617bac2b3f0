// The Community controller, in part: the catalogue, the viewer's invitations, and one
// community's page and settings.
import { badRequest, del, get, notFound, numberOf, post, put, reply } from '../http.mjs';
import { userByShortId } from '../records/common.mjs';
import {
  activeMemberCount,
  adminOf,
  canRead,
  cardOf,
  communityBySlug,
  communityOf,
  communityPostsOf,
  communityRecord,
  hasPermission,
  isInside,
  isOwner,
  KIND,
  nextCommunityId,
  pageOf,
  POLICY,
  tellDiscover,
} from '../records/communities.mjs';
import {
  acceptInvite,
  communityIn,
  CURRENCIES,
  feeOf,
  forbidden,
  freeSlug,
  gone,
  inviteById,
  peopleOf,
  SLUG,
  slugOf,
  text,
} from './community-shared.mjs';

/**
 * Routes that change a community check the request first, then write to the store, and announce
 * the change through tellDiscover last. Reading routes decide what the viewer may see before
 * cardOf or communityOf shapes the answer.
 */
export const catalogueRoutes = [
  // ---- The catalogue and the viewer's invitations ----

  post('create', ({ store, user, body, hub }) => {
    const name = text(body.name);
    if (!name) return badRequest({ message: 'Укажите название сообщества' });
    if (name.length > 200) return badRequest({ message: 'Название длиннее 200 символов' });
    const description = text(body.description);
    if (description.length > 8000) return badRequest({ message: 'Описание длиннее 8000 символов' });
    // Any value other than the channel kind, including a missing one, makes a group. The join
    // policy below has no such default and must be one of the four.
    const kind = numberOf(body.kind) === KIND.channel ? KIND.channel : KIND.group;
    const joinPolicy = numberOf(body.joinPolicy);
    if (![1, 2, 3, 4].includes(joinPolicy))
      return badRequest({ message: 'Выберите способ вступления' });
    const paid = joinPolicy === POLICY.paid;
    // Fees are read only for a paid community; for the others both stay null whatever the body
    // holds.
    const monthly = paid ? feeOf(body.monthlyFeeAmount) : null;
    const yearly = paid ? feeOf(body.yearlyFeeAmount) : null;
    // NaN marks an amount that was rejected and null a period that is not offered. One null is
    // acceptable, so a community may be sold by the month alone, but two nulls are refused below.
    if (Number.isNaN(monthly) || Number.isNaN(yearly)) {
      return badRequest({ message: 'Стоимость должна быть положительным числом' });
    }
    if (paid && monthly === null && yearly === null) {
      return badRequest({ message: 'Укажите стоимость подписки на месяц или на год' });
    }
    // An empty currency falls back to RUB. An unknown one is refused only for a paid community;
    // the others are stored with RUB regardless.
    const currency = text(body.currencyCode).toUpperCase() || 'RUB';
    if (paid && !CURRENCIES.includes(currency))
      return badRequest({ message: 'Неизвестная валюта' });
    // An invitation-only community is never listed, even if the body asks for it. For the other
    // policies listing is on unless the body sends exactly false, and comments follow the same
    // rule under every policy.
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
    // An unlisted community is not announced to the catalogue.
    if (community.isListedInGlobalSearch) tellDiscover(hub, community, 'catalog');
    return communityOf(store, community, user);
  }),

  get(
    'discover',
    ({ store, user, query }) => {
      // A missing search text becomes an empty string, which the filter below treats as no search
      // at all.
      const search = String(query.searchText ?? '')
        .trim()
        .toLowerCase();
      const scope = query.scope || 'all';
      // By default an unlisted community is found only by those inside it; the member and
      // manageable scopes replace that test. The filters yield a new array, so sorting leaves the
      // store's order alone, and the id settles equal member counts so that pages do not overlap.
      const found = store.communities
        .filter((community) => {
          // Query values are strings, hence the comparison with 'true' rather than a test for
          // truth, which 'false' would pass.
          if (query.excludePaid === 'true' && community.joinPolicy === POLICY.paid) return false;
          if (scope === 'member') return isInside(community, user);
          if (scope === 'manageable') return isOwner(community, user) || !!adminOf(community, user);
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
      // The page is cut after filtering and sorting, and cards are built only for the communities
      // on it.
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
      // The total is the number of cards returned, six at the most, not the number of communities
      // that qualified.
      return { total: items.length, items };
    },
    { guest: true },
  ),
  get(
    'discover/card/:communityId',
    ({ store, user, params }) => {
      const community = communityIn(store, params);
      // An outsider asking for an unlisted community gets the same answer as for one that does not
      // exist, so its presence is not revealed.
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
      // An unknown short id gives an empty page instead of an error. For a known owner, unlisted
      // communities appear only to viewers who are inside them.
      const all = owner
        ? store.communities.filter(
            (entry) =>
              entry.ownerId === owner.id && (entry.isListedInGlobalSearch || isInside(entry, user)),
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
    // Each invitation is paired with its community, since acceptInvite takes the two together. A
    // blank token skips the search and passes null on.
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
    // The status is tested before the addressee, so an invitation already accepted or declined is
    // not found for anyone, while a pending one tells another user that it is not theirs.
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
    // Accepted values gather here and reach the community only after every check has passed. A
    // valid name sent with a bad fee therefore changes nothing.
    const changes = {};
    // The tests are for the presence of a key, not for its value: a field left out stays as it is,
    // while an empty description that was sent replaces the old one.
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
        // The address is normalised before it is tested, compared and stored, so the uniqueness
        // check sees the form that will be saved.
        const slug = slugOf(body.slug);
        if (!SLUG.test(slug)) {
          return badRequest({
            message: 'Адрес: от 3 до 64 латинских букв, цифр и дефисов',
            code: 'slug_invalid',
          });
        }
        // The community itself is left out of the search, so sending its present address again is
        // not a conflict.
        if (store.communities.some((entry) => entry.slug === slug && entry.id !== community.id)) {
          return reply(409, { code: 'slug_taken' });
        }
        changes.slug = slug;
      }
    }
    // The three price fields count as one set. Once any of them is sent, all are rebuilt from the
    // body: a period left out does not keep its former price, and a currency left out becomes RUB.
    if ('monthlyFeeAmount' in body || 'yearlyFeeAmount' in body || 'currencyCode' in body) {
      if (community.joinPolicy !== POLICY.paid) {
        return badRequest({ message: 'Стоимость задаётся только платному сообществу' });
      }
      // Prices have a permission of their own, apart from the owner or administrator test used for
      // the name, description and address.
      if (!hasPermission(community, user, 5))
        return forbidden('Нет права «Настройка стоимости участия»');
      // The page sends 0 for a period it does not offer beside one it does.
      const offered = (value) => (Number(value) === 0 && value !== '' ? null : feeOf(value));
      // A monthly 300 beside a yearly 0 gives 300 and null, which passes; 0 for both gives two
      // nulls and is refused below. An empty string also converts to 0, so it is excluded there
      // and left to feeOf.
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
      // Only true turns comments on here, whereas creation leaves them on unless false is sent.
      changes.commentsEnabled = body.commentsEnabled === true;
    }
    // The first write of the request. It has to precede the loop below, which copies the new
    // address and name from the community into its posts.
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
    // The same normalisation, pattern and exclusion of the community itself apply as when the
    // address is saved. A malformed address is an ordinary answer with available set to false, not
    // an error status.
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
    // A part without a file name is passed over, because the stored name below is built from it.
    const part = files.find((entry) => entry.name === 'file' && entry.filename);
    if (!part || !/^image\//.test(part.type))
      return badRequest({ message: 'Выберите изображение' });
    // The id and the time in milliseconds keep uploads apart. Characters other than Latin letters,
    // digits, underscore, dot and hyphen become underscores: for community 7, "my logo.png" gives
    // a name such as 7-1700000000000-my_logo.png.
    const fileName = `${community.id}-${Date.now()}-${part.filename.replace(/[^\w.-]/g, '_')}`;
    // The map is created on the first logo upload and kept afterwards; without it the next line
    // would fail on a store that has none.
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
      // The count covers all active members, while the items stop at eight people.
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
      // Reading rights are checked before the list is built, so a viewer without them learns
      // neither names nor the total; the preview route above has no such check.
      if (!canRead(community, user))
        return forbidden('Участники видны только участникам сообщества');
      // The search narrows the people before the page is cut, so the total counts the matches
      // rather than the whole membership.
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
];
