// RequestCost: what the public request page and the owner's page call — the request, its price
// offers with acceptance, the owner's ranking of matching companies and the chats, whose messages
// and offer changes reach both sides over the hub.
import { hasCompanyRole } from './company-records.mjs';
import { badRequest, file, get, notFound, numberOf, post, reply } from './http.mjs';
import { companyById, userById } from './records.mjs';

const WORK_WITH_REQUESTS = 9;
/**
 * Saving an offer sets 1, accepting it sets 2 and turns the other open offers to 3, and
 * withdrawing sets 4. A withdrawn offer stays in `request.offers`, and saving it again brings it
 * back to 1.
 */
const OFFER_STATUS_NAMES = { 1: 'Отправлено', 2: 'Принято', 3: 'Не принято', 4: 'Отозвано' };
/**
 * The same answer serves an absent request and an unpublished one, so a caller outside the owner's
 * side can't tell the two apart.
 */
const noSuchRequest = () => reply(400, { description: 'NoExist' });
const isPublished = (request) => request.status === 2 || request.status === 3;

/** Users who work with requests for that company. */
const companyWorkers = (store, companyId) =>
  store.users.filter((user) => hasCompanyRole(user, companyId, WORK_WITH_REQUESTS));

/**
 * Only the user's current company counts: someone who holds the role in another of their companies
 * still gets null here, as does a guest.
 */
const executorCompanyOf = (user) =>
  user && hasCompanyRole(user, user.currentCompanyId, WORK_WITH_REQUESTS)
    ? user.currentCompanyId
    : null;

/**
 * The entries hold the store's own objects, not copies, so a change made through `entry.message`
 * or `entry.group` changes the store.
 */
function allMessages(store) {
  return store.requestCosts.flatMap((request) =>
    request.groups.flatMap((group) =>
      group.messages.map((message) => ({ request, group, message })),
    ),
  );
}

/**
 * The 0 covers an empty list, where Math.max alone would give -Infinity: no ids give 1, and ids 3
 * and 7 give 8.
 */
const nextId = (values) => Math.max(0, ...values) + 1;

/**
 * The caller passes in the rules on requests. `ownerSide(user, request)` decides who counts as the
 * owner, and is also asked about guests; `owned` wraps the owner's handlers as `executor` below
 * wraps the other side's. The result is the list of routes.
 */
