// What the basket page decides about its records, as plain functions.
import { getSaleSchemeTypeLabel } from '../../../products';
import {
  BASKET_TYPE_COMPANY,
  BASKET_TYPE_USER,
  BasketItem,
  BasketItemSelection,
  BasketItemSelectionReply,
  BasketManufacturerGroup,
  BasketOffer,
  BasketOfferItem,
  BasketType,
  ProductBasket,
} from '../../data/product-basket.models';
import { sellerBranchKey } from '../../data/order.models';
import { formatMoney as formatAmount, sumAmounts } from '../../shared/order-money';

export const PRICE_ON_REQUEST = 'Цена по запросу';

/** The basket's money text: whole roubles, "Цена по запросу" for none. */
export const formatMoney = (value: number | null | undefined) =>
  formatAmount(value, PRICE_ON_REQUEST);

/**
 * Returns the basket's own array, not a copy, so callers must not sort or change it in place. A
 * missing basket or a value that is no array reads as empty.
 */
export const itemsOf = (basket: ProductBasket | null | undefined): BasketItem[] =>
  Array.isArray(basket?.items) ? basket.items : [];

export const groupsOf = (basket: ProductBasket | null | undefined): BasketManufacturerGroup[] =>
  Array.isArray(basket?.manufacturerGroups) ? basket.manufacturerGroups : [];

/**
 * Takes the basket's own count, not the length of `items`; a missing or non-numeric count becomes
 * 0.
 */
export const itemsCountOf = (basket: ProductBasket | null | undefined): number =>
  Number(basket?.itemsCount) || 0;

/** "company" or "2" is the company basket; anything else, nothing included, the personal one. */
export function resolveBasketType(value: unknown): BasketType {
  return value === 'company' || value === '2' ? BASKET_TYPE_COMPANY : BASKET_TYPE_USER;
}

/**
 * Gives a value that `resolveBasketType` reads back as the same type, so the two must change
 * together.
 */
export const basketQueryValue = (type: BasketType): string =>
  type === BASKET_TYPE_COMPANY ? 'company' : 'user';

/**
 * The name is part of the key so that groups without a company id stay apart: they all start with
 * "0:" and differ by name.
 */
export const manufacturerGroupKey = (group: BasketManufacturerGroup): string =>
  `${group.manufacturerCompanyId ?? 0}:${group.manufacturerName ?? ''}`;

/**
 * Null and undefined are the same "none", but 0 is a value: 0 against null is not equal.
 */
const sameOptional = (a: number | null | undefined, b: number | null | undefined) =>
  (a ?? null) === (b ?? null);

/** The offer is the chosen supplier: scheme, final seller and branch, none equal to none. */
export function offerMatchesSelection(
  offer: BasketOffer,
  selection: BasketItemSelection | null | undefined,
): boolean {
  return (
    !!selection &&
    offer.schemeId === selection.schemeId &&
    offer.finalSellerCompanyId === selection.finalSellerCompanyId &&
    sameOptional(offer.companySchemeDistributorId, selection.companySchemeDistributorId)
  );
}

export const offersOf = (entry: BasketOfferItem | null | undefined): BasketOffer[] =>
  Array.isArray(entry?.offers) ? entry.offers : [];

export function selectedOfferOf(
  item: BasketItem,
  entry: BasketOfferItem | null | undefined,
): BasketOffer | null {
  // Null means either that nothing is chosen or that the chosen offer is no longer in the list; a
  // caller that must tell them apart has to look at `item.selection`.
  return item.selection
    ? (offersOf(entry).find((offer) => offerMatchesSelection(offer, item.selection)) ?? null)
    : null;
}

/**
 * Lets 0 through but keeps out NaN, which would turn a whole `Math.min` into NaN.
 */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The price line of a position: its chosen offer, else the lowest priced one, "от …". */
