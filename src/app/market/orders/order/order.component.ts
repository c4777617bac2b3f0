import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { asPositiveId } from '../../../core/backend';
import { OrderPageComponent } from './order-page.component';

/** The routes "orders/:id" and "salesOrders/:id": a fresh card, with fresh stores, for each id. */
@Component({
  selector: 'app-order',
  imports: [OrderPageComponent, KeyedPageDirective],
  template: `<app-order-page *appKeyedPage="id(); let id" [orderId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')) ?? 0)),
    { requireSync: true },
  );
}
