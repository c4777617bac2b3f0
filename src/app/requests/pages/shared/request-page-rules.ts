// Pure rules the executor's and the owner's request pages share.
import { formatMoney as showMoney } from '../../../core/rules';
import { FieldTable, given, isRecord, readRecord, sent } from '../../../core/backend';
import { isInAppPath } from '../../../core/text';
import {
  PriceOfferStatus,
  RequestCostInfo,
  RequestCostPriceOffer,
  RequestCostProductSkill,
  RequestCostStatus,
} from '../../data/request-cost.models';

export const CHAT_SHELL_CLASS = 'request-chat-mobile-conversation-shell';

/** The back address: an in-app `returnUrl`, else the catalogue. */
export function backFallbackUrl(returnUrl: unknown): string {
  return hasExplicitBackUrl(returnUrl) ? (returnUrl as string) : '/requests';
}

export function hasExplicitBackUrl(returnUrl: unknown): boolean {
  return typeof returnUrl === 'string' && returnUrl.startsWith('/') && isInAppPath(returnUrl);
}

export interface ProductSkillType {
  skillTypeId: unknown;
  skills: RequestCostProductSkill[];
}

export interface RequestCostProductSkillGroup {
  productId: number;
  productName: string;
  productLogoPath: string;
  skillTypes: ProductSkillType[];
}

/** Product skills by product, then by skill type, both in order of first appearance. */
export function groupRequestCostProductSkills(
  entries: readonly RequestCostProductSkill[] | null | undefined,
): RequestCostProductSkillGroup[] {
  const groups = new Map<number, RequestCostProductSkillGroup>();
  for (const entry of entries ?? []) {
    const productId = Number(entry?.productId ?? 0);
    if (!productId) {
      continue;
    }
    let group = groups.get(productId);
    if (!group) {
      group = {
        productId,
        productName: entry.productName || 'Продукт',
        productLogoPath: entry.productLogoPath ?? '',
        skillTypes: [],
      };
      groups.set(productId, group);
    }
    let type = group.skillTypes.find((t) => t.skillTypeId === entry.skillTypeId);
    if (!type) {
      type = { skillTypeId: entry.skillTypeId, skills: [] };
      group.skillTypes.push(type);
    }
    type.skills.push(entry);
  }
  return [...groups.values()];
}

// Made on the first ask: this code loads beside other pages' first screens, which a format's
// locale data would slow.
let quantityFormat: Intl.NumberFormat | undefined;

export function requestProductQuantity(value: unknown): string {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (value === '') {
    number = 0;
  } else if (typeof value === 'string' && value.trim() !== '') {
    number = Number(value);
  } else {
    number = NaN;
  }
  if (!Number.isFinite(number)) {
    return '1';
  }
  quantityFormat ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });
  return quantityFormat.format(number);
}

/** Roubles with the sign (kopecks only where there are some); null and an empty text are zero, anything else no number gives nothing. */
export function formatMoney(value: unknown): string {
  const number = value === null || value === '' ? 0 : Number(value);
  return showMoney(number, 'roubles', '');
}

const pad = (n: number) => String(n).padStart(2, '0');

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date = new Date(value as string);
  return Number.isFinite(date.getTime()) ? date : null;
}

export function onlyDate(value: unknown): string {
  const date = toDate(value);
  return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '';
}

