// ProductScheme: the counts of the user's sale schemes by role.
import { get } from '../http.mjs';

export default {
  controller: 'ProductScheme',
  routes: [
    get('getMyProductSchemeCounts', ({ user }) => {
      const seller = user.currentCompanyId > 0;
      const counts = { manufacturerCount: seller ? 1 : 0, distributorCount: 0, partnerCount: 0 };
      return { ...counts, totalCount: counts.manufacturerCount };
    }),
    get('getProductSchemesMeIsVendor', ({ store, user }) => ({
      schemes: (store.makerSaleSchemes ?? []).filter(
        (scheme) => scheme.companyId === user.currentCompanyId,
      ),
    })),
  ],
};
