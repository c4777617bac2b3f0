/*
 * Shows the referral statistics page and passes the user's search actions to the store it
 * provides. Typing goes to the store, which waits for a pause before asking, while submitting the
 * form searches at once. The rows, total and loading state the page shows live in that store, one
 * for each instance of the component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BreadcrumbService } from '../../core/pages/layout';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { getFullName, getUserLink, shortDateTime } from '../shared/admin-person';
import { ListMoreFooterComponent } from '../shared/list-more-footer/list-more-footer.component';
import { ReferralsStore } from './referrals.store';
import { LoadingComponent } from '../../core/ui/loading';
import { PersonComponent } from '../../core/ui/person';
import { BusyButtonComponent } from '../../core/ui/busy-button';

const TITLE = 'Рефералы';

/** How many registrations came through each user's referral link, searched and paged. */
@Component({
  selector: 'app-referrals',
  imports: [
    BusyButtonComponent,
    LoadingComponent,
    PersonComponent,
    CardTextPipe,
    LongRunsComponent,
    ListMoreFooterComponent,
  ],
  templateUrl: './referrals.component.html',
  styleUrl: './referrals.component.scss',
  providers: [ReferralsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralsComponent {
  protected readonly page = inject(ReferralsStore);

  /**
   * Templates see only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly getFullName = getFullName;
  protected readonly getUserLink = getUserLink;
  protected readonly shortDateTime = shortDateTime;

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/referrals' },
    ]);
    // Nothing loads until this call; the reset also records the empty search text as the one the
    // list was asked with.
    this.page.load(true);
  }

  protected onSearchInput(event: Event): void {
    this.page.setSearchText((event.target as HTMLInputElement).value);
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    this.page.submitSearch();
  }
}
