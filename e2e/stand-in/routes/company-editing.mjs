// The Company controller, in part: adding a company, the company editor, employment requests
// and invites.
import { errorList, get, notFound, numberOf, post, reply } from '../http.mjs';
import {
  announceEmploymentRequests,
  canEditCompany,
  companyRecord,
  employeesOf,
  employmentRequestsOf,
  handlesEmployment,
  hasCompanyRole,
  joinCompany,
  REMOVE_EMPLOYEES,
} from '../records/companies.mjs';
import { companyById, userById, userByShortId } from '../records/common.mjs';
import { idSource } from '../records/ids.mjs';
import {
  editable,
  employmentRequestById,
  pendingOf,
  ROLE_NAMES,
  same,
  text,
} from './company-shared.mjs';

/**
 * Invites leave the list once they are accepted or rejected, so the ids read here are those of the
 * open ones.
 */
const newInviteId = idSource('companyInvites', (store) =>
  store.people.invites.map((entry) => entry.id),
);

/**
 * Handlers change the store's objects in place, and most company edits first ask editable for the
 * company, answering NoRoles when it gives none. Employment is kept as an entry in user.roles
 * under the company's id: joining goes through joinCompany, removal deletes the entry, and an
 * empty list still means employed. Requests and invites are the two ways in, one decided by the
 * company and the other by the invited user. Where others must hear of a change, the hub is told
 * after the store has been updated.
 */
