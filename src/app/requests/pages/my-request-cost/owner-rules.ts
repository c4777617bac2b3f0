// Pure rules of the owner's request page: offers, chat groups, the analysis' numbers.
import { isPositiveId, isRecord } from '../../../core/backend';
import {
  PriceOfferStatus,
  RequestCostChatGroup,
  RequestCostInfo,
  RequestCostPriceOffer,
} from '../../data/request-cost.models';

// ---- Price offers ----

/** An offer record worth showing: a record with a positive id. */
export function isPriceOffer(value: unknown): value is RequestCostPriceOffer {
  return isRecord(value) && isPositiveId(value['id']);
}

/**
 * The list with `offer` in place (or in front); an accepted one turns the others' "sent" into
 * "not accepted". Accepted first, then cheapest first; equal ones keep their order.
 */
export function upsertPriceOffer(
  list: readonly RequestCostPriceOffer[],
  offer: RequestCostPriceOffer | null | undefined,
): RequestCostPriceOffer[] {
  if (!isPriceOffer(offer)) {
    return [...list];
  }
  const at = list.findIndex((entry) => Number(entry.id) === Number(offer.id));
  let next = at < 0 ? [offer, ...list] : list.map((entry, i) => (i === at ? offer : entry));
  if (offer.isAccepted === true) {
    next = next.map((entry) =>
      entry === offer
        ? entry
        : {
            ...entry,
            isAccepted: false,
            status:
              Number(entry.status) === PriceOfferStatus.Sent
                ? PriceOfferStatus.NotAccepted
                : entry.status,
          },
    );
  }
  const price = (entry: RequestCostPriceOffer) => Number(entry.price ?? 0) || 0;
  return next
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        Number(b.entry.isAccepted === true) - Number(a.entry.isAccepted === true) ||
        price(a.entry) - price(b.entry) ||
        a.index - b.index,
    )
    .map(({ entry }) => entry);
}

export function hasAcceptedPriceOffer(
  request: RequestCostInfo | null | undefined,
  offers: readonly RequestCostPriceOffer[],
): boolean {
  return !!Number(request?.acceptedPriceOfferId ?? 0) || offers.some((o) => o.isAccepted === true);
}

/** The request's offers event: null when it is about another request or is no record. */
export function readOfferEvent(
  payload: unknown,
  requestId: number,
): { offer: RequestCostPriceOffer | null; malformed: boolean } | null {
  if (!isRecord(payload) || requestId <= 0 || Number(payload['requestCostId'] ?? 0) !== requestId) {
    return null;
  }
  const offer = payload['offer'];
  if (offer === undefined || offer === null) {
    return { offer: null, malformed: false };
  }
  return isPriceOffer(offer) ? { offer, malformed: false } : { offer: null, malformed: true };
}

// ---- Chat groups ----

/** Only records with a positive id are groups. */
export function readGroups(reply: unknown): RequestCostChatGroup[] {
  return Array.isArray(reply)
    ? reply.filter((g): g is RequestCostChatGroup => isRecord(g) && isPositiveId(g['id']))
    : [];
}

function timeOf(value: unknown): number {
  const time = typeof value === 'string' && value ? new Date(value).getTime() : NaN;
  return Number.isFinite(time) ? time : 0;
}

/** Groups with unread messages first, then the latest message first; a stable sort. */
export function sortGroupMessages(groups: readonly RequestCostChatGroup[]): RequestCostChatGroup[] {
  const unread = (g: RequestCostChatGroup) => Number(g.newMes ?? 0) > 0;
  return groups
    .map((group, index) => ({ group, index }))
    .sort(
      (a, b) =>
        Number(unread(b.group)) - Number(unread(a.group)) ||
        timeOf(b.group.lastDateTimeMessage) - timeOf(a.group.lastDateTimeMessage) ||
        a.index - b.index,
    )
    .map(({ group }) => group);
}

export function getAllNewMesInRequestCost(groups: readonly RequestCostChatGroup[]): number {
  return groups.reduce((sum, g) => sum + (Number(g.newMes ?? 0) || 0), 0);
}

// ---- Back swipe ----

export const SWIPE_TRIGGER_DISTANCE = 56;
export const SWIPE_MAX_VERTICAL_DRIFT = 110;
export const SWIPE_MIN_INTENT_DISTANCE = 10;

export function isHorizontalConversationSwipe(dx: number, dy: number): boolean {
  if (dx <= 0 || Math.abs(dx) < SWIPE_MIN_INTENT_DISTANCE) {
    return false;
  }
  return Math.abs(dx) > 1.15 * Math.abs(dy) && Math.abs(dy) <= SWIPE_MAX_VERTICAL_DRIFT;
}

// ---- Analysis ----

export function getValueDecisionClass(item: { decisionType?: string | null }): string {
  return 'request-value-decision--' + (item.decisionType || 'base');
}

const oneDigit = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});
const upToOneDigit = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

function asNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A rating: always one fraction digit. */
export function ratingText(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '' : oneDigit.format(n);
}

/** Points, scores, percentages: at most one fraction digit. */
export function pointsText(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '' : upToOneDigit.format(n);
}

export function countOf(value: unknown): number {
  return asNumber(value) ?? 0;
}
