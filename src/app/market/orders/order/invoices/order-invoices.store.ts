// The order's invoices and preliminary prices: the invoice form, deletion and the rights on a document.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { Observable } from 'rxjs';

import { failureText, serverReason } from '../../../../core/backend';
import { ToastrService } from '../../../../core/ui/toasts';
import { UPLOAD_RULES, UploadCheck } from '../../../../core/ui';
import { orderInvoiceForm } from '../../../data/order-forms';
import { OrderInvoice, OrderSupplyStep } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { LOCKED_ORDER_TEXT } from '../decisions/decision-rules';
import { customerInvoicesExceedOrder } from '../order-billing';
import { OrderPageStore } from '../order-page.store';
import { OrderPaymentsStore } from '../payments/order-payments.store';
import {
  DocumentFacts,
  EMPTY_INVOICE_FORM,
  InvoiceForm,
  InvoiceFormMode,
  buildInvoiceForm,
  canDeleteInvoice,
  canEditPreliminary,
  deleteControlTexts,
  deleteErrorTexts,
  formTotal,
  invoiceFormInput,
  lineTotal,
  saveErrorText,
  saveProblem,
  showDeleteControl,
  withLine,
  withLineSelected,
} from './invoice-rules';

/**
 * The server's refusal reason as trimmed text; a blank or missing one becomes null, so the
 * error-text rules receive either a real code or null and never an empty string.
 */
const codeOf = (error: unknown) => serverReason(error, 'text')?.trim() || null;

/** The invoice form's answers replace one another: the latest says where the save stands. */
const FORM_TOAST = { key: 'order-invoice-form' };

/**
 * A save and a deletion run the same way: a guard, a busy flag, the request through sendForOrder,
 * then a billing refresh whose callback lowers the flag and closes the form or dialog. The flags
 * double as locks, so every path that ends a request has to clear its flag.
 */
@Injectable()
export class OrderInvoicesStore {
  private readonly page = inject(OrderPageStore);
  private readonly payments = inject(OrderPaymentsStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  /** A save the user sent finishes after the card is left; only its answer is dropped. */
  private left = false;

  /**
   * The step id, mode, edited id and draft describe one open form. openInvoiceForm sets them
   * together and closeInvoiceForm resets them together; changing one alone would let a draft be
   * saved against the wrong step or document.
   */
  private readonly _activeInvoiceStepId = signal<number | null>(null);
  readonly activeInvoiceStepId = this._activeInvoiceStepId.asReadonly();
  private readonly _invoiceFormMode = signal<InvoiceFormMode | null>(null);
  readonly invoiceFormMode = this._invoiceFormMode.asReadonly();
  private readonly _editingPreliminaryInvoiceId = signal<number | null>(null);
  readonly editingPreliminaryInvoiceId = this._editingPreliminaryInvoiceId.asReadonly();
  private readonly _invoiceForm = signal<InvoiceForm>(EMPTY_INVOICE_FORM);
  readonly invoiceForm = this._invoiceForm.asReadonly();
  /**
   * While this is true the form can be neither reopened, closed nor sent a second time.
   */
  private readonly _savingInvoice = signal(false);
  readonly savingInvoice = this._savingInvoice.asReadonly();

  /**
   * The invoice as it stood when the dialog opened. confirmDeleteInvoice uses only its id and
   * looks the document up again.
   */
  private readonly _pendingDeleteInvoice = signal<OrderInvoice | null>(null);
  readonly pendingDeleteInvoice = this._pendingDeleteInvoice.asReadonly();
  /**
   * Non-null from the moment a deletion is sent until its outcome is handled; meanwhile no dialog
   * opens or closes and no second deletion starts.
   */
  private readonly _deletingInvoiceId = signal<number | null>(null);
  readonly deletingInvoiceId = this._deletingInvoiceId.asReadonly();
  private readonly _deleteInvoiceErrorText = signal<string | null>(null);
  readonly deleteInvoiceErrorText = this._deleteInvoiceErrorText.asReadonly();

  /** The step of the open form; the form disappears while the order no longer holds it. */
  readonly activeInvoiceStep = computed<OrderSupplyStep | null>(() => {
    const id = this.activeInvoiceStepId();
    return id === null
      ? null
      : ((this.page.order()?.supplySteps ?? []).find((step) => step.id === id) ?? null);
  });
  /**
   * Null while no form is open, which the customer-amount check takes as no draft at all.
   */
  readonly formTotal = computed(() => {
    const mode = this.invoiceFormMode();
    return mode ? formTotal(this.invoiceForm(), mode) : null;
  });
  readonly isDeletingInvoice = computed(() => {
    const pending = this.pendingDeleteInvoice();
    return !!pending && this.deletingInvoiceId() === pending.id;
  });
  readonly uploadAcceptRule = UPLOAD_RULES.invoiceFiles;

  /**
   * One set of facts feeds every rights check, so the edit, delete and control-text answers for a
   * document agree with each other and follow changes of order, company, sales right or lock.
   */
  private readonly facts = computed<DocumentFacts>(() => ({
    order: this.page.order(),
    companyId: this.page.currentCompanyId(),
    canWorkWithSales: this.page.canIWorkWithSales(),
    locked: this.page.isOrderLockedAfterSkillAccrual(),
  }));
  /**
   * Reduced to the bare id on purpose: a billing refresh that replaces the order object but keeps
   * its id leaves this value equal, so the effect below stays quiet and an open form survives.
   */
  private readonly orderId = computed(() => this.page.order()?.id ?? null);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // The form and the deletion belong to the order they were opened on.
    effect(() => {
      // Read only to make the effect depend on the order id.
      this.orderId();
      // closeAll reads the busy flags. Without untracked they would become dependencies too, and
      // raising savingInvoice would rerun the effect and close the form in the middle of its own
      // save.
      untracked(() => this.closeAll());
    });
  }