export function itemDisplayPrice(item: BasketItem, entry: BasketOfferItem | null | undefined) {
  const offers = offersOf(entry);
  if (!offers.length) {
    return PRICE_ON_REQUEST;
  }
  const chosen = selectedOfferOf(item, entry);
  if (chosen) {
    const text = chosen.priceText?.trim();
    // `||` lets a blank text fall through to the amount, while `??` keeps a total of 0 instead of
    // moving on to the unit price.
    return text || formatMoney(chosen.totalPrice ?? chosen.unitPrice);
  }
  const lowest = (pick: (offer: BasketOffer) => number | null | undefined) => {
    const prices = offers
      .filter((offer) => offer.priceAvailable)
      .map(pick)
      .filter(isAmount);
    // `Math.min` of nothing is Infinity, so an empty list has to answer null for the `??` below to
    // go on.
    return prices.length ? Math.min(...prices) : null;
  };
  // Totals and unit prices are not mixed: unit prices count when no available offer has a total.
  // With totals 300 and 250.5 and a unit price of 90, the result is 250.5.
  const from = lowest((offer) => offer.totalPrice) ?? lowest((offer) => offer.unitPrice);
  return from === null ? PRICE_ON_REQUEST : `от ${formatMoney(from)}`;
}

/** One seller with its offers, as the supplier dialogs list them. */
export interface SupplierOfferGroup {
  companyId: number;
  companyName: string;
  offers: BasketOffer[];
}

const collator = new Intl.Collator('ru');

export const offerCompanyName = (offer: BasketOffer): string =>
  offer.finalSellerCompanyName?.trim() || 'Поставщик';

/** Priced offers first by price; unpriced by scheme type, then scheme id as text. */
function compareOffers(a: BasketOffer, b: BasketOffer): number {
  // Priced means a finite `unitPrice` here, 0 included; `priceAvailable` and `totalPrice` play no
  // part in this order.
  const priced = (offer: BasketOffer) => isAmount(offer.unitPrice);
  if (priced(a) && priced(b)) {
    return (a.unitPrice as number) - (b.unitPrice as number);
  }
  if (priced(a) !== priced(b)) {
    return priced(a) ? -1 : 1;
  }
  // Equal scheme types subtract to 0, which is falsy, and so hand over to the ids. Compared as
  // text, "10" comes before "9".
  return (
    (Number(a.schemeTypeId) || 0) - (Number(b.schemeTypeId) || 0) ||
    collator.compare(String(a.schemeId), String(b.schemeId))
  );
}

/** Offers by seller (offers without one left out), each seller's sorted, sellers by name. */
export function supplierGroupsOf(
  offers: readonly BasketOffer[],
  nameOf: (offer: BasketOffer) => string,
): SupplierOfferGroup[] {
  const groups = new Map<number, SupplierOfferGroup>();
  for (const offer of offers) {
    // A missing or non-numeric seller becomes 0 and is skipped below. Converting first also puts
    // the ids 2 and "2" under one Map key.
    const companyId = Number(offer.finalSellerCompanyId) || 0;
    if (companyId === 0) {
      continue;
    }
    const group = groups.get(companyId);
    if (group) {
      group.offers.push(offer);
    } else {
      // The seller's first offer gives the group its name; names on later offers of the same
      // seller are not looked at.
      groups.set(companyId, { companyId, companyName: nameOf(offer), offers: [offer] });
    }
  }
  return [...groups.values()]
    .map((group) => ({ ...group, offers: [...group.offers].sort(compareOffers) }))
    .sort((a, b) => collator.compare(a.companyName, b.companyName));
}

export function filterSupplierGroups(
  groups: readonly SupplierOfferGroup[],
  query: string,
): SupplierOfferGroup[] {
  const text = query.trim().toLowerCase();
  // A blank query returns a copy, so the caller gets a new array in either case, though the group
  // objects in it are shared.
  return text
    ? groups.filter((group) => group.companyName.toLowerCase().includes(text))
    : [...groups];
}

