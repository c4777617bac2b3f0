// RequestCost: requests for price, their editor's saves, products, competencies and the unread
// counter of request chats.
import { hasCompanyRole } from '../company-records.mjs';
import { badRequest, file, get, notFound, numberOf, post, reply } from '../http.mjs';
import { companyById, counterOf, userById, userByShortId } from '../records.mjs';
import { requestPageRoutes } from '../request-page-routes.mjs';

const WORK_WITH_REQUESTS = 9;
const success = { message: 'Success' };
const list = (text) =>
  String(text ?? '')
    .split(',')
    .map((entry) => numberOf(entry))
    .filter((entry) => entry !== null);

const requestById = (store, id) =>
  store.requestCosts.find((entry) => entry.id === numberOf(id)) ?? null;

/** The owner's side: its creator, an employee of its company who works with requests, an admin. */
const ownerSide = (user, request) =>
  !!user &&
  (user.isSuperAdmin ||
    request.owner === user.id ||
    (request.idCompany > 0 && hasCompanyRole(user, request.idCompany, WORK_WITH_REQUESTS)));

const noSuchRequest = () => reply(400, { description: 'NoExist' });

/** A handler on a request the user may edit. */
const owned = (handle) => (context) => {
  const { store, user, body, query } = context;
  const id = body?.IdRequestCost ?? body?.Id ?? body?.IdAdvCampagn ?? query.Id ?? query.id ?? body;
  const request = requestById(store, typeof id === 'number' || typeof id === 'string' ? id : null);
  if (!request) {
    return noSuchRequest();
  }
  if (!ownerSide(user, request)) {
    return reply(400, { description: 'redirect' });
  }
  return handle({ ...context, request });
};

function detailOf(store, request) {
  const regionName = (id) => store.regions.find((region) => region.id === id)?.nameRegion ?? '';
  return {
    id: request.id,
    title: request.title || null,
    textValue: request.textValue,
    status: request.status,
    maxCost: request.maxCost,
    lastDateWork: request.lastDateWork,
    idCompany: request.idCompany,
    onlyValidCompany: request.onlyValidCompany,
    minRatingCompany: request.minRatingCompany,
    idRegionAccess: request.idRegionAccess,
    requestCostLicences: request.licences.map((id) => ({
      idLicencesType: id,
      idLicencesTypeNavigation: store.licenseTypes.find((type) => type.id === id) ?? null,
    })),
    requestCostServices: request.services.map((id) => ({ idService: id })),
    requestCostRegionsAccesses: request.regions.map((id) => ({
      idRegion: id,
      idRegionNavigation: { nameRegion: regionName(id) },
    })),
    requestCostFiles: request.files.map((path) => ({ path })),
  };
}

function listItemOf(store, request, viewer) {
  const company = request.idCompany > 0 ? companyById(store, request.idCompany) : null;
  const creator = userById(store, request.owner);
  return {
    ...detailOf(store, request),
    nameCompany: company?.nameCompany ?? '',
    logoPath: company?.logo ?? '',
    createrShorId: creator?.shortId ?? '',
    createrName: creator ? `${creator.name} ${creator.familiya}` : '',
    createrLogoPath: creator?.logoPath ?? '',
    dateCreated: request.dateCreated,
    newMes: viewer ? (request.unread[viewer.id] ?? 0) : 0,
    inWork: !!viewer && request.inWorkFor.includes(viewer.id),
    canEdit: ownerSide(viewer, request) && !viewer?.isSuperAdmin,
    isAdminTessaline: !!viewer?.isSuperAdmin,
    priceOffersCount: request.priceOffersCount,
    hasAcceptedPriceOffer: request.hasAcceptedPriceOffer,
    needLicence: request.licences.length,
    nedeService: request.services.length,
    regionsAccess: request.regions.length,
  };
}

function visible(request, viewer, query) {
  const mine = ownerSide(viewer, request);
  if (query.myRequest === 'true' && !mine) {
    return false;
  }
  const draft = request.status === 1 || request.status === null;
  if (draft) {
    return mine && (query.myDraft === 'true' || query.myRequest === 'true' || request.status === 1);
  }
  return true;
}

