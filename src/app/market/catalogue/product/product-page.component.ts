import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';

import { BackLinkComponent } from '../../../core/ui/back-link';
import { BrowserNavigationService } from '../../../core/native';
import { widthAtLeast } from '../../../core/pages/layout';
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
import {
  ProductTabListComponent,
  productTabId,
} from './product-tab-list/product-tab-list.component';
import { ProductReviewsTabComponent } from './reviews/product-reviews-tab.component';
import { ProductReviewsStore } from './reviews/product-reviews.store';
import { LoadingComponent } from '../../../core/ui/loading';

/** The public card of one market product, under its keyed route host (`ProductComponent`). */
@Component({
  selector: 'app-product-page',
  imports: [
    LoadingComponent,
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
  templateUrl: './product-page.component.html',
  styleUrl: './product-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly productId = input.required<number | null>();
  protected readonly page = inject(ProductPageStore);
  protected readonly tabId = productTabId;
  /** The column beside the card is the strip shown from 992 px (as the page's style has it). */
  protected readonly shownStrip = computed(() => (this.sideShown() ? 'side' : 'strip'));
  private readonly sideShown = widthAtLeast(992);
  private readonly navigation = inject(BrowserNavigationService);

  ngOnInit(): void {
    this.page.open(this.productId() ?? 0);
  }

  protected goBack(): void {
    this.navigation.goBack();
  }
}
