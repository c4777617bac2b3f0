// Company: the current company and the companies the user works for, the reference lists, the
// catalogue, the company page's data, reviews and competencies; adding a company and confirming
// its administrator by an e-mailed code; the company editor; employment requests and invites.
import { errorList, get, notFound, numberOf, post, reply } from '../http.mjs';
import {
  REMOVE_EMPLOYEES,
  activeLicenseIdsOf,
  announceEmploymentRequests,
  cabinetRowOf,
  canEditCompany,
  companyRecord,
  companyCardOf,
  companyInfoOf,
  employeesOf,
  employmentRequestsOf,
  handlesEmployment,
  hasCompanyRole,
  joinCompany,
  regionNameOf,
  skillPointsOf,
} from '../records/companies.mjs';
import { companiesOfUser, companyById, userById, userByShortId } from '../records/common.mjs';

/** A comma-joined id list of a query; "" is none. */
const idsOf = (value) =>
  String(value ?? '')
    .split(',')
    .map((part) => numberOf(part.trim()))
    .filter((id) => id !== null);

/** The code every rights-confirmation e-mail "contains". */
export const RIGHTS_CODE = '654321';

const HALF_YEAR_MS = 182 * 24 * 60 * 60 * 1000;
const CONFIRMATION_CODE_MS = 10 * 60 * 1000;

function holdsSkills(store, company, kind, ids) {
  return ids.every((id) => skillPointsOf(store, company.id, kind, id).length > 0);
}

function matchingCompanies(store, query) {
  const regionId = numberOf(query.regionId) ?? 0;
  const typeId = numberOf(query.selectedTypeId) ?? 0;
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  const licenses = idsOf(query.selectedLicenses);
  const services = idsOf(query.selectedServices);
  const hard = idsOf(query.selectedCompetencyHardSkills);
  const soft = idsOf(query.selectedCompetencySoftSkills);
  const product = idsOf(query.selectedCompetencyProductSkills);
  const now = Date.now();
  const promoted = (company) =>
    !!company.promotionDateEnd && new Date(company.promotionDateEnd).getTime() >= now;
  return store.companies
    .filter(
      (company) =>
        (regionId === 0 || company.idRegion === regionId) &&
        (typeId === 0 || company.idType === typeId) &&
        (query.isVerified !== 'true' || company.actualInformation === true) &&
        (query.canContact !== 'true' || !!company.adminUserId) &&
        (!text ||
          company.nameCompany.toLowerCase().includes(text) ||
          company.inn.includes(text) ||
          company.city.toLowerCase().includes(text)) &&
        licenses.every((id) => activeLicenseIdsOf(company).includes(id)) &&
        services.every((id) => (company.services ?? []).includes(id)) &&
        holdsSkills(store, company, 'hard', hard) &&
        holdsSkills(store, company, 'soft', soft) &&
        holdsSkills(store, company, 'product', product),
    )
    .sort((a, b) => Number(promoted(b)) - Number(promoted(a)) || a.id - b.id);
}

function pageOf(store, companies, user, skip = 0, take = companies.length) {
  return {
    total: companies.length,
    items: companies.slice(skip, skip + take).map((company) => companyCardOf(store, company, user)),
  };
}

function competencySkillsOf(store, companyId, kind, categories) {
  const skills = [];
  for (const category of categories) {
    for (const skill of category.skills) {
      const holders = skillPointsOf(store, companyId, kind, skill.id);
      if (holders.length > 0) {
        skills.push({
          skillId: skill.id,
          skillName: skill.name,
          categoryName: category.categoryName,
          totalPoints: holders.reduce((sum, { points }) => sum + points, 0),
          employeesCount: holders.length,
        });
      }
    }
  }
  return skills;
}