  // --- Rights on a document ---

  canEditPreliminaryInvoice(invoice: OrderInvoice): boolean {
    return canEditPreliminary(invoice, this.facts());
  }

  showInvoiceDeleteControl(invoice: OrderInvoice): boolean {
    return showDeleteControl(invoice, this.facts());
  }

  canDeleteInvoice(invoice: OrderInvoice): boolean {
    return canDeleteInvoice(invoice, this.facts());
  }

  deleteControlTexts(invoice: OrderInvoice) {
    return deleteControlTexts(invoice, this.facts(), this.deletingInvoiceId() === invoice.id);
  }

  /** Final invoices to the customer on this step, with the open draft, above what was ordered. */
  customerStepInvoicesPlusDraftExceedOrder(step: OrderSupplyStep): boolean {
    // The draft counts only for its own step and only as a final invoice. With 1000 ordered and
    // 700 already invoiced, a draft of 400 gives 1100 and the answer is true; a draft of 300 gives
    // exactly 1000 and stays false. An open preliminary price adds nothing.
    const draft =
      this.activeInvoiceStepId() === step.id && this.invoiceFormMode() === 'invoice'
        ? this.formTotal()
        : null;
    return customerInvoicesExceedOrder(this.page.order(), step, draft);
  }

  // --- The form ---

  openInvoiceForm(step: OrderSupplyStep, mode: InvoiceFormMode, preliminary?: OrderInvoice): void {
    // A locked order is explained to the user, while a save in progress below ends the call
    // silently, leaving the draft being sent untouched.
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    if (this.savingInvoice()) {
      return;
    }
    // A document passed along with the 'invoice' mode is ignored, so a final invoice is never tied
    // to the id of a preliminary price.
    const edited = mode === 'preliminary' ? (preliminary ?? null) : null;
    this._activeInvoiceStepId.set(step.id);
    this._invoiceFormMode.set(mode);
    this._editingPreliminaryInvoiceId.set(edited?.id ?? null);
    this._invoiceForm.set(buildInvoiceForm(this.page.order(), step, mode, edited, new Date()));
  }