function matches(request, query) {
  const text = String(query.searchText ?? '')
    .trim()
    .toLowerCase();
  if (text && !`${request.title} ${request.textValue}`.toLowerCase().includes(text)) {
    return false;
  }
  const overlaps = (wanted, held) => !wanted.length || wanted.some((id) => held.includes(id));
  const regions = list(query.selectedRegionsFilter);
  return (
    overlaps(list(query.selectedLicenses), request.licences) &&
    overlaps(list(query.selectedServices), request.services) &&
    (!regions.length || !request.regions.length || overlaps(regions, request.regions))
  );
}

/** Companies that meet a request: licences held, region, rating. */
function matchingCompanies(store, request) {
  return store.companies
    .filter((company) =>
      request.licences.every((id) =>
        (company.licenses ?? []).some((l) => l.idLicense === id && l.active),
      ),
    )
    .filter((company) => !request.regions.length || request.regions.includes(company.idRegion))
    .filter((company) => (company.rating ?? 0) >= request.minRatingCompany)
    .filter((company) => company.id !== request.idCompany);
}

function productLinesOf(store, request) {
  return request.products.map((line) => {
    const product = store.requestProducts.find((entry) => entry.productId === line.productId) ?? {};
    const option = (product.executionOptions ?? []).find(
      (entry) => entry.id === line.executionOptionId,
    );
    const license = (product.licenses ?? []).find((entry) => entry.id === line.licenseId);
    return {
      ...line,
      productName: product.name,
      productSku: product.sku,
      productLogoPath: product.productLogoPath,
      manufacturerName: product.manufacturerName,
      executionOptionName: option?.name ?? null,
      licenseName: license?.name ?? null,
      hasExecutionOptions: (product.executionOptions ?? []).length > 0,
      executionOptions: product.executionOptions ?? [],
      hasLicenses: (product.licenses ?? []).length > 0,
      licenses: product.licenses ?? [],
      checkLicensetRequired: product.checkLicensetRequired === true,
      buyOnlyLicenseAvailable: product.buyOnlyLicenseAvailable === true,
    };
  });
}

const toggle = (ids, id, on) => {
  const rest = ids.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
};

function productSkillOf(store, productSkillId) {
  for (const product of store.competencyProducts) {
    for (const type of product.skillTypes) {
      const skill = type.skills.find((entry) => entry.productSkillId === productSkillId);
      if (skill) {
        return {
          productSkillId,
          productId: product.id,
          productName: product.name,
          productLogoPath: product.pathLogo,
          skillId: skill.skillId,
          skillName: skill.name,
          skillTypeId: type.skillTypeId,
          skillTypeName: type.skillTypeName,
        };
      }
    }
  }
  return null;
}

