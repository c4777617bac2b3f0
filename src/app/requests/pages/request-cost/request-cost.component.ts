import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { RequestCostPageComponent } from './request-cost-page.component';

/** The route "requestCost/:id": a fresh request page, with fresh stores, for each id. */
@Component({
  selector: 'app-request-cost',
  imports: [RequestCostPageComponent, KeyedPageDirective],
  template: `<app-request-cost-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostComponent {
  protected readonly id = routeId();
}
