// Company: what the company editor loads and saves.
import { canEditCompany, employeesOf } from './company-records.mjs';
import { get, notFound, numberOf, post } from './http.mjs';
import { companyById } from './records.mjs';

/**
 * Keyed by role id. getRolesUsers offers exactly these roles for each employee, in ascending id
 * order, since integer-like keys are enumerated that way.
 */
const ROLE_NAMES = {
  3: 'Исключение сотрудников',
  4: 'Заявки на трудоустройство',
  7: 'Выдача навыков',
  11: 'Работа с партнерами',
  12: 'Продажи',
};

/** The company the user may edit, else null. */
function editable(store, user, id) {
  // An unknown company and a missing right both come out as null, so the save routes give one
  // refusal for either case.
  const company = companyById(store, id);
  return company && canEditCompany(user, company.id) ? company : null;
}

/**
 * Anything but a string becomes '', so a field left out of a save clears the stored value instead
 * of keeping it.
 */
const text = (value) => (typeof value === 'string' ? value : '');

export const companyEditorRoutes = [
  get('checkBlockConfirmEmail', ({ store, query }) => {
    // An unknown company answers false here, not a 404. The flag must be exactly true, and the
    // company must have no administrator.
    const company = companyById(store, query.Id);
    return !!company && !company.adminUserId && company.actualEmailToValid === true;
  }),
  post('saveCompanyInfo', ({ store, user, body }) => {
    const company = editable(store, user, body.Id);
    if (!company) {
      return { myResult: { result: 'NoRoles' } };
    }
    // The record is updated in place. numberOf gives null for an unreadable number, so idType then
    // keeps its old value while idRegion falls back to 0. A Tel1 of "(900) 000-00-00" is stored as
    // "79000000000".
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
    // An existing company without requisites answers null, which keeps it apart from the 404 for
    // an unknown company.
    return company ? (company.requisites ?? null) : notFound();
  }),
  post('saveCompanyRequire', ({ store, user, body }) => {
    const company = editable(store, user, body.CompanyId);
    if (!company) {
      return { myResult: { result: 'NoRoles' } };
    }
    // The requisites are replaced as a whole, except that the id survives from the earlier record.
    // The first save takes the company's id for it.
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
    // The lookup goes by licence type, not by the record's own id, so a company holds one record
    // per type.
    const record = company.licenses.find((license) => license.idLicense === typeId);
    if (record) {
      // Switching off keeps the record with its number, date and comment, so switching on again
      // brings them back. Switching off a type the company never had changes nothing and still
      // succeeds.
      record.active = body.Active === true;
    } else if (body.Active === true) {
      // The id is one above the highest across all companies, because saveLic finds a licence by
      // id alone. If the highest is 7 the new one is 8; the leading 0 makes the first id 1 when
      // there are no licences.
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
    // The request names only the licence, so its company is found first and the right to edit is
    // checked against that company.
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
    // Each employee gets the full role list with a hasRole flag. Object.entries yields the ids as
    // strings, so they are turned back into numbers before the strict comparison in includes.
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
    // The role is taken out first and added back only when it is granted, so granting twice leaves
    // no duplicate: [3, 7] with 7 granted stays [3, 7], and with 7 withdrawn becomes [3].
    // Withdrawing the last role leaves an empty array, not a missing entry.
    const held = (target.roles[company.id] ?? []).filter((role) => role !== roleId);
    target.roles[company.id] = body.HasRole === true ? [...held, roleId] : held;
    return { myResult: { result: 'Success' } };
  }),
  get('getRequestsForEmpCompany', ({ store, query }) => {
    const id = numberOf(query.Id);
    // The request id joins user and company: user 5 and company 12 give 5012. Dates are fixed, not
    // taken from the clock: the first match gets 10 January, the next one 11 January.
    return {
      result: store.users
        .filter((other) => (store.employmentRequests[other.id] ?? []).includes(id))
        .map((other, index) => ({
          id: other.id * 1000 + id,
          nameUser: other.name,
          familiaUser: other.familiya,
          date: new Date(Date.UTC(2026, 0, 10 + index)).toISOString(),
          reject: false,
        })),
    };
  }),
  post('uploadFotoCompany', ({ store, user, body }) => {
    const company = editable(store, user, body.IdCompany);
    if (!company) {
      return { myResult: { result: 'NoRoles' } };
    }
    company.logo = '';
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
];
