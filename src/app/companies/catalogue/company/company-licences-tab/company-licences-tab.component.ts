/*
 * Hands its template the page's store and a text for each licence; it requests nothing itself, and
 * the list in that store already holds only licences whose `active` is true.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompanyLicense } from '../../../data/company.models';
import { getSrokLic } from '../company-format';
import { CompanyPageStore } from '../company-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

/** The active licences of the company. */
@Component({
  selector: 'app-company-licences-tab',
  templateUrl: './company-licences-tab.component.html',
  styleUrl: './company-licences-tab.component.scss',
  imports: [LongRunsComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyLicencesTabComponent {
  protected readonly page = inject(CompanyPageStore);

  /**
   * Inside the method the bare name means the imported function, so this does not call itself.
   */
  protected getSrokLic(licence: CompanyLicense): string {
    return getSrokLic(licence);
  }
}
