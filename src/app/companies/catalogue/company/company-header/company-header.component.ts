import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native';
import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { CompanyFirstLoad } from '../company-first-load';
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
  private readonly load = inject(CompanyFirstLoad);

  /** None until the record has answered: a company with a logo never fetches the stand-in. */
  protected readonly logoSrc = computed(() =>
    this.page.recordSettled() ? this.page.getLogoPath(this.page.logoPath()) : null,
  );

  /** The administrator or the claim, and the actions. */
  protected readonly more = new OnDemandPart({
    load: this.load.part((code) => code.CompanyHeaderMoreComponent),
    when: this.load.belowHeaderShown,
  });
}