  openEditPreliminaryInvoice(invoice: OrderInvoice): void {
    if (!this.canEditPreliminaryInvoice(invoice)) {
      return;
    }
    // The form hangs on a supply step, so the document's step is looked up in the order as it is
    // now; without it there is nothing to open and the user is told so.
    const step = (this.page.order()?.supplySteps ?? []).find(
      (entry) => entry.id === invoice.orderSupplyStepId,
    );
    if (!step) {
      this.toastr.warning('Не удалось найти шаг цепочки для редактирования предварительной цены');
      return;
    }
    this.openInvoiceForm(step, 'preliminary', invoice);
  }

  closeInvoiceForm(): void {
    // Callers that finish a save must lower savingInvoice first, otherwise this guard returns and
    // the form stays open.
    if (this.savingInvoice()) {
      return;
    }
    this._activeInvoiceStepId.set(null);
    this._invoiceFormMode.set(null);
    this._editingPreliminaryInvoiceId.set(null);
    this._invoiceForm.set(EMPTY_INVOICE_FORM);
  }

  toggleInvoiceLine(orderItemId: number, selected: boolean): void {
    this._invoiceForm.update((form) => withLineSelected(form, orderItemId, selected));
  }

  /**
   * The typed text goes into the draft unparsed, as the price below does.
   */
  updateInvoiceLineQuantity(orderItemId: number, text: string): void {
    this._invoiceForm.update((form) =>
      withLine(form, orderItemId, (line) => ({ ...line, invoiceQuantity: text })),
    );
  }

  updateInvoiceLinePrice(orderItemId: number, text: string): void {
    this._invoiceForm.update((form) =>
      withLine(form, orderItemId, (line) => ({ ...line, unitPrice: text })),
    );
  }

  updateField(field: 'invoiceNumber' | 'invoiceDate' | 'dueDate' | 'comment', value: string): void {
    this._invoiceForm.update((form) => ({ ...form, [field]: value }));
  }

  /** Keeps the first chosen file the invoice rule takes; an empty choice clears it. */
  onInvoiceFileSelected(files: FileList | readonly File[] | null): void {
    // Only the first file of the choice reaches the check. If it is refused, the draft's file
    // becomes null, even when another file had been attached before. An empty choice skips the
    // check and clears the file too.
    const chosen = files ? Array.from(files).slice(0, 1) : [];
    const [file] = chosen.length ? this.uploads.admit(chosen, UPLOAD_RULES.invoiceFiles) : [];
    this._invoiceForm.update((form) => ({ ...form, file: file ?? null }));
  }

  clearInvoiceFile(): void {
    this._invoiceForm.update((form) => ({ ...form, file: null }));
  }

  lineTotal = lineTotal;

  issueInvoice(step: OrderSupplyStep, isPreliminary: boolean): void {
    if (this.savingInvoice()) {
      return;
    }
    const mode: InvoiceFormMode = isPreliminary ? 'preliminary' : 'invoice';
    const form = this.invoiceForm();
    // The lock is checked again here because the order can become locked after the form was
    // opened.
    const problem = saveProblem(form, mode, this.page.isOrderLockedAfterSkillAccrual());
    if (problem) {
      this.toastr.warning(problem, undefined, FORM_TOAST);
      return;
    }
    // This id picks the request: an existing preliminary price is updated, while a new preliminary
    // price and a final invoice both go through issueOrderInvoice, told apart by the mode given to
    // the body.
    const editingId = isPreliminary ? this.editingPreliminaryInvoiceId() : null;
    const body = orderInvoiceForm(invoiceFormInput(step.id, form, mode, editingId));
    const call = editingId
      ? this.orders.updatePreliminaryOrderInvoice(body)
      : this.orders.issueOrderInvoice(body);
    const done = editingId
      ? 'Предварительная цена обновлена'
      : isPreliminary
        ? 'Предварительная цена сохранена'
        : 'Счет выставлен';
    // Raised before the request is subscribed to, because an answer arriving synchronously would
    // otherwise clear the flag first and leave it stuck on.
    this._savingInvoice.set(true);
    this.sendForOrder(call, {
      saved: () =>
        this.page.refreshBillingState(false, (ok) => {
          // The flag stays up through the refresh and drops just before closing, as
          // closeInvoiceForm does nothing while it is set. If the refresh reports failure the form
          // still closes, but no success message appears.
          this._savingInvoice.set(false);
          this.closeInvoiceForm();
          if (ok) {
            this.toastr.success(done, undefined, FORM_TOAST);
          }
        }),
      // The form stays open with its draft, so the user can correct it and send it again.
      failed: (error) => {
        this._savingInvoice.set(false);
        this.toastr.error(failureText(error, saveErrorText(codeOf(error))), undefined, FORM_TOAST);
      },
      gone: () => this._savingInvoice.set(false),
    });
  }

