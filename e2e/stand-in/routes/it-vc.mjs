// ItVc: the skill articles one user wrote, as his page lists them, and the author's rights
// check that opens the article editor.
import { get, numberOf } from '../http.mjs';
import { userByShortId } from '../records.mjs';
import { owns } from '../rights.mjs';

export default {
  controller: 'ItVc',
  routes: [
    get('isMyItVc', ({ store, user, query }) => owns(store, user, 'itVc', query.Id)),
    get(
      'getUserItVcsFromShortId',
      ({ store, user, query }) => {
        const author = userByShortId(store, query.shortId);
        const all = store.people.articles.filter(
          (entry) => entry.authorShortId === author?.shortId,
        );
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => ({
            id: entry.id,
            title: entry.title,
            text: entry.text,
            fotoPath: entry.fotoPath,
            creater: `${author.name} ${author.familiya}`,
            shortId: author.shortId,
            logoPath: author.logoPath,
            dateTimeCreated: entry.dateTimeCreated,
            isMy: !!user && user.id === author.id,
            isLiked: false,
            likesCount: entry.likesCount,
          })),
        };
      },
      { guest: true },
    ),
  ],
};
