import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OrderSupplyStep } from '../../../../ordering/data/order.models';

@Component({
  selector: 'app-order-step-receipt',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStepReceiptComponent {
  readonly step = input.required<OrderSupplyStep>();
}
