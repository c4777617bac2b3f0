// The Community controller, in part: the viewer's membership, join requests, members and the
// blacklist, administrators and invitations.
import { badRequest, del, get, notFound, numberOf, post, reply } from '../http.mjs';
import { userById } from '../records/common.mjs';
import {
  adminOf,
  hasPermission,
  inviteExpiry,
  inviteToken,
  isInside,
  isMember,
  isOwner,
  matchesUser,
  pageOf,
  PERMISSIONS,
  POLICY,
  REQUEST_STATUS,
  tellCommunity,
  tellDiscover,
} from '../records/communities.mjs';
import { nextIdOf } from '../records/posts.mjs';
import {
  administratorsOf,
  admit,
  communityIn,
  decide,
  forbidden,
  gone,
  memberUsers,
  peopleOf,
  text,
  userSearch,
} from './community-shared.mjs';

/**
 * Decides who belongs to a community and what each person may do in it. The state sits in lists on
 * the community record: members, admins, blacklist, joinRequests, pendingPayments and invites.
 * These lists have to agree, so leaving, exclusion and blacklisting each take the person out of
 * both members and admins. The handlers written out here find the community, check the caller's
 * right, validate the target, and only then change a list; approval and rejection of requests are
 * left to decide. Changes that other viewers should see are announced through tellCommunity after
 * the lists are updated.
 */
