// Company: the current company and the companies the user works for, regions.
import { get, numberOf, post } from '../http.mjs';
import { companiesOfUser, companyById } from '../records.mjs';

export default {
  controller: 'Company',
  routes: [
    get('getcurrentCompanyAndEmploeyCompanies', ({ store, user }) => {
      const current = companyById(store, user.currentCompanyId);
      return {
        currentCompanyId: current?.id ?? 0,
        nameCurrentCompany: current?.nameCompany ?? '',
        haveCurrentCompanyId: !!current,
        result: companiesOfUser(store, user).map(({ id, nameCompany }) => ({ id, nameCompany })),
      };
    }),
    post('changeCurrentCompany', ({ store, user, body }) => {
      const id = numberOf(body.Id);
      if (!companyById(store, id) || !user.roles[id]) {
        return { result: 'Error' };
      }
      user.currentCompanyId = id;
      return { result: 'Success' };
    }),
    get('getEmploymentRequestsHeader', ({ store, user }) => ({
      incomingRequest: store.users
        .filter((other) =>
          (store.employmentRequests[other.id] ?? []).includes(user.currentCompanyId),
        )
        .map((other) => ({ shortId: other.shortId, name: other.name, familiya: other.familiya })),
    })),
    get('getMyCompanyAgreeding', ({ store, user }) =>
      store.companies
        .filter((company) => user.canEditCompanies.includes(company.id))
        .map((company) => ({ ...company, agreed: company.verified })),
    ),
    get('getRegions', ({ store }) => ({ result: store.regions }), { guest: true }),
  ],
};
