/*
 * Joins the reviews store to the tab's template and holds no review state itself. Imported helpers
 * and the length limit are kept as fields because a template can reach only members of its
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { formatDate, getLogoCompany } from '../../../../feed';
import { REVIEW_MAX_LENGTH, reviewStars } from './product-reviews';
import { ProductReviewsStore } from './product-reviews.store';
import { NO_COMPANY_LOGO } from '../../../../core/backend';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { ReviewFormComponent } from '../../../../core/ui/review-form';

/** The body of the card's "Отзывы" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-reviews-tab',
  imports: [BusyButtonComponent, CardTextPipe, ReviewFormComponent, RouterLink],
  templateUrl: './product-reviews-tab.component.html',
  styleUrl: './product-reviews-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductReviewsTabComponent {
  protected readonly reviews = inject(ProductReviewsStore);
  protected readonly maxLength = REVIEW_MAX_LENGTH;
  protected readonly formatDate = formatDate;
  protected readonly logoOf = getLogoCompany;
  protected readonly stars = reviewStars;

  protected onLogoError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // `src` reads back as a resolved address, hence the comparison by its ending. Without this
    // check a placeholder that fails to load would be assigned again, raising another error event
    // each time.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) image.src = NO_COMPANY_LOGO;
  }
}
