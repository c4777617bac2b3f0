/*
 * Draws the card of one billing document, either an invoice or a preliminary price. The card keeps
 * no copy of the document: a single computed view merges the input with the page store's order and
 * numbering and the invoices store's rights, and the template reads the result. Deletion leaves
 * the card through the shared invoices store, which holds the pending document for the
 * confirmation dialog and reports back which id is being deleted.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { CardTextPipe } from '../../../../../core/text';
import { NativeLinkDirective } from '../../../../../core/native';
import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { environment } from '../../../../../../environments/environment';
import { OrderInvoice } from '../../../../data/order.models';
import { OrderPageStore } from '../../order-page.store';
import { orderMoney, statusTone } from '../../order-rules';
import { OrderInvoicePaymentsComponent } from '../../payments/order-invoice-payments/order-invoice-payments.component';
import {
  documentLabel,
  documentNumber,
  invoiceFileUrl,
  invoiceItemNumbers,
  issuedMismatchDetails,
} from '../invoice-rules';
import { OrderInvoicesStore } from '../order-invoices.store';

/** One invoice or preliminary price of a billing section, with its tools and payments. */
@Component({
  selector: 'app-order-invoice-card',
  imports: [
    BusyButtonComponent,
    CardTextPipe,
    DatePipe,
    NativeLinkDirective,
    OrderInvoicePaymentsComponent,
  ],
  templateUrl: './order-invoice-card.component.html',
  styleUrls: ['../../order-card.scss', './order-invoice-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoiceCardComponent {
  private readonly page = inject(OrderPageStore);
  protected readonly invoices = inject(OrderInvoicesStore);
  readonly invoice = input.required<OrderInvoice>();

  protected readonly money = orderMoney;
  protected readonly statusTone = statusTone;
  /** Escape hides the delete control's card until the focus leaves it. */
  protected readonly tipDismissed = signal(false);

  /**
   * Re-evaluated when the input or any store signal read here changes, so rights and the busy
   * state follow the order without a manual refresh.
   */
  protected readonly view = computed(() => {
    const invoice = this.invoice();
    const numbers = this.page.orderItemNumbers();
    const canEdit = this.invoices.canEditPreliminaryInvoice(invoice);
    const showDelete = this.invoices.showInvoiceDeleteControl(invoice);
    // Matching by id keeps the busy state on the card being deleted, while its neighbours stay as
    // they are.
    const deleting = this.invoices.deletingInvoiceId() === invoice.id;
    const tip = this.invoices.deleteControlTexts(invoice);
    const positions = invoiceItemNumbers(invoice, numbers);
    // Showing the delete control and allowing it are separate answers, so a control can be visible
    // yet refuse. Positions 1 and 2 give "№ 1, 2"; an empty list gives null, as does a comment of
    // nothing but spaces.
    return {
      label: documentLabel(invoice),
      number: documentNumber(invoice),
      preliminary: !!invoice.isPreliminary,
      canEdit,
      showDelete,
      canDelete: this.invoices.canDeleteInvoice(invoice) && !deleting,
      deleting,
      tip,
      deleteLabel: `${tip.heading}. ${tip.description}`,
      positions: positions.length ? `№ ${positions.join(', ')}` : null,
      fileUrl: invoiceFileUrl(environment.url, invoice.filePath),
      comment: (invoice.comment ?? '').trim() || null,
      mismatch: issuedMismatchDetails(this.page.order(), invoice, numbers),
      tipId: `invoice-delete-tip-${invoice.id}`,
    };
  });

  /**
   * The right is checked again on the click itself, so a click during a running deletion opens no
   * dialog.
   */
  protected deleteClicked(): void {
    if (this.view().canDelete) {
      this.invoices.openDeleteInvoiceModal(this.invoice());
    }
  }
}
