// Komments: comments on company news and on wall posts.
import { errorList, numberOf, post } from '../http.mjs';
import { kommentOf, nextIdOf } from '../post-records.mjs';

export default {
  controller: 'Komments',
  routes: [
    post('sendKommentCompanyPost', ({ store, user, body, hub }) => {
      const target = store.companyPosts.find((entry) => entry.id === numberOf(body.idPostCompany));
      if (!target) {
        return errorList('Новость не найдена');
      }
      const all = store.companyPosts.flatMap((entry) => entry.komments);
      const komment = {
        id: nextIdOf(all, 10000),
        authorId: user.id,
        dateTime: new Date().toISOString(),
        textKomment: String(body.message ?? ''),
      };
      target.komments.push(komment);
      hub?.sendTo(hub.live, 'takeNewKomment', [
        { ...kommentOf(store, { ...komment, idUserPost: target.id }, null), source: 'company' },
      ]);
      return { message: 'Success' };
    }),
    post('sendKommentUserPost', ({ store, user, body, hub }) => {
      const target = store.people.userPosts.find((entry) => entry.id === numberOf(body.idPostUser));
      if (!target) {
        return errorList('Запись не найдена');
      }
      const all = store.people.userPosts.flatMap((entry) => entry.komments ?? []);
      const komment = {
        id: nextIdOf(all, 20000),
        authorId: user.id,
        dateTime: new Date().toISOString(),
        textKomment: String(body.message ?? ''),
      };
      (target.komments ??= []).push(komment);
      hub?.sendTo(hub.live, 'takeNewKomment', [
        { ...kommentOf(store, { ...komment, idUserPost: target.id }, null), source: 'user' },
      ]);
      return { message: 'Success' };
    }),
  ],
};
