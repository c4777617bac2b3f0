// Post: the walls of user pages.
import { errorList, get, numberOf, post } from '../http.mjs';
import { groupName } from '../hub.mjs';
import { nextIdOf } from '../post-records.mjs';
import { userPostOf, wallPostsOf } from '../people-records.mjs';
import { userByShortId } from '../records.mjs';

export default {
  controller: 'Post',
  routes: [
    get(
      'getUserPostsFromShordId',
      ({ store, user, query }) => {
        const all = wallPostsOf(store, query.shortId);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        // Only the entries of the requested page are turned into answers for this viewer, while
        // total counts the whole wall so that the caller can tell whether more remain.
        return {
          items: all.slice(skip, skip + take).map((entry) => userPostOf(store, entry, user)),
          total: all.length,
        };
      },
      { guest: true },
    ),
    get(
      'getUserPostFromShordId',
      ({ store, user, query }) => {
        // The search covers this wall alone, so the id of a post on another wall is not found.
        const found = wallPostsOf(store, query.shortId).find(
          (entry) => entry.id === numberOf(query.postId),
        );
        // The backend answers an empty record for a post the wall does not have.
        return found ? userPostOf(store, found, user) : {};
      },
      { guest: true },
    ),
    post('sendPost', ({ store, user, body, hub }) => {
      const wall = userByShortId(store, body.shorIdUserWall);
      if (!wall) {
        return errorList('Пользователь не найден');
      }
      const text = String(body.message ?? '').trim();
      if (!text) {
        return errorList('Напишите текст записи');
      }
      // The post keeps the short id from the user's record, not the text sent in the request, so
      // it agrees with the group name used below. The author may be someone other than the owner
      // of the wall.
      const entry = {
        id: nextIdOf(store.people.userPosts, 5000),
        wall: wall.shortId,
        authorId: user.id,
        textPost: text,
        date: new Date().toISOString(),
        isPinned: false,
        likesCount: 0,
        komments: [],
      };
      store.people.userPosts.push(entry);
      // Every viewer of the wall gets the post with his own rights on it.
      for (const connection of hub?.select({ group: groupName('user-profile', wall.shortId) }) ??
        []) {
        // A connection without a user is served as a null viewer. With no hub the loop has nothing
        // to go through, so sendTo is not reached and the post is still saved.
        const viewer = connection.user ?? null;
        hub.sendTo([connection], 'userProfilePostCreated', [userPostOf(store, entry, viewer)]);
      }
      return { message: 'Success' };
    }),
  ],
};
