// Orders as the ProductOrder and ProductOrderProductReview controllers send and receive them.
// Keys are the server's own; any field of a reply may be missing, so readers supply defaults.
import type { OrderFile } from './order-file.models';

export type { OrderFile } from './order-file.models';

/** Order status ids the client acts on; every other id is shown by its server name. */
export enum OrderStatus {
  /**
   * Status ids arrive as plain numbers, so the compiler won't notice a comparison with the wrong
   * enum: Rejected is 9 here, 3 for a participant and 4 for a payment.
   */
  Rejected = 9,
  Cancelled = 10,
}

/** Personal status codes the client acts on; any other code is shown by its name. */
export enum OrderPersonalStatusCode {
  /**
   * The values are compared as exact, case-sensitive text, so changing one silently stops the
   * match with the server's code.
   */
  WaitingApproval = 'waiting_approval',
  NeedIssueInvoice = 'need_issue_invoice',
  NeedPaymentConfirmation = 'need_payment_confirmation',
  WaitingMyPayment = 'waiting_my_payment',
  Cancelled = 'cancelled',
  CancellationPending = 'cancellation_pending',
  Rejected = 'rejected',
}

/**
 * The set of tones the client names; a reply may still carry another, since the tone field of
 * OrderPersonalStatus also accepts any string.
 */
export type OrderPersonalStatusTone = 'success' | 'danger' | 'info' | 'neutral' | 'warning';

export enum OrderRoleType {
  Customer = 1,
  Manufacturer = 2,
  Distributor = 3,
  Partner = 4,
}

export enum OrderParticipantStatus {
  WaitingApproval = 1,
  Approved = 2,
  Rejected = 3,
}

/**
 * Only these three ids have a member, so a switch over a payment status needs a default branch for
 * other or missing ids.
 */
export enum OrderPaymentStatus {
  WaitingConfirmation = 2,
  Confirmed = 3,
  Rejected = 4,
}

/** Any other value means the supply is still waiting for receipt. */
export enum SupplyStepFulfillmentStatus {
  Fulfilled = 2,
}

/** Any other value means the participant has not decided yet. */
export enum OrderCancellationApprovalStatus {
  Approved = 2,
  Rejected = 3,
}

/**
 * Because statusCode and tone also allow string, their types widen to plain string. The compiler
 * therefore can't prove a switch over them complete, and an unknown code or tone must have a
 * fallback.
 */
export interface OrderPersonalStatus {
  statusId?: number | null;
  statusCode?: OrderPersonalStatusCode | string | null;
  statusName?: string | null;
  tone?: OrderPersonalStatusTone | string | null;
}

// --- Creating an order ---

export interface CreateOrderPricedExecutionOption {
  executionOptionId?: number | null;
  name?: string | null;
  /**
   * Zero and missing are different values, so test for null or undefined; a plain truth test would
   * treat a price of 0 as absent.
   */
  price?: number | null;
}

export interface CreateOrderPricedLicense {
  licenseId?: number | null;
  name?: string | null;
  price?: number | null;
}

/** One final seller of a scheme, through one distributor branch (or none). */
export interface CreateOrderSellerOption {
  sellerCompanyId?: number | null;
  sellerCompanyName?: string | null;
  companySchemeDistributorId?: number | null;
  distributorCompanyId?: number | null;
  distributorCompanyName?: string | null;
  /** Missing means price on request. */
  productPrice?: number | null;
  /**
   * Options and licences are nested under the seller, so the same option id can have a different
   * price at another seller. Look prices up within the chosen seller, not across the scheme.
   */
  executionOptions?: CreateOrderPricedExecutionOption[] | null;
  licenses?: CreateOrderPricedLicense[] | null;
  canSubmitOrderForEndCustomer?: boolean | null;
}

/**
 * One scheme holds many sellers, and one seller company can appear several times with different
 * distributor branches. The seller id alone is therefore not a unique key; sellerBranchKey
 * combines all three ids.
 */
export interface CreateOrderSchemeOption {
  schemeId?: number | null;
  schemeName?: string | null;
  schemeTypeId?: number | null;
  pricePolicyType?: number | null;
  sellers?: CreateOrderSellerOption[] | null;
}

/**
 * The tree runs from schemes to sellers to priced options and licences. Each of these lists may be
 * null or missing, so walking it needs an empty default at every level.
 */
