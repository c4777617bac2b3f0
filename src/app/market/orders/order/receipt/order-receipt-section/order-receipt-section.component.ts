/*
 * Hands its template the shared receipt store and the function that words a step's status. It
 * holds no state of its own and sends nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CardTextPipe } from '../../../../../core/text';
import { OrderReceiptButtonComponent } from '../order-receipt-button/order-receipt-button.component';
import { OrderReceiptStore } from '../order-receipt.store';
import { fulfillmentStatusText } from '../receipt-rules';

/** The main tab's section of every step whose receipt this company may change. */
@Component({
  selector: 'app-order-receipt-section',
  templateUrl: './order-receipt-section.component.html',
  styleUrls: ['../../order-card.scss', './order-receipt-section.component.scss'],
  imports: [CardTextPipe, OrderReceiptButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderReceiptSectionComponent {
  protected readonly receipt = inject(OrderReceiptStore);
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly statusText = fulfillmentStatusText;
}
