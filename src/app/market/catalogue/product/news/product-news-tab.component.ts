import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The body of the card's "Новости" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-news-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductNewsTabComponent {}