export interface CreateOrderOptions {
  productName?: string | null;
  productSku?: string | null;
  hasExecutionOptions?: boolean | null;
  /** The server's key, with its extra "t". */
  checkLicensetRequired?: boolean | null;
  buyOnlyLicenseAvailable?: boolean | null;
  schemes?: CreateOrderSchemeOption[] | null;
}

/**
 * The key of one seller branch of one scheme: scheme, seller and distributor branch (0 for
 * none), joined by colons. Offers of the order form and future orders of the basket share it.
 */
export function sellerBranchKey(
  schemeId: number | null | undefined,
  sellerCompanyId: number | null | undefined,
  companySchemeDistributorId: number | null | undefined,
): string {
  // Only null and undefined become 0, so a missing branch and branch 0 share a key: 12, 345, null
  // gives 12:345:0. The colons keep neighbouring ids apart, as 1 and 23 give 1:23:0 but 12 and 3
  // give 12:3:0. Both users of the key must keep this order and this default, or their keys stop
  // matching.
  return `${schemeId ?? 0}:${sellerCompanyId ?? 0}:${companySchemeDistributorId ?? 0}`;
}

/**
 * Unlike the reply types, no key here is optional: an absent choice has to be written as null.
 * JSON keeps a null key but drops an undefined one, so the two would not reach the server alike.
 */
export interface CreateOrderItem {
  productId: number;
  schemeId: number;
  finalSellerCompanyId: number;
  /**
   * No branch is null here but 0 in sellerBranchKey, so don't fill this field from a part of that
   * key.
   */
  companySchemeDistributorId: number | null;
  executionOptionId: number | null;
  licenseId: number | null;
  licenseOnly: boolean;
  quantity: number;
  customerComment: string | null;
}

export interface CreateOrderRequest {
  comment: string | null;
  /** Left out by the product card's quick order. */
  customerCompanyId?: number | null;
  /**
   * Each item names its own scheme and seller, so one request can mix positions of different
   * sellers.
   */
  items: CreateOrderItem[];
}

/**
 * Even a successful reply may lack the id, so check it before using it to open the order.
 */
export interface CreateOrderResult {
  id?: number | null;
  customerRequisitesMissing?: boolean | null;
}

export interface EndCustomerCompany {
  id: number;
  nameCompany?: string | null;
  shortNameCompany?: string | null;
  inn?: string | null;
  city?: string | null;
  companyTypeName?: string | null;
}

export interface EndCustomerSearchResult {
  items?: EndCustomerCompany[] | null;
}

// --- The order list ---

export interface OrderProductLinePreview {
  productName?: string | null;
  productLogoPath?: string | null;
  manufacturerName?: string | null;
  manufacturerLogoPath?: string | null;
}

/**
 * A flat summary for the list: it has counts and name previews but no items, steps or invoices, so
 * it can't stand in for a ProductOrder. Only the id is certain to be there.
 */
export interface OrderListItem {
  id: number;
  number?: string | null;
  statusId?: number | null;
  statusName?: string | null;
  customerCompanyId?: number | null;
  customerCompanyNameSnapshot?: string | null;
  /**
   * The order, purchase and sale statuses are separate values and can each be missing, so one must
   * not be assumed from another.
   */
  myOrderStatus?: OrderPersonalStatus | null;
  myPurchaseStatus?: OrderPersonalStatus | null;
  mySaleStatus?: OrderPersonalStatus | null;
  requiresMyApproval?: boolean | null;
  requiresMyInvoice?: boolean | null;
  requiresMyPayment?: boolean | null;
  requiresMyPaymentConfirmation?: boolean | null;
  isOrderLockedAfterSkillAccrual?: boolean | null;
  /**
   * Dates stay text, as JSON has no date type; parse them before comparing with the current time.
   */
  orderCompletionReversibleUntil?: string | null;
  customerRequisitesMissing?: boolean | null;
  orderChatMessagesTotal?: number | null;
  /**
   * A count per order, unlike the buyer and seller totals that OrderUnreadStore keeps.
   */
  myUnreadMessages?: number | null;
  totalAmount?: number | null;
  itemsCount?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  productNames?: string[] | null;
  productLinePreviews?: OrderProductLinePreview[] | null;
  pendingProductReviewsCount?: number | null;
}

