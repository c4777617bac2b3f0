import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { MyRequestCostPageComponent } from './my-request-cost-page.component';

/** The route "myRequestCost/:id": a fresh owner's page, with fresh stores, for each id. */
@Component({
  selector: 'app-my-request-cost',
  imports: [MyRequestCostPageComponent, KeyedPageDirective],
  template: `<app-my-request-cost-page *appKeyedPage="id(); let id" [requestId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRequestCostComponent {
  protected readonly id = routeId();
}
