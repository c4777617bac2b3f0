import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The body of the card's "Отзывы" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-reviews-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductReviewsTabComponent {}
