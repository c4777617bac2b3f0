// What the parts of the RequestCost controller share: the views of a request, its offers and
// chats, and the rights checks.
import { numberOf, reply } from '../http.mjs';
import { idSource } from '../records/ids.mjs';
import {
  allMessages,
  companyWorkers,
  executorCompanyOf,
  isPublished,
  messageOf,
  offerOf,
  ownerSide,
  ownerUsers,
  requestById,
  requestMessageRecord,
} from '../records/request-costs.mjs';

const newMessageId = idSource('requestCostMessages', (store) =>
  allMessages(store).map((entry) => entry.message.id),
);

export const fullNameOf = (user) => (user ? `${user.name} ${user.familiya}` : '');

export const success = { message: 'Success' };

export const list = (text) =>
  String(text ?? '')
    .split(',')
    .map((entry) => numberOf(entry))
    .filter((entry) => entry !== null);

export const noSuchRequest = () => reply(400, { description: 'NoExist' });

/** A handler on a request the user may edit. */
export const owned = (handle) => (context) => {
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
export const executor =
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

export function visible(request, viewer, query) {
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

export function matches(request, query) {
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

export const toggle = (ids, id, on) => {
  const rest = ids.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
};

/** Tells these users to read their unread request messages again. */
export function announceCounts(hub, users) {
  for (const user of users) {
    hub?.sendTo(hub.select({ userId: user.id }), 'newRequestCostMessageCount', []);
  }
}

/** Tells both sides of the chat; `payload` is given whether the reader is on the owner's side. */
function tellChat(store, hub, request, group, target, payload) {
  if (!hub) return;
  for (const user of ownerUsers(store, request)) {
    hub.sendTo(hub.select({ userId: user.id }), target, [payload(true)]);
  }
  for (const user of companyWorkers(store, group.idCompany)) {
    if (!ownerSide(user, request)) {
      hub.sendTo(hub.select({ userId: user.id }), target, [payload(false)]);
    }
  }
}

export function announceMessage(store, hub, request, group, message) {
  tellChat(store, hub, request, group, 'newRequestCostMessage', (owner) =>
    messageOf(store, request, group, message, owner),
  );
}

/** An edit: the message as each side sees it now. */
export function announceEdit(store, hub, request, group, message) {
  tellChat(store, hub, request, group, 'requestCostMessageEdited', (owner) =>
    messageOf(store, request, group, message, owner),
  );
}

/** A removal: the message's ids; the side it was unread for counts again. */
export function announceRemoval(store, hub, request, group, message) {
  tellChat(store, hub, request, group, 'requestCostMessageDeleted', () => ({
    id: message.id,
    idRequest: request.id,
    idRequestGroup: group.id,
  }));
  if (!message.read) {
    announceCounts(
      hub,
      message.fromOwner ? companyWorkers(store, group.idCompany) : ownerUsers(store, request),
    );
  }
}

/**
 * The offer's change goes to the owner's side and to the workers acting for an offering company
 * now, who see the offer as theirs; a worker acting for another company has no page that shows it.
 */
export function announceOffer(store, hub, request, offer, action, everyone = false) {
  if (!hub) return;
  const companies = everyone ? request.offers.map((o) => o.idCompany) : [offer.idCompany];
  const users = new Map();
  for (const user of ownerUsers(store, request)) users.set(user.id, user);
  for (const id of companies) {
    for (const user of companyWorkers(store, id)) {
      if (executorCompanyOf(user) === id) users.set(user.id, user);
    }
  }
  for (const user of users.values()) {
    hub.sendTo(hub.select({ userId: user.id }), 'requestCostPriceOfferChanged', [
      { requestCostId: request.id, action, offer: offerOf(store, offer, request, user) },
    ]);
  }
}

export function storeFiles(store, messageId, files) {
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

export function addMessage({ store, user, hub, files }, request, group, text, fromOwner) {
  const id = newMessageId(store);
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
