/** The company page's code: loaded by its route, and fetched ahead by the catalogue. */
export const loadCompanyPage = () =>
  import('../company/company.component').then((m) => m.CompanyComponent);
