/*
 * Turns each order operation into one request to the order controller and returns a cold
 * observable, so nothing is sent until the caller subscribes. Most of the care lies in the inputs:
 * some texts are trimmed to null, others go as given, and optional query or form parts are left
 * out when absent. Replies pass through unchanged except for the basket orders, the order list,
 * the single list row and the chat messages, which are converted or given a fallback. The service
 * keeps no data between calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';

import { BackendQuery, backendController, keysToCamelCaseDeep } from '../../core/backend';
import {
  CreateOrderOptions,
  CreateOrderRequest,
  CreateOrderResult,
  EndCustomerSearchResult,
  MyOrderListItemReply,
  MyOrdersReply,
  OrderBillingState,
  OrderCancellationState,
  OrderChatChannels,
  OrderChatCountSplit,
  OrderChatMessage,
  OrderChatMessagesReply,
  OrderListItem,
  OrderSkillAccrualPreview,
  OrderWorkflowState,
  ProductOrder,
  RegisterInvoicePaymentReply,
  SentOrderChatMessage,
} from './order.models';
import {
  CreateOrdersFromBasketRequest,
  CreateOrdersFromBasketResult,
} from './product-basket.models';

/** A trimmed text, or null when nothing is left of it. */
const trimmedOrNull = (text: string | null | undefined): string | null => {
  // Null and undefined count as an empty text: '  ab ' gives 'ab', while '   ', '' and undefined
  // all give null.
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
};

/**
 * Shared by reading a chat channel and marking it read, so both address the same channel in the
 * same way. The role is compared with null and undefined, not tested for truth, because 0 is a
 * role to be sent: order 7 with role 0 gives orderId=7&recipientRoleTypeId=0, and without a role
 * just orderId=7.
 */
const withRecipient = (
  orderId: number,
  recipientRoleTypeId: number | null | undefined,
): BackendQuery => [
  ['orderId', orderId],
  ...(recipientRoleTypeId === null || recipientRoleTypeId === undefined
    ? []
    : ([['recipientRoleTypeId', recipientRoleTypeId]] as const)),
];

/** The orders of the current company and its order chats; the basket's orders too. */
@Injectable({ providedIn: 'root' })
export class ProductOrderService {
  /**
   * Puts the controller's path before the action name, so 'createOrder' is posted to
   * /api/ProductOrder/createOrder with the session's token.
   */
  private readonly api = backendController('ProductOrder');

  getOrderChatCountSplit(): Observable<OrderChatCountSplit> {
    return this.api.get<OrderChatCountSplit>('getOrderChatCountSplit');
  }

  // --- Creating orders ---

  getCreateOrderOptions(productId: number): Observable<CreateOrderOptions> {
    return this.api.get('getCreateOrderOptions', [['productId', productId]]);
  }

  /**
   * Sends the very object it is given, nulls included. A refusal comes as an error with the
   * server's code, such as 'SelfOrderNotAllowed', in its error field, for the caller to interpret.
   */
  createOrder(body: CreateOrderRequest): Observable<CreateOrderResult> {
    return this.api.post('createOrder', body);
  }

  /** The orders of a basket's positions, as many as their sellers; the reply's keys in camel case. */
  createOrdersFromBasket(
    body: CreateOrdersFromBasketRequest,
  ): Observable<CreateOrdersFromBasketResult> {
    // Keys are renamed at every depth, so { OrdersCount: 1, Orders: [{ Id: 9 }] } arrives as {
    // ordersCount: 1, orders: [{ id: 9 }] }. The cast after it checks nothing at run time.
    return this.api
      .post('createOrdersFromBasket', body)
      .pipe(map((reply) => keysToCamelCaseDeep(reply) as CreateOrdersFromBasketResult));
  }

  searchEndCustomerCompanies(
    searchText: string | null | undefined,
    skip = 0,
    take = 20,
  ): Observable<EndCustomerSearchResult> {
    // A blank search is sent without searchText rather than with an empty one; '  ab ' with the
    // defaults gives skip=0&take=20&searchText=ab.
    const text = trimmedOrNull(searchText);
    return this.api.get('searchEndCustomerCompanies', [
      ['skip', skip],
      ['take', take],
      ...(text === null ? [] : ([['searchText', text]] as const)),
    ]);
  }

  /**
   * Body and reply are untyped and pass through as they are, so the caller answers for the shape
   * of both.
   */
  checkBasketProxyEligibility(body: unknown): Observable<unknown> {
    return this.api.post('checkBasketProxyEligibility', body);
  }

