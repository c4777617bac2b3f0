// AppVersion: the phone build check, answered from the update policies of the administration;
// tests change a policy through "/__stand-in/app-version".
import { badRequest, get } from '../http.mjs';
import { versionCheckOf } from '../records/admin.mjs';

export default {
  controller: 'AppVersion',
  routes: [
    get(
      'check',
      ({ store, query }) => {
        if (!query.platform || !query.appId) {
          return badRequest({ message: 'platform and appId are required' });
        }
        return versionCheckOf(store, query);
      },
      { guest: true },
    ),
  ],
};
