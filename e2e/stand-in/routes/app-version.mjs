// AppVersion: the phone build check; tests set its answer through "/__stand-in/app-version".
import { badRequest, get } from '../http.mjs';

export default {
  controller: 'AppVersion',
  routes: [
    get(
      'check',
      ({ store, query }) => {
        if (!query.platform || !query.appId) {
          return badRequest({ message: 'platform and appId are required' });
        }
        return { updateRequired: false, updateAvailable: false, ...store.appVersion };
      },
      { guest: true },
    ),
  ],
};
