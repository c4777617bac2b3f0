import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BreadcrumbService } from '../../core/pages/layout';
import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { getFullName, getUserLink, shortDateTime } from '../shared/admin-person';
import { ListMoreFooterComponent } from '../shared/list-more-footer/list-more-footer.component';
import { ReferralsStore } from './referrals.store';
import { LoadingComponent } from '../../core/ui/loading';
import { PersonComponent } from '../../core/ui/person';

const TITLE = 'Рефералы';

/** How many registrations came through each user's referral link, searched and paged. */
@Component({
  selector: 'app-referrals',
  imports: [
    LoadingComponent,
    PersonComponent,
    CardTextPipe,
    LongWordsDirective,
    ListMoreFooterComponent,
  ],
  templateUrl: './referrals.component.html',
  styleUrl: './referrals.component.scss',
  providers: [ReferralsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralsComponent {
  readonly page = inject(ReferralsStore);

  readonly getFullName = getFullName;
  readonly getUserLink = getUserLink;
  readonly shortDateTime = shortDateTime;

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/referrals' },
    ]);
    this.page.load(true);
  }

  onSearchInput(event: Event): void {
    this.page.setSearchText((event.target as HTMLInputElement).value);
  }

  submit(event: Event): void {
    event.preventDefault();
    this.page.submitSearch();
  }
}
