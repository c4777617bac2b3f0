/*
 * Holds no state and no logic of its own; whatever the template draws comes through the one
 * injected store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NativeLinkDirective } from '../../../../core/native';
import { CompanyPageStore } from '../company-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

/** Address, e-mail, telephone and site. */
@Component({
  selector: 'app-company-contacts-tab',
  imports: [LongRunsComponent, CardTextPipe, NativeLinkDirective],
  templateUrl: './company-contacts-tab.component.html',
  styleUrl: './company-contacts-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyContactsTabComponent {
  /**
   * Protected, not private, since Angular templates cannot read a private member of the component
   * class.
   */
  protected readonly page = inject(CompanyPageStore);
}
