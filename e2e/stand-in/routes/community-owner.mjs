// Community: the communities one user owns, as his page lists them.
import { get, numberOf } from '../http.mjs';

/**
 * Answers one page of the communities whose ownerShortId matches the id in the path, also to
 * guests; total counts all the matches, items holds the requested slice.
 */
export default {
  controller: 'Community',
  routes: [
    get(
      'owner/:shortId',
      ({ store, user, params, query }) => {
        const owner = String(params.shortId ?? '')
          .trim()
          .toLowerCase();
        const all = store.people.communities.filter((entry) => entry.ownerShortId === owner);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        // An explicit 0 gives an empty page, because 20 replaces only a missing number.
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => ({
            ...entry,
            isOwner: !!user && user.shortId === entry.ownerShortId,
            isMember: !!user && user.shortId === entry.ownerShortId,
          })),
        };
      },
      { guest: true },
    ),
  ],
};
