/*
 * Draws the moderation list and hands the flip of a switch to a store of its own, which is created
 * and destroyed with the component. Creating the component asks for the list, so opening the page
 * again asks again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../environments/environment';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { reviewDateText } from './review-cards';
import { ReviewsForCheckStore } from './reviews-for-check.store';
import { companyLogo } from '../../core/backend';

/** Company reviews awaiting approval, each with a switch saved at once. */
@Component({
  selector: 'app-reviews-for-check',
  imports: [CardTextPipe, LongRunsComponent, RouterLink],
  templateUrl: './reviews-for-check.component.html',
  styleUrl: './reviews-for-check.component.scss',
  providers: [ReviewsForCheckStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewsForCheckComponent {
  protected readonly page = inject(ReviewsForCheckStore);
  protected readonly dateOf = reviewDateText;
  protected readonly logoOf = (file: unknown) => companyLogo(environment.url, file);

  constructor() {
    this.page.open();
  }

  /**
   * Passes on the state the browser has already given the checkbox. The store ignores an id that
   * is missing or not in the list.
   */
  protected onSwitch(id: number | undefined, event: Event): void {
    this.page.setApproval(id, (event.target as HTMLInputElement).checked);
  }
}
