// SuperAdmin: what the platform's administrators set on companies.
import { errorList, post } from '../http.mjs';
import { companyById } from '../records/common.mjs';

/** true, false or null, as the two verification flags are kept. */
const flagOf = (value) => (value === true || value === false ? value : null);

export default {
  controller: 'SuperAdmin',
  routes: [
    post('saveActualInformation', ({ store, user, body }) => {
      const company = companyById(store, body.Id);
      if (!user.isSuperAdmin || !company) {
        return errorList('Нет прав администратора платформы');
      }
      company.actualInformation = flagOf(body.ActualInformation);
      company.actualEmailToValid = flagOf(body.ActualEmailToValid);
      return { message: 'Success' };
    }),
  ],
};
