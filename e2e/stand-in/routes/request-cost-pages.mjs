// The RequestCost controller, in part: the public request page, the owner's page, and what
// both sides do with a chat's messages.
import { badRequest, file, get, notFound, numberOf, post, reply } from '../http.mjs';
import { companyById } from '../records/common.mjs';
import {
  allMessages,
  analysisOf,
  companyWorkers,
  executorCompanyOf,
  groupById,
  groupOf,
  isPublished,
  messageOf,
  nextId,
  offerOf,
  ownerSide,
  ownerUsers,
  pageRequestOf,
  requestById,
  requestGroupRecord,
  requirementsOf,
} from '../records/request-costs.mjs';
import {
  addMessage,
  announceCounts,
  announceEdit,
  announceOffer,
  announceRemoval,
  executor,
  noSuchRequest,
  owned,
} from './request-cost-shared.mjs';

/**
 * The company's side goes through `executor`, which turns the owner's side away with 'redirect'
 * and passes on `companyId`; the owner's side goes through `owned`. Routes that are given a chat's
 * or a message's id find the request through it and check the rights themselves.
 */
export const pageRoutes = [
  // ---- The public page ----
  get(
    'getRequestCostCommon',
    executor(({ store, request }) => pageRequestOf(store, request), {
      guest: true,
      // `executor` reads the id from the body unless told otherwise, and this route sends it in
      // the query. The `guest` beside it lifts only the demand for a company; the one below is the
      // route's own option.
      idOf: ({ query }) => query.Id,
    }),
    { guest: true },
  ),
  get(
    'getRequestCostRequirements',
    ({ store, user, query }) => {
      // `executor` would not do here, since it redirects the owner's side, which may read these
      // requirements too. An unpublished request looks missing to everyone else.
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
        // A company has one offer per request, so its id is enough to find it. A withdrawn offer
        // is returned as well.
        const offer = request.offers.find((entry) => entry.idCompany === companyId);
        return { offer: offer ? offerOf(store, offer, request, user) : null };
      },
      { idOf: ({ query }) => query.id },
    ),
  ),
  post(
    'saveRequestCostPriceOffer',
    executor(({ store, user, body, hub, request, companyId }) => {
      // The text '1500' is taken as 1500, while zero, negative, infinite and unreadable prices are
      // refused.
      const price = Number(body.Price);
      if (!Number.isFinite(price) || price <= 0) {
        return badRequest({ description: 'Укажите корректную стоимость' });
      }
      // Once an offer is accepted, no company can add or change a price on this request.
      if (request.acceptedPriceOfferId) {
        return badRequest({ description: 'По заявке уже выбран исполнитель' });
      }
      const now = new Date().toISOString();
      let offer = request.offers.find((entry) => entry.idCompany === companyId);
      // Must be read before the status is reset below. A withdrawn offer, status 4, that is sent
      // again is announced as 'created', though its record is reused.
      const action = offer && offer.status !== 4 ? 'updated' : 'created';
      if (!offer) {
        // The id is taken over the offers of all requests, not just this one.
        offer = {
          id: nextId(store.requestCosts.flatMap((r) => r.offers.map((o) => o.id))),
          idCompany: companyId,
          createdAt: now,
        };
        request.offers.push(offer);
      }
      // A resent offer returns to status 1 whatever it had before, and keeps its id and
      // `createdAt`. The comment is cut to 1000 characters.
      Object.assign(offer, {
        createdByUserName: `${user.name} ${user.familiya}`,
        updatedAt: now,
        price,
        comment: String(body.Comment ?? '').slice(0, 1000),
        status: 1,
      });
      // Withdrawn offers are left out: statuses 1, 4 and 1 count as 2.
      request.priceOffersCount = request.offers.filter((o) => o.status !== 4).length;
      announceOffer(store, hub, request, offer, action);
      return { offer: offerOf(store, offer, request, user) };
    }),
  ),
  post(
    'cancelRequestCostPriceOffer',
    executor(({ store, user, hub, request, companyId }) => {
      const offer = request.offers.find((entry) => entry.idCompany === companyId);
      // Only an offer in status 1 can be withdrawn. It stays in the list with status 4, where
      // `saveRequestCostPriceOffer` finds it again.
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
        // A missing company or rating counts as 0. A rating of 3.5 fails a minimum of 4, and a
        // minimum of 0 lets a company without a rating pass.
        const ratingOk = (company?.rating ?? 0) >= request.minRatingCompany;
        // With no minimum set there is nothing to compare, so the list of rows is empty.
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
        // A chat exists only after the company's first message; until then the answer is an empty
        // list.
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
    // The wrapper is built inside the handler so that the whole context can be passed on to
    // `addMessage`. The id is read from `idRequestCost`, with a small first letter, which the
    // default `idOf` would miss.
    return executor(
      ({ request, companyId }) => {
        // Blank text is allowed only with a file. The check stands before the chat is created, so
        // a refused message leaves no empty chat behind.
        if (!String(body.message ?? '').trim() && !context.files.length) {
          return badRequest({ description: 'Пустое сообщение' });
        }
        let group = request.groups.find((entry) => entry.idCompany === companyId);
        // The company's first message opens its chat, with an id counted over the chats of all
        // requests.
        if (!group) {
          group = requestGroupRecord({
            id: nextId(store.requestCosts.flatMap((r) => r.groups.map((g) => g.id))),
            idCompany: companyId,
          });
          request.groups.push(group);
        }
        // The last argument marks the message as the company's, so `addMessage` has the owner's
        // side count its unread messages again.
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
        // Only the owner's messages are marked, as the company's own are for the other side to
        // read. Without a chat the list is empty and the answer is 'Already'.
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
      // Acceptance happens once per request, and only for an offer still in status 1, not a
      // withdrawn or rejected one.
      if (!offer || offer.status !== 1 || request.acceptedPriceOfferId) {
        return badRequest({ description: 'Это предложение нельзя принять' });
      }
      // Only offers still in status 1 are rejected, so withdrawn ones keep their status: accepting
      // the first of 1, 1 and 4 leaves 2, 3 and 4.
      for (const other of request.offers) {
        if (other !== offer && other.status === 1) other.status = 3;
      }
      offer.status = 2;
      offer.updatedAt = new Date().toISOString();
      // This id is what later blocks a second acceptance and any further price from a company.
      request.acceptedPriceOfferId = offer.id;
      request.idCompanyIspolnitel = offer.idCompany;
      request.hasAcceptedPriceOffer = true;
      // The announcements wait until every status and the accepted id are set, so each one is
      // built from the final state.
      for (const other of request.offers) {
        if (other !== offer) announceOffer(store, hub, request, other, 'rejected');
      }
      // The last argument widens the audience from the accepted company to the workers of all
      // companies that made an offer.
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
    // The id is a chat's, not a request's, so `owned` cannot be used; the rights are checked on
    // the request the chat belongs to.
    const found = groupById(store, query.Id);
    if (!found || !ownerSide(user, found.request)) return notFound();
    const { request, group } = found;
    return { result: group.messages.map((m) => messageOf(store, request, group, m, true)) };
  }),
  post('sendMessageFromOwner', (context) => {
    const { store, user, body, files } = context;
    const found = groupById(store, body.idGroup);
    if (!found || !ownerSide(user, found.request)) return notFound();
    // The same rule as on the company's side: blank text needs at least one file.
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
    // Only the company's messages are marked. The list is gathered before the flags change, so its
    // length still tells how many were unread.
    const unread = found.group.messages.filter((m) => !m.fromOwner && !m.read);
    unread.forEach((m) => (m.read = true));
    if (unread.length) announceCounts(hub, companyWorkers(store, found.group.idCompany));
    return { myResult: { result: unread.length ? 'Success' : 'Already' } };
  }),

  // ---- Both sides: a message's author edits, removes, and anyone in the chat downloads ----
  post('saveEditMessage', ({ store, user, body, hub }) => {
    // The search covers the chats of all requests, and only the sender may edit. Someone else's
    // message gets the same answer as an unknown id.
    const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
    if (!found || found.message.sender !== user.id) {
      return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
    }
    // Only the text changes; files and the read mark stay. It is set before the announcement,
    // which sends the message as it then stands.
    found.message.textValue = String(body.TextValue ?? '');
    announceEdit(store, hub, found.request, found.group, found.message);
    return { message: 'Success' };
  }),
  post('removeMessage', ({ store, user, body, hub }) => {
    const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
    if (!found || found.message.sender !== user.id) {
      return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
    }
    // The message leaves the chat before the removal is announced, because an unread one makes its
    // readers count again and must no longer be included.
    found.group.messages = found.group.messages.filter((m) => m !== found.message);
    announceRemoval(store, hub, found.request, found.group, found.message);
    return { message: 'Success' };
  }),
  get('downLoadFileRequestCostMessage', ({ store, user, query }) => {
    const found = allMessages(store).find((entry) => entry.message.id === numberOf(query.Id));
    // The chat is open to the request's owner side and to users now acting for the chat's company.
    const member =
      found &&
      (ownerSide(user, found.request) || executorCompanyOf(user) === found.group.idCompany);
    // The key is the one `storeFiles` writes: 'a/b.pdf' on message 12 is found as '12/a_b.pdf'. An
    // outsider gets the same answer as for a missing file.
    const stored = member
      ? store.uploads.requestMessageFiles?.[`${found.message.id}/${query.Path}`]
      : null;
    return stored ? file(stored.data, stored.type, query.Path) : notFound();
  }),
];
