// RequestCost: requests for price, their editor's saves, products, competencies and the unread
// counter of request chats; the public request page and the owner's page: price offers with
// acceptance, the owner's ranking of matching companies and the chats, whose messages and offer
// changes reach both sides over the hub.
import { badRequest, file, get, notFound, numberOf, post, reply } from '../http.mjs';
import { companyById, userById, userByShortId } from '../records/common.mjs';
import { hasCompanyRole } from '../records/companies.mjs';
import {
  STATUS_NAMES,
  WORK_WITH_REQUESTS,
  allMessages,
  analysisOf,
  companyWorkers,
  detailOf,
  executorCompanyOf,
  groupById,
  groupOf,
  isPublished,
  listItemOf,
  matchingCompanies,
  messageOf,
  nextId,
  offerOf,
  ownerSide,
  ownerUsers,
  pageRequestOf,
  productLinesOf,
  productSkillOf,
  recordChange,
  requestById,
  requestCostRecord,
  requestGroupRecord,
  requestMessageRecord,
  requestProductOf,
  requestProductsOf,
  requirementsOf,
  unreadFor,
} from '../records/request-costs.mjs';

const fullNameOf = (user) => (user ? `${user.name} ${user.familiya}` : '');

const success = { message: 'Success' };

const list = (text) =>
  String(text ?? '')
    .split(',')
    .map((entry) => numberOf(entry))
    .filter((entry) => entry !== null);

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

/**
 * The executor's view: the request must be published and not the viewer's own. `idOf` reads the
 * request's id where the route's client sends it.
 */
const executor =
  (handle, { guest = false, idOf = ({ body }) => body.IdRequestCost } = {}) =>
  (context) => {
    const { store, user } = context;
    const request = requestById(store, idOf(context));
    if (!request || (!isPublished(request) && !ownerSide(user, request))) {
      return noSuchRequest();
    }
    if (ownerSide(user, request)) {
      return reply(400, { description: 'redirect' });
    }
    const companyId = executorCompanyOf(user);
    if (!guest && !companyId) {
      return reply(403, { description: 'Нет прав на работу с заявками' });
    }
    return handle({ ...context, request, companyId });
  };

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

const toggle = (ids, id, on) => {
  const rest = ids.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
};

/** Tells these users to read their unread request messages again. */
function announceCounts(hub, users) {
  for (const user of users) {
    hub?.sendTo(hub.select({ userId: user.id }), 'newRequestCostMessageCount', []);
  }
}

function announceMessage(store, hub, request, group, message) {
  if (!hub) return;
  for (const user of ownerUsers(store, request)) {
    hub.sendTo(hub.select({ userId: user.id }), 'newRequestCostMessage', [
      messageOf(store, request, group, message, true),
    ]);
  }
  for (const user of companyWorkers(store, group.idCompany)) {
    if (!ownerSide(user, request)) {
      hub.sendTo(hub.select({ userId: user.id }), 'newRequestCostMessage', [
        messageOf(store, request, group, message, false),
      ]);
    }
  }
}

/** The offer's change goes to the owner's side and to the workers of the offering company. */
function announceOffer(store, hub, request, offer, action, everyone = false) {
  if (!hub) return;
  const companies = everyone ? request.offers.map((o) => o.idCompany) : [offer.idCompany];
  const users = new Map();
  for (const user of ownerUsers(store, request)) users.set(user.id, user);
  for (const id of companies) {
    for (const user of companyWorkers(store, id)) users.set(user.id, user);
  }
  for (const user of users.values()) {
    hub.sendTo(hub.select({ userId: user.id }), 'requestCostPriceOfferChanged', [
      { requestCostId: request.id, action, offer: offerOf(store, offer, request, user) },
    ]);
  }
}

function storeFiles(store, messageId, files) {
  return files.map((part) => {
    const name = part.filename.replace(/[\\/]/g, '_');
    store.uploads.requestMessageFiles ??= {};
    store.uploads.requestMessageFiles[`${messageId}/${name}`] = {
      type: part.type,
      data: part.data,
    };
    return name;
  });
}

function addMessage({ store, user, hub, files }, request, group, text, fromOwner) {
  const id = nextId(allMessages(store).map((entry) => entry.message.id));
  const message = requestMessageRecord({
    id,
    sender: user.id,
    fromOwner,
    textValue: String(text ?? ''),
    files: storeFiles(store, id, files ?? []),
  });
  group.messages.push(message);
  announceMessage(store, hub, request, group, message);
  announceCounts(
    hub,
    fromOwner ? companyWorkers(store, group.idCompany) : ownerUsers(store, request),
  );
  return { message: 'Success', newMes: messageOf(store, request, group, message, fromOwner) };
}

