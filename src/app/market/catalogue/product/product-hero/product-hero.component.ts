import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { PageDomService } from '../../../../core/native';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { FocusHandoverDirective, ImageGalleryDirective } from '../../../../core/ui';
import { widthAtMost } from '../../../../core/pages/layout';
import { ownedTimers } from '../../../../core/async';
import { ProductSocialStore } from '../news/product-social.store';
import { certificatesOf } from '../product-info';
import { ProductPageStore } from '../product-page.store';
import { orderButtonPriceText } from '../product-prices';
import {
  companyLogoUrl,
  hasManufacturer,
  ratingBadgeText,
  ratingTitle,
  swapForNoLogo,
} from '../product-rules';
import { ProductReviewsStore } from '../reviews/product-reviews.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The card's head: the gallery, the name with its rating and bell, the maker and the actions. */
@Component({
  selector: 'app-product-hero',
  imports: [
    LongRunsComponent,
    LoadingComponent,
    BusyButtonComponent,
    NgTemplateOutlet,
    RouterLink,
    ImageGalleryDirective,
    CardTextPipe,
    FocusHandoverDirective,
  ],
  templateUrl: './product-hero.component.html',
  styleUrl: './product-hero.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductHeroComponent {
  protected readonly page = inject(ProductPageStore);
  protected readonly social = inject(ProductSocialStore);
  readonly reviews = inject(ProductReviewsStore);
  protected readonly narrow = widthAtMost(420);
  private readonly dom = inject(PageDomService);
  private readonly timers = ownedTimers();

  protected readonly product = this.page.product;
  protected readonly hasManufacturer = computed(() => hasManufacturer(this.product()));
  protected readonly manufacturerLogoUrl = computed(() =>
    companyLogoUrl(this.page.apiUrl, this.product()?.manufacturerLogoPath),
  );
  protected readonly certificates = computed(() => certificatesOf(this.product()));
  protected readonly showRatingBadge = computed(() => (this.page.rating() ?? 0) > 0);
  protected readonly ratingText = computed(() => ratingBadgeText(this.page.rating() ?? 0));
  protected readonly ratingTitle = computed(() =>
    ratingTitle(this.page.rating(), this.page.reviewCount()),
  );
  protected readonly likesCount = computed(() => Number(this.product()?.likesCount) || 0);
  protected readonly kommentCount = computed(() => Number(this.product()?.kommentCount) || 0);
  protected readonly orderPriceText = computed(() => orderButtonPriceText(this.page.pricesData()));
  /** Every photo but the main one, so the viewer pages through all from the one shown. */
  protected readonly otherPhotoUrls = computed(() => {
    const urls = this.page.photoUrls();
    const main = this.page.mainPhotoIndex();
    return urls.length > 1 ? urls.filter((url, index) => index !== main && !!url) : [];
  });
  protected readonly showReviewPrompt = computed(
    () => this.page.isAuthorized && this.reviews.canWrite() && !this.reviews.eligibilityLoading(),
  );
  protected readonly otherPending = computed(() => this.reviews.pendingCount() - 1);

  /** The reviews tab with its form open, brought into view once it has been drawn. */
  protected openReviewPrompt(): void {
    this.page.openProductReviewPrompt();
    this.timers.later(() => {
      const tab = this.dom.querySelector('app-product-reviews-tab');
      (tab?.querySelector('form') ?? tab)?.scrollIntoView?.({
        behavior: 'smooth',
        block: 'nearest',
      });
    }, 80);
  }

  protected onLogoError(event: Event): void {
    swapForNoLogo(event);
  }

  protected onMainPhotoError(event: Event): void {
    (event.target as HTMLElement | null)?.setAttribute('hidden', '');
  }
}