export const editingRoutes = [
  // Adding a company.
  post('addCompany', ({ store, user, body }) => {
    // Both the name and the INN must match for a duplicate; a company sharing just one of them is
    // still added.
    if (
      store.companies.some(
        (company) => same(company.nameCompany, body.NameCompany) && same(company.inn, body.Inn),
      )
    ) {
      return { myResult: { result: 'Error', message: 'ExcistInn' } };
    }
    // One above the highest id in use: 1 and 5 give 6. The leading 0 makes the first company 1, as
    // Math.max of nothing would be -Infinity.
    const id = Math.max(0, ...store.companies.map((company) => company.id)) + 1;
    // The phone is cut to its digits before the 7 goes in front: (900) 000-00-00 becomes
    // 79000000000. The field therefore expects the number without a country digit.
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
    // The empty list is what makes the user an employee: changeCurrentCompany accepts the company
    // because the entry exists, though it grants no role.
    user.roles[id] = [];
    return { myResult: { result: 'Success', id } };
  }),

  // The company editor.
  // Offered to whoever fills the company in or works for it while it has no administrator and
  // an address the code can go to.
  get('checkBlockConfirmEmail', ({ store, user, query }) => {
    const company = companyById(store, query.Id);
    // Only an explicit false in actualEmailToValid blocks the offer; a record without the field
    // passes.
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
    // Fields not named here, such as the logo, description and licences, stay as they are. The two
    // ids fall back differently: without a readable number the type keeps its old value, while the
    // region becomes 0.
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
    // An unknown company is not found, but a known one with no requisites yet answers null, so the
    // caller can tell the two apart.
    return company ? (company.requisites ?? null) : notFound();
  }),
  post('saveCompanyRequire', ({ store, user, body }) => {
    const company = editable(store, user, body.CompanyId);
    if (!company) {
      return { myResult: { result: 'NoRoles' } };
    }
    // The whole object is replaced, so every save has to carry all the fields. Only the id lives
    // on from the earlier requisites; the first save takes the company's own id.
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
    // Switching a licence off keeps the record with its number, date and remark, so switching it
    // on again brings them back. Switching off a type never held adds nothing and still answers
    // Success.
    if (record) {
      record.active = body.Active === true;
    } else if (body.Active === true) {
      // Counted over the licences of all companies, because saveLic finds a licence by this id
      // alone. With 1 and 2 in one company and 7 in another, the next is 8.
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
    // The form sends no company, so the owner is found through the licence, and the right to edit
    // is then checked against that company.
    const company = store.companies.find((c) => (c.licenses ?? []).some((l) => l.id === id));
    if (!company || !canEditCompany(user, company.id)) {
      return { myResult: { result: 'NoRoles' } };
    }
    // Fills in the details only; the licence's type and its active flag belong to
    // AddOrRemoveLicence.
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
    // Every employee gets a row for each role in ROLE_NAMES, held or not. Object keys are strings
    // while the stored roles are numbers, so without Number the includes test would never match.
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
    // The role is taken out first and put back only when granted, so granting twice leaves no
    // duplicate. From [3, 4], granting 4 gives [3, 4] again and withdrawing it gives [3].
    const held = (target.roles[company.id] ?? []).filter((role) => role !== roleId);
    target.roles[company.id] = body.HasRole === true ? [...held, roleId] : held;
    return { myResult: { result: 'Success' } };
  }),
  get('getRequestsForEmpCompany', ({ store, user, query }) => {
    const id = numberOf(query.Id);
    // Rejected requests stay in this list with their flag, unlike in getEmploymentRequestsHeader,
    // which leaves them out. Requests whose user is no longer found are dropped, and a viewer who
    // may not handle them gets an empty list.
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
    // A missing request leaves asker falsy as well, so the company id is read only from a request
    // that exists.
    if (!asker || !handlesEmployment(user, request.companyId)) {
      return false;
    }
    joinCompany(asker, request.companyId);
    // The request goes before the announcement below, so that whatever is read from the store by
    // then no longer holds it.
    store.employmentRequests = store.employmentRequests.filter((entry) => entry !== request);
    // Tells the new employee's own connections to reload their companies. Without a hub the whole
    // call is skipped, its arguments included.
    hub?.sendTo(hub.select({ userId: asker.id }), 'refreshCurrentCompanyAndEmploeyCompanies', []);
    announceEmploymentRequests(store, hub, request.companyId);
    return true;
  }),
  get('rejectRequestForEmplonment', ({ store, user, query, hub }) => {
    const request = employmentRequestById(store, query.Id);
    // A request already rejected answers false, so the rejection is announced once.
    if (!request || request.reject || !handlesEmployment(user, request.companyId)) {
      return false;
    }
    // The request is kept and flagged, where accepting one removes it.
    request.reject = true;
    announceEmploymentRequests(store, hub, request.companyId);
    return true;
  }),
  post('removeUserFromCompany', ({ store, user, body, hub }) => {
    const company = companyById(store, body.Id);
    const employee = userByShortId(store, body.ShortId);
    // Either right is enough: editing the company, or holding the role for removing employees.
    const mayRemove =
      !!company &&
      (canEditCompany(user, company.id) || hasCompanyRole(user, company.id, REMOVE_EMPLOYEES));
    // The right is checked before the employee, so a caller without it gets NoRole whoever was
    // named.
    if (!mayRemove) {
      return { myResult: { result: 'NoRole' } };
    }
    // The company's administrator cannot be removed this way, nor can someone with no roles entry
    // here.
    if (!employee || !employee.roles[company.id] || employee.id === company.adminUserId) {
      return errorList('Этого сотрудника нельзя исключить');
    }
    // The key itself must go: an empty list would still count as employment.
    delete employee.roles[company.id];
    if (employee.currentCompanyId === company.id) {
      // Moves the employee to a company they still work for. Whole-number keys are listed in
      // ascending order, so with 3 and 8 left it is 3; with none left it becomes 0, meaning no
      // current company.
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
    // The type is the one declared with the upload. Anything declared as an image passes, and all
    // but PNG get a .jpg name while the declared type is stored beside the data.
    if (!logo || !logo.type.startsWith('image/')) {
      return errorList('Загрузите изображение');
    }
    // A name of its own for every upload, so that no cache keeps the old logo.
    const name = `company-${company.id}-${Date.now()}${logo.type === 'image/png' ? '.png' : '.jpg'}`;
    // Spreading keeps the earlier logos and also works when none has been uploaded yet, since
    // spreading undefined adds nothing.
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
    // Only the company's reference is cleared; the uploaded picture stays in store.uploads.
    company.logo = '';
    return { message: 'Success' };
  }),

  // Employment invites from the viewer's current company to another user.
  get('getCompanyEmploymentInviteState', ({ store, user, query }) => {
    const company = companyById(store, user.currentCompanyId);
    const person = userByShortId(store, query.shortId);
    // Inviting takes role 4 in the current company; the right to edit the company does not count
    // here.
    const admin = !!company && (user.roles[company.id] ?? []).includes(4);
    const employee = !!person && !!company && !!person.roles[company.id];
    const pending = !!person && !!company && !!pendingOf(store, company.id, person.shortId);
    // The invite is offered for a known person other than the viewer who neither works there nor
    // has an open invite. The open invite is also reported by itself, so the page can tell that
    // case from the others.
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
    // One open invite per company and person. The check comes before an id is taken, so a refused
    // repeat uses none up.
    if (pendingOf(store, company.id, person.shortId))
      return reply(409, { message: 'Уже приглашён' });
    const id = newInviteId(store);
    // The invited person is kept by short id and the sender by id; the routes below match the
    // invitee by short id.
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
        // The sender or the company may be gone by now; the invite is still listed, with blanks in
        // their place.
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
    // Both the id and the invitee must match, so an invite meant for someone else gets the same
    // 404 as one that does not exist.
    const invite = store.people.invites.find(
      (entry) => entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId,
    );
    if (!invite) return reply(404, { message: 'Приглашение не найдено' });
    joinCompany(user, invite.companyId);
    // Once accepted the invite is dropped, so a second accept finds nothing, and the company may
    // invite this person anew later on.
    store.people.invites = store.people.invites.filter((entry) => entry !== invite);
    return {};
  }),
  post('rejectCompanyEmploymentInvite', ({ store, user, body }) => {
    const before = store.people.invites.length;
    store.people.invites = store.people.invites.filter(
      (entry) => !(entry.id === numberOf(body.id) && entry.invitedShortId === user.shortId),
    );
    // The filter does not say whether it removed anything, so the lengths tell: a shorter list
    // means the viewer's invite was there, an equal one gives 404.
    return store.people.invites.length < before
      ? {}
      : reply(404, { message: 'Приглашение не найдено' });
  }),
];
