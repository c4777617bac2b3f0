/*
 * Renders one button that flips the receipt of the supply step it is given. Label and colour are
 * computed from the step's status, while the click goes to the shared store, which decides whether
 * a request is sent. The button keeps no state: the saving id in the store makes it busy, and a
 * refreshed step input changes its look.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { OrderSupplyStep } from '../../../../data/order.models';
import { OrderReceiptStore } from '../order-receipt.store';
import { fulfillmentActionLabel, isStepReceived } from '../receipt-rules';

/** Confirms receipt of a waiting step, or takes a confirmation back. */
@Component({
  selector: 'app-order-receipt-button',
  imports: [BusyButtonComponent],
  template: `
    @let saving = receipt.isSavingFulfillment(step());
    <button
      type="button"
      class="btn btn-sm"
      [class.btn-confirm]="!received()"
      [class.btn-outline-secondary]="received()"
      [appBusy]="saving"
      busyText="Сохранение..."
      (click)="receipt.markSupplyStepFulfillment(step())"
    >
      {{ label() }}
    </button>
  `,
  styleUrls: ['../../decisions/decision-buttons.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderReceiptButtonComponent {
  /**
   * The store is not provided in root, so a component above must provide it.
   */
  protected readonly receipt = inject(OrderReceiptStore);
  readonly step = input.required<OrderSupplyStep>();

  protected readonly received = computed(() => isStepReceived(this.step()));
  protected readonly label = computed(() => fulfillmentActionLabel(this.step()));
}
