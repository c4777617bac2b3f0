// Company: employment invites from the viewer's current company to another user.
import { get, numberOf, post, reply } from '../http.mjs';
import { companyById, userById, userByShortId } from '../records.mjs';

/**
 * Returns the first invite matching both company and person, or undefined. The create route relies
 * on it to keep at most one open invite per pair.
 */
const pendingOf = (store, companyId, shortId) =>
  store.people.invites.find(
    (entry) => entry.companyId === companyId && entry.invitedShortId === shortId,
  );

export default {
  controller: 'Company',
  routes: [
    get('getCompanyEmploymentInviteState', ({ store, user, query }) => {
      const company = companyById(store, user.currentCompanyId);
      const person = userByShortId(store, query.shortId);
      // A user with no entry for the company counts as having no roles, so the check gives false
      // instead of throwing.
      const admin = !!company && (user.roles[company.id] ?? []).includes(4);
      // Having an entry at all marks employment, even an empty role list, because accepting an
      // invite writes exactly that. Testing the list's length would miss new employees.
      const employee = !!person && !!company && !!person.roles[company.id];
      const pending = !!person && !!company && !!pendingOf(store, company.id, person.shortId);
      return {
        canInvite: admin && !!person && person.id !== user.id && !employee && !pending,
        pendingInviteExists: pending,
        companyName: company?.nameCompany ?? '',
      };
    }),
    post('createCompanyEmploymentInvite', ({ store, user, body, hub }) => {
      const company = companyById(store, user.currentCompanyId);
      const person = userByShortId(store, body.shortId);
      if (!company || !person) return reply(400, { message: 'Нельзя пригласить' });
      // This must run before the push, since nothing later removes duplicates.
      if (pendingOf(store, company.id, person.shortId))
        return reply(409, { message: 'Уже приглашён' });
      // One above the highest id in use: ids 3 and 7 give 8, and an empty list gives 1.
      const id = store.people.invites.reduce((top, entry) => Math.max(top, entry.id), 0) + 1;
      store.people.invites.push({
        id,
        companyId: company.id,
        invitedShortId: person.shortId,
        invitedById: user.id,
      });
      // The event has no arguments; it only signals the invited person's connections. Without a
      // hub the invite is still stored.
      hub?.sendTo(hub.select({ userId: person.id }), 'refreshCompanyEmploymentInvites', []);
      return { id };
    }),
    get('getMyCompanyEmploymentInvites', ({ store, user }) => ({
      invites: store.people.invites
        .filter((entry) => entry.invitedShortId === user.shortId)
        .map((entry) => {
          const sender = userById(store, entry.invitedById);
          return {
            id: entry.id,
            companyName: companyById(store, entry.companyId)?.nameCompany ?? '',
            invitedByShortId: sender?.shortId ?? null,
            invitedByName: sender?.name ?? '',
            invitedByFamilia: sender?.familiya ?? '',
          };
        }),
    })),
    post('acceptCompanyEmploymentInvite', ({ store, user, body }) => {
      // Matching the viewer's short id as well makes another person's invite look the same as an
      // unknown id.
      const invite = store.people.invites.find(
        (entry) => entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId,
      );
      if (!invite) return reply(404, { message: 'Приглашение не найдено' });
      // Roles already held in that company are kept; otherwise the empty list makes the user an
      // employee without rights.
      user.roles[invite.companyId] ??= [];
      // Fills the current company only when none is set, so accepting never switches an active
      // one.
      user.currentCompanyId ||= invite.companyId;
      store.people.invites = store.people.invites.filter((entry) => entry !== invite);
      return {};
    }),
    post('rejectCompanyEmploymentInvite', ({ store, user, body }) => {
      // The filter reports nothing itself, so comparing lengths shows whether an invite was
      // removed.
      const before = store.people.invites.length;
      store.people.invites = store.people.invites.filter(
        (entry) => !(entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId),
      );
      return store.people.invites.length < before
        ? {}
        : reply(404, { message: 'Приглашение не найдено' });
    }),
  ],
};
