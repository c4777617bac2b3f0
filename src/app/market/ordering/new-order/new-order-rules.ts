// What follows from the chosen offer: its options and licences, the defaults after a choice, the
// unit and total prices (summed in kopecks) and whether the order may be sent.
import { CreateOrderOptions, EndCustomerCompany } from '../../data/order.models';
import { sumAmounts, timesQuantity } from '../../shared/order-money';
import { OrderOffer } from './new-order-offers';

export interface OrderForm {
  /**
   * An empty string means that no offer is chosen.
   */
  offerKey: string;
  executionOptionId: number | null;
  licenseId: number | null;
  /**
   * Orders the licence without the product: the product's part leaves the unit price and a licence
   * becomes required once the options are known.
   */
  licenseOnly: boolean;
  /**
   * May hold null for an empty field or NaN for unreadable text; isOrderQuantity refuses both
   * before sending.
   */
  quantity: number | null;
  customerComment: string;
}

/**
 * A function and not a shared constant, so each reset gets an object of its own.
 */
export const createEmptyOrderForm = (): OrderForm => ({
  offerKey: '',
  executionOptionId: null,
  licenseId: null,
  licenseOnly: false,
  quantity: 1,
  customerComment: '',
});

/**
 * One shape for execution options and licences, so that the same lookup and the same label code
 * serve both.
 */
export interface PricedChoice {
  id: number;
  name: string | null;
  price: number | null;
}

/**
 * Entries without a numeric id are dropped, since the form could not refer to them; the cast in
 * the map relies on that filter. No offer gives an empty list.
 */
export function executionOptionsOf(offer: OrderOffer | null): PricedChoice[] {
  return (offer?.marketScheme.executionOptions ?? [])
    .filter((option) => typeof option?.executionOptionId === 'number')
    .map((option) => ({
      id: option.executionOptionId as number,
      name: option.name ?? null,
      price: option.price ?? null,
    }));
}

/**
 * A licence without a price stays on offer with null, and choosing it makes the unit price
 * unknown.
 */
export function licensesOf(offer: OrderOffer | null): PricedChoice[] {
  return (offer?.marketScheme.licenses ?? [])
    .filter((license) => typeof license?.licenseId === 'number')
    .map((license) => ({
      id: license.licenseId as number,
      name: license.name ?? null,
      price: license.price ?? null,
    }));
}

export const isExecutionOptionRequired = (options: CreateOrderOptions | null) =>
  options?.hasExecutionOptions === true;

/**
 * While the options are null nothing is required, not even with licenseOnly set. Once they exist,
 * either the options' flag or licenseOnly is enough.
 */
export const isLicenseRequired = (options: CreateOrderOptions | null, form: OrderForm) =>
  !!options && (options.checkLicensetRequired === true || form.licenseOnly);

/**
 * An id that the offer no longer carries gives null, the same as no id at all.
 */
const chosen = (choices: PricedChoice[], id: number | null) =>
  id ? (choices.find((choice) => choice.id === id) ?? null) : null;

/** The form brought in line with the chosen offer's options and licences. */
export function syncSelectionsForSeller(
  form: OrderForm,
  offer: OrderOffer | null,
  options: CreateOrderOptions | null,
): OrderForm {
  const executions = executionOptionsOf(offer);
  const licenses = licensesOf(offer);
  // Works on a copy, so the assignments below do not change the caller's form.
  let next = { ...form };
  // An option still offered is kept; otherwise the first one is taken, whether or not an option is
  // required. Id 9 against options 1 and 2 becomes 1, and against an empty list null.
  if (!executions.some((option) => option.id === next.executionOptionId)) {
    next.executionOptionId = executions[0]?.id ?? null;
  }
  if (!licenses.some((license) => license.id === next.licenseId)) {
    // Asks about next while licenseOnly still has its old value, so a "licence only" form moved to
    // an offer with other licences gets the first of them. An optional licence that is no longer
    // offered is cleared.
    next.licenseId = isLicenseRequired(options, next) ? (licenses[0]?.id ?? null) : null;
  }
  // Left on, licenseOnly would keep a licence required with none to choose, and canSubmitOrder
  // could not pass.
  if (next.licenseOnly && !licenses.length) {
    next = { ...next, licenseOnly: false };
    if (options?.checkLicensetRequired !== true) {
      next.licenseId = null;
    }
  }
  return next;
}

/** The form after the options answered or the audience dropped the offer. */
export function applyOrderDefaults(
  form: OrderForm,
  offers: readonly OrderOffer[],
  options: CreateOrderOptions | null,
): OrderForm {
  if (!offers.length) {
    return createEmptyOrderForm();
  }
  // A single offer is chosen without asking, but only when the form is not on it already. It
  // starts from an empty form, so the old quantity and comment go; a form already on that offer
  // keeps them below.
  if (offers.length === 1 && offers[0].key !== form.offerKey) {
    return selectOffer(createEmptyOrderForm(), offers[0].key, offers, options);
  }
  const offer = offers.find((entry) => entry.key === form.offerKey);
  // When several offers remain and the chosen one is gone, the whole form is reset and no
  // substitute is picked.
  return offer ? syncSelectionsForSeller(form, offer, options) : createEmptyOrderForm();
}

