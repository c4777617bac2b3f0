import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native-link.directive';
import { CompanyPageStore } from '../company-page.store';

/** Address, e-mail, telephone and site. */
@Component({
  selector: 'app-company-contacts-tab',
  imports: [NativeLinkDirective],
  templateUrl: './company-contacts-tab.component.html',
  styleUrl: './company-contacts-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyContactsTabComponent {
  protected readonly page = inject(CompanyPageStore);
}
