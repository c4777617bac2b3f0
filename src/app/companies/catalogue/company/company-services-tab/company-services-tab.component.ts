/*
 * Gives the services tab's template the page's shared store and keeps no state or logic of its
 * own, so company data shown in the tab comes through that store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompanyPageStore } from '../company-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

/** The services the company offers, by category. */
@Component({
  selector: 'app-company-services-tab',
  templateUrl: './company-services-tab.component.html',
  styleUrl: './company-services-tab.component.scss',
  imports: [LongRunsComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyServicesTabComponent {
  protected readonly page = inject(CompanyPageStore);
}
