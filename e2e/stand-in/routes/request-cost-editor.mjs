// The RequestCost controller, in part: the counters, creating a request, its editor's saves,
// products and competencies.
import { badRequest, file, get, notFound, numberOf, post } from '../http.mjs';
import { companyById, userById, userByShortId } from '../records/common.mjs';
import { hasCompanyRole } from '../records/companies.mjs';
import { idSource } from '../records/ids.mjs';
import {
  detailOf,
  listItemOf,
  matchingCompanies,
  ownerSide,
  productLinesOf,
  productSkillOf,
  recordChange,
  requestById,
  requestCostRecord,
  requestProductOf,
  requestProductsOf,
  STATUS_NAMES,
  unreadFor,
  WORK_WITH_REQUESTS,
} from '../records/request-costs.mjs';
import {
  fullNameOf,
  matches,
  noSuchRequest,
  owned,
  success,
  toggle,
  visible,
} from './request-cost-shared.mjs';

/**
 * Gathers the line ids of every request rather than of one, so the numbering covers the whole
 * store.
 */
const newProductLineId = idSource('requestCostProducts', (store) =>
  store.requestCosts.flatMap((request) => request.products.map((entry) => entry.id)),
);

/**
 * Handlers wrapped in `owned` receive the stored request in their context, and the wrapper answers
 * 400 before they run when the request is unknown or the user is not on its owner's side. The
 * saves change that stored object in place, so there is no later step that writes it back. Routes
 * without the wrapper, such as the list and the file download, make their own checks.
 */
