/*
 * Shows the three payment windows through one modal: registering a payment, rejecting one and
 * deleting one. Which window is open is not kept here but derived from the payments store, and the
 * frame with its texts, busy mark and summary rows is derived from that in turn. Closing and
 * confirming go back to the store, chosen by the kind of the open window, so a window disappears
 * only when the store clears its own state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  LOCALE_ID,
  computed,
  inject,
} from '@angular/core';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { CardTextPipe } from '../../../../../core/text';
import { DecimalFieldDirective, LengthCutDirective, fieldValue } from '../../../../../core/forms';
import { focusTrap, uploadAccept } from '../../../../../core/ui';
import { ModalFrameComponent } from '../../../../../core/ui/modal-frame';
import { OrderInvoice, OrderInvoicePayment } from '../../../../data/order.models';
import { isBackdropClick } from '../../../../shared/backdrop-click';
import { statusTone } from '../../order-rules';
import { OrderPaymentsStore, PAYMENT_FILE_RULE } from '../order-payments.store';
import {
  OVERPAYMENT_TEXT,
  cardTime,
  documentReference,
  exceedsOutstanding,
  invoiceOutstandingAmount,
  invoiceRoute,
  paymentMoney,
  paymentReference,
  registerPaymentLabel,
} from '../payment-rules';
import { LoadingComponent } from '../../../../../core/ui/loading';

/**
 * The kind decides which fields exist: a registration has only an invoice, since its payment is
 * not created yet, while the other two carry the payment and the invoice it belongs to.
 */
type PaymentDialog =
  | { kind: 'register'; invoice: OrderInvoice }
  | { kind: 'reject'; invoice: OrderInvoice; payment: OrderInvoicePayment }
  | { kind: 'delete'; invoice: OrderInvoice; payment: OrderInvoicePayment };

/**
 * All that differs between the windows outside their bodies. A new kind of dialog needs a case in
 * frame, in close and in confirm.
 */
interface DialogFrame {
  modalId: string;
  /** The registration form is tall: it scrolls inside, its buttons stay in view. */
  dialogClass: string;
  /**
   * Must be unique in the page, since the dialog is labelled by the element with this id.
   */
  titleId: string;
  eyebrow: string;
  title: string;
  subtitle: string;
  /**
   * True while the store is sending the change this window confirms.
   */
  busy: boolean;
  confirmText: string;
  busyText: string;
  confirmClass: string;
  /** The summary of the payment a decision or deletion is about. */
  rows: readonly { label: string; value: string }[];
}

