/*
 * Shows two dialogs over the order page: the form for an invoice or preliminary price, and the
 * confirmation before a document is deleted. Both are driven by OrderInvoicesStore: a computed
 * value turns its signals into what the template draws, and null means the dialog is closed. Those
 * same values tell the focus traps whether to stay active. Edits, file choices and requests to
 * close go back to the store, so this component holds no form state of its own.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { CardTextPipe } from '../../../../../core/text';
import { DecimalFieldDirective, LengthCutDirective, fieldValue } from '../../../../../core/forms';
import { focusTrap, uploadAccept } from '../../../../../core/ui';
import { ModalFrameComponent } from '../../../../../core/ui/modal-frame';
import { storedFileUrl } from '../../../../../core/backend';
import { environment } from '../../../../../../environments/environment';
import { isBackdropClick } from '../../../../shared/backdrop-click';
import { customerAmountForStep } from '../../order-billing';
import { OrderPageStore } from '../../order-page.store';
import { orderMoney } from '../../order-rules';
import {
  documentLabel,
  documentNumber,
  dueDateWarning,
  invoiceItemNumbers,
  lineMismatch,
  lineMismatchText,
  lineTotal,
  totalLabel,
} from '../invoice-rules';
import { OrderInvoicesStore } from '../order-invoices.store';
import { LoadingComponent } from '../../../../../core/ui/loading';

/** The invoice and preliminary price form, and the confirmation of a document's deletion. */
@Component({
  selector: 'app-order-invoice-dialogs',
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    DecimalFieldDirective,
    ModalFrameComponent,
  ],
  templateUrl: './order-invoice-dialogs.component.html',
  styleUrls: ['../../order-card.scss', './order-invoice-dialogs.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoiceDialogsComponent {
  /**
   * The traps search inside this element instead of the whole document, so they pick up this
   * component's own modals.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly page = inject(OrderPageStore);
  protected readonly invoices = inject(OrderInvoicesStore);

  protected readonly money = orderMoney;
  protected readonly accept = uploadAccept(this.invoices.uploadAcceptRule);
  /**
   * The formats follow the store's upload rule, but the two size limits are plain text here and
   * have to be kept in step by hand.
   */
  protected readonly fileRules = `Форматы: ${this.invoices.uploadAcceptRule.join(', ').toUpperCase()}; документ до 25 МБ, изображение до 10 МБ.`;

  /** The open form, with what each of its lines shows. */
  protected readonly form = computed(() => {
    const step = this.invoices.activeInvoiceStep();
    const mode = this.invoices.invoiceFormMode();
    // Both the step and the mode are needed to draw a form, so either one missing counts as
    // closed.
    if (!step || !mode) {
      return null;
    }
    const form = this.invoices.invoiceForm();
    const order = this.page.order();
    const failed = this.page.failedPictures();
    const preliminary = mode === 'preliminary';
    const customerAmount = customerAmountForStep(order, step);
    // The excess warning needs an invoice, a known customer amount and a draft that takes the
    // step's invoices beyond it; a preliminary price can't raise it. It is text for the user and
    // does not stop the save.
    return {
      step,
      preliminary,
      form,
      total: totalLabel(this.invoices.formTotal()),
      overCustomer:
        !preliminary &&
        customerAmount !== null &&
        this.invoices.customerStepInvoicesPlusDraftExceedOrder(step)
          ? `С учётом этого счёта сумма финальных счетов на шаге превысит сумму заказа для заказчика (${orderMoney(customerAmount)}). Сохранение не блокируется — убедитесь, что суммы верны.`
          : null,
      dueWarning: dueDateWarning(form, mode),
      anyMismatch: form.lines.some(lineMismatch),
      lines: form.lines.map((line) => {
        // A line knows its order item by id alone, so the picture is looked up in the order. If
        // the item is absent, the optional chain passes undefined on as the path.
        const item = order?.items?.find((entry) => entry.id === line.orderItemId);
        const total = lineTotal(line, mode);
        // In a preliminary price an invoiced line can't be switched and is drawn as off even if
        // its selected flag is set; the flag itself is left alone. In an invoice the same line
        // stays switchable and is drawn as flagged. A null total becomes the prompt to enter a
        // price.
        return {
          line,
          picture: failed.has(line.orderItemId)
            ? null
            : storedFileUrl(environment.url, item?.productLogoPath),
          switchable: !preliminary || !line.isInvoiced,
          drawnSelected: line.selected && (!preliminary || !line.isInvoiced),
          total: total === null ? 'Укажи цену' : totalLabel(total),
          mismatch: lineMismatchText(line),
        };
      }),
    };
  });

  /**
   * The texts depend on the kind of document, so one dialog serves both. Positions 1 and 2 read
   * "1, 2"; with none the value is null.
   */
  protected readonly deletion = computed(() => {
    const invoice = this.invoices.pendingDeleteInvoice();
    if (!invoice) {
      return null;
    }
    const positions = invoiceItemNumbers(invoice, this.page.orderItemNumbers());
    const preliminary = !!invoice.isPreliminary;
    return {
      invoice,
      label: documentLabel(invoice),
      number: documentNumber(invoice),
      positions: positions.length ? positions.join(', ') : null,
      title: preliminary ? 'Удалить предварительную цену?' : 'Удалить счет?',
      description: preliminary
        ? 'Предварительная цена будет удалена из заказа и перестанет влиять на отображение цены в цепочке поставки.'
        : 'Счет будет удален из заказа. После удаления он исчезнет из списка документов и перестанет влиять на расчеты по шагу поставки.',
      confirm: preliminary ? 'Удалить предварительную цену' : 'Удалить счет',
    };
  });

  /**
   * The root is a function because the modal is looked up when the trap asks for it, not when this
   * field is created. Escape takes the same store method as the backdrop, so a form that is saving
   * refuses both.
   */
  protected readonly formTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#invoiceFormModal'),
    escape: () => this.invoices.closeInvoiceForm(),
    openWhile: () => this.form() !== null,
  });

  protected readonly deleteTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#deleteInvoiceModal'),
    escape: () => this.invoices.closeDeleteInvoiceModal(),
    openWhile: () => this.deletion() !== null,
  });

  /**
   * Clicks inside the dialog bubble up to this handler too; the check lets through those made on
   * the backdrop itself.
   */
  protected onFormBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.invoices.closeInvoiceForm();
    }
  }

  protected onDeleteBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.invoices.closeDeleteInvoiceModal();
    }
  }

  protected fileChosen(event: Event): void {
    // The files are handed over before the input is cleared, because clearing its value also
    // empties its file list.
    const input = event.target as HTMLInputElement;
    this.invoices.onInvoiceFileSelected(input.files);
    // The same file chosen again after "Очистить" must still reach the form.
    input.value = '';
  }

  protected readonly fieldValue = fieldValue;

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  /**
   * The failure is recorded in the page store. Once the id is in its failed set, form() gives null
   * for that line's picture and the broken address is not requested again.
   */
  protected pictureFailed(orderItemId: number): void {
    this.page.pictureFailed(orderItemId);
  }
}
