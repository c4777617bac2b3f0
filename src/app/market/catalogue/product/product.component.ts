import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { ProductPageComponent } from './product-page.component';

/** The route "product/:id": a fresh product card, with fresh stores, for each id in the address. */
@Component({
  selector: 'app-product',
  imports: [ProductPageComponent, KeyedPageDirective],
  template: `<app-product-page *appKeyedPage="id(); let id" [productId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {
  protected readonly id = routeId();
}
