// The Company controller, in part: the current company and the companies the user works for,
// the reference lists, the catalogue, the company page's data, reviews, competencies and the
// rights-confirmation codes.
import { get, notFound, numberOf, post } from '../http.mjs';
import {
  cabinetRowOf,
  companyInfoOf,
  employeesOf,
  employmentRequestsOf,
  handlesEmployment,
  skillPointsOf,
} from '../records/companies.mjs';
import { companiesOfUser, companyById, userById } from '../records/common.mjs';
import {
  competencyProductsOf,
  competencySkillsOf,
  CONFIRMATION_CODE_MS,
  leadersOf,
  matchingCompanies,
  pageOf,
  reviewOf,
  RIGHTS_CODE,
  saveReview,
} from './company-shared.mjs';

/**
 * Most handlers here only read the shared store and shape the answer; changeCurrentCompany,
 * saveReview and the two code routes change it. Changes are made on the stored objects themselves,
 * so the next request sees them. The confirmation codes need an order of calls:
 * createConfirmationCode leaves a code in store.confirmationCodes, and sendCode checks and spends
 * it. Routes marked guest must not count on a user, which is why getCompanyReviews reads user?.id.
 */
export const catalogueRoutes = [
  get('getcurrentCompanyAndEmploeyCompanies', ({ store, user }) => {
    const current = companyById(store, user.currentCompanyId);
    // A current company that cannot be found is no error: the reply then carries 0, an empty name
    // and false, and still lists the user's companies.
    return {
      currentCompanyId: current?.id ?? 0,
      nameCurrentCompany: current?.nameCompany ?? '',
      haveCurrentCompanyId: !!current,
      result: companiesOfUser(store, user).map(({ id, nameCompany }) => ({ id, nameCompany })),
    };
  }),
  post('changeCurrentCompany', ({ store, user, body }) => {
    const id = numberOf(body.Id);
    // A roles entry marks the user as working there. An empty list is truthy, so an employee
    // without any rights may switch too; only a missing entry or an unknown company is refused.
    if (!companyById(store, id) || !user.roles[id]) {
      return { result: 'Error' };
    }
    // The employment routes that act for the viewer's current company, such as
    // getEmploymentRequestsHeader, follow this choice from the next request on.
    user.currentCompanyId = id;
    return { result: 'Success' };
  }),
  get('getEmploymentRequestsHeader', ({ store, user }) => ({
    incomingRequest: handlesEmployment(user, user.currentCompanyId)
      ? employmentRequestsOf(store, user.currentCompanyId)
          .filter((request) => !request.reject)
          .map((request) => userById(store, request.userId))
          .filter(Boolean)
          .map((other) => ({
            shortId: other.shortId,
            name: other.name,
            familiya: other.familiya,
          }))
      : [],
  })),
  get('getMyCompanyAgreeding', ({ store, user }) =>
    store.companies
      .filter((company) => user.canEditCompanies.includes(company.id))
      .map((company) => ({ ...cabinetRowOf(store, company), agreed: company.verified })),
  ),
  get('getRegions', ({ store }) => ({ result: store.regions }), { guest: true }),
  get('getTypesCompany', ({ store }) => ({ result: store.companyTypes }), { guest: true }),
  get('getlicensesTypes', ({ store }) => ({ result: store.licenseTypes }), { guest: true }),
  get('getMyCompanies', ({ store, user }) =>
    companiesOfUser(store, user).map((company) => cabinetRowOf(store, company)),
  ),
  get(
    'getCompanies',
    ({ store, user, query }) =>
      pageOf(
        store,
        matchingCompanies(store, query),
        user,
        numberOf(query.skip) ?? 0,
        numberOf(query.take) ?? 20,
      ),
    { guest: true },
  ),
  get(
    'getCompaniesLanding',
    ({ store, user }) => pageOf(store, matchingCompanies(store, {}), user, 0, 6),
    { guest: true },
  ),
  get(
    'getCompaniesFromSearch',
    ({ store, user, query }) =>
      pageOf(store, matchingCompanies(store, { searchText: query.searchText }), user),
    { guest: true },
  ),
  get('getCompaniesLeaders', ({ store, query }) => leadersOf(store, query), { guest: true }),
  get('getCompanyCompetencyFilterSkills', ({ store }) => store.competencySkills, {
    guest: true,
  }),
  get(
    'searchCompanyCompetencyFilterProducts',
    ({ store, query }) => {
      // An empty search text lets every product through; otherwise both sides are compared in
      // lower case, anywhere in the name.
      const text = String(query.searchText ?? '')
        .trim()
        .toLowerCase();
      // The cut to take comes after the filter, so it counts matches only. skillsCount adds up the
      // skills over all types: a product with types of 3 and 2 skills reports 5.
      return {
        items: store.competencyProducts
          .filter((product) => !text || product.name.toLowerCase().includes(text))
          .slice(0, numberOf(query.take) ?? 20)
          .map(({ id, name, pathLogo, manufacturerName, skillTypes }) => ({
            id,
            name,
            pathLogo,
            manufacturerName,
            skillsCount: skillTypes.reduce((sum, type) => sum + type.skills.length, 0),
          })),
      };
    },
    { guest: true },
  ),
  get(
    'getCompanyCompetencyFilterProductSkills',
    ({ store, query }) => ({
      skillTypes:
        store.competencyProducts.find((product) => product.id === numberOf(query.productId))
          ?.skillTypes ?? [],
    }),
    { guest: true },
  ),
  get(
    'getCompanyInfo',
    ({ store, query }) => {
      const company = companyById(store, query.Id);
      return company ? companyInfoOf(store, company) : notFound();
    },
    { guest: true },
  ),
  get(
    'getCompanyLicenses',
    ({ store, query }) => ({
      result: (companyById(store, query.Id)?.licenses ?? []).map((license) => {
        // The record holds only the type's id, so the names are joined in here. They come after
        // the spread and win over fields of the same name in the record; an unknown type gives
        // empty strings.
        const type = store.licenseTypes.find((entry) => entry.id === license.idLicense);
        return {
          ...license,
          name: type?.name ?? '',
          type: type?.idLicensorNavigation?.name ?? '',
        };
      }),
    }),
    { guest: true },
  ),
  get(
    'getCompanyEmpoies',
    ({ store, query }) => ({
      result: employeesOf(store, numberOf(query.Id)).map((user) => ({
        shortId: user.shortId,
        name: user.name,
        familia: user.familiya,
        logoPath: user.logoPath,
        city: user.city,
      })),
    }),
    { guest: true },
  ),
  get(
    'getCompanyReviews',
    ({ store, user, query }) => ({
      result: store.companyReviews
        .filter(
          (review) =>
            review.companyId === numberOf(query.Id) &&
            (review.confirmedAdmin || review.authorUserId === user?.id),
        )
        .sort((a, b) => b.reviewDate.localeCompare(a.reviewDate))
        .map((review) => reviewOf(store, review)),
    }),
    { guest: true },
  ),
  post('saveReview', ({ store, user, body }) => saveReview(store, user, body)),
  post('createConfirmationCode', ({ store, body }) => {
    const company = companyById(store, body.Id);
    // A code is made only while the company has an e-mail address and no administrator, so a
    // company already taken over gets no new one.
    if (!company || !company.email || company.adminUserId) {
      return { result: { result: 'NoValid' } };
    }
    // What the e-mail would carry: always the same code, as with the registration code.
    const code = RIGHTS_CODE;
    const expiresAt = new Date(Date.now() + CONFIRMATION_CODE_MS).toISOString();
    // Keyed by company, so asking again replaces the earlier code and starts its time anew; there
    // is one live code per company at most.
    store.confirmationCodes[company.id] = { code, expiresAt };
    // The company carries the same expiry as the stored code; sendCode clears both together.
    company.codeEmailExpirationDateTime = expiresAt;
    return { result: { result: 'Success' } };
  }),
  post('sendCode', ({ store, user, body }) => {
    const company = companyById(store, body.Id);
    // Checked before the code, so a company that has an administrator answers AdminExist even to a
    // right code.
    if (company?.adminUserId) {
      return { result: { result: 'AdminExist' } };
    }
    // An unknown company gives null here and ends as WrongCode below, so the lines after that
    // check can rely on company being set.
    const pending = company ? store.confirmationCodes[company.id] : null;
    // No code asked for, a different code and an expired one all get the same answer. The expiry
    // moment itself already counts as too late. The code is compared as text, so a number in the
    // body matches as well.
    if (
      !pending ||
      pending.code !== String(body.CodeEmail ?? '') ||
      Date.parse(pending.expiresAt) <= Date.now()
    ) {
      return { result: { result: 'WrongCode' } };
    }
    company.adminUserId = user.id;
    company.codeEmailExpirationDateTime = null;
    // A code works once: without this, it would stay on record until its expiry.
    delete store.confirmationCodes[company.id];
    // Whoever added the company is on this list already; the check keeps the id from being entered
    // twice.
    if (!user.canEditCompanies.includes(company.id)) {
      user.canEditCompanies.push(company.id);
    }
    // Replaces whatever roles the user held in this company instead of adding to them. Role 4 in
    // the list is the one getCompanyEmploymentInviteState asks for.
    user.roles[company.id] = [3, 4, 6, 7, 9, 11, 12];
    return { result: { result: 'Success' } };
  }),
  get(
    'getCompanyCompetencies',
    ({ store, query }) => {
      const id = numberOf(query.Id);
      return {
        employeesCount: employeesOf(store, id).length,
        hardSkills: competencySkillsOf(
          store,
          id,
          'hard',
          store.competencySkills.hardSkillCategories,
        ),
        softSkills: competencySkillsOf(
          store,
          id,
          'soft',
          store.competencySkills.softSkillCategories,
        ),
        productSkillProducts: competencyProductsOf(store, id),
      };
    },
    { guest: true },
  ),
  get(
    'getCompanyCompetencyEmployees',
    ({ store, query }) => {
      // A missing or unknown type is read as hard, so the lookup below gets one of three known
      // kinds.
      const kind = ['hard', 'soft', 'product'].includes(query.type) ? query.type : 'hard';
      // An absent productId stays undefined, and a null from numberOf is turned into undefined
      // below, so skillPointsOf is never handed null for it.
      const productId = query.productId === undefined ? undefined : numberOf(query.productId);
      return {
        employees: skillPointsOf(
          store,
          numberOf(query.Id),
          kind,
          numberOf(query.skillId),
          productId ?? undefined,
        ).map(({ user, points }) => ({
          shortId: user.shortId,
          name: user.name,
          familia: user.familiya,
          logoPath: user.logoPath,
          points,
        })),
      };
    },
    { guest: true },
  ),
];