/** One name, "Производители (N)" for several, "Производитель" for none. */
export function manufacturersLabel(names: readonly (string | null | undefined)[]): string {
  // Names are trimmed before they are compared and blanks are dropped, so "А", " А " and null
  // count as one manufacturer.
  const distinct = [...new Set(names.map((name) => name?.trim() ?? '').filter(Boolean))];
  if (distinct.length === 1) {
    return distinct[0];
  }
  return distinct.length ? `Производители (${distinct.length})` : 'Производитель';
}

export function selectionFromOffer(offer: BasketOffer, now: Date): BasketItemSelection {
  // Absent ids are stored as null. `offerMatchesSelection` treats null and undefined alike, so the
  // selection still matches the offer it was made from.
  return {
    schemeId: offer.schemeId,
    finalSellerCompanyId: offer.finalSellerCompanyId,
    finalSellerCompanyName: offerCompanyName(offer),
    companySchemeDistributorId: offer.companySchemeDistributorId ?? null,
    distributorCompanyId: offer.distributorCompanyId ?? null,
    distributorCompanyName: offer.distributorCompanyName ?? null,
    selectedAt: now.toISOString(),
  };
}

/** The selection a save or clear reply stands for; none without scheme or seller. */
export function selectionFromReply(
  reply: BasketItemSelectionReply,
  now: Date,
): BasketItemSelection | null {
  // The loose comparison catches both null and undefined, while an id of 0 still counts as given.
  if (reply.schemeId == null || reply.finalSellerCompanyId == null) {
    return null;
  }
  return {
    schemeId: reply.schemeId,
    finalSellerCompanyId: reply.finalSellerCompanyId,
    finalSellerCompanyName: reply.finalSellerCompanyName ?? null,
    companySchemeDistributorId: reply.companySchemeDistributorId ?? null,
    distributorCompanyId: reply.distributorCompanyId ?? null,
    distributorCompanyName: reply.distributorCompanyName ?? null,
    selectedAt: reply.selectedAt ?? now.toISOString(),
  };
}

/**
 * A copy of the basket with the position's selection written into every copy of it (the flat
 * list and its manufacturer group); `updatedAt` only when given.
 */
export function withItemSelection(
  basket: ProductBasket,
  itemId: number,
  selection: BasketItemSelection | null,
  updatedAt?: string | null,
): ProductBasket {
  // Positions with another id are passed on as the same objects. The selection is copied at each
  // write, so the flat list and the group do not end up sharing one object.
  const write = (item: BasketItem): BasketItem =>
    item.id === itemId
      ? {
          ...item,
          selection: selection ? { ...selection } : null,
          ...(updatedAt ? { updatedAt } : {}),
        }
      : item;
  // New arrays and group objects leave the given basket untouched, so a signal holding the result
  // sees a new value. Missing lists come out as empty arrays.
  return {
    ...basket,
    items: itemsOf(basket).map(write),
    manufacturerGroups: groupsOf(basket).map((group) => ({
      ...group,
      items: (group.items ?? []).map(write),
    })),
  };
}

/** One future order: the positions of one scheme, final seller and distributor branch. */
export interface OrderPreviewGroup {
  key: string;
  schemeTypeLabel: string;
  supplierCompanyName: string;
  items: BasketItem[];
  itemsCount: number;
  totalQuantity: number;
  productNames: string[];
  priceText: string;
  /**
   * Stays true while every position has an available offer with a finite total; a single one
   * without it turns the group's price into "Цена по запросу".
   */
  priceAvailable: boolean;
  /** The offer of the group's first position, for its chain rows. */
  firstOffer: BasketOffer | null;
}

