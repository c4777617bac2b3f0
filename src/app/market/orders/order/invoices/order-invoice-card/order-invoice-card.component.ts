import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OrderInvoice } from '../../../../ordering/data/order.models';
import { OrderInvoicePaymentsComponent } from '../../payments/order-invoice-payments/order-invoice-payments.component';

@Component({
  selector: 'app-order-invoice-card',
  imports: [OrderInvoicePaymentsComponent],
  template: `
    <app-order-invoice-payments [invoice]="invoice()" part="bar" />
    <app-order-invoice-payments [invoice]="invoice()" part="register" />
    <app-order-invoice-payments [invoice]="invoice()" part="list" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoiceCardComponent {
  readonly invoice = input.required<OrderInvoice>();
}
