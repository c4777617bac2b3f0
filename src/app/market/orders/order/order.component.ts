import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { OrderPageComponent } from './order-page.component';

/** The routes "orders/:id" and "salesOrders/:id": a fresh card, with fresh stores, for each id. */
@Component({
  selector: 'app-order',
  imports: [OrderPageComponent, KeyedPageDirective],
  template: `<app-order-page *appKeyedPage="id(); let id" [orderId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderComponent {
  protected readonly id = routeId();
}