export function orderPreviewGroups(
  items: readonly BasketItem[],
  offerOf: (item: BasketItem) => BasketOffer | null,
): OrderPreviewGroup[] {
  // `totals` is working data kept beside the group while positions are collected; it is taken off
  // before the groups are returned.
  const groups = new Map<string, OrderPreviewGroup & { totals: number[] }>();
  for (const item of items) {
    const selection = item.selection;
    if (!selection) {
      continue;
    }
    const key = sellerBranchKey(
      selection.schemeId,
      selection.finalSellerCompanyId,
      selection.companySchemeDistributorId,
    );
    const offer = offerOf(item);
    let group = groups.get(key);
    if (!group) {
      // The first position of a key fixes the labels and `firstOffer`. If its offer was not found,
      // the scheme number stands in for the type label, even when later positions do have an
      // offer.
      group = {
        key,
        schemeTypeLabel: offer
          ? getSaleSchemeTypeLabel(offer.schemeTypeId)
          : `Схема #${selection.schemeId}`,
        supplierCompanyName:
          selection.finalSellerCompanyName?.trim() ||
          (offer ? offerCompanyName(offer) : 'Поставщик'),
        items: [],
        itemsCount: 0,
        totalQuantity: 0,
        productNames: [],
        priceText: PRICE_ON_REQUEST,
        priceAvailable: true,
        firstOffer: offer,
        totals: [],
      };
      groups.set(key, group);
    }
    group.items.push(item);
    group.itemsCount++;
    // A quantity that is not a number adds 0 instead of turning the whole sum into NaN.
    group.totalQuantity += Number(item.quantity) || 0;
    const name = item.productName?.trim() || 'Товар';
    if (!group.productNames.includes(name)) {
      group.productNames.push(name);
    }
    // A single missing total would make the sum too low, so the group is marked as unpriced rather
    // than summed from the rest.
    if (offer?.priceAvailable && isAmount(offer.totalPrice)) {
      group.totals.push(offer.totalPrice);
    } else {
      group.priceAvailable = false;
    }
  }
  // Sums are made after all positions are in, because a later one may still mark the group as
  // unpriced. Totals of 0.1 and 0.2 give "0,30 ₽".
  return [...groups.values()]
    .map(({ totals, ...group }) => ({
      ...group,
      priceText: group.priceAvailable ? formatMoney(sumAmounts(totals)) : PRICE_ON_REQUEST,
    }))
    .sort((a, b) => collator.compare(a.supplierCompanyName, b.supplierCompanyName));
}

/** Up to three names, then " +N" for the others. */
export function previewProductsLabel(names: readonly string[]): string {
  // Five names show the first three and then "+2"; exactly three show no suffix.
  const shown = names.slice(0, 3).join(', ');
  return names.length > 3 ? `${shown} +${names.length - 3}` : shown;
}

/** The confirm button of the preview; the word stays as it is for every number. */
export const createOrdersLabel = (groups: number) => `Создать ${groups} заказа`;

export type BasketItemField =
  'quantity' | 'executionOption' | 'license' | 'licenseOnly' | 'comment';

/** What the controls of a position show and edit. */
export interface BasketItemDraft {
  quantity: number | null;
  executionOptionId: number | null;
  licenseId: number | null;
  licenseOnly: boolean;
  comment: string;
  commentVisible: boolean;
}

/**
 * Spread over the draft in `BasketState.mergeDraft`: a key left out keeps the draft's value, while
 * a key set to null overwrites it.
 */
export type DraftOverride = Partial<BasketItemDraft>;

export function draftsOf(basket: ProductBasket | null | undefined): Map<number, BasketItemDraft> {
  // Keyed by position id, and empty for a missing basket. A comment of spaces alone is kept as it
  // is, but its field starts out hidden.
  return new Map(
    itemsOf(basket).map((item) => [
      item.id,
      {
        quantity: item.quantity,
        executionOptionId: item.executionOptionId ?? null,
        licenseId: item.licenseId ?? null,
        licenseOnly: item.licenseOnly === true,
        comment: item.comment ?? '',
        commentVisible: !!item.comment?.trim(),
      },
    ]),
  );
}

/** The box's value as a quantity: none, 0, below 1 or no number is 1. */
export function quantityToSend(value: number | null | undefined): number {
  // `Number(undefined)` is NaN and `Number(null)` is 0, so both end as 1. Fractions from 1 upwards
  // pass unrounded: 1.5 stays 1.5.
  const number = Number(value);
  return value === null || value === undefined || !Number.isFinite(number) || number < 1
    ? 1
    : number;
}