export function requestPageRoutes({ requestById, ownerSide, owned, detailOf, matchingCompanies }) {
  /** The users who see the owner's side of a request. */
  const ownerUsers = (store, request) => store.users.filter((user) => ownerSide(user, request));

  // `detailOf` is spread first, so the company and acceptance fields written after it win over any
  // of the same name.
  function pageRequestOf(store, request) {
    const company = request.idCompany > 0 ? companyById(store, request.idCompany) : null;
    const creator = userById(store, request.owner);
    return {
      request: {
        ...detailOf(store, request),
        idCompanyNavigation: company
          ? { nameCompany: company.nameCompany, logoPath: company.logo }
          : null,
        acceptedPriceOfferId: request.acceptedPriceOfferId,
        idCompanyIspolnitel: request.idCompanyIspolnitel,
      },
      createrShorId: creator?.shortId ?? '',
      createrName: creator ? `${creator.name} ${creator.familiya}` : '',
      createrLogoPath: creator?.logoPath ?? '',
    };
  }

  // `viewer` affects nothing but `isMine`, which needs the request role in the offering company as
  // the viewer's current one. The result therefore differs from user to user and can't be shared
  // among recipients.
  function offerOf(store, offer, request, viewer) {
    const company = companyById(store, offer.idCompany);
    return {
      id: offer.id,
      idRequestCost: request.id,
      idCompany: offer.idCompany,
      companyName: company?.nameCompany ?? '',
      companyLogoPath: company?.logo ?? '',
      createdByUserName: offer.createdByUserName,
      createdAt: offer.createdAt,
      updatedAt: offer.updatedAt,
      price: offer.price,
      comment: offer.comment,
      status: offer.status,
      statusName: OFFER_STATUS_NAMES[offer.status],
      isAccepted: offer.status === 2,
      isMine: !!viewer && executorCompanyOf(viewer) === offer.idCompany,
    };
  }

  // A sender is either a user's id, as `addMessage` writes it, or an object that carries the name
  // fields itself. `messageOf` labels the second kind by the group's company, such as `guest-5`.
  function senderOf(store, message) {
    return typeof message.sender === 'string' ? userById(store, message.sender) : message.sender;
  }

  /** A message as `viewer` sees it: `me` for the viewer's side, `isRead` by who must read it. */
  function messageOf(store, request, group, message, viewerIsOwner) {
    const sender = senderOf(store, message);
    // The company shown is that of the side that wrote: the request's for the owner, the group's
    // for the executor. A request without a positive `idCompany` leaves the owner's messages with
    // a null company and empty company names.
    const companyId = message.fromOwner ? request.idCompany : group.idCompany;
    const company = companyId > 0 ? companyById(store, companyId) : null;
    return {
      id: message.id,
      idRequest: request.id,
      idRequestGroup: group.id,
      sender: typeof message.sender === 'string' ? message.sender : `guest-${group.idCompany}`,
      idCompany: company?.id ?? null,
      nameCompany: company?.nameCompany ?? '',
      logoPathCompany: company?.logo ?? '',
      nameUser: sender?.name ?? '',
      familiya: sender?.familiya ?? '',
      logoPathUser: sender?.logoPath ?? '',
      shortId: sender?.shortId ?? null,
      dateTime: message.dateTime,
      textValue: message.textValue,
      me: message.fromOwner === viewerIsOwner,
      isRead: message.read,
      messageFiles: message.files.map((path) => ({
        path,
        fileName: path,
        idRequestCostMessage: message.id,
      })),
    };
  }

  // `newMes` counts what the owner has yet to read. With two messages from the executor, one of
  // them read, and one unread from the owner, it is 1.
  function groupOf(store, group) {
    const company = companyById(store, group.idCompany);
    // This relies on messages standing in the order they were added, which `addMessage` keeps by
    // pushing at the end. A chat whose messages were all removed has no last one and gives a null
    // date.
    const last = group.messages.at(-1);
    return {
      id: group.id,
      idGroup: group.id,
      nameCompany: company?.nameCompany ?? '',
      logoPath: company?.logo ?? '',
      newMes: group.messages.filter((m) => !m.fromOwner && !m.read).length,
      lastDateTimeMessage: last?.dateTime ?? null,
    };
  }

  // Both sides get the same event, but each gets its own rendering, since `me` depends on the
  // side. The author is not left out of the recipients.
  function announceMessage(store, hub, request, group, message) {
    if (!hub) return;
    for (const user of ownerUsers(store, request)) {
      hub.sendTo(hub.select({ userId: user.id }), 'newRequestCostMessage', [
        messageOf(store, request, group, message, true),
      ]);
    }
    // A worker of the executor's company who is also on the owner's side was served by the loop
    // above. Without the check they would get the message twice, the second time with `me`
    // reversed.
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
    // `everyone` widens the audience from the offer's own company to every company with an offer
    // on the request, withdrawn ones included.
    const companies = everyone ? request.offers.map((o) => o.idCompany) : [offer.idCompany];
    // Keyed by user id, so a user who is on the owner's side and also works for an offering
    // company, or works for several of them, gets one event.
    const users = new Map();
    for (const user of ownerUsers(store, request)) users.set(user.id, user);
    for (const id of companies) {
      for (const user of companyWorkers(store, id)) users.set(user.id, user);
    }
    // The offer is built anew for each recipient because `isMine` depends on who looks at it.
    for (const user of users.values()) {
      hub.sendTo(hub.select({ userId: user.id }), 'requestCostPriceOfferChanged', [
        { requestCostId: request.id, action, offer: offerOf(store, offer, request, user) },
      ]);
    }
  }

  /** The executor's view: the request must be published and not the viewer's own. */
  const executor =
    (handle, { guest = false } = {}) =>
    (context) => {
      const { store, user, body, query } = context;
      // Posts name the request in the body as `IdRequestCost` and gets in the query; the body wins
      // when both are there.
      const request = requestById(store, body?.IdRequestCost ?? query.Id ?? query.id);
      if (!request || (!isPublished(request) && !ownerSide(user, request))) {
        return noSuchRequest();
      }
      // This comes before the role check, so owners are sent to their own page even when they have
      // no role for working with requests. It also means that a wrapped handler never runs for the
      // owner's side.
      if (ownerSide(user, request)) {
        return reply(400, { description: 'redirect' });
      }
      // With `guest` set, the handler may receive a null `companyId`; without it, a handler can
      // count on having a company. The option only lifts this check, and the route takes its own
      // `guest` option separately.
      const companyId = executorCompanyOf(user);
      if (!guest && !companyId) {
        return reply(403, { description: 'Нет прав на работу с заявками' });
      }
      return handle({ ...context, request, companyId });
    };

  // Files are kept apart from the message, under the message id and the file name; the message
  // holds just the returned names. The download route builds the same key, so the two must change
  // together.
  function storeFiles(store, messageId, files) {
    return files.map((part) => {
      // Slashes would add segments to the key, so they become underscores: `a/b.txt` sent with
      // message 12 is stored as `12/a_b.txt`.
      const name = part.filename.replace(/[\\/]/g, '_');
      store.uploads.requestMessageFiles ??= {};
      store.uploads.requestMessageFiles[`${messageId}/${name}`] = {
        type: part.type,
        data: part.data,
      };
      return name;
    });
  }

  // Both sides' send routes end here, having checked rights and empty input themselves. `user`
  // must be signed in, as its id becomes the sender.
  function addMessage({ store, user, hub, files }, request, group, text, fromOwner) {
    // The id must be known before the files are stored, since their keys contain it. It is counted
    // over the messages of all requests, because the edit, remove and download routes look a
    // message up by id alone.
    const id = nextId(allMessages(store).map((entry) => entry.message.id));
    const message = {
      id,
      sender: user.id,
      fromOwner,
      textValue: String(text ?? ''),
      dateTime: new Date().toISOString(),
      read: false,
      files: storeFiles(store, id, files ?? []),
    };
    group.messages.push(message);
    announceMessage(store, hub, request, group, message);
    // Passing `fromOwner` as the viewer's side makes `me` true in the reply to the author.
    // `newMes` here is the message itself, whereas in `groupOf` it is a count.
    return { message: 'Success', newMes: messageOf(store, request, group, message, fromOwner) };
  }

  // The owner's chat routes send only a group id, so every request is searched. No rights are
  // checked here; the request comes back with the group so that the caller can test `ownerSide` on
  // it.
  function groupById(store, id) {
    for (const request of store.requestCosts) {
      const group = request.groups.find((entry) => entry.id === numberOf(id));
      if (group) return { request, group };
    }
    return null;
  }

  /** The ranking of matching companies: rating, products sold, skill points. */
  function analysisOf(store, request) {
    const companies = matchingCompanies(store, request);
    const hasRating = request.minRatingCompany > 0;
    const criteriaCount =
      request.products.length + request.hardSkills.length + request.softSkills.length;
    // Licences count as a criterion here, though the `criteria` block of the answer gives no
    // number for them.
    const hasAnalysisCriteria = hasRating || criteriaCount > 0 || request.licences.length > 0;
    const limit = 50;
    // Points are twice the rating, rounded to one decimal: 4.3 gives 8.6, and no rating gives 0.
    // Ranks are given after the sort, and companies with equal points keep the order of
    // `matchingCompanies`.
    const ranked = companies
      .map((company) => ({
        companyId: company.id,
        nameCompany: company.nameCompany,
        logoPath: company.logo,
        rating: company.rating ?? 0,
        products: request.products.map((line) => ({
          productName:
            store.requestProducts.find((p) => p.productId === line.productId)?.name ?? null,
          canSell: company.id === 2,
        })),
        hardSkills: [],
        softSkills: [],
        productSkills: [],
        totalSkillPoints: Math.round((company.rating ?? 0) * 20) / 10,
      }))
      .sort((a, b) => b.totalSkillPoints - a.totalSkillPoints)
      .map((entry, index) => ({ rank: index + 1, ...entry }));
    // Withdrawn offers take no part in the comparison, while accepted and rejected ones do. With
    // none left, the cheapest price is 0 instead of the Infinity that Math.min gives for no
    // arguments.
    const offers = request.offers.filter((offer) => offer.status !== 4);
    const cheapest = offers.length ? Math.min(...offers.map((offer) => offer.price)) : 0;
    const items = offers
      .map((offer) => {
        const company = companyById(store, offer.idCompany);
        // Quality is the rating times 20, to one decimal: 4.2 gives 84. A missing rating counts as
        // 3 here, giving 60, unlike the ranking above, where it counts as 0.
        const quality = Math.round((company?.rating ?? 3) * 200) / 10;
        // The premium is the percentage above the cheapest offer, to one decimal: 112000 against
        // 100000 gives 12. The check on `cheapest` avoids dividing by zero.
        const premium = cheapest
          ? Math.round(((offer.price - cheapest) / cheapest) * 1000) / 10
          : 0;
        // Quality 84 allows a premium of 21 %, so 12 % is 'good'. Quality 60 allows 15 %, so 16 %
        // is 'risk'; a premium equal to the limit is still 'good'.
        const allowed = Math.round(quality / 4);
        return {
          companyId: offer.idCompany,
          nameCompany: company?.nameCompany ?? null,
          logoPath: company?.logo ?? '',
          price: offer.price,
          isCheapest: offer.price === cheapest,
          qualityScore: quality,
          pricePremiumPercent: premium,
          allowedPremiumPercent: allowed,
          decisionType: premium <= allowed ? 'good' : 'risk',
          decisionTitle: premium <= allowed ? 'Разумная цена' : 'Переплата выше допустимой',
          decisionText:
            premium <= allowed
              ? 'Цена соответствует рассчитанному качеству компании.'
              : 'Переплата за качество больше допустимой для этой компании.',
          isAccepted: offer.status === 2,
        };
      })
      .sort((a, b) => b.qualityScore - a.qualityScore)
      .map((item, index) => ({ ...item, qualityRank: index + 1, isRecommended: index === 0 }));
    // The total is taken before the cut: 51 matching companies give `tooMany` and a list of 50.
    // `items` is already sorted, so `items[0]` is the one flagged `isRecommended`. Offers may come
    // from companies outside the matching list, so the count of companies without offers is held
    // at 0 or above.
    return {
      hasAnalysisCriteria,
      tooMany: companies.length > limit,
      limit,
      totalMatchingCompanies: companies.length,
      criteria: {
        hasRating,
        productsCount: request.products.length,
        hardSkillsCount: request.hardSkills.length,
        softSkillsCount: request.softSkills.length,
        productSkillsCount: request.productSkills.length,
      },
      companies: ranked.slice(0, limit),
      valueAnalysis: {
        hasPriceOffers: items.length > 0,
        recommendationTitle: items.length
          ? `Рекомендуем: ${items[0].nameCompany}`
          : 'Пока нет ценовых предложений',
        recommendationText: items.length
          ? 'Лучшее сочетание цены и рассчитанного качества среди предложений.'
          : 'Сравнение появится, когда компании пришлют цены.',
        formulaText: 'Качество = рейтинг × 20; допустимая переплата = качество / 4 %.',
        offeredCompaniesCount: items.length,
        companiesWithoutOffersCount: Math.max(0, companies.length - items.length),
        cheapestPrice: cheapest,
        items,
      },
    };
  }

  function requirementsOf(store, request) {
    const detail = detailOf(store, request);
    // `kind` forms the store's key, so it has to be 'hard' or 'soft'. The result follows the
    // catalogue's order, not that of `ids`, and an id missing from the catalogue drops out; an
    // unknown service below stays, with an empty name.
    const skills = (ids, kind) =>
      store.competencySkills[`${kind}SkillCategories`]
        .flatMap((category) => category.skills)
        .filter((skill) => ids.includes(skill.id))
        .map((skill) => ({ id: skill.id, name: skill.name }));
    return {
      requestCostLicences: detail.requestCostLicences,
      requestCostServices: request.services.map((id) => ({
        idService: id,
        idServiceNavigation: {
          nameService:
            store.serviceCatalogue
              .flatMap((category) => category.services)
              .find((service) => service.id === id)?.name ?? '',
        },
      })),
      requestCostRegionsAccesses: detail.requestCostRegionsAccesses,
      requestCostHardSkills: skills(request.hardSkills, 'hard'),
      requestCostSoftSkills: skills(request.softSkills, 'soft'),
      requestCostProductSkills: [],
      requestCostProducts: request.products.map((line) => {
        // The empty object lets a line whose product is gone still be listed, with its option and
        // licence names null.
        const product = store.requestProducts.find((p) => p.productId === line.productId) ?? {};
        return {
          ...line,
          productName: product.name,
          productLogoPath: product.productLogoPath,
          executionOptionName:
            (product.executionOptions ?? []).find((o) => o.id === line.executionOptionId)?.name ??
            null,
          licenseName: (product.licenses ?? []).find((l) => l.id === line.licenseId)?.name ?? null,
        };
      }),
      totalRegionsCount: store.regions.length,
    };
  }

  // Routes wrapped in `executor` or `owned` get a request already found and checked. The unwrapped
  // ones start from another id or serve both sides, so they must do their own lookup and rights
  // check.
  return [
    // ---- The public page ----
    get(
      'getRequestCostCommon',
      executor(({ store, request }) => pageRequestOf(store, request), { guest: true }),
      { guest: true },
    ),
    get(
      'getRequestCostRequirements',
      ({ store, user, query }) => {
        // `executor` would answer the owner with 'redirect', but both sides read the requirements,
        // so the visibility check is repeated here without it.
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
      executor(({ store, user, request, companyId }) => {
        // A withdrawn offer is still returned, with status 4; null means that the company never
        // made one.
        const offer = request.offers.find((entry) => entry.idCompany === companyId);
        return { offer: offer ? offerOf(store, offer, request, user) : null };
      }),
    ),
    post(
      'saveRequestCostPriceOffer',
      executor(({ store, user, body, hub, request, companyId }) => {
        // Text that is no number becomes NaN and a huge one such as `1e999` becomes Infinity; both
        // are refused, as are zero, negatives and an empty value, which converts to 0.
        const price = Number(body.Price);
        if (!Number.isFinite(price) || price <= 0) {
          return badRequest({ description: 'Укажите корректную стоимость' });
        }
        if (request.acceptedPriceOfferId) {
          return badRequest({ description: 'По заявке уже выбран исполнитель' });
        }
        const now = new Date().toISOString();
        let offer = request.offers.find((entry) => entry.idCompany === companyId);
        // A company has at most one offer per request, and a later save overwrites it. The action
        // must be worked out before the status is reset below: re-sending a withdrawn offer is
        // announced as 'created', though it keeps its id and `createdAt`.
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
        // Counted after the status is set, so that a withdrawn offer just sent again is included.
        request.priceOffersCount = request.offers.filter((o) => o.status !== 4).length;
        announceOffer(store, hub, request, offer, action);
        return { offer: offerOf(store, offer, request, user) };
      }),
    ),
    post(
      'cancelRequestCostPriceOffer',
      executor(({ store, user, hub, request, companyId }) => {
        const offer = request.offers.find((entry) => entry.idCompany === companyId);
        // Only an open offer can be withdrawn; an accepted, rejected or already withdrawn one is
        // refused.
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
      executor(({ store, request, companyId }) => {
        const company = companyById(store, companyId);
        // A company without a rating counts as 0. When the request sets no minimum, the company
        // matches and `items` is empty.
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
      }),
    ),
    get(
      'getMessagesInRequestCost',
      executor(({ store, request, companyId }) => {
        // Before the first message there is no group. That gives an empty list, and reading does
        // not create one.
        const group = request.groups.find((entry) => entry.idCompany === companyId);
        return {
          myResult: { result: 'Success' },
          result: group
            ? group.messages.map((m) => messageOf(store, request, group, m, false))
            : [],
        };
      }),
    ),
    post('sendMessageFromIspolnitel', (context) => {
      const { store, body } = context;
      // This route's body spells the id `idRequestCost`, while `executor` looks for
      // `IdRequestCost`, so it is handed a body with just the renamed id. The text and files are
      // therefore read from the outer `context`.
      return executor(({ request, companyId }) => {
        if (!String(body.message ?? '').trim() && !context.files.length) {
          return badRequest({ description: 'Пустое сообщение' });
        }
        let group = request.groups.find((entry) => entry.idCompany === companyId);
        if (!group) {
          // The chat begins with the executor's first message. Group ids are counted over all
          // requests because `groupById` searches them all.
          group = {
            id: nextId(store.requestCosts.flatMap((r) => r.groups.map((g) => g.id))),
            idCompany: companyId,
            messages: [],
          };
          request.groups.push(group);
        }
        return addMessage(context, request, group, body.message, false);
      })({ ...context, body: { IdRequestCost: body.idRequestCost } });
    }),
    post(
      'readMessagesInCostRequest',
      executor(({ request, companyId }) => {
        const group = request.groups.find((entry) => entry.idCompany === companyId);
        // Only the owner's messages are marked, as the executor's own wait for the owner to read
        // them. The filter returns the stored objects, so setting `read` on them changes the
        // store. No chat, or nothing unread, gives 'Already'.
        const unread = group?.messages.filter((m) => m.fromOwner && !m.read) ?? [];
        unread.forEach((m) => (m.read = true));
        return { myResult: { result: unread.length ? 'Success' : 'Already' } };
      }),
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
        // An offer can be accepted once per request and only while open; `acceptedPriceOfferId`
        // also stops later saves of offers.
        if (!offer || offer.status !== 1 || request.acceptedPriceOfferId) {
          return badRequest({ description: 'Это предложение нельзя принять' });
        }
        for (const other of request.offers) {
          // Offers that were withdrawn keep status 4; just the open ones become rejected.
          if (other !== offer && other.status === 1) other.status = 3;
        }
        offer.status = 2;
        offer.updatedAt = new Date().toISOString();
        request.acceptedPriceOfferId = offer.id;
        request.idCompanyIspolnitel = offer.idCompany;
        request.hasAcceptedPriceOffer = true;
        // The events go out after all statuses and request fields are set, since each one carries
        // the offer as it stands at that moment.
        for (const other of request.offers) {
          if (other !== offer) announceOffer(store, hub, request, other, 'rejected');
        }
        // `everyone` is set so that the workers of all offering companies learn which offer was
        // accepted.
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
      // A missing chat and another owner's chat get the same answer.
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
    post('readMessagesInGroupCostRequest', ({ store, user, body }) => {
      const found = groupById(store, body.Id);
      if (!found || !ownerSide(user, found.request)) {
        return reply(400, { message: 'Чат не найден' });
      }
      const unread = found.group.messages.filter((m) => !m.fromOwner && !m.read);
      unread.forEach((m) => (m.read = true));
      return { myResult: { result: unread.length ? 'Success' : 'Already' } };
    }),

    // ---- Both sides: a message's author edits, removes, and anyone in the chat downloads ----
    post('saveEditMessage', ({ store, user, body }) => {
      // The id is looked up across all requests, and the sender comparison is the whole rights
      // check. Senders stored as objects match no user id, so their messages can't be edited or
      // removed here.
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
      if (!found || found.message.sender !== user.id) {
        return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
      }
      // Only the text changes: the date, files and read mark stay, and no hub event is sent.
      found.message.textValue = String(body.TextValue ?? '');
      return { message: 'Success' };
    }),
    post('removeMessage', ({ store, user, body }) => {
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(body.Id));
      if (!found || found.message.sender !== user.id) {
        return reply(400, [{ code: 'Error', description: 'Сообщение не найдено' }]);
      }
      // The group gets a new array, so code that still holds the old one won't see the removal.
      // Files stored for the message stay in `store.uploads`.
      found.group.messages = found.group.messages.filter((m) => m !== found.message);
      return { message: 'Success' };
    }),
    get('downLoadFileRequestCostMessage', ({ store, user, query }) => {
      const found = allMessages(store).find((entry) => entry.message.id === numberOf(query.Id));
      // Downloads are open to the request's owner side and to workers whose current company is the
      // chat's executor, not just to the author.
      const member =
        found &&
        (ownerSide(user, found.request) || executorCompanyOf(user) === found.group.idCompany);
      // `Path` must be the stored name, with slashes already replaced. An unknown name ends in the
      // same not-found answer as a lack of rights.
      const stored = member
        ? store.uploads.requestMessageFiles?.[`${found.message.id}/${query.Path}`]
        : null;
      return stored ? file(stored.data, stored.type, query.Path) : notFound();
    }),
  ];
}
