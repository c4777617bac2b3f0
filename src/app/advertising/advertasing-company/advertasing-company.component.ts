import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { AdvertasingCompanyPageComponent } from './advertasing-company-page.component';

/** The route "advertisingCampagn/:id": a fresh campaign page, with a fresh store, for each id. */
@Component({
  selector: 'app-advertasing-company',
  imports: [AdvertasingCompanyPageComponent, KeyedPageDirective],
  template: `<app-advertasing-company-page *appKeyedPage="id(); let id" [campaignId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompanyComponent {
  protected readonly id = routeId();
}
