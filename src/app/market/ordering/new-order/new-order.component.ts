import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { NewOrderPageComponent } from './new-order-page.component';

/** The route "product/:id/newOrder": a fresh order form, with a fresh store, for each product. */
@Component({
  selector: 'app-new-order',
  imports: [KeyedPageDirective, NewOrderPageComponent],
  template: `<app-new-order-page *appKeyedPage="id(); let id" [productId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewOrderComponent {
  protected readonly id = routeId();
}