export interface MyOrdersReply {
  orders?: OrderListItem[] | null;
}

/**
 * Wraps a single list row in the same shape as the full list, so it can replace the row with the
 * same id. The order may be null, in which case there is nothing to put in its place.
 */
export interface MyOrderListItemReply {
  order?: OrderListItem | null;
}

// --- The order ---

export interface OrderItemSchemeParticipant {
  roleTypeId?: number | null;
  roleName?: string | null;
  snapshotCompanyName?: string | null;
}

/**
 * A sale between two companies for one item. OrderSupplyStep has the same seller and buyer fields
 * but sits on the order and can gather lines of several items, so the ids of the two types are not
 * interchangeable.
 */
export interface OrderItemStep {
  id: number;
  stepNo?: number | null;
  sellerCompanyId?: number | null;
  sellerCompanyNameSnapshot?: string | null;
  buyerCompanyId?: number | null;
  buyerCompanyNameSnapshot?: string | null;
  pricePerUnit?: number | null;
  totalPrice?: number | null;
  currentInvoiceStatusId?: number | null;
  currentInvoiceStatusName?: string | null;
  currentPaymentStatusId?: number | null;
  currentPaymentStatusName?: string | null;
}

/**
 * Names, SKU and option are copied into the item as snapshot fields, so show those and not the
 * product's present data.
 */
export interface OrderItem {
  id: number;
  productId?: number | null;
  productNameSnapshot?: string | null;
  productSkuSnapshot?: string | null;
  productLogoPath?: string | null;
  executionOptionNameSnapshot?: string | null;
  licenseNameSnapshot?: string | null;
  licenseOnly?: boolean | null;
  quantity?: number | null;
  unitPrice?: number | null;
  totalPrice?: number | null;
  /**
   * A second pair of prices beside unitPrice and totalPrice. A billing update carries only this
   * customer pair, so the other two keep their loaded values after a merge.
   */
  customerOrderUnitPrice?: number | null;
  customerOrderTotalPrice?: number | null;
  customerComment?: string | null;
  statusId?: number | null;
  statusName?: string | null;
  schemeTypeId?: number | null;
  participants?: OrderItemSchemeParticipant[] | null;
  steps?: OrderItemStep[] | null;
  canWriteProductReview?: boolean | null;
}

/**
 * There is no id of its own here and companyId may be missing, so a list keyed by companyId needs
 * a fallback.
 */
export interface OrderParticipant {
  companyId?: number | null;
  roleTypeId?: number | null;
  roleName?: string | null;
  displayNameSnapshot?: string | null;
  companyLogoPath?: string | null;
}

/**
 * Unlike OrderParticipant, this record has an id and holds the company's decision: whether it must
 * approve, its status, and the time and reason of a refusal.
 */
export interface OrderWorkflowParticipant {
  id: number;
  companyId?: number | null;
  displayNameSnapshot?: string | null;
  roleTypeId?: number | null;
  roleName?: string | null;
  mustApprove?: boolean | null;
  statusId?: number | null;
  statusName?: string | null;
  confirmedAt?: string | null;
  rejectedAt?: string | null;
  rejectReason?: string | null;
}

/**
 * Points back to the order's item through orderItemId, and repeats the product texts so that a
 * line can be shown without looking the item up.
 */
export interface OrderSupplyStepLine {
  orderItemId?: number | null;
  orderItemNo?: number | null;
  productNameSnapshot?: string | null;
  productSkuSnapshot?: string | null;
  executionOptionNameSnapshot?: string | null;
  licenseNameSnapshot?: string | null;
  quantity?: number | null;
  pricePerUnit?: number | null;
  totalPrice?: number | null;
  isInvoiced?: boolean | null;
  /**
   * Kept beside the isInvoiced flag, so a line can report how much of its quantity is invoiced: 2
   * of 5, for example, leaves 3.
   */
  invoicedQuantity?: number | null;
}

/**
 * Invoice, payment and fulfilment each have their own status id here. They are numbered
 * separately, so compare fulfillmentStatusId only with SupplyStepFulfillmentStatus.
 */
