/*
 * Shows when a step was received, its stored comment and, where allowed, the receipt button. The
 * facts come from the step input, while the right to act also depends on the order lock held by
 * the page, so the row follows both. It sends nothing itself: the nested button passes the click
 * to the store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  input,
} from '@angular/core';

import { CardTextPipe } from '../../../../../core/text';
import { OrderSupplyStep } from '../../../../data/order.models';
import { OrderReceiptButtonComponent } from '../order-receipt-button/order-receipt-button.component';
import { cardTime } from '../../payments/payment-rules';
import { OrderReceiptStore } from '../order-receipt.store';

/** The receipt row of a step card: when it was confirmed, the buyer's comment, the action. */
@Component({
  selector: 'app-order-step-receipt',
  template: `
    @let s = step();
    @if (shown()) {
      <div class="order-step-receipt">
        <div class="order-step-receipt__facts">
          @if (fulfilledAt()) {
            <span>Получение подтверждено: {{ fulfilledAt() }}</span>
          }
          @if (s.fulfillmentComment) {
            <span class="order-step-receipt__comment">{{
              s.fulfillmentComment | cardText: 1000
            }}</span>
          }
        </div>
        @if (canUpdate()) {
          <app-order-receipt-button [step]="s" />
        }
      </div>
    }
  `,
  styles: `
    .order-step-receipt {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px 12px;
      margin-top: 10px;
      padding: 8px 12px;
      border-radius: var(--app-radius, 8px);
      background: var(--app-surface-muted);
    }

    .order-step-receipt__facts {
      display: flex;
      flex: 1 1 200px;
      flex-direction: column;
      min-width: 0;
    }

    .order-step-receipt__comment {
      overflow-wrap: anywhere;
    }
  `,
  imports: [CardTextPipe, OrderReceiptButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStepReceiptComponent {
  private readonly receipt = inject(OrderReceiptStore);
  private readonly locale = inject(LOCALE_ID);
  readonly step = input.required<OrderSupplyStep>();

  /**
   * A missing or unreadable time gives an empty string, which makes the template drop the line. A
   * readable one such as 2026-12-08T14:05:00 becomes 08.12.2026 14:05.
   */
  protected readonly fulfilledAt = computed(() => cardTime(this.step().fulfilledAt, this.locale));

  /**
   * Turns false on a locked order even if the step's own flag is true, so the button goes while
   * the date and comment stay.
   */
  protected readonly canUpdate = computed(() => this.receipt.canUpdateFulfillment(this.step()));
  /**
   * A waiting step without a comment shows only if it can be changed; otherwise no empty box is
   * drawn.
   */
  protected readonly shown = computed(
    () => !!this.step().fulfilledAt || !!this.step().fulfillmentComment || this.canUpdate(),
  );
}
