/*
 * Passes two injected stores to its template and keeps no state or logic of its own. Loading,
 * grouping and the open skill card are handled in the competencies store, so markup here reads
 * signals and calls methods of that store. Both fields are protected, which lets the template use
 * them while outside classes cannot.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { COMPANY_COMPETENCIES_STORE } from '../company-tab-stores';
import { CompanyPageStore } from '../company-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { PersonComponent } from '../../../../core/ui/person';

/** The employees' skill points by skill, quality and product. */
@Component({
  selector: 'app-company-competencies-tab',
  imports: [
    LongRunsComponent,
    PersonComponent,
    LoadingComponent,
    CardTextPipe,
    RouterLink,
    NgTemplateOutlet,
  ],
  templateUrl: './company-competencies-tab.component.html',
  styleUrl: './company-competencies-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCompetenciesTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly competenciesStore = inject(COMPANY_COMPETENCIES_STORE);
}
