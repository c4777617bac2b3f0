// Payments against the order's invoices: registration, the seller's decision and deletion.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { plainNumber } from '../../../../core/rules';
import { ToastrService } from '../../../../core/ui/toasts';
import { UPLOAD_RULES, UploadCheck } from '../../../../core/ui';
import { invoicePaymentForm } from '../../../data/order-forms';
import {
  OrderInvoice,
  OrderInvoicePayment,
  RegisterInvoicePaymentReply,
} from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { LOCKED_ORDER_TEXT } from '../decisions/decision-rules';
import { OrderPageStore } from '../order-page.store';
import { sendForHeldOrder } from './order-bound-send';
import {
  PaymentFacts,
  canDeletePayment,
  canManagePaymentDecision,
  canRegisterPayment,
  defaultPaymentAmount,
  findPayment,
  isPaymentNotFound,
  localDateText,
  readPaymentAmount,
} from './payment-rules';

/**
 * A payment held together with the invoice it was opened from, so the deletion window can show
 * both without searching the order again.
 */
export interface PaymentContext {
  invoice: OrderInvoice;
  payment: OrderInvoicePayment;
}

/** Payment documents: scans, pictures, office files and archives. */
export const PAYMENT_FILE_RULE = UPLOAD_RULES.attachments;

@Injectable()
export class OrderPaymentsStore {
  protected readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  /** Set once the card is gone; answers after it only end their busy marks. */
  private left = false;
  /**
   * Passed to the sender as a function, not as a value, so the flag is read when it is called and
   * not frozen at the moment of sending.
   */
  private readonly isLeft = () => this.left;

  /**
   * Only the id is stored; the invoice itself is looked up in the live order by
   * activePaymentInvoice.
   */
  private readonly _activePaymentInvoiceId = signal<number | null>(null);
  // The registration form.
  readonly activePaymentInvoiceId = this._activePaymentInvoiceId.asReadonly();
  /**
   * The amount stays as the typed text, comma and spaces included, until registerPayment reads it.
   */
  private readonly _paymentAmount = signal('');
  readonly paymentAmount = this._paymentAmount.asReadonly();
  private readonly _paymentDate = signal('');
  readonly paymentDate = this._paymentDate.asReadonly();
  private readonly _paymentNumber = signal('');
  readonly paymentNumber = this._paymentNumber.asReadonly();
  private readonly _paymentComment = signal('');
  readonly paymentComment = this._paymentComment.asReadonly();
  private readonly _paymentFiles = signal<readonly File[]>([]);
  readonly paymentFiles = this._paymentFiles.asReadonly();
  /**
   * While this is true the form can't be opened, closed, sent again or given other files.
   */
  private readonly _savingPayment = signal(false);
  readonly savingPayment = this._savingPayment.asReadonly();

  private readonly _activePaymentDecisionId = signal<number | null>(null);
  readonly activePaymentDecisionId = this._activePaymentDecisionId.asReadonly();
  // The seller's decision.
  private readonly _paymentRejectReason = signal('');
  readonly paymentRejectReason = this._paymentRejectReason.asReadonly();
  /**
   * Holds the id of the payment being decided, so its own row can show as busy, while any non-null
   * value blocks decisions on the others too.
   */
  private readonly _savingPaymentDecisionId = signal<number | null>(null);
  readonly savingPaymentDecisionId = this._savingPaymentDecisionId.asReadonly();

  private readonly _pendingDeletePaymentContext = signal<PaymentContext | null>(null);
  // The payer's deletion; the window keeps the records it was opened with.
  readonly pendingDeletePaymentContext = this._pendingDeletePaymentContext.asReadonly();
  private readonly _deletingPaymentId = signal<number | null>(null);
  readonly deletingPaymentId = this._deletingPaymentId.asReadonly();
  /**
   * Text shown for a failed deletion; it is cleared when the window opens or closes and before
   * each new attempt.
   */
  private readonly _deletePaymentErrorText = signal<string | null>(null);
  readonly deletePaymentErrorText = this._deletePaymentErrorText.asReadonly();

  /**
   * Gathers what the payment rules need from the page. Before the order has loaded the customer
   * company is 0.
   */
  readonly facts = computed<PaymentFacts>(() => ({
    companyId: this.page.currentCompanyId(),
    customerCompanyId: this.page.order()?.customerCompanyId ?? 0,
    canWorkWithSales: this.page.canIWorkWithSales(),
    locked: this.page.isOrderLockedAfterSkillAccrual(),
    actsForCustomer: this.page.endCustomerWaivedSubmitterActsForCustomer(),
  }));

