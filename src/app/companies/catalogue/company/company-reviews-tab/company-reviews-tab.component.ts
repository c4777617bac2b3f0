import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { formatDate } from '../company-format';
import { CompanyPageStore } from '../company-page.store';
import { COMPANY_REVIEWS_STORE } from '../company-page-parts';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { PersonComponent } from '../../../../core/ui/person';

/** The review form and the reviews the company received. */
@Component({
  selector: 'app-company-reviews-tab',
  imports: [
    LongRunsComponent,
    PersonComponent,
    BusyButtonComponent,
    CardTextPipe,
    RouterLink,
    FormsModule,
  ],
  templateUrl: './company-reviews-tab.component.html',
  styleUrl: './company-reviews-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyReviewsTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly reviewsStore = inject(COMPANY_REVIEWS_STORE);

  protected formatDate(value: unknown): string {
    return formatDate(value);
  }
}