  // --- The order list and the order ---

  getMyOrders(): Observable<OrderListItem[]> {
    // A null reply, or one whose orders is not an array, becomes an empty list, so subscribers can
    // loop without a check. A failed request still arrives as an error.
    return this.api
      .get<MyOrdersReply | null>('getMyOrders')
      .pipe(map((reply) => (Array.isArray(reply?.orders) ? reply.orders : [])));
  }

  /**
   * One row again; a refusal or a missing row alike give null (the company no longer sees the
   * order), while any other failure is passed on, so the list keeps what it shows.
   */
  getMyOrderListItem(id: number): Observable<OrderListItem | null> {
    // A reply of {} turns into null in the map, a 403 or 404 in the catchError, and the stream
    // then completes normally. Anything else, such as a 500, is thrown again as the same error
    // object.
    return this.api.get<MyOrderListItemReply | null>('getMyOrderListItem', [['id', id]]).pipe(
      map((reply) => reply?.order ?? null),
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && [403, 404].includes(error.status)
          ? of(null)
          : throwError(() => error),
      ),
    );
  }

  getOrder(id: number): Observable<ProductOrder> {
    return this.api.get('getOrder', [['id', id]]);
  }

  getOrderWorkflowState(id: number): Observable<OrderWorkflowState> {
    return this.api.get('getOrderWorkflowState', [['id', id]]);
  }

  getOrderBillingState(id: number): Observable<OrderBillingState> {
    return this.api.get('getOrderBillingState', [['id', id]]);
  }

  getOrderSkillAccrualPreview(id: number): Observable<OrderSkillAccrualPreview> {
    return this.api.get('getOrderSkillAccrualPreview', [['id', id]]);
  }

  // --- Cancellation ---

  getOrderCancellationState(id: number): Observable<OrderCancellationState> {
    return this.api.get('getOrderCancellationState', [['id', id]]);
  }

  requestOrderCancellation(
    orderId: number,
    reason: string | null | undefined,
  ): Observable<OrderCancellationState> {
    // A reason of blanks goes out as null, and the key itself stays in the body: { orderId: 3,
    // reason: null }.
    return this.api.post('requestOrderCancellation', { orderId, reason: trimmedOrNull(reason) });
  }

  decideOrderCancellation(
    cancellationRequestId: number,
    approved: boolean,
    comment: string | null | undefined,
  ): Observable<OrderCancellationState> {
    // The comment is trimmed and sent for both outcomes, whether the cancellation is approved or
    // not.
    return this.api.post('decideOrderCancellation', {
      cancellationRequestId,
      approved,
      comment: trimmedOrNull(comment),
    });
  }

  // --- Approvals of the chain ---

  decisionItemParticipant(
    orderItemParticipantId: number,
    approved: boolean,
    rejectReason?: string | null,
  ): Observable<unknown> {
    // Unlike the cancellation texts, the reason is not trimmed: ' x' stays ' x' and '' stays ''.
    // Only a missing reason becomes null, which keeps the key in the JSON, where undefined would
    // be dropped.
    return this.api.post('decisionItemParticipant', {
      orderItemParticipantId,
      approved,
      rejectReason: rejectReason ?? null,
    });
  }

  decisionOrderParticipant(
    orderParticipantId: number,
    approved: boolean,
    rejectReason?: string | null,
  ): Observable<unknown> {
    // The id key differs from that of decisionItemParticipant; both ids are plain numbers, so the
    // compiler will not notice if one is passed for the other.
    return this.api.post('decisionOrderParticipant', {
      orderParticipantId,
      approved,
      rejectReason: rejectReason ?? null,
    });
  }

  // --- Invoices, receipt and payments ---

  issueInvoice(body: unknown): Observable<unknown> {
    return this.api.post('issueInvoice', body);
  }

  /** The form of `orderInvoiceForm`. */
  issueOrderInvoice(form: FormData): Observable<unknown> {
    return this.api.post('issueOrderInvoice', form);
  }

  /** The form of `orderInvoiceForm` with the edited preliminary price's id. */
  updatePreliminaryOrderInvoice(form: FormData): Observable<unknown> {
    return this.api.post('updatePreliminaryOrderInvoice', form);
  }

  markOrderSupplyStepFulfillment(
    orderSupplyStepId: number,
    fulfilled: boolean,
    comment: string | null,
  ): Observable<unknown> {
    // The comment has no default and no trimming here: the caller passes null for none, and any
    // text goes as typed.
    return this.api.post('markOrderSupplyStepFulfillment', {
      orderSupplyStepId,
      fulfilled,
      comment,
    });
  }

  cancelOrderInvoice(invoiceId: number): Observable<unknown> {
    return this.api.post('cancelOrderInvoice', { invoiceId });
  }

  /** The form of `invoicePaymentForm`. */
  registerInvoicePayment(form: FormData): Observable<RegisterInvoicePaymentReply> {
    return this.api.post('registerInvoicePayment', form);
  }

  confirmInvoicePayment(
    paymentId: number,
    approved: boolean,
    rejectReason?: string | null,
  ): Observable<unknown> {
    // The reason follows the rule of the approvals above: sent as given, null when left out, even
    // when the payment is approved.
    return this.api.post('confirmInvoicePayment', {
      paymentId,
      approved,
      rejectReason: rejectReason ?? null,
    });
  }

  deleteInvoicePayment(paymentId: number): Observable<unknown> {
    return this.api.post('deleteInvoicePayment', { paymentId });
  }

  revertOrderCompletion(orderId: number): Observable<unknown> {
    return this.api.post('revertOrderCompletion', { orderId });
  }

  completeOrder(orderId: number): Observable<unknown> {
    return this.api.post('completeOrder', { orderId });
  }

  // --- The order chat ---

  getOrderChatChannels(orderId: number): Observable<OrderChatChannels> {
    return this.api.get('getOrderChatChannels', [['orderId', orderId]]);
  }

  getOrderChatMessages(
    orderId: number,
    recipientRoleTypeId?: number | null,
  ): Observable<OrderChatMessage[]> {
    // Without a role the query names the order alone, which asks for the common chat. A reply
    // lacking its messages array is read as an empty list.
    return this.api
      .get<OrderChatMessagesReply | null>(
        'getOrderChatMessages',
        withRecipient(orderId, recipientRoleTypeId),
      )
      .pipe(map((reply) => (Array.isArray(reply?.messages) ? reply.messages : [])));
  }

  /**
   * Builds a multipart form, since files may travel with the text, and appends only the parts that
   * are present. The arguments are positional, with the role after the files, so a caller without
   * files passes [] to reach it.
   */
  sendOrderChatMessage(
    orderId: number,
    message: string | null | undefined,
    relatedOrderItemId?: number | null,
    relatedInvoiceId?: number | null,
    files: readonly File[] = [],
    recipientRoleTypeId?: number | null,
  ): Observable<SentOrderChatMessage> {
    const form = new FormData();
    form.append('orderId', String(orderId));
    // A blank message leaves the part out entirely, so a message can consist of files alone.
    const text = trimmedOrNull(message);
    if (text !== null) {
      form.append('message', text);
    }
    // Tested for truth, so 0 means no relation, just like null; the invoice id below is treated
    // the same way.
    if (relatedOrderItemId) {
      form.append('relatedOrderItemId', String(relatedOrderItemId));
    }
    if (relatedInvoiceId) {
      form.append('relatedInvoiceId', String(relatedInvoiceId));
    }
    // Compared explicitly, unlike the two ids above, because the role 0 has to be sent.
    if (recipientRoleTypeId !== null && recipientRoleTypeId !== undefined) {
      form.append('recipientRoleTypeId', String(recipientRoleTypeId));
    }
    // All files share the key 'files', one part for each, in the order given; with an empty list
    // the key does not appear.
    for (const file of files) {
      form.append('files', file, file.name);
    }
    return this.api.post('sendOrderChatMessage', form);
  }

  readOrderChatMessages(orderId: number, recipientRoleTypeId?: number | null): Observable<unknown> {
    // The order and role travel in the query even though this is a POST; the body is null.
    return this.api.post('readOrderChatMessages', null, {
      query: withRecipient(orderId, recipientRoleTypeId),
    });
  }

  getNewOrderMessagesCount(): Observable<unknown> {
    return this.api.get('getNewOrderMessagesCount');
  }

  editOrderChatMessage(messageId: number, text: string): Observable<{ message?: string }> {
    // The edited text is sent untouched, without the trimming that a new message gets.
    return this.api.post('editOrderChatMessage', { messageId, text });
  }

  deleteOrderChatMessage(messageId: number): Observable<{ message?: string }> {
    return this.api.post('deleteOrderChatMessage', { messageId });
  }
}