export function onlyTime(value: unknown): string {
  const date = toDate(value);
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

export function dateTimeText(value: unknown): string {
  const date = onlyDate(value);
  return date ? `${date} ${onlyTime(value)}` : '';
}

// ---- Price offers ----

const OFFER_STATUS_NAMES: Record<number, string> = {
  [PriceOfferStatus.Sent]: 'Отправлено',
  [PriceOfferStatus.Accepted]: 'Принято',
  [PriceOfferStatus.NotAccepted]: 'Не принято',
  [PriceOfferStatus.Withdrawn]: 'Отозвано',
};

/**
 * The label follows the status: a name the server sent for an earlier status must not stay
 * on an offer whose status has changed since.
 */
export function offerStatusLabel(offer: RequestCostPriceOffer | null | undefined): string {
  const known = OFFER_STATUS_NAMES[Number(offer?.status)];
  return known ?? (offer?.statusName || 'Отправлено');
}

export function isOfferAccepted(offer: RequestCostPriceOffer | null | undefined): boolean {
  return (
    !!offer && (Number(offer.status) === PriceOfferStatus.Accepted || offer.isAccepted === true)
  );
}

export function isOfferWithdrawn(offer: RequestCostPriceOffer | null | undefined): boolean {
  return !!offer && Number(offer.status) === PriceOfferStatus.Withdrawn;
}

export function hasAcceptedOffer(request: RequestCostInfo | null | undefined): boolean {
  return !!Number(request?.acceptedPriceOfferId ?? 0);
}

export interface OfferFacts {
  haveRole: boolean;
  getting: boolean;
  status: number;
  request: RequestCostInfo | null;
  offer: RequestCostPriceOffer | null;
}

export function canShowPriceOfferForm(f: OfferFacts): boolean {
  return (
    f.haveRole &&
    !f.getting &&
    f.status === RequestCostStatus.Published &&
    !hasAcceptedOffer(f.request) &&
    (f.request?.idCompanyIspolnitel === null || f.request?.idCompanyIspolnitel === undefined) &&
    Number(f.offer?.status) !== PriceOfferStatus.Accepted
  );
}

export function canCancelPriceOffer(
  f: OfferFacts & { saving: boolean; cancelling: boolean },
): boolean {
  return (
    !!f.offer?.id &&
    Number(f.offer.status) === PriceOfferStatus.Sent &&
    !f.saving &&
    !f.cancelling &&
    !hasAcceptedOffer(f.request)
  );
}

export function priceOfferActionText(offer: RequestCostPriceOffer | null): string {
  return !offer || isOfferWithdrawn(offer) ? 'Отправить предложение' : 'Обновить предложение';
}

export interface OfferEventEffect {
  /** The page's own offer, when the event concerns it. */
  ownOffer: RequestCostPriceOffer | null;
  /** The executor company and accepted offer, when the event accepts one. */
  accepted: { idCompanyIspolnitel: number; acceptedPriceOfferId: number } | null;
}

/**
 * What an offer event changes on the executor's page; null for an event of another request or
 * one without an offer, which changes nothing.
 */
/** An offer as a hub event sends it, each field as it came. */
const EVENT_OFFER: FieldTable<RequestCostPriceOffer> = {
  id: sent(0),
  idRequestCost: given(),
  idCompany: given(),
  companyName: given(),
  companyLogoPath: given(),
  createdByUserName: given(),
  createdAt: given(),
  updatedAt: given(),
  price: given(),
  comment: given(),
  status: given(),
  statusName: given(),
  isAccepted: given(),
  isMine: given(),
};

export function offerEventEffect(
  event: unknown,
  requestId: number,
  own: RequestCostPriceOffer | null,
): OfferEventEffect | null {
  if (!isRecord(event) || Number(event['requestCostId'] ?? 0) !== requestId || requestId <= 0) {
    return null;
  }
  const offer = event['offer'];
  if (!isRecord(offer)) {
    return null;
  }
  const typed = readRecord(offer, EVENT_OFFER);
  const isOwn =
    typed.isMine === true ||
    (own !== null && Number(typed.idCompany ?? 0) === Number(own.idCompany ?? 0));
  return {
    ownOffer: isOwn ? typed : null,
    accepted:
      typed.isAccepted === true
        ? { idCompanyIspolnitel: Number(typed.idCompany), acceptedPriceOfferId: Number(typed.id) }
        : null,
  };
}

// ---- Requirements ----

export interface RequirementFacts {
  valid: boolean;
  selectedRegionId: number;
  rating: number;
  request: RequestCostInfo | null;
  hardSkills: readonly unknown[];
  softSkills: readonly unknown[];
  productSkillGroups: readonly unknown[];
  products: readonly unknown[];
}

export function hasExecutorRequirements(f: RequirementFacts): boolean {
  const r = f.request;
  return (
    f.valid ||
    !!f.selectedRegionId ||
    !!f.rating ||
    !!r?.requestCostRegionsAccesses?.length ||
    !!r?.requestCostLicences?.length ||
    !!r?.requestCostServices?.length ||
    f.hardSkills.length > 0 ||
    f.softSkills.length > 0 ||
    f.productSkillGroups.length > 0 ||
    f.products.length > 0
  );
}

export function areAllRequestRegionsSelected(
  request: RequestCostInfo | null,
  totalRegionsCount: number,
): boolean {
  return (
    totalRegionsCount > 0 && (request?.requestCostRegionsAccesses?.length ?? 0) >= totalRegionsCount
  );
}