export function selectOffer(
  form: OrderForm,
  key: string,
  offers: readonly OrderOffer[],
  options: CreateOrderOptions | null,
): OrderForm {
  const offer = offers.find((entry) => entry.key === key) ?? null;
  const next = { ...form, offerKey: key };
  // An unknown key is still written to the form, but the option and licence are cleared, since
  // there is no offer to check them against.
  return offer
    ? syncSelectionsForSeller(next, offer, options)
    : { ...next, executionOptionId: null, licenseId: null };
}

/**
 * The unit price: the chosen execution option's price stands for the product's (else the
 * scheme's product price), plus the licence's; any part without a price leaves it unknown.
 */
export function orderUnitPrice(
  form: OrderForm,
  offer: OrderOffer | null,
  options: CreateOrderOptions | null,
): number | null {
  if (!offer) {
    return null;
  }
  const parts: (number | null | undefined)[] = [];
  // Where options are required and none is chosen, null is pushed on purpose: leaving the part out
  // would show the licence's price as the whole. Product 1000.1, option 500.2 and licence 0.1 give
  // 500.3.
  if (!form.licenseOnly) {
    parts.push(
      isExecutionOptionRequired(options)
        ? (chosen(executionOptionsOf(offer), form.executionOptionId)?.price ?? null)
        : offer.marketScheme.productPrice,
    );
  }
  const license = chosen(licensesOf(offer), form.licenseId);
  // No licence adds no part, whereas a chosen licence without a price adds null and makes the sum
  // unknown.
  if (license) {
    parts.push(license.price);
  }
  return sumAmounts(parts);
}

/**
 * Null when the unit price is unknown or the quantity is 0; 0.1 times 3 gives exactly 0.3.
 */
export const orderTotalPrice = (unitPrice: number | null, quantity: number | null) =>
  timesQuantity(unitPrice, quantity);

/** A whole number of pieces, at least one: a fractional quantity is never sent. */
export const isOrderQuantity = (quantity: unknown): quantity is number =>
  typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity >= 1;

export interface SubmitState {
  canOrderAsCompany: boolean;
  offer: OrderOffer | null;
  creating: boolean;
  forClient: boolean;
  endCustomer: EndCustomerCompany | null;
  options: CreateOrderOptions | null;
  form: OrderForm;
}

export function canSubmitOrder(state: SubmitState): boolean {
  const { form, options } = state;
  // Ids are tested by truthiness, so 0 counts as not chosen. Whether the offer carries the chosen
  // ids is not checked here; syncSelectionsForSeller keeps that in line when the offer changes.
  return (
    state.canOrderAsCompany &&
    !!state.offer &&
    !state.creating &&
    (!state.forClient || !!state.endCustomer?.id) &&
    isOrderQuantity(form.quantity) &&
    (!isExecutionOptionRequired(options) || !!form.executionOptionId) &&
    (!isLicenseRequired(options, form) || !!form.licenseId)
  );
}

const CREATE_ORDER_FAILURES: Readonly<Record<string, string>> = {
  SelfOrderNotAllowed: 'Нельзя оформить заказ у своей компании',
  ExecutionOptionRequired: 'Нужно выбрать вариант исполнения',
  LicenseRequired: 'Нужно выбрать лицензию',
  LicenseRequiredForLicenseOnly: 'Нужно выбрать лицензию',
  FinalSellerBranchRequired: 'Нужно выбрать корректную ветку поставки',
  FinalSellerBranchNotInScheme: 'Нужно выбрать корректную ветку поставки',
  CustomerCompanyMustBeEndCustomer:
    'Выбранная компания должна быть зарегистрирована как конечный заказчик',
  ProxySubmitCompanyNotAllowed:
    'Ваша компания не может оформить заказ по выбранной схеме за клиента',
  ProxyOrderForbidden: 'Недостаточно прав для оформления заказа за другую компанию',
};

/** The message of a refused order: its code when the body is one, else the general text. */
export function createOrderFailureText(body: unknown): string {
  // Surrounding blanks are cut before the lookup, which is case-sensitive. A body that is not a
  // string becomes an empty code, which has no entry in the table and ends in the general text.
  const code = typeof body === 'string' ? body.trim() : '';
  return (
    (Object.hasOwn(CREATE_ORDER_FAILURES, code) && CREATE_ORDER_FAILURES[code]) ||
    'Не удалось оформить заказ'
  );
}
