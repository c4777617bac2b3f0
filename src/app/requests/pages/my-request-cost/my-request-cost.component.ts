import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { asPositiveId } from '../../../core/backend';
import { MyRequestCostPageComponent } from './my-request-cost-page.component';

/** The route "myRequestCost/:id": a fresh owner's page, with fresh stores, for each id. */
@Component({
  selector: 'app-my-request-cost',
  imports: [MyRequestCostPageComponent, KeyedPageDirective],
  template: `<app-my-request-cost-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRequestCostComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')) ?? 0)),
    { requireSync: true },
  );
}