  // --- Deletion ---

  openDeleteInvoiceModal(invoice: OrderInvoice): void {
    if (this.deletingInvoiceId() !== null || !this.canDeleteInvoice(invoice)) {
      return;
    }
    this._pendingDeleteInvoice.set(invoice);
    this._deleteInvoiceErrorText.set(null);
  }

  closeDeleteInvoiceModal(): void {
    // The dialog has to stay while its request runs, since a failure is written into it as a note.
    if (this.deletingInvoiceId() !== null) {
      return;
    }
    this._pendingDeleteInvoice.set(null);
    this._deleteInvoiceErrorText.set(null);
  }

  confirmDeleteInvoice(): void {
    const pending = this.pendingDeleteInvoice();
    if (!pending || this.deletingInvoiceId() !== null) {
      return;
    }
    // The rights are read again from the order as it is now, not as it was when the dialog opened.
    const current = (this.page.order()?.invoices ?? []).find((entry) => entry.id === pending.id);
    if (!current || !this.canDeleteInvoice(current)) {
      return;
    }
    this._deleteInvoiceErrorText.set(null);
    this._deletingInvoiceId.set(current.id);
    const preliminary = !!current.isPreliminary;
    this.sendForOrder(this.orders.cancelOrderInvoice(current.id), {
      saved: () => {
        // If the deleted price is open for editing, its form goes too; a later save would
        // otherwise try to update a document that no longer exists.
        if (this.editingPreliminaryInvoiceId() === current.id) {
          this.forceCloseForm();
        }
        this.payments.forgetInvoice(current.id);
        this.page.refreshBillingState(false, (ok) => {
          // Cleared before the dialog is closed, for closeDeleteInvoiceModal refuses while a
          // deletion is marked as running.
          this._deletingInvoiceId.set(null);
          this.closeDeleteInvoiceModal();
          if (ok) {
            this.toastr.success(preliminary ? 'Предварительная цена удалена' : 'Счет удален');
          }
        });
      },
      // The dialog remains open with the note, and confirming again clears the note and sends a
      // new request.
      failed: (error) => {
        this._deletingInvoiceId.set(null);
        const texts = deleteErrorTexts(codeOf(error), preliminary);
        this._deleteInvoiceErrorText.set(texts.note);
        this.toastr.error(failureText(error, texts.toast));
      },
      gone: () => this._deletingInvoiceId.set(null),
    });
  }

  /**
   * Lowers the flag first so that the guard in closeInvoiceForm cannot keep the form open. A
   * request already sent is not cancelled.
   */
  private forceCloseForm(): void {
    this._savingInvoice.set(false);
    this.closeInvoiceForm();
  }

  /**
   * The same order applies to the deletion: flag first, dialog second.
   */
  private closeAll(): void {
    this.forceCloseForm();
    this._deletingInvoiceId.set(null);
    this.closeDeleteInvoiceModal();
  }

  /** A reply that comes after another order took this one's place changes nothing on screen. */
  private sendForOrder<T>(
    call: Observable<T>,
    handlers: { saved: (reply: T) => void; failed: (error: unknown) => void; gone: () => void },
  ): void {
    // The id is taken at sending and compared when the reply comes. A save sent on order 5 and
    // answered while order 8 is open runs gone, which only lowers the busy flag: no message, no
    // refresh.
    const orderId = this.page.order()?.id;
    const stillOpen = () => !this.left && this.page.order()?.id === orderId;
    call.subscribe({
      next: (reply) => (stillOpen() ? handlers.saved(reply) : handlers.gone()),
      error: (error: unknown) => (stillOpen() ? handlers.failed(error) : handlers.gone()),
    });
  }
}
