/*
 * Reads the link id from the route and passes it through the keyed directive to the partner scheme
 * page as its `linkId`, holding no data and making no requests itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { PartnerSchemePageComponent } from '../partner-scheme-page/partner-scheme-page.component';

/** The route "saleSchemePartnerEdit/:id": a direct partner's scheme, fresh for each link id. */
@Component({
  selector: 'app-sale-scheme-partner-edit',
  imports: [KeyedPageDirective, PartnerSchemePageComponent],
  template: `<app-partner-scheme-page *appKeyedPage="id(); let id" [linkId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemePartnerEditComponent {
  protected readonly id = routeId();
}
