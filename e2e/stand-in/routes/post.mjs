// Post: the news of a company, read by anyone and written by its employees.
import { errorList, get, numberOf, post } from '../http.mjs';
import { canPublishFor, companyPostOf, companyPostsOf, nextIdOf } from '../post-records.mjs';
import { companyById } from '../records.mjs';

export default {
  controller: 'Post',
  routes: [
    get(
      'hasNewsCompany',
      ({ store, query }) => ({ hasNews: companyPostsOf(store, query.compId).length > 0 }),
      { guest: true },
    ),
    get(
      'getNewsCompany',
      ({ store, user, query }) => {
        const all = companyPostsOf(store, query.compId);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          items: all.slice(skip, skip + take).map((entry) => companyPostOf(store, entry, user)),
          total: all.length,
        };
      },
      { guest: true },
    ),
    get(
      'getNewsCompanyPost',
      ({ store, user, query }) => {
        const found = companyPostsOf(store, query.compId).find(
          (entry) => entry.id === numberOf(query.postId),
        );
        // The backend answers an empty record for a post the company does not have.
        return found ? companyPostOf(store, found, user) : {};
      },
      { guest: true },
    ),
    post('sendCompanyPost', ({ store, user, body, files, hub }) => {
      const companyId = numberOf(body.companyId);
      if (!companyById(store, companyId) || !canPublishFor(user, companyId)) {
        return errorList('Нет прав на публикацию от имени компании');
      }
      const photos = files
        .filter((part) => part.name === 'files')
        .map((part, i) => {
          const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
          store.uploads.companyPostFotos ??= {};
          store.uploads.companyPostFotos[name] = { type: part.type, data: part.data };
          return name;
        });
      const entry = {
        id: nextIdOf(store.companyPosts, 1000),
        idCompany: companyId,
        authorId: user.id,
        textPost: String(body.message ?? ''),
        photos,
        date: new Date().toISOString(),
        isPinned: false,
        likesCount: 0,
        komments: [],
      };
      store.companyPosts.push(entry);
      hub?.sendTo(hub.live, 'refreshLenta', [companyPostOf(store, entry, null)]);
      return { message: 'Success' };
    }),
  ],
};
