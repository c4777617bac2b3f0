/*
 * Takes the link id from the route and passes it to the distributor page. The page reads its id
 * only on init, so appKeyedPage has to build a new one whenever the id changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { DistributorSchemePageComponent } from '../distributor-scheme-page/distributor-scheme-page.component';

/** The route "saleSchemeDistributorEdit/:id": a distributor's scheme, fresh for each link id. */
@Component({
  selector: 'app-sale-scheme-distributor-edit',
  imports: [DistributorSchemePageComponent, KeyedPageDirective],
  template: `<app-distributor-scheme-page *appKeyedPage="id(); let id" [linkId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeDistributorEditComponent {
  protected readonly id = routeId();
}