export interface OrderSupplyStep {
  id: number;
  stepNo?: number | null;
  sellerCompanyId?: number | null;
  sellerCompanyNameSnapshot?: string | null;
  buyerCompanyId?: number | null;
  buyerCompanyNameSnapshot?: string | null;
  lines?: OrderSupplyStepLine[] | null;
  totalAmount?: number | null;
  invoiceableItemsCount?: number | null;
  uninvoicedItemsCount?: number | null;
  currentInvoiceStatusId?: number | null;
  currentInvoiceStatusName?: string | null;
  currentPaymentStatusId?: number | null;
  currentPaymentStatusName?: string | null;
  fulfillmentStatusId?: number | null;
  fulfillmentStatusName?: string | null;
  fulfilledAt?: string | null;
  fulfillmentComment?: string | null;
  canUpdateFulfillment?: boolean | null;
}

export interface OrderInvoiceItem {
  orderItemId?: number | null;
  /**
   * May be missing or 0, so guard it before dividing: a total of 300 over 3 gives 100, but over 0
   * gives Infinity.
   */
  quantity?: number | null;
  /** When missing, the unit price is `totalPrice` over `quantity`. */
  pricePerUnit?: number | null;
  totalPrice?: number | null;
}

/**
 * One invoice can hold several payments, each with its own status and files, so a single payment's
 * status doesn't describe the whole invoice.
 */
export interface OrderInvoicePayment {
  id: number;
  amount?: number | null;
  paymentNumber?: string | null;
  paymentStatusId?: number | null;
  statusName?: string | null;
  comment?: string | null;
  createdAt?: string | null;
  payerCompanyId?: number | null;
  files?: OrderFile[] | null;
}

/** An invoice, or a preliminary price (which cannot be paid) when `isPreliminary`. */
export interface OrderInvoice {
  id: number;
  /**
   * Ties the invoice to one supply step of the order; when it is missing, the invoice can't be
   * placed under a step.
   */
  orderSupplyStepId?: number | null;
  isPreliminary?: boolean | null;
  invoiceNumber?: string | null;
  invoiceDate?: string | null;
  dueDate?: string | null;
  amountTotal?: number | null;
  /**
   * Default both amounts before subtracting: 1000 less 400 leaves 600, while an undefined amount
   * turns the result into NaN.
   */
  paidAmount?: number | null;
  invoiceStatusId?: number | null;
  statusName?: string | null;
  sellerCompanyId?: number | null;
  buyerCompanyId?: number | null;
  sellerNameCompanySnapshot?: string | null;
  buyerNameCompanySnapshot?: string | null;
  comment?: string | null;
  filePath?: string | null;
  items?: OrderInvoiceItem[] | null;
  payments?: OrderInvoicePayment[] | null;
}

export interface OrderEvent {
  id: number;
  eventType?: string | null;
  eventText?: string | null;
  createdAt?: string | null;
  orderItemId?: number | null;
  orderInvoiceId?: number | null;
}

export interface OrderCancellationApproval {
  id: number;
  companyName?: string | null;
  roleName?: string | null;
  statusId?: number | null;
  statusName?: string | null;
  comment?: string | null;
  decisionAt?: string | null;
  isAutomaticApproval?: boolean | null;
  isRequester?: boolean | null;
}

/**
 * The flags come from the server as separate answers, so read each one and don't derive it from
 * the others. A missing flag is falsy, which a plain truth test takes as not permitted.
 */
export interface OrderCancellationState {
  isCancelled?: boolean | null;
  cancelledAt?: string | null;
  hasPendingRequest?: boolean | null;
  canRequestCancellation?: boolean | null;
  canCancelImmediately?: boolean | null;
  canDecideCurrentCompany?: boolean | null;
  requiresAllParticipantsApproval?: boolean | null;
  requestId?: number | null;
  requestedAt?: string | null;
  requestedByCompanyName?: string | null;
  requestedByUserName?: string | null;
  requestStatusName?: string | null;
  reason?: string | null;
  approvals?: OrderCancellationApproval[] | null;
}

/**
 * The full order, into which the partial states further down are merged. Their shared keys have
 * the same names as here, so renaming a field on one side only would leave the loaded order stale.
 */
