import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { asPositiveId } from '../../../core/backend';
import { RequestCostEditPageComponent } from './request-cost-edit-page.component';

/** The route "requestEdit/:id": a fresh editor, with a fresh store, for each id. */
@Component({
  selector: 'app-request-cost-edit',
  imports: [RequestCostEditPageComponent, KeyedPageDirective],
  template: `<app-request-cost-edit-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostEditComponent {
  readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => asPositiveId(params.get('id')) ?? 0)),
    { requireSync: true },
  );
}
