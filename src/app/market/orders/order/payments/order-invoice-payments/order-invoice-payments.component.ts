import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OrderInvoice } from '../../../../ordering/data/order.models';

/** Where in the invoice card: the paid share, the register action, or the list of payments. */
export type InvoicePaymentsPart = 'bar' | 'register' | 'list';

@Component({
  selector: 'app-order-invoice-payments',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoicePaymentsComponent {
  readonly invoice = input.required<OrderInvoice>();
  readonly part = input.required<InvoicePaymentsPart>();
}
