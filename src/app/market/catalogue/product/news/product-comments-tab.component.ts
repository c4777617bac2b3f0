import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The body of the card's "Комментарии" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-comments-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCommentsTabComponent {}