function competencyProductsOf(store, companyId) {
  const products = [];
  for (const product of store.competencyProducts) {
    const skillTypes = product.skillTypes
      .map((type) => ({
        skillTypeId: type.skillTypeId,
        skillTypeName: type.skillTypeName,
        skills: type.skills
          .map((skill) => {
            const holders = skillPointsOf(
              store,
              companyId,
              'product',
              skill.productSkillId,
              product.id,
            );
            return {
              skillId: skill.productSkillId,
              skillName: skill.name,
              totalPoints: holders.reduce((sum, { points }) => sum + points, 0),
              employeesCount: holders.length,
              productId: product.id,
            };
          })
          .filter((skill) => skill.employeesCount > 0),
      }))
      .filter((type) => type.skills.length > 0);
    if (skillTypes.length > 0) {
      products.push({
        productId: product.id,
        productName: product.name,
        totalPoints: skillTypes
          .flatMap((type) => type.skills)
          .reduce((sum, skill) => sum + skill.totalPoints, 0),
        skillTypes,
      });
    }
  }
  return products;
}

/** Places by score; companies of equal score share a place. */
function ranksOf(store, scored) {
  const ranks = [];
  for (const { company, score } of scored
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score)) {
    const last = ranks.at(-1);
    const entry = {
      id: company.id,
      nameCompany: company.nameCompany,
      logoPath: company.logo,
      city: company.city,
      regionName: regionNameOf(store, company.idRegion),
    };
    if (last && last.score === score) {
      last.companies.push(entry);
    } else {
      ranks.push({ place: ranks.length + 1, score, companies: [entry] });
    }
  }
  return ranks.slice(0, 3);
}

function leadersOf(store, query) {
  const regionId = numberOf(query.regionId) ?? 0;
  const companies = store.companies.filter(
    (company) => regionId === 0 || company.idRegion === regionId,
  );
  const chosen = {
    hard: idsOf(query.selectedHardSkills),
    soft: idsOf(query.selectedSoftSkills),
    product: idsOf(query.selectedProductSkills),
  };
  const hasSelectedFilters = Object.values(chosen).some((ids) => ids.length > 0);
  const scoreOf = (company, kind, id) =>
    skillPointsOf(store, company.id, kind, id).reduce((sum, { points }) => sum + points, 0);
  const allSkills = (kind) =>
    (kind === 'hard'
      ? store.competencySkills.hardSkillCategories
      : store.competencySkills.softSkillCategories
    ).flatMap((category) => category.skills);
  const sectionOf = (kind, title) => ({
    key: kind,
    title,
    items: allSkills(kind)
      .filter((skill) => !hasSelectedFilters || chosen[kind].includes(skill.id))
      .map((skill) => ({
        id: skill.id,
        name: skill.name,
        ranks: ranksOf(
          store,
          companies.map((company) => ({ company, score: scoreOf(company, kind, skill.id) })),
        ),
      })),
  });
  const total = {
    key: 'total',
    title: 'Общий рейтинг',
    subtitle: 'Сумма баллов сотрудников',
    items: [
      {
        id: 0,
        name: 'Все навыки',
        ranks: ranksOf(
          store,
          companies.map((company) => ({
            company,
            score: employeesOf(store, company.id)
              .flatMap((user) => store.userSkillPoints[user.id] ?? [])
              .reduce((sum, entry) => sum + entry.points, 0),
          })),
        ),
      },
    ],
  };
  return {
    regionName: regionId === 0 ? '' : regionNameOf(store, regionId),
    hasSelectedFilters,
    sections: [total, sectionOf('hard', 'Ключевые навыки'), sectionOf('soft', 'Личные качества')],
  };
}

function reviewOf(store, review) {
  const author = userById(store, review.authorUserId);
  const from = companyById(store, review.idCompanyFrom);
  return {
    fromCompany: review.fromCompany,
    idCompanyFrom: review.idCompanyFrom,
    nameCompany: from?.nameCompany ?? '',
    logoCompany: from?.logo ?? '',
    shortId: author?.shortId ?? '',
    nameCreater: author?.name ?? '',
    createrFio: author ? `${author.name} ${author.familiya}` : '',
    createrLogoPath: author?.logoPath ?? '',
    reviewDate: review.reviewDate,
    reviewValue: review.reviewValue,
    reviewText: review.reviewText,
    confirmedAdmin: review.confirmedAdmin,
  };
}