export const peopleRoutes = [
  // ---- The viewer's membership ----

  post(':communityId/join', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    // This comes before the blacklist and the policies, so a repeated join changes nothing and is
    // not an error.
    if (isOwner(community, user) || isMember(community, user)) return { result: 'already_member' };
    if (community.blacklist.includes(user.id)) return forbidden('Вы в чёрном списке сообщества');
    if (community.joinPolicy === POLICY.request) {
      return forbidden('В это сообщество вступают по заявке');
    }
    if (community.joinPolicy === POLICY.invite) {
      return forbidden('В это сообщество вступают только по приглашению');
    }
    if (community.joinPolicy === POLICY.paid) {
      // Only a subscription whose until lies ahead lets the user in at once; one that ends exactly
      // now counts as expired. Anyone else is put in pendingPayments, once however often he tries,
      // and is not yet a member.
      const period = community.paidSubscribers.find((entry) => entry.userId === user.id);
      if (!period || Date.parse(period.until) <= Date.now()) {
        if (!community.pendingPayments.includes(user.id)) community.pendingPayments.push(user.id);
        return { result: 'pending_payment' };
      }
    }
    // Reached under a paid policy with a running subscription, and under any policy not turned
    // away above.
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
    // Only a pending request blocks another one; an earlier request with a different status does
    // not stop the user from applying again.
    const waiting = community.joinRequests.some(
      (entry) => entry.userId === user.id && entry.status === REQUEST_STATUS.pending,
    );
    if (waiting) return reply(409, {});
    // The id is picked against the requests of all communities, not just this one. A longer
    // message is cut to 1000 characters rather than refused.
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
    // The length before filtering shows whether a member really left. Someone who was only waiting
    // for payment loses that entry without any event, and a stranger gets the same ok.
    const before = community.members.length;
    community.members = community.members.filter((entry) => entry.userId !== user.id);
    // The administrator record must go with the membership: if it stayed, the person would be
    // listed as an administrator again on rejoining.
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
    // A null status means no filter, so requests of every status are returned; otherwise the
    // status must match exactly.
    return community.joinRequests
      .filter((entry) => status === null || entry.status === status)
      .map((entry) => {
        // A request whose applicant is gone from the store is still listed, with an empty id and
        // name.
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
    // Any administrator may open this list, whatever permissions he holds; excluding someone from
    // it takes permission 3.
    if (!isOwner(community, user) && !adminOf(community, user)) {
      return forbidden('Нет доступа к списку участников');
    }
    // The search goes to peopleOf before pageOf cuts the page, so it covers all the people and not
    // just the current page.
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
    // Tested before membership, so the owner gets this refusal whether or not members lists him.
    if (userId === community.ownerId) return badRequest({ message: 'Владельца нельзя исключить' });
    if (!community.members.some((entry) => entry.userId === userId)) {
      return notFound({ message: 'Участник не найден' });
    }
    // Exclusion clears both lists but leaves the blacklist alone, so the person may join again if
    // the policy lets him.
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
    // The search is shared with the one for invitations and differs in its predicate: here it
    // matches people already blacklisted, there it matches members too.
    return userSearch(store, community, query, (person) => community.blacklist.includes(person.id));
  }),
  get(':communityId/blacklist', ({ store, user, params, query }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!hasPermission(community, user, 3))
      return forbidden('Нет права «Исключение участников, блокировки»');
    // The blacklist keeps bare user ids. Ids without a user are dropped before matchesUser gets
    // them, so the list shown can be shorter than the stored one.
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
    // A repeated call leaves a single entry. The target need not be a member: the entry also bars
    // a later join, join request or invitation.
    if (!community.blacklist.includes(target.id)) community.blacklist.push(target.id);
    // This must be read before the filter below, after which it would be false every time. It
    // limits the event to people who really lost their membership.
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
    // Entries here are plain ids, unlike the objects in members and admins. An id that isn't
    // listed changes nothing and still answers ok. Unblocking does not restore the membership or
    // the administrator record.
    community.blacklist = community.blacklist.filter((id) => id !== String(params.userId));
    tellCommunity(hub, community, 'MemberRemoved', { userId: String(params.userId) });
    return { ok: true };
  }),

  // ---- Administrators, permissions and invitations ----

  get(':communityId/members-for-admin-promotion', ({ store, user, params, query }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!isOwner(community, user)) return forbidden('Администраторов назначает владелец');
    // Current administrators are taken out before paging, so the pages hold only members who can
    // still be promoted.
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
    // A bare object with an id is enough for this check, so the user record isn't loaded.
    // Membership is required first, which keeps admins a subset of the members.
    if (!isMember(community, { id: userId })) {
      return badRequest({ message: 'Администратором можно назначить только участника' });
    }
    // A new administrator starts without permissions; the owner grants them one by one through
    // member-permission. Naming an existing administrator again keeps the permissions he has,
    // though the event is sent all the same.
    if (!adminOf(community, { id: userId })) community.admins.push({ userId, permissions: [] });
    tellCommunity(hub, community, 'AdministratorsChanged', { userId });
    return { ok: true };
  }),
  del(':communityId/administrators/:userId', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!isOwner(community, user)) return forbidden('Администраторов снимает владелец');
    // The person stays a member. His permissions vanish with the record, so a later appointment
    // starts from an empty list.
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
    // Entries of PERMISSIONS begin with their id. An unknown one is refused here so that it never
    // reaches the stored list.
    if (!PERMISSIONS.some(([id]) => id === permission))
      return badRequest({ message: 'Неизвестное право' });
    // Taking the permission out before adding it keeps one copy at most: with [3, 4], granting 4
    // goes through [3] back to [3, 4], and revoking it stops at [3]. Only a literal true grants;
    // the string "true" or a missing field revokes.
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
    // Someone inside already and someone blacklisted are both refused before an invite is made, so
    // nothing is stored for them.
    if (isInside(community, invitee))
      return reply(409, { message: 'Пользователь уже в сообществе' });
    if (community.blacklist.includes(invitee.id)) {
      return badRequest({ message: 'Пользователь в чёрном списке сообщества' });
    }
    // Making an invite adds nobody to members; it only records a pending offer with a token and an
    // expiry. As with join requests, the id is picked against all communities. The administrator
    // grant is kept only when the owner asks for it: an administrator with permission 7 who sends
    // the flag gets an ordinary invite, not an error.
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
];
