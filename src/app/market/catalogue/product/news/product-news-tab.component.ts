import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CatchUpStatusComponent } from '../../../../core/ui/catch-up-status';
import { MyTextAreaComponent } from '../../../../editing';
import { PostComponent } from '../../../../feed/shared/post-card';
import { ProductSocialStore } from './product-social.store';

/** The body of the card's "Новости" tab; it reads its store from the card's providers. */
@Component({
  selector: 'app-product-news-tab',
  imports: [CatchUpStatusComponent, MyTextAreaComponent, PostComponent],
  templateUrl: './product-news-tab.component.html',
  styleUrl: './product-social-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductNewsTabComponent {
  protected readonly social = inject(ProductSocialStore);
}
