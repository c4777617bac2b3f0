import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native';
import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { CompanyPageStore } from '../company-page.store';
import { CompanyRelationsStore } from '../company-relations.store';
import { CardTextPipe } from '../../../../core/text';
import { FocusHandoverDirective } from '../../../../core/ui';
import { PersonComponent } from '../../../../core/ui/person';

/** The header card: logo, name, rating, contacts, administrator and the actions. */
@Component({
  selector: 'app-company-header',
  imports: [
    PersonComponent,
    CardTextPipe,
    FocusHandoverDirective,
    NativeLinkDirective,
    OnDemandDirective,
  ],
  templateUrl: './company-header.component.html',
  styleUrl: './company-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyHeaderComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly relations = inject(CompanyRelationsStore);
  /** The frame that shows the record is painted: what is not the name and contacts comes now. */
  readonly restShown = input(false);

  private readonly claimShown = computed(
    () => this.restShown() && this.page.showConfirmRightsHint(),
  );

  /** The claim dialog, for a company without an administrator only: its code comes with it. */
  protected readonly confirmRights = new OnDemandPart({
    load: () =>
      import('../../../admin/confirm-rights-by-company/confirm-rights-by-company.component').then(
        (m) => m.ConfirmRightsByCompanyComponent,
      ),
    when: this.claimShown,
    inputs: () => ({ id: this.page.id() }),
    outputs: { rightsConfirmed: (id: number) => this.page.onRightsConfirmed(id) },
  });
}