function saveReview(store, user, body) {
  const id = numberOf(body.IdCompany);
  if (!companyById(store, id)) {
    return notFound();
  }
  const fromCompany = body.fromCompanyOrNo === true;
  const current = user.currentCompanyId;
  if (fromCompany && !companyById(store, current)) {
    return { myResult: { message: 'NoCurrentCompany' } };
  }
  if (user.roles[id] || (fromCompany && current === id)) {
    return { myResult: { message: 'IsMyCompany' } };
  }
  if (fromCompany && !hasCompanyRole(user, current, 6)) {
    return { myResult: { message: 'NoRole' } };
  }
  const recent = store.companyReviews.some(
    (review) =>
      review.companyId === id &&
      (fromCompany
        ? review.fromCompany && review.idCompanyFrom === current
        : !review.fromCompany && review.authorUserId === user.id) &&
      Date.now() - new Date(review.reviewDate).getTime() < HALF_YEAR_MS,
  );
  if (recent) {
    return { myResult: { message: '6Mounth' } };
  }
  const value = numberOf(body.ReviewValue) ?? 0;
  store.companyReviews.push({
    id: Math.max(0, ...store.companyReviews.map((review) => review.id)) + 1,
    companyId: id,
    fromCompany,
    idCompanyFrom: fromCompany ? current : 0,
    authorUserId: user.id,
    reviewDate: new Date().toISOString(),
    reviewValue: Math.max(1, Math.min(5, value)),
    reviewText: String(body.ReviewText ?? ''),
    confirmedAdmin: false,
  });
  return { message: 'Success' };
}

const ROLE_NAMES = {
  3: 'Исключение сотрудников',
  4: 'Заявки на трудоустройство',
  7: 'Выдача навыков',
  11: 'Работа с партнерами',
  12: 'Продажи',
};

/** The company the user may edit, else null. */
function editable(store, user, id) {
  const company = companyById(store, id);
  return company && canEditCompany(user, company.id) ? company : null;
}

const employmentRequestById = (store, id) =>
  store.employmentRequests.find((request) => request.id === numberOf(id)) ?? null;

const text = (value) => (typeof value === 'string' ? value : '');

const same = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