export default {
  controller: 'RequestCost',
  routes: [
    get('getNewMesRequestCost', ({ store, user }) => counterOf(store, user, 'requestCost')),
    get(
      'getRequests',
      ({ store, user, query }) => {
        const found = store.requestCosts
          .filter((request) => visible(request, user, query) && matches(request, query))
          .sort((a, b) => b.id - a.id);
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
      const id = Math.max(0, ...store.requestCosts.map((entry) => entry.id)) + 1;
      store.requestCosts.push({
        id,
        owner: user.id,
        title: '',
        textValue: '',
        status: 1,
        maxCost: 0,
        lastDateWork: null,
        idCompany: null,
        onlyValidCompany: false,
        minRatingCompany: 0,
        idRegionAccess: 0,
        licences: [],
        services: [],
        regions: [],
        files: [],
        hardSkills: [],
        softSkills: [],
        productSkills: [],
        products: [],
        priceOffersCount: 0,
        hasAcceptedPriceOffer: false,
        unread: {},
        inWorkFor: [],
        history: [],
        dateCreated: new Date().toISOString(),
      });
      return { myResult: { result: 'Success', message: String(id) } };
    }),
    get('canIWorkWithRequestCostGuard', ({ store, user, query }) => {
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
            request.licences.length > 0 ||
            request.regions.length > 0 ||
            request.minRatingCompany > 0,
        };
      }),
    ),
    post(
      'sendPendingRequestCostNotifications',
      owned(({ store, request }) => {
        const found = matchingCompanies(store, request).map((company) => company.id);
        const fresh = found.filter((id) => !(request.notified ?? []).includes(id));
        request.notified = found;
        return { sentCount: fresh.length };
      }),
    ),
    get(
      'getCreaterInfo',
      owned(({ store, user, request }) => {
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
        if (!String(body.Title ?? '').trim()) {
          return badRequest({ description: 'Заголовок не может быть пустым' });
        }
        if (request.files.length + files.length > 5) {
          return badRequest({ description: 'Можно загрузить максимум 5 файлов.' });
        }
        request.title = body.Title;
        request.textValue = body.TextValue ?? '';
        request.maxCost = numberOf(body.MaxCost) ?? 0;
        request.lastDateWork = body.LastDateWork ? `${body.LastDateWork}T00:00:00` : null;
        const fromCompany = body.FromCompany === 'true';
        const mayPublish = hasCompanyRole(user, user.currentCompanyId, WORK_WITH_REQUESTS);
        if (fromCompany && mayPublish) {
          request.idCompany = user.currentCompanyId;
        } else if (!fromCompany) {
          request.idCompany = null;
        }
        for (const part of files) {
          const name = part.filename.replace(/[\\/]/g, '_');
          store.uploads.requestFiles ??= {};
          store.uploads.requestFiles[`${request.id}/${name}`] = {
            type: part.type,
            data: part.data,
          };
          request.files = [...request.files.filter((entry) => entry !== name), name];
        }
        return { ...success, role: fromCompany && !mayPublish ? false : true };
      }),
    ),
    post(
      'saveRequestCostValid',
      owned(
        ({ body, request }) => (
          (request.onlyValidCompany = body.OnlyValidCompany === true),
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
      owned(({ body, request }) => {
        const status = numberOf(body.Status);
        if (![1, 2, 3].includes(status)) {
          return badRequest({ description: 'Неизвестный статус заявки' });
        }
        if (status === 2 && !String(request.title ?? '').trim()) {
          return badRequest({ description: 'Заполните заголовок перед публикацией' });
        }
        request.history.unshift({
          summary: 'Статус заявки изменён',
          createdAt: new Date().toISOString(),
          fieldName: 'Статус',
          oldValue: String(request.status ?? 1),
          newValue: String(status),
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
        request.regions = (Array.isArray(body.Regions) ? body.Regions : [])
          .map(numberOf)
          .filter((id) => id !== null);
        return success;
      }),
    ),
    post(
      'saveRequestCostCompetency',
      owned(({ body, request }) => {
        const key = { hard: 'hardSkills', soft: 'softSkills', product: 'productSkills' }[body.Type];
        if (!key) {
          return badRequest({ description: 'Неизвестный тип компетенции' });
        }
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
        const request = requestById(store, query.Id);
        const open = request && (request.status === 2 || request.status === 3);
        if (!request || (!open && !ownerSide(user, request))) {
          return noSuchRequest();
        }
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
      const text = String(body.SearchText ?? '')
        .trim()
        .toLowerCase();
      return {
        items: store.requestProducts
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
        if (
          !store.requestProducts.some((product) => product.productId === numberOf(body.ProductId))
        ) {
          return badRequest({ description: 'Продукт не найден' });
        }
        const line = {
          id: numberOf(body.Id) ?? Math.max(0, ...request.products.map((entry) => entry.id)) + 1,
          productId: numberOf(body.ProductId),
          quantity: Number(body.Quantity) || 1,
          executionOptionId: numberOf(body.ExecutionOptionId),
          licenseId: numberOf(body.LicenseId),
          licenseOnly: body.LicenseOnly === true,
        };
        request.products = body.Id
          ? request.products.map((entry) => (entry.id === line.id ? line : entry))
          : [...request.products, line];
        return { items: productLinesOf(store, request) };
      }),
    ),
    post(
      'removeRequestCostProduct',
      owned(({ store, body, request }) => {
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
      owned(({ store, query, request }) => {
        const user = userByShortId(store, query.shortId);
        if (!user) {
          return badRequest({ description: 'Пользователь не найден' });
        }
        request.owner = user.id;
        return success;
      }),
    ),
    post(
      'changeCompanyInRequestCost',
      owned(({ store, query, request }) => {
        if (!companyById(store, query.idCompany)) {
          return badRequest({ description: 'Компания не найдена' });
        }
        request.idCompany = numberOf(query.idCompany);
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
    ...requestPageRoutes({ requestById, ownerSide, owned, detailOf, matchingCompanies }),
  ],
};
