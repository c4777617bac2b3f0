import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native';
import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { CompanyPageRest } from '../company-page-parts';
import { CompanyPageStore } from '../company-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

/** The header card: logo, name, rating, contacts, administrator and the actions. */
@Component({
  selector: 'app-company-header',
  imports: [LongRunsComponent, CardTextPipe, NativeLinkDirective, OnDemandDirective],
  templateUrl: './company-header.component.html',
  styleUrl: './company-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyHeaderComponent {
  protected readonly page = inject(CompanyPageStore);
  private readonly rest = inject(CompanyPageRest);
  /** The frame that shows the record is painted and the rest's code is here: the lower rows come. */
  readonly restShown = input(false);

  /** None until the record has answered: a company with a logo never fetches the stand-in. */
  protected readonly logoSrc = computed(() =>
    this.page.recordSettled() ? this.page.getLogoPath(this.page.logoPath()) : null,
  );

  /** The administrator or the claim, and the actions. */
  protected readonly more = new OnDemandPart({
    load: () => this.rest.load().then((code) => code.CompanyHeaderMoreComponent),
    when: this.restShown,
  });
}
