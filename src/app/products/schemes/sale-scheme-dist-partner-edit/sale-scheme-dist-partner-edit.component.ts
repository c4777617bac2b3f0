import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { PartnerSchemePageComponent } from '../partner-scheme-page/partner-scheme-page.component';

/**
 * The route "saleSchemeDistPartnerEdit/:id": the scheme of a partner that a distributor took in,
 * fresh for each link id.
 */
@Component({
  selector: 'app-sale-scheme-dist-partner-edit',
  imports: [KeyedPageDirective, PartnerSchemePageComponent],
  template: `<app-partner-scheme-page
    *appKeyedPage="id(); let id"
    [linkId]="id"
    [throughDistributor]="true"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeDistPartnerEditComponent {
  protected readonly id = routeId();
}
