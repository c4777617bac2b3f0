import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  input,
} from '@angular/core';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { CardTextPipe, isExternalHttpUrl } from '../../../../../core/text';
import { FocusHandoverDirective, FileNamePipe } from '../../../../../core/ui';
import { NativeLinkDirective } from '../../../../../core/native';
import { OrderFile, OrderInvoice } from '../../../../data/order.models';
import { orderFileUrl } from '../../../../data/order-records';
import { statusTone } from '../../order-rules';
import { OrderPaymentsStore } from '../order-payments.store';
import {
  cardTime,
  invoiceOutstandingAmount,
  invoicePaymentPercent,
  isInvoiceFullyPaid,
  isPaymentConfirmed,
  isPaymentDecisionPending,
  isPaymentRejected,
  paymentMoney,
  paymentReference,
  registerPaymentLabel,
} from '../payment-rules';

/** Where in the invoice card: the paid share, the register action, or the list of payments. */
export type InvoicePaymentsPart = 'bar' | 'register' | 'list';

/** The payment views of one invoice card; the card places each part. */
@Component({
  selector: 'app-order-invoice-payments',
  templateUrl: './order-invoice-payments.component.html',
  styleUrls: [
    '../../order-card.scss',
    '../../decisions/decision-buttons.scss',
    './order-invoice-payments.component.scss',
  ],
  imports: [
    BusyButtonComponent,
    FileNamePipe,
    CardTextPipe,
    FocusHandoverDirective,
    NativeLinkDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoicePaymentsComponent {
  protected readonly payments = inject(OrderPaymentsStore);
  readonly invoice = input.required<OrderInvoice>();
  readonly part = input.required<InvoicePaymentsPart>();

  private readonly locale = inject(LOCALE_ID);
  protected readonly money = paymentMoney;
  protected readonly statusTone = statusTone;
  protected readonly reference = paymentReference;
  protected readonly isPending = isPaymentDecisionPending;
  protected readonly isConfirmed = isPaymentConfirmed;
  protected readonly isRejected = isPaymentRejected;

  protected readonly showBar = computed(
    () => !this.invoice().isPreliminary && (this.invoice().amountTotal ?? 0) > 0,
  );
  protected readonly percent = computed(() => invoicePaymentPercent(this.invoice()));
  protected readonly fullyPaid = computed(() => isInvoiceFullyPaid(this.invoice()));
  protected readonly outstanding = computed(() => invoiceOutstandingAmount(this.invoice()));
  protected readonly registerLabel = computed(() => registerPaymentLabel(this.invoice()));
  protected readonly canRegister = computed(() => this.payments.canRegisterPayment(this.invoice()));
  protected readonly canDecide = computed(() =>
    this.payments.canManagePaymentDecision(this.invoice()),
  );
  protected readonly list = computed(() => this.invoice().payments ?? []);

  protected time(value: string | null | undefined): string {
    return cardTime(value, this.locale);
  }

  /**
   * A name that would leave the payments folder, or any but a web address, gives no link: the
   * name stands as text rather than a "#" that would open this page again in a new window.
   */
  protected fileUrl(file: OrderFile): string | null {
    const url = orderFileUrl('productOrderPayments', file.path);
    return url && isExternalHttpUrl(url) ? url : null;
  }
}
