import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { RequestCostEditPageComponent } from './request-cost-edit-page.component';

/** The route "requestEdit/:id": a fresh editor, with a fresh store, for each id. */
@Component({
  selector: 'app-request-cost-edit',
  imports: [RequestCostEditPageComponent, KeyedPageDirective],
  template: `<app-request-cost-edit-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostEditComponent {
  protected readonly id = routeId();
}