export const editorRoutes = [
  get('getNewMesRequestCost', ({ store, user }) =>
    store.requestCosts.reduce((sum, request) => sum + unreadFor(request, user), 0),
  ),
  get(
    'getRequests',
    ({ store, user, query }) => {
      // The filter returns a new array, so the sort, highest id first, leaves the order of
      // `store.requestCosts` alone.
      const found = store.requestCosts
        .filter((request) => visible(request, user, query) && matches(request, query))
        .sort((a, b) => b.id - a.id);
      // The page is cut after filtering and sorting: skip 20 with take 20 gives the 21st to the
      // 40th match, while `total` still counts all matches.
      const skip = numberOf(query.skip) ?? 0;
      const take = numberOf(query.take) ?? 20;
      return {
        items: found.slice(skip, skip + take).map((request) => listItemOf(store, request, user)),
        total: found.length,
      };
    },
    { guest: true },
  ),
  get('getHaveIRoleWorkWithRequest', ({ user }) =>
    Object.values(user.roles).some((roles) => roles.includes(WORK_WITH_REQUESTS)),
  ),
  get('createNewRequestCost', ({ store, user }) => {
    // One above the highest id in use: ids 3 and 7 give 8. The leading 0 makes an empty store give
    // 1, since Math.max without arguments is -Infinity.
    const id = Math.max(0, ...store.requestCosts.map((entry) => entry.id)) + 1;
    store.requestCosts.push(requestCostRecord({ id, owner: user.id }));
    // The client gets the new request's id as text in `message`.
    return { myResult: { result: 'Success', message: String(id) } };
  }),
  get('canIWorkWithRequestCostGuard', ({ store, user, query }) => {
    // An unknown id answers false here, where `owned` would answer with an error.
    const request = requestById(store, query.Id);
    return !!request && ownerSide(user, request);
  }),
  get(
    'getRequestCost',
    owned(({ store, request }) => detailOf(store, request)),
  ),
  get(
    'getRequestCriticalInfo',
    owned(({ store, request }) => {
      // `found` holds the companies that match now, `pending` those of them not yet in `notified`.
      // With matches 4, 5 and 9 and 4 already notified, two are pending. The notified count is the
      // length of the stored list, whether or not those companies still match.
      const found = matchingCompanies(store, request);
      const pending = found.filter((company) => !(request.notified ?? []).includes(company.id));
      return {
        result: found.map((company) => ({
          id: company.id,
          nameCompany: company.nameCompany,
          logoPath: company.logo,
          city: company.city,
          nameRegion: store.regions.find((region) => region.id === company.idRegion)?.nameRegion,
          rating: company.rating,
        })),
        pendingNotificationCompanies: pending.map((company) => ({
          nameCompany: company.nameCompany,
        })),
        pendingNotificationCompanyCount: pending.length,
        notifiedCompanyCount: (request.notified ?? []).length,
        hasFiltered:
          request.licences.length > 0 || request.regions.length > 0 || request.minRatingCompany > 0,
      };
    }),
  ),
  post(
    'sendPendingRequestCostNotifications',
    owned(({ store, request }) => {
      // The fresh ids must be worked out before `notified` is overwritten, or the count would come
      // out as 0. With 4 and 5 notified and 5 and 9 matching, `sentCount` is 1 and the list
      // becomes 5 and 9. A company that stops matching thus leaves the list and is fresh again if
      // it matches later.
      const found = matchingCompanies(store, request).map((company) => company.id);
      const fresh = found.filter((id) => !(request.notified ?? []).includes(id));
      request.notified = found;
      return { sentCount: fresh.length };
    }),
  ),
  get(
    'getCreaterInfo',
    owned(({ store, user, request }) => {
      // The owner may be null after `removeCreaterInRequestCost`, and the name is then an empty
      // string.
      const creator = userById(store, request.owner);
      return {
        result: user.isSuperAdmin ? 1 : 0,
        request: {
          createrFio: creator ? `${creator.name} ${creator.familiya}` : '',
          createrCompany: companyById(store, request.idCompany)?.nameCompany ?? '',
        },
      };
    }),
  ),
  get(
    'getRequestCostChangeHistory',
    owned(({ request, query }) => ({
      items: request.history.slice(0, numberOf(query.take) ?? 50),
    })),
  ),
  post(
    'saveRequestCost',
    owned(({ store, user, body, files, request }) => {
      // Both checks come before the first assignment, so a refused save leaves the request as it
      // was.
      if (!String(body.Title ?? '').trim()) {
        return badRequest({ description: 'Заголовок не может быть пустым' });
      }
      // The stored names and the uploads are simply added up: 4 stored and 2 sent make 6 and are
      // refused, even if one upload has the name of a stored file.
      if (request.files.length + files.length > 5) {
        return badRequest({ description: 'Можно загрузить максимум 5 файлов.' });
      }
      request.title = body.Title;
      request.textValue = body.TextValue ?? '';
      request.maxCost = numberOf(body.MaxCost) ?? 0;
      // Midnight is appended to the day as text, with no time zone; an empty value clears the
      // deadline to null.
      request.lastDateWork = body.LastDateWork ? `${body.LastDateWork}T00:00:00` : null;
      // This save compares with the text 'true', unlike the saves further down, which test for the
      // boolean; a boolean true would count as false here.
      const fromCompany = body.FromCompany === 'true';
      const mayPublish = hasCompanyRole(user, user.currentCompanyId, WORK_WITH_REQUESTS);
      // There are three outcomes: the user's current company when asked for and permitted, null
      // when not asked for, and an unchanged `idCompany` when asked for without the role.
      if (fromCompany && mayPublish) {
        request.idCompany = user.currentCompanyId;
      } else if (!fromCompany) {
        request.idCompany = null;
      }
      for (const part of files) {
        // Slashes become underscores, so the only slash in the storage key is the one after the
        // request's id: 'a/b.pdf' on request 7 is kept as '7/a_b.pdf'.
        const name = part.filename.replace(/[\\/]/g, '_');
        store.uploads.requestFiles ??= {};
        store.uploads.requestFiles[`${request.id}/${name}`] = {
          type: part.type,
          data: part.data,
        };
        // An upload with a stored name overwrites its data under the same key, so the old entry is
        // dropped first and the name stays in the list once, now at the end.
        request.files = [...request.files.filter((entry) => entry !== name), name];
      }
      // A false `role` tells the client that the company was not set for lack of the role; the
      // other fields are saved all the same.
      return { ...success, role: fromCompany && !mayPublish ? false : true };
    }),
  ),
  post(
    'saveRequestCostValid',
    owned(
      ({ body, request }) => ((request.onlyValidCompany = body.OnlyValidCompany === true), success),
    ),
  ),
  post(
    'saveRequestCostPublished',
    owned(({ body, request }) => ((request.published = body.Published === true), success)),
  ),
  post(
    'saveRequestCostIdRigion',
    owned(
      ({ body, request }) => (
        (request.idRegionAccess = numberOf(body.IdRegionAccess) ?? 0),
        success
      ),
    ),
  ),
  post(
    'saveRequestCostRating',
    owned(
      ({ body, request }) => (
        (request.minRatingCompany = numberOf(body.MinRatingCompany) ?? 0),
        success
      ),
    ),
  ),
  post(
    'saveRequestCostStatus',
    owned(({ user, body, request }) => {
      // The number is checked before anything is recorded, so an unknown status reaches neither
      // the history nor the request.
      const status = numberOf(body.Status);
      if (![1, 2, 3].includes(status)) {
        return badRequest({ description: 'Неизвестный статус заявки' });
      }
      // Only the move to status 2 demands a title; statuses 1 and 3 are accepted without one.
      if (status === 2 && !String(request.title ?? '').trim()) {
        return badRequest({ description: 'Заполните заголовок перед публикацией' });
      }
      // Must run before the assignment below, because the old value is read from the request. A
      // request with no status is recorded as having had status 1.
      recordChange(request, user, {
        summary: status === 2 ? 'Заявка опубликована' : 'Статус заявки изменён',
        fieldName: 'Статус',
        oldValue: STATUS_NAMES[request.status ?? 1],
        newValue: STATUS_NAMES[status],
      });
      request.status = status;
      return success;
    }),
  ),
  post(
    'saveRequestCostLicence',
    owned(
      ({ body, request }) => (
        (request.licences = toggle(
          request.licences,
          numberOf(body.IdLicencesType),
          body.Value === true,
        )),
        success
      ),
    ),
  ),
  post(
    'saveRequestCostService',
    owned(
      ({ body, request }) => (
        (request.services = toggle(
          request.services,
          numberOf(body.IdService),
          body.Value === true,
        )),
        success
      ),
    ),
  ),
  post(
    'saveRequestCostRemoceAllService',
    owned(({ request }) => ((request.services = []), success)),
  ),
  post(
    'saveRequestCostRegions',
    owned(({ body, request }) => {
      // The list is replaced whole, not toggled. Entries that `numberOf` turns into null are
      // dropped, and a body without an array empties the list.
      request.regions = (Array.isArray(body.Regions) ? body.Regions : [])
        .map(numberOf)
        .filter((id) => id !== null);
      return success;
    }),
  ),
  post(
    'saveRequestCostCompetency',
    owned(({ body, request }) => {
      // Turns the client's type into the name of the list to change, so 'hard' leads to
      // `hardSkills`; a type such as 'other' finds no name and is refused.
      const key = { hard: 'hardSkills', soft: 'softSkills', product: 'productSkills' }[body.Type];
      if (!key) {
        return badRequest({ description: 'Неизвестный тип компетенции' });
      }
      // `toggle` takes the id out before adding it, so switching on an id twice keeps one copy: 1
      // switched on in [1, 2] gives [2, 1].
      request[key] = toggle(request[key], numberOf(body.Id), body.Value === true);
      return success;
    }),
  ),
  get(
    'getRequestCostCompetencies',
    owned(({ store, request }) => ({
      hardSkills: request.hardSkills.map((id) => ({ id })),
      softSkills: request.softSkills.map((id) => ({ id })),
      productSkills: request.productSkills.map((id) => productSkillOf(store, id)).filter(Boolean),
    })),
  ),
  post(
    'removeFileFromRequestCost',
    owned(
      ({ body, request }) => (
        (request.files = request.files.filter((path) => path !== body.Title)),
        success
      ),
    ),
  ),
  get(
    'downLoadFile',
    ({ store, user, query }) => {
      // Not wrapped in `owned`, because guests may download too. Files of requests in status 2 or
      // 3 are open to them; in other statuses only the owner's side gets through, and others get
      // the same answer as for an unknown id.
      const request = requestById(store, query.Id);
      const open = request && (request.status === 2 || request.status === 3);
      if (!request || (!open && !ownerSide(user, request))) {
        return noSuchRequest();
      }
      // The key has the form `saveRequestCost` writes. `requestFiles` is created by the first
      // upload, hence the optional access.
      const found = store.uploads.requestFiles?.[`${request.id}/${query.Path}`];
      return found ? file(found.data, found.type, query.Path) : notFound();
    },
    { guest: true },
  ),
  get(
    'getRequestCostProducts',
    owned(({ store, request }) => ({ items: productLinesOf(store, request) })),
  ),
  post('searchRequestCostProducts', ({ store, body }) => {
    // The trimmed, lower-cased text is sought in name, SKU and manufacturer joined by spaces, so a
    // phrase may run from one into the next. An empty text matches every product.
    const text = String(body.SearchText ?? '')
      .trim()
      .toLowerCase();
    return {
      items: requestProductsOf(store)
        .filter(
          (product) =>
            !text ||
            `${product.name} ${product.sku} ${product.manufacturerName}`
              .toLowerCase()
              .includes(text),
        )
        .slice(0, numberOf(body.Take) ?? 20)
        .map(({ productId, name, sku, manufacturerName, productLogoPath }) => ({
          productId,
          name,
          sku,
          manufacturerName,
          productLogoPath,
        })),
    };
  }),
  post(
    'saveRequestCostProduct',
    owned(({ store, body, request }) => {
      // Checked first so that no line is stored for an unknown product and no line id is drawn for
      // it.
      if (!requestProductOf(store, numberOf(body.ProductId))) {
        return badRequest({ description: 'Продукт не найден' });
      }
      // A body without an id makes a new line, one with an id replaces that line. A quantity that
      // is missing, zero or not a number becomes 1.
      const line = {
        id: numberOf(body.Id) ?? newProductLineId(store),
        productId: numberOf(body.ProductId),
        quantity: Number(body.Quantity) || 1,
        executionOptionId: numberOf(body.ExecutionOptionId),
        licenseId: numberOf(body.LicenseId),
        licenseOnly: body.LicenseOnly === true,
      };
      // The edited line keeps its place but is replaced whole, so options left out of the body are
      // not carried over from the old line. An id that this request does not hold changes nothing.
      request.products = body.Id
        ? request.products.map((entry) => (entry.id === line.id ? line : entry))
        : [...request.products, line];
      return { items: productLinesOf(store, request) };
    }),
  ),
  post(
    'removeRequestCostProduct',
    owned(({ store, body, request }) => {
      // The comparison is strict, so the id from the body goes through `numberOf` first. An
      // unknown id leaves the list as it is.
      request.products = request.products.filter((entry) => entry.id !== numberOf(body.Id));
      return { items: productLinesOf(store, request) };
    }),
  ),
  get('get30UsersFromStr', ({ store, query }) => ({
    result: store.users
      .filter((user) =>
        `${user.name} ${user.familiya}`.toLowerCase().includes(String(query.str ?? '')),
      )
      .slice(0, 30)
      .map(({ name, familiya, shortId }) => ({ name, familiya, shortId })),
  })),
  get('get30CompaniesFromStr', ({ store, query }) => ({
    result: store.companies
      .filter((company) => company.nameCompany.toLowerCase().includes(String(query.str ?? '')))
      .slice(0, 30)
      .map((company) => ({
        id: company.id,
        nameCompany: company.nameCompany,
        logoPath: company.logo,
      })),
  })),
  post(
    'changeCreaterInRequestCost',
    owned(({ store, user, query, request }) => {
      // The new creator is named by `shortId`, while the request stores the user's `id`, so the
      // lookup has to come first.
      const creator = userByShortId(store, query.shortId);
      if (!creator) {
        return badRequest({ description: 'Пользователь не найден' });
      }
      // Recorded while `request.owner` still names the previous creator; with no owner the old
      // value is an empty string.
      recordChange(request, user, {
        summary: 'Изменён создатель заявки',
        fieldName: 'Создатель',
        oldValue: fullNameOf(userById(store, request.owner)),
        newValue: fullNameOf(creator),
      });
      request.owner = creator.id;
      return success;
    }),
  ),
  post(
    'changeCompanyInRequestCost',
    owned(({ store, user, query, request }) => {
      const company = companyById(store, query.idCompany);
      if (!company) {
        return badRequest({ description: 'Компания не найдена' });
      }
      // Recorded before `idCompany` changes, for the old name is looked up through it; a request
      // without a company gives an empty old value.
      recordChange(request, user, {
        summary: 'Изменена компания заявки',
        fieldName: 'Компания',
        oldValue: companyById(store, request.idCompany)?.nameCompany ?? '',
        newValue: company.nameCompany,
      });
      request.idCompany = company.id;
      return success;
    }),
  ),
  post(
    'removeCreaterInRequestCost',
    owned(({ request }) => ((request.owner = null), success)),
  ),
  post(
    'removeCompanyInRequestCost',
    owned(({ request }) => ((request.idCompany = null), success)),
  ),
];