  private readonly invoices = computed(() => this.page.order()?.invoices ?? []);

  /** The registration window follows the live order: a reload shows the reloaded invoice. */
  readonly activePaymentInvoice = computed(() => {
    // An id that is no longer among the order's invoices gives null, the same as no open form.
    const id = this.activePaymentInvoiceId();
    return id === null ? null : (this.invoices().find((invoice) => invoice.id === id) ?? null);
  });

  /**
   * Looks the payment up again after each reload, so the decision is shown with current data; a
   * payment that has left the invoices gives null.
   */
  readonly activePaymentDecisionContext = computed(() => {
    const id = this.activePaymentDecisionId();
    return id === null ? null : findPayment(this.invoices(), id);
  });

  readonly isDeletingPayment = computed(() => {
    const context = this.pendingDeletePaymentContext();
    return !!context && this.deletingPaymentId() === context.payment.id;
  });

  /**
   * Reduces the order to its id. A reload of the same order yields an equal number, so the effect
   * in the constructor does not run and open windows survive the reload.
   */
  private readonly orderId = computed(() => this.page.order()?.id ?? null);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // Windows belong to the order they were opened on.
    effect(() => {
      // Read only to make the effect depend on it; closing runs untracked so that nothing read
      // there becomes a further trigger.
      this.orderId();
      untracked(() => this.closeAll());
    });
  }

  setPaymentRejectReason(value: string): void {
    this._paymentRejectReason.set(value);
  }

  setPaymentComment(value: string): void {
    this._paymentComment.set(value);
  }

  setPaymentNumber(value: string): void {
    this._paymentNumber.set(value);
  }

  setPaymentDate(value: string): void {
    this._paymentDate.set(value);
  }

  setPaymentAmount(value: string): void {
    this._paymentAmount.set(value);
  }

  /**
   * The may-act checks read the facts signal on each call, so a template that uses them follows a
   * lock or a change of company.
   */
  canRegisterPayment(invoice: OrderInvoice): boolean {
    return canRegisterPayment(invoice, this.facts());
  }

  canManagePaymentDecision(invoice: OrderInvoice): boolean {
    return canManagePaymentDecision(invoice, this.facts());
  }

  canDeletePayment(payment: OrderInvoicePayment): boolean {
    return canDeletePayment(payment, this.facts());
  }

  isPaymentDecisionSaving(payment: OrderInvoicePayment): boolean {
    return this.savingPaymentDecisionId() === payment.id;
  }

  // --- Registration ---

  openPaymentForm(invoice: OrderInvoice): void {
    // A form opened for a second invoice during a save would be wiped by afterRegistered when the
    // first one finishes.
    if (this.savingPayment()) {
      return;
    }
    this._paymentAmount.set(defaultPaymentAmount(invoice));
    // Today by the user's own calendar, not by UTC, which can be a day off around midnight.
    this._paymentDate.set(localDateText(new Date()));
    this._paymentNumber.set('');
    this._paymentComment.set('');
    this._paymentFiles.set([]);
    this._activePaymentInvoiceId.set(invoice.id);
  }

  closePaymentForm(): void {
    if (!this.savingPayment()) {
      this.resetPaymentForm();
    }
  }

  onPaymentFilesSelected(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (!input || this.savingPayment()) {
      return;
    }
    // A new pick replaces the earlier list instead of adding to it. The files have to be read
    // before the input is cleared, because clearing also empties its file list.
    this._paymentFiles.set(this.uploads.admit(input.files, PAYMENT_FILE_RULE));
    // The same file may be picked again after it was removed.
    input.value = '';
  }

  removePaymentFile(index: number): void {
    if (!this.savingPayment()) {
      // Removes by position, so two files with the same name stay distinct. The filter builds a
      // new array, which the signal needs to notice a change.
      this._paymentFiles.update((files) => files.filter((_, i) => i !== index));
    }
  }

  /**
   * All checks run before the busy mark is set, so a refusal leaves the form open with its text
   * intact.
   */
  registerPayment(invoice: OrderInvoice): void {
    if (this.savingPayment()) {
      return;
    }
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    if (invoice.isPreliminary) {
      this.toastr.warning('По предварительной цене нельзя зарегистрировать оплату');
      return;
    }
    const amount = readPaymentAmount(this.paymentAmount());
    // The reading holds either a value or a message. For example "139,93" gives the value 139.93,
    // while an empty text gives a message and nothing is sent.
    if (!('value' in amount)) {
      this.toastr.warning(amount.message);
      return;
    }
    const form = invoicePaymentForm({
      invoiceId: invoice.id,
      // The typed decimal as a plain number: the server reads a point, never a comma.
      amount: plainNumber(amount.value),
      paymentDate: this.paymentDate(),
      paymentNumber: this.paymentNumber(),
      comment: this.paymentComment(),
      files: this.paymentFiles(),
    });
    // Set before sending, so a second click is stopped by the guard at the top. Each of the three
    // callbacks below leads to its release.
    this._savingPayment.set(true);
    sendForHeldOrder<RegisterInvoicePaymentReply>(
      this.page,
      this.isLeft,
      this.orders.registerInvoicePayment(form),
      {
        // A reply that carries the billing state is applied directly and saves a request. Without
        // it the state is fetched, and the form stays busy until that fetch reports back.
        saved: (reply) => {
          if (reply?.billingState) {
            this.page.applyBillingState(reply.billingState);
            this.afterRegistered(true);
            return;
          }
          this.page.refreshBillingState(true, (ok) => this.afterRegistered(ok));
        },
        // The form is not reset here, so the user can try again with the same fields and files.
        failed: () => {
          this._savingPayment.set(false);
          this.toastr.error('Не удалось зарегистрировать оплату');
        },
        gone: () => this._savingPayment.set(false),
      },
    );
  }

  /**
   * Runs once the payment is stored, whether or not the invoices could be refreshed. With
   * refreshed false both toasts appear, success first, so the user doesn't register the same
   * payment twice.
   */
  private afterRegistered(refreshed: boolean): void {
    this._savingPayment.set(false);
    this.resetPaymentForm();
    this.page.afterViewSynced(() => {
      this.toastr.success('Оплата зарегистрирована');
      if (!refreshed) {
        this.toastr.warning('Оплата сохранена, но не удалось обновить счета заказа');
      }
    });
  }

  /**
   * Doesn't look at the busy mark; closePaymentForm checks it beforehand, while the other callers
   * need the form gone regardless.
   */
  private resetPaymentForm(): void {
    this._activePaymentInvoiceId.set(null);
    this._paymentAmount.set('');
    this._paymentDate.set('');
    this._paymentNumber.set('');
    this._paymentComment.set('');
    this._paymentFiles.set([]);
  }

  // --- The seller's decision ---

  togglePaymentStatus(payment: OrderInvoicePayment, confirm: boolean): void {
    if (this.savingPaymentDecisionId() !== null) {
      return;
    }
    // A confirmation is sent at once. A rejection needs a reason, so it only opens the decision
    // for typing one.
    if (confirm) {
      this.confirmPayment(payment, true);
    } else {
      this.openPaymentDecision(payment.id);
    }
  }

  /**
   * With payment 10 open, a call for 11 switches to 11 with an empty reason, and a second call for
   * 11 closes it.
   */
  togglePaymentDecision(paymentId: number): void {
    if (this.savingPaymentDecisionId() !== null) {
      return;
    }
    if (this.activePaymentDecisionId() === paymentId) {
      this.closeDecision();
    } else {
      this.openPaymentDecision(paymentId);
    }
  }

  closePaymentDecisionModal(): void {
    if (this.savingPaymentDecisionId() === null) {
      this.closeDecision();
    }
  }

  confirmPayment(payment: OrderInvoicePayment, approved: boolean): void {
    if (this.savingPaymentDecisionId() !== null) {
      return;
    }
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    // Approval sends null and drops any typed reason. A rejection sends the trimmed text, so "   "
    // becomes an empty string and is refused below; null passes that check.
    const reason = approved ? null : this.paymentRejectReason().trim();
    if (reason === '') {
      this.toastr.warning('Укажи причину отклонения');
      return;
    }
    this._savingPaymentDecisionId.set(payment.id);
    sendForHeldOrder(
      this.page,
      this.isLeft,
      this.orders.confirmInvoicePayment(payment.id, approved, reason),
      {
        // The payment stays busy until the refresh ends, which keeps a second decision from being
        // made on the old status.
        saved: () =>
          this.page.refreshBillingState(false, (ok) => {
            this._savingPaymentDecisionId.set(null);
            this.closeDecision();
            if (ok) {
              this.toastr.success(approved ? 'Оплата подтверждена' : 'Оплата отклонена');
            }
          }),
        // The decision and its typed reason stay open for another attempt.
        failed: (error) => {
          this._savingPaymentDecisionId.set(null);
          this.toastr.error(
            isPaymentNotFound(error)
              ? 'Платеж не найден'
              : 'Не удалось сохранить решение по оплате',
          );
        },
        gone: () => this._savingPaymentDecisionId.set(null),
      },
    );
  }

  /**
   * Clearing the reason keeps text typed for one payment from being sent with the rejection of
   * another.
   */
  private openPaymentDecision(paymentId: number): void {
    this._activePaymentDecisionId.set(paymentId);
    this._paymentRejectReason.set('');
  }

  private closeDecision(): void {
    this._activePaymentDecisionId.set(null);
    this._paymentRejectReason.set('');
  }

  // --- Deletion by the payer ---

  openDeletePaymentModal(invoice: OrderInvoice, payment: OrderInvoicePayment): void {
    // The right to delete is checked here and again on confirmation, because the facts may change
    // while the window is open.
    if (this.deletingPaymentId() !== null || !this.canDeletePayment(payment)) {
      return;
    }
    this._deletePaymentErrorText.set(null);
    this._pendingDeletePaymentContext.set({ invoice, payment });
  }

  closeDeletePaymentModal(): void {
    if (this.deletingPaymentId() === null) {
      this._pendingDeletePaymentContext.set(null);
      this._deletePaymentErrorText.set(null);
    }
  }

  confirmDeletePayment(): void {
    const context = this.pendingDeletePaymentContext();
    if (!context || this.deletingPaymentId() !== null) {
      return;
    }
    // A lock that arrived while the window was open is said, not silently ignored.
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    const { payment } = context;
    // This check also fails on a locked order, so the lock has to be tested first or its toast
    // would not be shown.
    if (!this.canDeletePayment(payment)) {
      return;
    }
    this._deletePaymentErrorText.set(null);
    this._deletingPaymentId.set(payment.id);
    sendForHeldOrder(this.page, this.isLeft, this.orders.deleteInvoicePayment(payment.id), {
      saved: () => {
        // The decision on the deleted payment closes before the refresh takes that payment out of
        // the invoices.
        if (this.activePaymentDecisionId() === payment.id) {
          this.closeDecision();
        }
        this.page.refreshBillingState(false, (ok) => {
          // The window closes even when the refresh fails, since the deletion itself has
          // succeeded.
          this._deletingPaymentId.set(null);
          this._pendingDeletePaymentContext.set(null);
          this._deletePaymentErrorText.set(null);
          if (ok) {
            this.toastr.success('Оплата удалена');
          }
        });
      },
      // The window stays open with the error text, so the user can retry or close it.
      failed: (error) => {
        this._deletingPaymentId.set(null);
        const gone = isPaymentNotFound(error);
        this._deletePaymentErrorText.set(
          gone
            ? 'Оплата уже удалена или не найдена.'
            : 'Не удалось удалить оплату. Повторите попытку.',
        );
        this.toastr.error(gone ? 'Оплата не найдена' : 'Не удалось удалить оплату');
      },
      gone: () => this._deletingPaymentId.set(null),
    });
  }

  /** A deleted invoice takes its open payment form and decision with it. */
  forgetInvoice(invoiceId: number): void {
    // Closes the form even during a save, unlike closePaymentForm.
    if (this.activePaymentInvoiceId() === invoiceId) {
      this.resetPaymentForm();
    }
    // The decision's invoice is found through the live order, so this has to run while the invoice
    // is still in it; afterwards the context is null and the decision id stays set.
    const decision = this.activePaymentDecisionContext();
    if (decision?.invoice.id === invoiceId) {
      this.closeDecision();
    }
  }

  /**
   * Skips the busy guards on purpose: after a change of order no window may stay open, and a
   * leftover busy mark would block actions on the new one.
   */
  private closeAll(): void {
    this._savingPayment.set(false);
    this.resetPaymentForm();
    this._savingPaymentDecisionId.set(null);
    this.closeDecision();
    this._deletingPaymentId.set(null);
    this._pendingDeletePaymentContext.set(null);
    this._deletePaymentErrorText.set(null);
  }
}
