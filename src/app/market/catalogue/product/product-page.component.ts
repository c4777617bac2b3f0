import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BackLinkComponent } from '../../../core/back-link/back-link.component';
import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { ProductCommentsTabComponent } from './news/product-comments-tab.component';
import { ProductNewsTabComponent } from './news/product-news-tab.component';
import { ProductSocialStore } from './news/product-social.store';
import { ProductCompetenciesStore } from './product-competencies.store';
import { ProductCompetenciesTabComponent } from './product-competencies-tab/product-competencies-tab.component';
import { ProductHeroComponent } from './product-hero/product-hero.component';
import { ProductInfoTabComponent } from './product-info-tab/product-info-tab.component';
import { PRODUCT_PAGE_CONTEXT } from './product-page-context';
import { ProductPageStore } from './product-page.store';
import { ProductPriceDialogsComponent } from './product-price-dialogs/product-price-dialogs.component';
import { ProductTabListComponent } from './product-tab-list/product-tab-list.component';
import { ProductReviewsTabComponent } from './reviews/product-reviews-tab.component';
import { ProductReviewsStore } from './reviews/product-reviews.store';

/**
 * The route "product/:id": the public card of one market product. Its store follows the
 * address, so another id loads into the open page and keeps the tab shown.
 */
@Component({
  selector: 'app-product',
  imports: [
    BackLinkComponent,
    ProductHeroComponent,
    ProductTabListComponent,
    ProductInfoTabComponent,
    ProductCompetenciesTabComponent,
    ProductNewsTabComponent,
    ProductCommentsTabComponent,
    ProductReviewsTabComponent,
    ProductPriceDialogsComponent,
  ],
  providers: [
    ProductPageStore,
    { provide: PRODUCT_PAGE_CONTEXT, useExisting: ProductPageStore },
    ProductCompetenciesStore,
    ProductSocialStore,
    ProductReviewsStore,
  ],
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {
  readonly page = inject(ProductPageStore);
  private readonly browser = inject(BrowserRuntimeService);

  constructor() {
    this.page.open();
  }

  goBack(): void {
    this.browser.goBack();
  }
}
