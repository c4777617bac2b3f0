// Rules of the requests catalogue: which tab lists a request, the unread sums, and how hub events
// change a loaded card.
import { asPositiveId, NO_COMPANY_LOGO, userPicture, companyLogo } from '../../../core/backend';
import {
  PriceOfferStatus,
  RequestCostInfo,
  RequestCostPriceOfferChangedEvent,
  RequestCostStatus,
} from '../../data/request-cost.models';

export type RequestsTab = 'active' | 'inWork' | 'archive';

export interface TabFilters {
  myRequest: boolean;
  myDraft: boolean;
}

const noStatus = (request: RequestCostInfo) =>
  request.status === null || request.status === undefined;

/** Requests without a status stand in the lists only while both tick boxes are on. */
const draftsShown = (request: RequestCostInfo, filters: TabFilters) =>
  noStatus(request) && filters.myDraft && filters.myRequest;

export function isActive(request: RequestCostInfo, filters: TabFilters): boolean {
  return (
    request.status === RequestCostStatus.Preparing ||
    (request.status === RequestCostStatus.Published && request.inWork !== true) ||
    draftsShown(request, filters)
  );
}

export function isInWork(request: RequestCostInfo, filters: TabFilters): boolean {
  return (
    request.inWork === true &&
    (request.status === RequestCostStatus.Published || draftsShown(request, filters))
  );
}

/**
 * The archive lists finished requests and counts their messages alone: a sum beside "Архив"
 * that also counted requests it does not list would point at messages nobody can find there.
 */
export function isArchived(request: RequestCostInfo): boolean {
  return request.status === RequestCostStatus.Finished;
}

export function tabRule(tab: RequestsTab, filters: TabFilters): (r: RequestCostInfo) => boolean {
  if (tab === 'active') {
    return (request) => isActive(request, filters);
  }
  return tab === 'inWork' ? (request) => isInWork(request, filters) : isArchived;
}

export const unreadOf = (request: RequestCostInfo) => {
  const count = Number(request.newMes);
  return Number.isFinite(count) && count > 0 ? count : 0;
};

export function unreadSum(
  requests: readonly RequestCostInfo[],
  rule: (r: RequestCostInfo) => boolean,
) {
  return requests.reduce((sum, request) => (rule(request) ? sum + unreadOf(request) : sum), 0);
}

const requirementRaised = (value: unknown) => value === true || Number(value) > 0;

export function hasRequirements(request: RequestCostInfo): boolean {
  return [
    request.needLicence,
    request.nedeService,
    request.minRatingCompany,
    request.onlyValidCompany,
    request.idRegionAccess,
    request.regionsAccess,
  ].some(requirementRaised);
}

/** A new chat message: the card counts it and the request is in work for the viewer. */
export function withNewMessage(
  requests: readonly RequestCostInfo[],
  requestId: number,
): RequestCostInfo[] | null {
  const index = requests.findIndex((request) => Number(request.id) === requestId);
  if (index < 0) {
    return null;
  }
  const next = [...requests];
  next[index] = { ...requests[index], newMes: unreadOf(requests[index]) + 1, inWork: true };
  return next;
}

export function withOfferChange(
  requests: readonly RequestCostInfo[],
  event: RequestCostPriceOfferChangedEvent,
): RequestCostInfo[] | null {
  const requestId = asPositiveId(event.requestCostId);
  const offer = event.offer;
  if (requestId === null || !offer) {
    return null;
  }
  const index = requests.findIndex((request) => Number(request.id) === requestId);
  if (index < 0) {
    return null;
  }
  const card = { ...requests[index] };
  if (card.canEdit === true) {
    const count = Number(card.priceOffersCount) || 0;
    if (event.action === 'cancelled' || offer.status === PriceOfferStatus.Withdrawn) {
      card.priceOffersCount = Math.max(count - 1, 0);
    } else if (offer.status === PriceOfferStatus.Sent || offer.isAccepted === true) {
      card.priceOffersCount = Math.max(count, 1);
    }
  }
  if (offer.isAccepted === true) {
    card.hasAcceptedPriceOffer = true;
    card.acceptedPriceOfferId = offer.id;
    card.idCompanyIspolnitel = offer.idCompany ?? null;
  }
  const next = [...requests];
  next[index] = card;
  return next;
}

/** Replaces the loaded rows that the re-read holds; keeps the rest and the order. */
export function mergeReread(
  requests: readonly RequestCostInfo[],
  items: readonly RequestCostInfo[],
): RequestCostInfo[] {
  const fresh = new Map(items.map((item) => [Number(item.id), item]));
  return requests.map((request) => fresh.get(Number(request.id)) ?? request);
}

/** Rows of a later page that the list holds already (the hub put them first) are skipped. */
export function appendPage(
  requests: readonly RequestCostInfo[],
  items: readonly RequestCostInfo[],
): RequestCostInfo[] {
  const listed = new Set(requests.map((request) => Number(request.id)));
  return [...requests, ...items.filter((item) => !listed.has(Number(item.id)))];
}

export interface NamedEntry {
  id: number;
  name?: string | null;
}

export interface ServiceCategory {
  categoryId?: number | null;
  categoryName?: string | null;
  services?: NamedEntry[] | null;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** A category whose name holds the text keeps all its services; others keep the matching ones. */
export function filterServiceCatalogue(
  catalogue: readonly ServiceCategory[],
  query: string,
): ServiceCategory[] {
  const text = query.trim().toLowerCase();
  if (!text) {
    return [...catalogue];
  }
  const result: ServiceCategory[] = [];
  for (const category of catalogue) {
    const services = category.services ?? [];
    if (lower(category.categoryName).includes(text)) {
      result.push(category);
      continue;
    }
    const matching = services.filter((service) => lower(service.name).includes(text));
    if (matching.length) {
      result.push({ ...category, services: matching });
    }
  }
  return result;
}

export function filterByName<T extends { nameRegion?: string | null }>(
  regions: readonly T[],
  query: string,
): T[] {
  const text = query.trim().toLowerCase();
  return text ? regions.filter((region) => lower(region.nameRegion).includes(text)) : [...regions];
}

export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** The address path without query or fragment is exactly "/requests". */
export function isRequestsPath(url: string): boolean {
  return url.split('?')[0].split('#')[0] === '/requests';
}

export const cardTitle = (request: RequestCostInfo) => request.title || 'Черновик';

/** The owner's side and platform administrators open the owner's page. */
export const opensAsOwner = (request: RequestCostInfo) =>
  request.canEdit === true || request.isAdminTessaline === true;

export const companyLogoUrl = (apiUrl: string, request: RequestCostInfo) =>
  companyLogo(apiUrl, request.logoPath);

export const creatorPhotoUrl = (apiUrl: string, request: RequestCostInfo) =>
  userPicture(apiUrl, request.createrLogoPath);

/** A logo or photo that fails shows the placeholder, once. */
export function showPlaceholderLogo(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
    image.src = NO_COMPANY_LOGO;
  }
}