export interface ProductOrder {
  id: number;
  number?: string | null;
  statusId?: number | null;
  statusName?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  submittedAt?: string | null;
  approvedAt?: string | null;
  completedAt?: string | null;
  orderCompletionReversibleUntil?: string | null;
  canCompleteByCustomer?: boolean | null;
  canRevertOrderCompletion?: boolean | null;
  skillPointsAccruedAt?: string | null;
  isOrderLockedAfterSkillAccrual?: boolean | null;
  customerCompanyId?: number | null;
  customerCompanyNameSnapshot?: string | null;
  customerCompanyLogoPath?: string | null;
  submittedByCompanyId?: number | null;
  submittedByCompanyName?: string | null;
  isPlacedForOtherCompany?: boolean | null;
  endCustomerWorkflowWaived?: boolean | null;
  customerRequisitesMissing?: boolean | null;
  comment?: string | null;
  totalAmount?: number | null;
  customerOrderTotalAmount?: number | null;
  myOrderStatus?: OrderPersonalStatus | null;
  myPurchaseStatus?: OrderPersonalStatus | null;
  mySaleStatus?: OrderPersonalStatus | null;
  /**
   * The lists may be null as well as missing, so iterate with an empty default.
   */
  items?: OrderItem[] | null;
  participants?: OrderParticipant[] | null;
  workflowParticipants?: OrderWorkflowParticipant[] | null;
  supplySteps?: OrderSupplyStep[] | null;
  invoices?: OrderInvoice[] | null;
  events?: OrderEvent[] | null;
  cancellationState?: OrderCancellationState | null;
}

// --- Partial states merged into a loaded order ---

export interface OrderItemStateUpdate {
  /**
   * The key for finding the loaded item to update; the remaining fields are only its changed
   * state.
   */
  id: number;
  statusId?: number | null;
  statusName?: string | null;
  /** Billing state only. */
  customerOrderUnitPrice?: number | null;
  customerOrderTotalPrice?: number | null;
}

/** The fields both partial states carry, with the same merge rules. */
export interface OrderStateCommon {
  statusId?: number | null;
  statusName?: string | null;
  updatedAt?: string | null;
  submittedAt?: string | null;
  approvedAt?: string | null;
  completedAt?: string | null;
  myOrderStatus?: OrderPersonalStatus | null;
  myPurchaseStatus?: OrderPersonalStatus | null;
  mySaleStatus?: OrderPersonalStatus | null;
  canCompleteByCustomer?: boolean | null;
  canRevertOrderCompletion?: boolean | null;
  orderCompletionReversibleUntil?: string | null;
  skillPointsAccruedAt?: string | null;
  isOrderLockedAfterSkillAccrual?: boolean | null;
  /**
   * Merge these one by one into the loaded items by id. Putting this array in place of
   * ProductOrder.items would lose the product names, quantities and steps, which the updates don't
   * carry.
   */
  items?: OrderItemStateUpdate[] | null;
}

/**
 * The participants here have the same full type as in ProductOrder, unlike the shortened items of
 * the common part.
 */
export interface OrderWorkflowState extends OrderStateCommon {
  workflowParticipants?: OrderWorkflowParticipant[] | null;
}

/**
 * Supply steps and invoices come in full form, so they can take the place of the loaded lists. A
 * missing list is not an empty one and says nothing about the loaded data.
 */
export interface OrderBillingState extends OrderStateCommon {
  customerOrderTotalAmount?: number | null;
  supplySteps?: OrderSupplyStep[] | null;
  invoices?: OrderInvoice[] | null;
}

/**
 * Registering a payment can answer with the new billing state, which saves a reload; when it is
 * null, the loaded order has not been brought up to date by this reply.
 */
export interface RegisterInvoicePaymentReply {
  billingState?: OrderBillingState | null;
}

export interface OrderSkillAccrualSkill {
  skillTypeId?: number | null;
  skillTypeName?: string | null;
  points?: number | null;
}

/**
 * Grouped by order item, with the points listed per skill; a total has to be summed over both
 * levels, with missing points counted as 0.
 */
export interface OrderSkillAccrualItem {
  orderItemId?: number | null;
  productId?: number | null;
  productName?: string | null;
  roleName?: string | null;
  skills?: OrderSkillAccrualSkill[] | null;
}

export interface OrderSkillAccrualPreview {
  /**
   * The string in the union lets other values through, so test for the exact word and keep a
   * default for the rest.
   */
  source?: 'accrued' | 'projected' | string | null;
  orderCompleted?: boolean | null;
  items?: OrderSkillAccrualItem[] | null;
}

export * from './order-chat.models';
