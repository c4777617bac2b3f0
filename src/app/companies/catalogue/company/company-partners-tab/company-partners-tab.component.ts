/*
 * A thin view class that hands its template two shared objects: the page store and whatever is
 * provided under `COMPANY_RELATIONS_STORE`. It keeps no state and sends no request itself.
 * Injecting the token means this tab needs no import of the store class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { CompanyPageStore } from '../company-page.store';
import { COMPANY_RELATIONS_STORE } from '../company-tab-stores';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

/** The partnership state and the partners of the company. */
@Component({
  selector: 'app-company-partners-tab',
  imports: [LongRunsComponent, BusyButtonComponent, CardTextPipe, RouterLink],
  templateUrl: './company-partners-tab.component.html',
  styleUrl: './company-partners-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPartnersTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly relations = inject(COMPANY_RELATIONS_STORE);
}
