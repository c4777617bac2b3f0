/*
 * Gives its template the page store and the reviews store found under `COMPANY_REVIEWS_STORE`,
 * plus a date formatter. The form's state and its saving belong to that store, so this class holds
 * nothing to reset.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { formatDate } from '../company-format';
import { CompanyPageStore } from '../company-page.store';
import { COMPANY_REVIEWS_STORE } from '../company-tab-stores';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { PersonComponent } from '../../../../core/ui/person';
import { ReviewFormComponent } from '../../../../core/ui/review-form';

/** The review form and the reviews the company received. */
@Component({
  selector: 'app-company-reviews-tab',
  imports: [LongRunsComponent, PersonComponent, CardTextPipe, RouterLink, ReviewFormComponent],
  templateUrl: './company-reviews-tab.component.html',
  styleUrl: './company-reviews-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyReviewsTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly reviewsStore = inject(COMPANY_REVIEWS_STORE);

  /**
   * A template reaches only members of its class, hence this wrapper. The bare name inside is the
   * imported function, so it does not call itself.
   */
  protected formatDate(value: unknown): string {
    return formatDate(value);
  }
}
