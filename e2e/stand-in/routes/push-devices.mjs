// PushDevices: phone registration for pushes, per-type preferences, the badge number.
import { badRequest, get, post, put } from '../http.mjs';
import { unreadOf } from '../records/messenger.mjs';
import { chatCountSplitOf } from '../records/order-chat.mjs';
import { unreadFor } from '../records/request-costs.mjs';

/** What the app icon shows: every unread counter of the user, as the counters' reads give them. */
function badgeCountOf(store, user) {
  // Order chats are counted for the user's current company, so the badge can change when he
  // switches companies.
  const orders = chatCountSplitOf(store, user.currentCompanyId);
  // The counters are simply added: 2 personal, 1 company, 3 on requests, 0 as buyer and 4 as
  // seller show as 10.
  return (
    unreadOf(store, user, 'user') +
    unreadOf(store, user, 'company') +
    store.requestCosts.reduce((sum, request) => sum + unreadFor(request, user), 0) +
    orders.buyerCount +
    orders.sellerCount
  );
}

export default {
  controller: 'PushDevices',
  routes: [
    post('register', ({ store, user, body }) => {
      if (!body.installationId || !body.fcmToken) {
        return badRequest({ message: 'installationId and fcmToken are required' });
      }
      // Devices are keyed by installationId: registering one again replaces its record, with a new
      // token for instance, and the user's other devices stay.
      store.pushDevices[user.id] = { ...store.pushDevices[user.id], [body.installationId]: body };
      return { success: true };
    }),
    post('revoke', ({ store, user, body }) => {
      // Revoking an unknown device, or one for a user with none, changes nothing and still
      // succeeds.
      delete store.pushDevices[user.id]?.[body.installationId];
      return { success: true };
    }),
    get('preferences', ({ store, user }) => store.pushPreferences[user.id] ?? []),
    put('preferences', ({ store, user, body }) => {
      if (!Array.isArray(body.preferences)) {
        return badRequest({ message: 'preferences must be a list' });
      }
      // The sent list replaces the stored one entirely, so types left out are dropped. Only a
      // literal true enables a push.
      store.pushPreferences[user.id] = body.preferences.map((entry) => ({
        ...entry,
        pushEnabled: entry.pushEnabled === true,
      }));
      return store.pushPreferences[user.id];
    }),
    get('badge-count', ({ store, user }) => ({ count: badgeCountOf(store, user) })),
  ],
};
