// PushDevices: phone registration for pushes, per-type preferences, the badge number.
import { badRequest, get, post, put } from '../http.mjs';

export default {
  controller: 'PushDevices',
  routes: [
    post('register', ({ store, user, body }) => {
      if (!body.installationId || !body.fcmToken) {
        return badRequest({ message: 'installationId and fcmToken are required' });
      }
      store.pushDevices[user.id] = { ...store.pushDevices[user.id], [body.installationId]: body };
      return { success: true };
    }),
    post('revoke', ({ store, user, body }) => {
      delete store.pushDevices[user.id]?.[body.installationId];
      return { success: true };
    }),
    get('preferences', ({ store, user }) => store.pushPreferences[user.id] ?? []),
    put('preferences', ({ store, user, body }) => {
      if (!Array.isArray(body.preferences)) {
        return badRequest({ message: 'preferences must be a list' });
      }
      store.pushPreferences[user.id] = body.preferences.map((entry) => ({
        ...entry,
        pushEnabled: entry.pushEnabled === true,
      }));
      return store.pushPreferences[user.id];
    }),
    get('badge-count', ({ store, user }) => ({ count: store.badgeCounts[user.id] ?? 0 })),
  ],
};
