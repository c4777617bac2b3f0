import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native';
import { ConfirmRightsByCompanyComponent } from '../../../admin/confirm-rights-by-company/confirm-rights-by-company.component';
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
    ConfirmRightsByCompanyComponent,
  ],
  templateUrl: './company-header.component.html',
  styleUrl: './company-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyHeaderComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly relations = inject(CompanyRelationsStore);
}