export default {
  controller: 'RequestCost',
  routes: [
    get('getNewMesRequestCost', ({ store, user }) =>
      store.requestCosts.reduce((sum, request) => sum + unreadFor(request, user), 0),
    ),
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
      store.requestCosts.push(requestCostRecord({ id, owner: user.id }));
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
        const status = numberOf(body.Status);
        if (![1, 2, 3].includes(status)) {
          return badRequest({ description: 'Неизвестный статус заявки' });
        }
        if (status === 2 && !String(request.title ?? '').trim()) {
          return badRequest({ description: 'Заполните заголовок перед публикацией' });
        }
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
        if (!requestProductOf(store, numberOf(body.ProductId))) {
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
      owned(({ store, user, query, request }) => {
        const creator = userByShortId(store, query.shortId);
        if (!creator) {
          return badRequest({ description: 'Пользователь не найден' });
        }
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

    // ---- The public page ----
    get(
      'getRequestCostCommon',
      executor(({ store, request }) => pageRequestOf(store, request), {
        guest: true,
        idOf: ({ query }) => query.Id,
      }),
      { guest: true },
    ),
    get(
      'getRequestCostRequirements',
      ({ store, user, query }) => {
        const request = requestById(store, query.Id);
        if (!request || (!isPublished(request) && !ownerSide(user, request))) {
          return noSuchRequest();
        }
        return requirementsOf(store, request);
      },
      { guest: true },
    ),
    get(
      'getMyRequestCostPriceOffer',
      executor(
        ({ store, user, request, companyId }) => {
          const offer = request.offers.find((entry) => entry.idCompany === companyId);
          return { offer: offer ? offerOf(store, offer, request, user) : null };
        },
        { idOf: ({ query }) => query.id },
      ),
    ),
    post(
      'saveRequestCostPriceOffer',
      executor(({ store, user, body, hub, request, companyId }) => {
        const price = Number(body.Price);
        if (!Number.isFinite(price) || price <= 0) {
          return badRequest({ description: 'Укажите корректную стоимость' });
        }
        if (request.acceptedPriceOfferId) {
          return badRequest({ description: 'По заявке уже выбран исполнитель' });
        }
        const now = new Date().toISOString();
        let offer = request.offers.find((entry) => entry.idCompany === companyId);
        const action = offer && offer.status !== 4 ? 'updated' : 'created';
        if (!offer) {
          offer = {
            id: nextId(store.requestCosts.flatMap((r) => r.offers.map((o) => o.id))),
            idCompany: companyId,
            createdAt: now,
          };
          request.offers.push(offer);
        }
        Object.assign(offer, {
          createdByUserName: `${user.name} ${user.familiya}`,
          updatedAt: now,
          price,
          comment: String(body.Comment ?? '').slice(0, 1000),
          status: 1,
        });
        request.priceOffersCount = request.offers.filter((o) => o.status !== 4).length;
        announceOffer(store, hub, request, offer, action);
        return { offer: offerOf(store, offer, request, user) };
      }),
    ),
    post(
      'cancelRequestCostPriceOffer',
      executor(({ store, user, hub, request, companyId }) => {
        const offer = request.offers.find((entry) => entry.idCompany === companyId);
        if (!offer || offer.status !== 1) {
          return badRequest({ description: 'Нет предложения, которое можно отозвать' });
        }
        offer.status = 4;
        offer.updatedAt = new Date().toISOString();
        announceOffer(store, hub, request, offer, 'withdrawn');
        return { offer: offerOf(store, offer, request, user) };
      }),
    ),
    get(
      'getMyCompanyRequestCostRequirementAnalysis',
      executor(
        ({ store, request, companyId }) => {
          const company = companyById(store, companyId);
          const ratingOk = (company?.rating ?? 0) >= request.minRatingCompany;
          const items = request.minRatingCompany
            ? [
                {
                  group: 'Рейтинг',
                  name: 'Минимальный рейтинг компании',
                  requiredValue: `не ниже ${request.minRatingCompany}`,
                  actualValue: String(company?.rating ?? 0),
                  isMatch: ratingOk,
                },
              ]
            : [];
          return {
            isMatch: ratingOk,
            summaryTitle: ratingOk ? 'Компания подходит' : 'Компания не подходит',
            summaryText: ratingOk
              ? 'Компания соответствует требованиям заявки.'
              : 'Часть требований заявки не выполнена.',
            companyId,
            companyName: company?.nameCompany ?? '',
            companyLogoPath: company?.logo ?? '',
            items,
          };
        },
        { idOf: ({ query }) => query.id },
      ),
    ),
    get(
      'getMessagesInRequestCost',
      executor(
        ({ store, request, companyId }) => {
          const group = request.groups.find((entry) => entry.idCompany === companyId);
          return {
            myResult: { result: 'Success' },
            result: group
              ? group.messages.map((m) => messageOf(store, request, group, m, false))
              : [],
          };
        },
        { idOf: ({ query }) => query.Id },
      ),
    ),
    post('sendMessageFromIspolnitel', (context) => {
      const { store, body } = context;
      return executor(
        ({ request, companyId }) => {
          if (!String(body.message ?? '').trim() && !context.files.length) {
            return badRequest({ description: 'Пустое сообщение' });
          }
          let group = request.groups.find((entry) => entry.idCompany === companyId);
          if (!group) {
            group = requestGroupRecord({
              id: nextId(store.requestCosts.flatMap((r) => r.groups.map((g) => g.id))),
              idCompany: companyId,
            });
            request.groups.push(group);
          }
          return addMessage(context, request, group, body.message, false);
        },
        { idOf: () => body.idRequestCost },
      )(context);
    }),
    post(
      'readMessagesInCostRequest',
      executor(
        ({ store, hub, request, companyId }) => {
          const group = request.groups.find((entry) => entry.idCompany === companyId);
          const unread = group?.messages.filter((m) => m.fromOwner && !m.read) ?? [];
          unread.forEach((m) => (m.read = true));
          if (unread.length) announceCounts(hub, ownerUsers(store, request));
          return { myResult: { result: unread.length ? 'Success' : 'Already' } };
        },
        { idOf: ({ body }) => body.Id },
      ),
    ),

    // ---- The owner's page ----
    get(
      'getRequestCostMyRequest',
      owned(({ store, request }) => pageRequestOf(store, request)),
    ),
    get(
      'getRequestCostPriceOffers',
      owned(({ store, user, request }) => ({
        offers: request.offers.map((offer) => offerOf(store, offer, request, user)),
      })),
    ),
    post(
      'acceptRequestCostPriceOffer',
      owned(({ store, user, body, hub, request }) => {
        const offer = request.offers.find((entry) => entry.id === numberOf(body.IdOffer));
        if (!offer || offer.status !== 1 || request.acceptedPriceOfferId) {
          return badRequest({ description: 'Это предложение нельзя принять' });
        }
        for (const other of request.offers) {
          if (other !== offer && other.status === 1) other.status = 3;
        }
        offer.status = 2;
        offer.updatedAt = new Date().toISOString();
        request.acceptedPriceOfferId = offer.id;
        request.idCompanyIspolnitel = offer.idCompany;
        request.hasAcceptedPriceOffer = true;
        for (const other of request.offers) {
          if (other !== offer) announceOffer(store, hub, request, other, 'rejected');
        }
        announceOffer(store, hub, request, offer, 'accepted', true);
        return { offer: offerOf(store, offer, request, user) };
      }),
    ),
    get(
      'getRequestCostAnalysis',
      owned(({ store, request }) => analysisOf(store, request)),
    ),
    get(
      'getGroupsInRequest',
      owned(({ store, request }) => request.groups.map((group) => groupOf(store, group))),
    ),
    get('getMessagesInGroup', ({ store, user, query }) => {
      const found = groupById(store, query.Id);
      if (!found || !ownerSide(user, found.request)) return notFound();
      const { request, group } = found;
      return { result: group.messages.map((m) => messageOf(store, request, group, m, true)) };
    }),
    post('sendMessageFromOwner', (context) => {
      const { store, user, body, files } = context;
      const found = groupById(store, body.idGroup);
      if (!found || !ownerSide(user, found.request)) return notFound();
      if (!String(body.message ?? '').trim() && !files.length) {
        return badRequest({ description: 'Пустое сообщение' });
      }
      return addMessage(context, found.request, found.group, body.message, true);
    }),
    post('readMessagesInGroupCostRequest', ({ store, user, body, hub }) => {
      const found = groupById(store, body.Id);
      if (!found || !ownerSide(user, found.request)) {
        return reply(400, { message: 'Чат не найден' });
      }
      const unread = found.group.messages.filter((m) => !m.fromOwner && !m.read);
      unread.forEach((m) => (m.read = true));
      if (unread.length) announceCounts(hub, companyWorkers(store, found.group.idCompany));
      return { myResult: { result: unread.length ? 'Success' : 'Already' } };
    }),

    // ---- Both sides: a message's author edits, removes, and anyone in the chat downloads ----
    post('saveEditMessage', ({ store, user, body }) => {
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
      if (!found || found.message.sender !== user.id) {
        return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
      }
      found.message.textValue = String(body.TextValue ?? '');
      return { message: 'Success' };
    }),
    post('removeMessage', ({ store, user, body }) => {
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
      if (!found || found.message.sender !== user.id) {
        return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
      }
      found.group.messages = found.group.messages.filter((m) => m !== found.message);
      return { message: 'Success' };
    }),
    get('downLoadFileRequestCostMessage', ({ store, user, query }) => {
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(query.Id));
      const member =
        found &&
        (ownerSide(user, found.request) || executorCompanyOf(user) === found.group.idCompany);
      const stored = member
        ? store.uploads.requestMessageFiles?.[`${found.message.id}/${query.Path}`]
        : null;
      return stored ? file(stored.data, stored.type, query.Path) : notFound();
    }),
  ],
};
