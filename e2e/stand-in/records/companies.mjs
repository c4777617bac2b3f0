// Views of the company catalogue's part of the store, shared by the Company, Partners and
// Service controllers.
import { companyById, userById } from './common.mjs';
import { idSource } from './ids.mjs';
import { companyPointsOf } from './skill-pools.mjs';

export const regionNameOf = (store, id) =>
  store.regions.find((region) => region.id === id)?.nameRegion ?? '';

export const typeNameOf = (store, id) =>
  store.companyTypes.find((type) => type.id === id)?.type ?? '';

/** The users who work for a company (who hold any role there). */
export const employeesOf = (store, companyId) =>
  store.users.filter((user) => Array.isArray(user.roles[companyId]));

export const canEditCompany = (user, companyId) =>
  !!user && (user.isSuperAdmin || user.canEditCompanies.includes(Number(companyId)));

export const hasCompanyRole = (user, companyId, roleId) =>
  !!user && (user.roles[companyId] ?? []).includes(roleId);

/** A company as the store keeps it; the seed and addCompany make them alike. */
export const companyRecord = (fields) => ({
  logo: '',
  idRegion: 0,
  city: '',
  description: '',
  verified: false,
  email: '',
  tel1: '',
  site: '',
  idType: 2,
  adress: '',
  // true, null (not checked yet) or false.
  actualInformation: null,
  actualEmailToValid: null,
  rating: 0,
  promotionDateEnd: null,
  adminUserId: null,
  licenses: [],
  services: [],
  ...fields,
});

/** The role that answers employment requests; the one that excludes employees. */
export const HANDLE_EMPLOYMENT_REQUESTS = 4;
export const REMOVE_EMPLOYEES = 3;

/** A user's request to join a company; `reject` once the company has refused it. */
export const newEmploymentRequestId = idSource('employmentRequests', (store) =>
  store.employmentRequests.map((entry) => entry.id),
);

export const employmentRequestRecord = (fields) => ({
  date: new Date().toISOString(),
  reject: false,
  ...fields,
});

/** Whether the user answers a company's employment requests: its editor or the role's holder. */
export const handlesEmployment = (user, companyId) =>
  canEditCompany(user, companyId) || hasCompanyRole(user, companyId, HANDLE_EMPLOYMENT_REQUESTS);

/** A company's employment requests, oldest first. */
export const employmentRequestsOf = (store, companyId) =>
  store.employmentRequests.filter((request) => request.companyId === Number(companyId));

/** The user becomes an employee without rights; a user without a current company gets this one. */
export function joinCompany(user, companyId) {
  user.roles[companyId] ??= [];
  user.currentCompanyId ||= companyId;
}

/** The users who answer a company's employment requests hear that the list changed. */
export function announceEmploymentRequests(store, hub, companyId) {
  for (const user of store.users.filter((other) => handlesEmployment(other, companyId))) {
    hub?.sendTo(hub.select({ userId: user.id }), 'refreshEmploymentRequests', []);
  }
}

export const activeLicenseIdsOf = (company) =>
  (company.licenses ?? []).filter((license) => license.active === true).map((l) => l.idLicense);

export function companyCardOf(store, company, viewer) {
  return {
    id: company.id,
    nameCompany: company.nameCompany,
    logoPath: company.logo,
    valid: !!company.adminUserId,
    actualInformation: company.actualInformation,
    rating: company.rating,
    region: regionNameOf(store, company.idRegion),
    city: company.city,
    inn: company.inn,
    email: company.email,
    tel1: company.tel1,
    typeName: typeNameOf(store, company.idType),
    promotionDateEnd: company.promotionDateEnd,
    folowing: !!viewer && (store.companyFollows[viewer.id] ?? []).includes(company.id),
  };
}

export function companyInfoOf(store, company) {
  const admin = company.adminUserId ? userById(store, company.adminUserId) : null;
  return {
    id: company.id,
    nameCompany: company.nameCompany,
    inn: company.inn,
    site: company.site,
    email: company.email,
    tel1: company.tel1,
    idType: company.idType,
    idRegion: company.idRegion,
    regionName: regionNameOf(store, company.idRegion),
    city: company.city,
    adress: company.adress,
    description: `<div class="edit">${company.description}</div>`,
    logoPath: company.logo,
    actualInformation: company.actualInformation,
    actualEmailToValid: company.actualEmailToValid,
    valid: !!admin,
    adminShortId: admin?.shortId ?? '',
    adminUserId: admin?.id ?? null,
    adminNameFamilia: admin ? `${admin.name} ${admin.familiya}` : '',
    logoPathAdmin: admin?.logoPath ?? '',
    rating: company.rating,
    availablePoints: companyPointsOf(store, company.id),
    codeEmailExpirationDateTime: company.codeEmailExpirationDateTime ?? null,
  };
}

export const cabinetRowOf = (store, company) => ({
  id: company.id,
  nameCompany: company.nameCompany,
  inn: company.inn,
  email: company.email,
  tel1: company.tel1,
  typeName: typeNameOf(store, company.idType),
  actualInformation: company.actualInformation,
  actualEmailToValid: company.actualEmailToValid,
});

/** Points of one company's employees in one skill ("hard", "soft" by skill id; "product" by product skill id). */
export function skillPointsOf(store, companyId, kind, skillId, productId) {
  return employeesOf(store, companyId)
    .map((user) => {
      const points = (store.userSkillPoints[user.id] ?? [])
        .filter(
          (entry) =>
            entry.kind === kind &&
            (kind === 'product'
              ? entry.productSkillId === skillId &&
                (productId === undefined || entry.productId === productId)
              : entry.skillId === skillId),
        )
        .reduce((sum, entry) => sum + entry.points, 0);
      return { user, points };
    })
    .filter(({ points }) => points > 0);
}

export const partnerRowOf = (store, record, otherId) => {
  const other = companyById(store, otherId);
  return {
    id: record.id,
    partnerId: otherId,
    partnerName: other?.nameCompany ?? '',
    logoPath: other?.logo ?? '',
  };
};

/** Every user working for either company hears that their partnerships changed. */
export function announcePartners(store, hub, ...companyIds) {
  for (const companyId of companyIds) {
    for (const user of employeesOf(store, companyId)) {
      hub?.sendTo(hub.select({ userId: user.id }), 'refreshPartners', []);
    }
  }
}