const pendingOf = (store, companyId, shortId) =>
  store.people.invites.find(
    (entry) => entry.companyId === companyId && entry.invitedShortId === shortId,
  );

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
        const text = String(query.searchText ?? '')
          .trim()
          .toLowerCase();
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
      if (!company || !company.email || company.adminUserId) {
        return { result: { result: 'NoValid' } };
      }
      // What the e-mail would carry: always the same code, as with the registration code.
      const code = RIGHTS_CODE;
      const expiresAt = new Date(Date.now() + CONFIRMATION_CODE_MS).toISOString();
      store.confirmationCodes[company.id] = { code, expiresAt };
      company.codeEmailExpirationDateTime = expiresAt;
      return { result: { result: 'Success' } };
    }),
    post('sendCode', ({ store, user, body }) => {
      const company = companyById(store, body.Id);
      if (company?.adminUserId) {
        return { result: { result: 'AdminExist' } };
      }
      const pending = company ? store.confirmationCodes[company.id] : null;
      if (
        !pending ||
        pending.code !== String(body.CodeEmail ?? '') ||
        Date.parse(pending.expiresAt) <= Date.now()
      ) {
        return { result: { result: 'WrongCode' } };
      }
      company.adminUserId = user.id;
      company.codeEmailExpirationDateTime = null;
      delete store.confirmationCodes[company.id];
      if (!user.canEditCompanies.includes(company.id)) {
        user.canEditCompanies.push(company.id);
      }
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
        const kind = ['hard', 'soft', 'product'].includes(query.type) ? query.type : 'hard';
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

    // Adding a company.
    post('addCompany', ({ store, user, body }) => {
      if (
        store.companies.some(
          (company) => same(company.nameCompany, body.NameCompany) && same(company.inn, body.Inn),
        )
      ) {
        return { myResult: { result: 'Error', message: 'ExcistInn' } };
      }
      const id = Math.max(0, ...store.companies.map((company) => company.id)) + 1;
      store.companies.push(
        companyRecord({
          id,
          nameCompany: String(body.NameCompany ?? '').trim(),
          inn: String(body.Inn ?? '').trim(),
          email: String(body.Email ?? '').trim(),
          // Stored with the country digit, as the backend keeps numbers.
          tel1: `7${String(body.Tel1 ?? '').replace(/\D/g, '')}`,
          site: String(body.Site ?? '').trim(),
          idType: numberOf(body.IdType) ?? 2,
          actualEmailToValid: true,
        }),
      );
      // Whoever adds a company may go on filling it in and works for it without rights.
      user.canEditCompanies.push(id);
      user.roles[id] = [];
      return { myResult: { result: 'Success', id } };
    }),

    // The company editor.
    // Offered to whoever fills the company in or works for it while it has no administrator and
    // an address the code can go to.
    get('checkBlockConfirmEmail', ({ store, user, query }) => {
      const company = companyById(store, query.Id);
      return (
        !!company &&
        !!company.email &&
        !company.adminUserId &&
        company.actualEmailToValid !== false &&
        (canEditCompany(user, company.id) || employeesOf(store, company.id).includes(user))
      );
    }),
    post('saveCompanyInfo', ({ store, user, body }) => {
      const company = editable(store, user, body.Id);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      Object.assign(company, {
        nameCompany: text(body.NameCompany),
        inn: text(body.Inn),
        site: text(body.Site),
        email: text(body.Email),
        // The form sends the ten national digits; the record keeps the country digit too.
        tel1: '7' + String(body.Tel1 ?? '').replace(/\D/g, ''),
        idType: numberOf(body.IdType) ?? company.idType,
        idRegion: numberOf(body.IdRegion) ?? 0,
        city: text(body.City),
        adress: text(body.Adress),
      });
      return { message: 'Success' };
    }),
    post('saveDescription', ({ store, user, body }) => {
      const company = editable(store, user, body.Id);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      company.description = text(body.Description);
      return { message: 'Success' };
    }),
    get('getCompanyRequire', ({ store, query }) => {
      const company = companyById(store, query.Id);
      return company ? (company.requisites ?? null) : notFound();
    }),
    post('saveCompanyRequire', ({ store, user, body }) => {
      const company = editable(store, user, body.CompanyId);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      company.requisites = {
        id: company.requisites?.id ?? company.id,
        nameCompany: text(body.NameCompany),
        urAdress: text(body.UrAdress),
        inn: text(body.Inn),
        rs: text(body.Rs),
        ogrn: text(body.Ogrn),
        bankName: text(body.BankName),
        bik: text(body.Bik),
        innBank: text(body.InnBank),
        korSchet: text(body.KorSchet),
        urAdressBank: text(body.UrAdressBank),
        kpp: text(body.Kpp),
      };
      return { message: 'Success' };
    }),
    post('AddOrRemoveLicence', ({ store, user, body }) => {
      const company = editable(store, user, body.IdCompany);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      const typeId = numberOf(body.IdLicenseType);
      company.licenses ??= [];
      const record = company.licenses.find((license) => license.idLicense === typeId);
      if (record) {
        record.active = body.Active === true;
      } else if (body.Active === true) {
        const id =
          Math.max(0, ...store.companies.flatMap((c) => (c.licenses ?? []).map((l) => l.id))) + 1;
        company.licenses.push({
          id,
          idLicense: typeId,
          active: true,
          indefenitely: false,
          nomer: '',
          dateExpiration: null,
          komment: '',
        });
      }
      return { myResult: { result: 'Success' } };
    }),
    post('saveLic', ({ store, user, body }) => {
      const id = numberOf(body.Id);
      const company = store.companies.find((c) => (c.licenses ?? []).some((l) => l.id === id));
      if (!company || !canEditCompany(user, company.id)) {
        return { myResult: { result: 'NoRoles' } };
      }
      Object.assign(
        company.licenses.find((l) => l.id === id),
        {
          nomer: text(body.Nomer),
          dateExpiration: body.DateExpiration ?? null,
          komment: text(body.Komment),
          indefenitely: body.Indefenitely === true,
        },
      );
      return { myResult: { result: 'Success' } };
    }),
    get('getRolesUsers', ({ store, query }) => {
      const company = companyById(store, query.companyId);
      if (!company) {
        return notFound();
      }
      return employeesOf(store, company.id).map((user) => ({
        shortId: user.shortId,
        userName: user.name,
        userSurname: user.familiya,
        roles: Object.entries(ROLE_NAMES).map(([roleId, roleName]) => ({
          roleId: Number(roleId),
          roleName,
          hasRole: (user.roles[company.id] ?? []).includes(Number(roleId)),
        })),
      }));
    }),
    post('onRoleChange', ({ store, user, body }) => {
      const company = editable(store, user, body.CompanyId);
      const target = store.users.find((other) => other.shortId === body.ShortId);
      if (!company || !target) {
        return { myResult: { result: 'NoRole' } };
      }
      const roleId = numberOf(body.RoleId);
      const held = (target.roles[company.id] ?? []).filter((role) => role !== roleId);
      target.roles[company.id] = body.HasRole === true ? [...held, roleId] : held;
      return { myResult: { result: 'Success' } };
    }),
    get('getRequestsForEmpCompany', ({ store, user, query }) => {
      const id = numberOf(query.Id);
      return {
        result: handlesEmployment(user, id)
          ? employmentRequestsOf(store, id).flatMap((request) => {
              const asker = userById(store, request.userId);
              return asker
                ? [
                    {
                      id: request.id,
                      nameUser: asker.name,
                      familiaUser: asker.familiya,
                      date: request.date,
                      reject: request.reject,
                    },
                  ]
                : [];
            })
          : [],
      };
    }),
    get('acceptRequestForEmplonment', ({ store, user, query, hub }) => {
      const request = employmentRequestById(store, query.Id);
      const asker = request && userById(store, request.userId);
      if (!asker || !handlesEmployment(user, request.companyId)) {
        return false;
      }
      joinCompany(asker, request.companyId);
      store.employmentRequests = store.employmentRequests.filter((entry) => entry !== request);
      hub?.sendTo(hub.select({ userId: asker.id }), 'refreshCurrentCompanyAndEmploeyCompanies', []);
      announceEmploymentRequests(store, hub, request.companyId);
      return true;
    }),
    get('rejectRequestForEmplonment', ({ store, user, query, hub }) => {
      const request = employmentRequestById(store, query.Id);
      if (!request || request.reject || !handlesEmployment(user, request.companyId)) {
        return false;
      }
      request.reject = true;
      announceEmploymentRequests(store, hub, request.companyId);
      return true;
    }),
    post('removeUserFromCompany', ({ store, user, body, hub }) => {
      const company = companyById(store, body.Id);
      const employee = userByShortId(store, body.ShortId);
      const mayRemove =
        !!company &&
        (canEditCompany(user, company.id) || hasCompanyRole(user, company.id, REMOVE_EMPLOYEES));
      if (!mayRemove) {
        return { myResult: { result: 'NoRole' } };
      }
      if (!employee || !employee.roles[company.id] || employee.id === company.adminUserId) {
        return errorList('Этого сотрудника нельзя исключить');
      }
      delete employee.roles[company.id];
      if (employee.currentCompanyId === company.id) {
        employee.currentCompanyId = Number(Object.keys(employee.roles)[0] ?? 0);
      }
      hub?.sendTo(
        hub.select({ userId: employee.id }),
        'refreshCurrentCompanyAndEmploeyCompanies',
        [],
      );
      return { message: 'Success' };
    }),
    post('uploadFotoCompany', ({ store, user, body, files }) => {
      const company = editable(store, user, body.IdCompany);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      const logo = files.find((part) => part.name === 'file');
      if (!logo || !logo.type.startsWith('image/')) {
        return errorList('Загрузите изображение');
      }
      // A name of its own for every upload, so that no cache keeps the old logo.
      const name = `company-${company.id}-${Date.now()}${logo.type === 'image/png' ? '.png' : '.jpg'}`;
      store.uploads.logoCompanies = {
        ...store.uploads.logoCompanies,
        [name]: { type: logo.type, data: logo.data },
      };
      company.logo = name;
      return { message: 'Success' };
    }),
    post('deletePhotoCompany', ({ store, user, body }) => {
      const company = editable(store, user, body.Id);
      if (!company) {
        return { myResult: { result: 'NoRoles' } };
      }
      company.logo = '';
      return { message: 'Success' };
    }),

    // Employment invites from the viewer's current company to another user.
    get('getCompanyEmploymentInviteState', ({ store, user, query }) => {
      const company = companyById(store, user.currentCompanyId);
      const person = userByShortId(store, query.shortId);
      const admin = !!company && (user.roles[company.id] ?? []).includes(4);
      const employee = !!person && !!company && !!person.roles[company.id];
      const pending = !!person && !!company && !!pendingOf(store, company.id, person.shortId);
      return {
        canInvite: admin && !!person && person.id !== user.id && !employee && !pending,
        pendingInviteExists: pending,
        companyName: company?.nameCompany ?? '',
      };
    }),
    post('createCompanyEmploymentInvite', ({ store, user, body, hub }) => {
      const company = companyById(store, user.currentCompanyId);
      const person = userByShortId(store, body.shortId);
      if (!company || !person) return reply(400, { message: 'Нельзя пригласить' });
      if (pendingOf(store, company.id, person.shortId))
        return reply(409, { message: 'Уже приглашён' });
      const id = store.people.invites.reduce((top, entry) => Math.max(top, entry.id), 0) + 1;
      store.people.invites.push({
        id,
        companyId: company.id,
        invitedShortId: person.shortId,
        invitedById: user.id,
      });
      hub?.sendTo(hub.select({ userId: person.id }), 'refreshCompanyEmploymentInvites', []);
      return { id };
    }),
    get('getMyCompanyEmploymentInvites', ({ store, user }) => ({
      invites: store.people.invites
        .filter((entry) => entry.invitedShortId === user.shortId)
        .map((entry) => {
          const sender = userById(store, entry.invitedById);
          return {
            id: entry.id,
            companyName: companyById(store, entry.companyId)?.nameCompany ?? '',
            invitedByShortId: sender?.shortId ?? null,
            invitedByName: sender?.name ?? '',
            invitedByFamilia: sender?.familiya ?? '',
          };
        }),
    })),
    post('acceptCompanyEmploymentInvite', ({ store, user, body }) => {
      const invite = store.people.invites.find(
        (entry) => entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId,
      );
      if (!invite) return reply(404, { message: 'Приглашение не найдено' });
      joinCompany(user, invite.companyId);
      store.people.invites = store.people.invites.filter((entry) => entry !== invite);
      return {};
    }),
    post('rejectCompanyEmploymentInvite', ({ store, user, body }) => {
      const before = store.people.invites.length;
      store.people.invites = store.people.invites.filter(
        (entry) => !(entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId),
      );
      return store.people.invites.length < before
        ? {}
        : reply(404, { message: 'Приглашение не найдено' });
    }),
  ],
};