/** The position the server merged the changed one into, by its configuration after the change. */
export function mergedSurvivorId(
  reply: ProductBasket,
  before: BasketItem,
  field: BasketItemField,
  sent: unknown,
): number | null {
  // The configuration expected after the change: the sent value replaces its own field and the
  // others come from `before`. A quantity or comment change therefore looks for the old
  // configuration.
  const wanted = {
    executionOptionId:
      field === 'executionOption'
        ? ((sent as number | null) ?? null)
        : (before.executionOptionId ?? null),
    licenseId: field === 'license' ? ((sent as number | null) ?? null) : (before.licenseId ?? null),
    licenseOnly: field === 'licenseOnly' ? sent === true : before.licenseOnly === true,
  };
  // The first match wins. The id of `before` is not excluded, so a reply that still holds the
  // changed position can give back that same id.
  const survivor = itemsOf(reply).find(
    (item) =>
      item.productId === before.productId &&
      (item.executionOptionId ?? null) === wanted.executionOptionId &&
      (item.licenseId ?? null) === wanted.licenseId &&
      (item.licenseOnly === true) === wanted.licenseOnly,
  );
  return survivor ? survivor.id : null;
}

const FIELD_ERRORS: Readonly<Record<string, string>> = {
  ExecutionOptionInvalid: 'Выбран некорректный вариант исполнения',
  LicenseInvalid: 'Выбрана некорректная лицензия',
  LicenseOnlyNotAllowed: 'Режим покупки только лицензии недоступен',
  QuantityInvalid: 'Количество указано некорректно',
};

export const QUANTITY_INVALID_TEXT = FIELD_ERRORS['QuantityInvalid'];

/**
 * The code is read from a text body. An object body, a missing one or a null error gives an empty
 * string, which callers treat as no code.
 */
const codeOf = (error: unknown): string => {
  const body = (error as { error?: unknown } | null)?.error;
  return typeof body === 'string' ? body.trim() : '';
};

export function fieldUpdateErrorText(error: unknown): string {
  // Checking for an own key keeps inherited names such as "toString" from being returned as if
  // they were texts; unknown codes get the general sentence.
  return (
    (Object.hasOwn(FIELD_ERRORS, codeOf(error)) && FIELD_ERRORS[codeOf(error)]) ||
    'Не удалось обновить параметр позиции'
  );
}

const ORDER_ERRORS: Readonly<Record<string, string>> = {
  OrderRequiresCompanyEmployee:
    'Оформлять заказы могут только сотрудники компании с нужными правами. Выберите компанию в профиле или вступите в компанию.',
  BasketItemsSelectionRequired: 'Для всех позиций корзины нужно выбрать поставщика',
  BasketItemsRequired: 'Корзина пуста',
  CustomerCompanyMustBeEndCustomer: 'Выбранная компания должна быть конечным заказчиком',
  ProxySubmitCompanyNotAllowed: 'По выбранным позициям нельзя оформить заказ за клиента',
  ProxyOrderForbidden: 'Недостаточно прав для оформления за другую компанию',
};

export function orderFailureText(error: unknown, basketType: BasketType): string {
  const code = codeOf(error);
  // Checked before the table, since a refusal without a code can be explained by the basket type
  // alone. A 403 that carries "ProxyOrderForbidden" skips this and gets its text from the table.
  if ((error as { status?: unknown } | null)?.status === 403 && !code) {
    return basketType === BASKET_TYPE_COMPANY
      ? 'Корзину компании могут оформлять только сотрудники с ролью «Кабинет продаж» или с правами администратора/создателя компании.'
      : 'Недостаточно прав для оформления за другую компанию';
  }
  return (
    (Object.hasOwn(ORDER_ERRORS, code) && ORDER_ERRORS[code]) ||
    'Не удалось оформить заказ из корзины'
  );
}