/** The payment's windows: registration by the buyer, rejection by the seller, deletion by the payer. */
@Component({
  selector: 'app-order-payment-dialogs',
  templateUrl: './order-payment-dialogs.component.html',
  styleUrls: [
    '../../order-card.scss',
    '../../decisions/decision-buttons.scss',
    '../../decisions/order-cancellation-dialogs/order-cancellation-dialogs.component.scss',
    './order-payment-dialogs.component.scss',
  ],
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    DecimalFieldDirective,
    ModalFrameComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPaymentDialogsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly locale = inject(LOCALE_ID);
  protected readonly payments = inject(OrderPaymentsStore);

  protected readonly money = paymentMoney;
  protected readonly statusTone = statusTone;
  protected readonly route = invoiceRoute;
  protected readonly outstanding = invoiceOutstandingAmount;
  protected readonly overpaymentText = OVERPAYMENT_TEXT;
  protected readonly accept = uploadAccept(PAYMENT_FILE_RULE);

  /** Each window covers the page, so at most one is open. */
  protected readonly dialog = computed<PaymentDialog | null>(() => {
    // The order of the checks sets the priority when the store holds several contexts at once:
    // registration first, then rejection, then deletion. A deletion opened while a rejection is
    // still active stays hidden until the rejection is cleared.
    const p = this.payments;
    const invoice = p.activePaymentInvoice();
    if (invoice) {
      return { kind: 'register', invoice };
    }
    const decision = p.activePaymentDecisionContext();
    if (decision) {
      // The context holds the invoice and the payment together, so spreading it fills both fields.
      return { kind: 'reject', ...decision };
    }
    const removal = p.pendingDeletePaymentContext();
    return removal ? { kind: 'delete', ...removal } : null;
  });

  /**
   * Recomputed whenever the dialog or the busy state changes. It is null exactly when no window is
   * open.
   */
  protected readonly frame = computed<DialogFrame | null>(() => {
    const d = this.dialog();
    const p = this.payments;
    switch (d?.kind) {
      case 'register':
        return {
          modalId: 'orderPaymentModal',
          dialogClass: 'modal-lg modal-dialog-scrollable',
          titleId: 'payment-modal-title',
          eyebrow: documentReference(d.invoice),
          title: registerPaymentLabel(d.invoice),
          subtitle: `Регистрация оплаты по маршруту ${invoiceRoute(d.invoice)}.`,
          busy: p.savingPayment(),
          confirmText: 'Сохранить оплату',
          busyText: 'Сохранение...',
          confirmClass: 'btn-primary',
          rows: [],
        };
      // The busy mark is asked for this very payment, because the store tracks a decision by
      // payment id. The rows end with the route in place of the registration date shown for a
      // deletion.
      case 'reject':
        return {
          modalId: 'orderPaymentRejectModal',
          dialogClass: '',
          titleId: 'payment-reject-modal-title',
          eyebrow: 'Отклонение оплаты',
          title: 'Укажи причину отклонения',
          subtitle: 'Причина будет сохранена в истории оплаты и станет видна участникам заказа.',
          busy: p.isPaymentDecisionSaving(d.payment),
          confirmText: 'Отклонить оплату',
          busyText: 'Сохранение...',
          confirmClass: 'btn-danger',
          rows: [
            ...this.paymentRows(d, 'Сумма платежа'),
            { label: 'Маршрут', value: invoiceRoute(d.invoice) },
          ],
        };
      case 'delete':
        return {
          modalId: 'orderPaymentDeleteModal',
          dialogClass: '',
          titleId: 'delete-payment-modal-title',
          eyebrow: 'Удаление оплаты',
          title: 'Удалить зарегистрированную оплату?',
          subtitle:
            'Оплата будет удалена из счета, а статусы оплаты пересчитаются сразу после удаления.',
          busy: p.isDeletingPayment(),
          confirmText: 'Удалить оплату',
          busyText: 'Удаление...',
          confirmClass: 'btn-danger',
          rows: [
            ...this.paymentRows(d, 'Сумма'),
            { label: 'Дата регистрации', value: cardTime(d.payment.createdAt, this.locale) },
          ],
        };
      default:
        return null;
    }
  });

  /**
   * Only a registration can overpay. With 1000 billed and 999.99 paid, typing 5 exceeds the
   * remaining 0.01 and gives true. This is a warning: confirm does not look at it.
   */
  protected readonly overpaid = computed(() => {
    const d = this.dialog();
    return d?.kind === 'register' && exceedsOutstanding(d.invoice, this.payments.paymentAmount());
  });

  /**
   * One trap serves all three windows. The root is a function because the modal element differs
   * with the open window and has to be looked up when needed. Escape takes the same path as the
   * other ways of closing.
   */
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.modal'),
    escape: () => this.close(),
    openWhile: () => this.dialog() !== null,
  });

  /**
   * The rows shared by rejection and deletion. The caller names the amount row and appends its own
   * last row.
   */
  private paymentRows(
    { invoice, payment }: { invoice: OrderInvoice; payment: OrderInvoicePayment },
    amountLabel: string,
  ) {
    return [
      { label: 'Платеж', value: paymentReference(payment) },
      { label: 'Счет', value: documentReference(invoice) },
      { label: amountLabel, value: paymentMoney(payment.amount) },
    ];
  }

  /**
   * A request, not a command: the store keeps the window open while its change is being sent, so
   * the dialog may still be there afterwards. With no window open nothing happens.
   */
  protected close(): void {
    switch (this.dialog()?.kind) {
      case 'register':
        return this.payments.closePaymentForm();
      case 'reject':
        return this.payments.closePaymentDecisionModal();
      case 'delete':
        return this.payments.closeDeletePaymentModal();
    }
  }

  protected confirm(): void {
    const d = this.dialog();
    switch (d?.kind) {
      case 'register':
        return this.payments.registerPayment(d.invoice);
      case 'reject':
        // False is the decision itself, a refusal. The store takes the reason from its own state
        // and refuses to send without one.
        return this.payments.confirmPayment(d.payment, false);
      case 'delete':
        // No payment is passed, since the store already holds the one chosen when the window was
        // opened.
        return this.payments.confirmDeletePayment();
    }
  }

  protected onBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.close();
    }
  }

  protected readonly fieldValue = fieldValue;
}
