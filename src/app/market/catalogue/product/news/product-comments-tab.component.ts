import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { MyTextAreaComponent } from '../../../../editing';
import { PostComponent } from '../../../../feed/shared/post-card';
import { ProductSocialStore } from './product-social.store';

/** The body of the card's "Комментарии" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-comments-tab',
  imports: [MyTextAreaComponent, PostComponent],
  templateUrl: './product-comments-tab.component.html',
  styleUrl: './product-social-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCommentsTabComponent {
  protected readonly social = inject(ProductSocialStore);
}
