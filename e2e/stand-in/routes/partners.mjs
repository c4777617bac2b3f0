// Partners: the partnerships of the current company and of a viewed one, requests and answers.
import { announcePartners, hasCompanyRole, partnerRowOf } from '../records/companies.mjs';
import { get, numberOf, post } from '../http.mjs';
import { companyById } from '../records/common.mjs';
import { idSource } from '../records/ids.mjs';

const newPartnershipId = idSource('partnerships', (store) =>
  store.partnerships.map((record) => record.id),
);

/**
 * The pair is matched in both directions, so a request from company 5 to company 7 is also found
 * when 7 asks about 5. The sending route relies on this to keep one record per pair.
 */
const between = (store, a, b) =>
  store.partnerships.find(
    (record) =>
      (record.fromCompanyId === a && record.toCompanyId === b) ||
      (record.fromCompanyId === b && record.toCompanyId === a),
  ) ?? null;

/**
 * A record touching the company lands in exactly one list. For company 5 a pending record 5 to 7
 * goes to outgoingRequest and 7 to 5 to incomingRequest, while an accepted one goes to partners
 * whichever side asked.
 */
function listsOf(store, companyId) {
  const lists = { partners: [], outgoingRequest: [], incomingRequest: [] };
  for (const record of store.partnerships) {
    if (record.fromCompanyId !== companyId && record.toCompanyId !== companyId) {
      continue;
    }
    const other = record.fromCompanyId === companyId ? record.toCompanyId : record.fromCompanyId;
    const list = record.accepted
      ? lists.partners
      : record.fromCompanyId === companyId
        ? lists.outgoingRequest
        : lists.incomingRequest;
    list.push(partnerRowOf(store, record, other));
  }
  return lists;
}

/** An incoming request of the user's current company, which he may answer. */
function incomingOf(store, user, body) {
  // Null covers an unknown id, an accepted record, a request addressed to another company and a
  // user without role 11 there. The sender therefore cannot confirm his own request.
  const record = store.partnerships.find((entry) => entry.id === numberOf(body.Id));
  return record &&
    !record.accepted &&
    record.toCompanyId === user.currentCompanyId &&
    hasCompanyRole(user, user.currentCompanyId, 11)
    ? record
    : null;
}

export default {
  controller: 'Partners',
  routes: [
    get('getPartners', ({ store, user }) => listsOf(store, user.currentCompanyId)),
    get('getPartnersCompany', ({ store, query }) => listsOf(store, numberOf(query.Id)), {
      guest: true,
    }),
    get('checkStatePartnerShip', ({ store, user, query }) => {
      const id = numberOf(query.Id);
      const current = user.currentCompanyId;
      // Zero means there is no pair to speak of: a company is missing or both are the same.
      if (!companyById(store, current) || !companyById(store, id) || id === current) {
        return 0;
      }
      const record = between(store, current, id);
      if (!record) {
        return 2;
      }
      if (record.accepted) {
        return 4;
      }
      // A pending request from 5 to 7 reads as 1 for company 5 and as 3 for company 7.
      return record.fromCompanyId === current ? 1 : 3;
    }),
    post('sendPartnershipRequest', ({ store, user, body, hub }) => {
      const id = numberOf(body.Id);
      const current = user.currentCompanyId;
      // Any existing record blocks a new one, pending or accepted, from either side; an incoming
      // request has to be answered, not countered.
      if (
        !companyById(store, current) ||
        !companyById(store, id) ||
        id === current ||
        between(store, current, id)
      ) {
        return false;
      }
      store.partnerships.push({
        id: newPartnershipId(store),
        fromCompanyId: current,
        toCompanyId: id,
        accepted: false,
      });
      announcePartners(store, hub, current, id);
      return true;
    }),
    post('confirmPartnershipRequest', ({ store, user, body, hub }) => {
      const record = incomingOf(store, user, body);
      if (!record) {
        return false;
      }
      record.accepted = true;
      announcePartners(store, hub, record.fromCompanyId, record.toCompanyId);
      return true;
    }),
    post('rejectPartnershipRequest', ({ store, user, body, hub }) => {
      const record = incomingOf(store, user, body);
      if (!record) {
        return false;
      }
      // The record leaves the store, so the pair may be requested again; the local reference still
      // supplies both company ids below.
      store.partnerships = store.partnerships.filter((entry) => entry !== record);
      announcePartners(store, hub, record.fromCompanyId, record.toCompanyId);
      return true;
    }),
  ],
};
