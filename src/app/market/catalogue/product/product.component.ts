import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { ProductPageComponent } from './product-page.component';
import { parseProductId } from './product-rules';

/** The route "product/:id": a fresh product card, with fresh stores, for each id in the address. */
@Component({
  selector: 'app-product',
  imports: [ProductPageComponent, KeyedPageDirective],
  template: `<app-product-page *appKeyedPage="id(); let id" [productId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => parseProductId(params.get('id')))),
    { requireSync: true },
  );
}
