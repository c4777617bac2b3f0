import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-reviews-for-check',
  template: '<h1>Отзывы на проверке</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewsForCheckComponent {}
