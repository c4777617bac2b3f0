import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { asPositiveId } from '../../../core/backend';
import { RequestCostPageComponent } from './request-cost-page.component';

/** The route "requestCost/:id": a fresh request page, with fresh stores, for each id. */
@Component({
  selector: 'app-request-cost',
  imports: [RequestCostPageComponent, KeyedPageDirective],
  template: `<app-request-cost-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')) ?? 0)),
    { requireSync: true },
  );
}
