// Company: adding a company and whether its rights may be confirmed by an e-mailed code.
import { employeesOf } from '../company-records.mjs';
import { get, numberOf, post } from '../http.mjs';
import { companyById } from '../records.mjs';

const same = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

export default {
  controller: 'Company',
  routes: [
    post('addCompany', ({ store, user, body }) => {
      if (
        store.companies.some(
          (company) => same(company.nameCompany, body.NameCompany) && same(company.inn, body.Inn),
        )
      ) {
        return { myResult: { result: 'Error', message: 'ExcistInn' } };
      }
      const id = Math.max(0, ...store.companies.map((company) => company.id)) + 1;
      store.companies.push({
        id,
        nameCompany: String(body.NameCompany ?? '').trim(),
        inn: String(body.Inn ?? '').trim(),
        logo: '',
        idRegion: 0,
        city: '',
        description: '',
        verified: false,
        email: String(body.Email ?? '').trim(),
        // Stored with the country digit, as the backend keeps numbers.
        tel1: `7${String(body.Tel1 ?? '').replace(/\D/g, '')}`,
        site: String(body.Site ?? '').trim(),
        idType: numberOf(body.IdType) ?? 2,
        adress: '',
        actualInformation: null,
        actualEmailToValid: true,
        rating: 0,
        promotionDateEnd: null,
        adminUserId: null,
        licenses: [],
        services: [],
      });
      // Whoever adds a company may go on filling it in and works for it without rights.
      user.canEditCompanies.push(id);
      user.roles[id] = [];
      return { myResult: { result: 'Success', id } };
    }),
    get('checkBlockConfirmEmail', ({ store, user, query }) => {
      const company = companyById(store, query.Id);
      return (
        !!company &&
        !!company.email &&
        !company.adminUserId &&
        company.actualEmailToValid !== false &&
        (user.canEditCompanies.includes(company.id) ||
          employeesOf(store, company.id).includes(user))
      );
    }),
  ],
};
