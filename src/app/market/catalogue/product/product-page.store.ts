import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { catchError, forkJoin, of, skip, throwError } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService, ProfileStore } from '../../../core/session';
import { isNotFound, readEither, LatestAnswer } from '../../../core/backend';
import { MobileHeaderService } from '../../../core/pages/layout';
import { SignalRService } from '../../../core/realtime';
import { Announcer } from '../../../core/ui';
import { ToastrService } from '../../../core/ui/toasts';
import {
  ProductCommon,
  ProductExecutionOption,
  ProductLicense,
  ProductService,
} from '../../../products';
import { BasketBadgeStore } from '../../data/basket-badge.store';
import { ProductBasketService } from '../../data/product-basket.service';
import { MarketService } from '../../data/market.service';
import { MarketProductPrices } from '../../data/market.models';
import { BASKET_GUEST_TEXT, basketFailureText, formatBasketQuantity } from '../shared/market-texts';
import { ProductSocialStore } from './news/product-social.store';
import { ProductCompetenciesStore } from './product-competencies.store';
import { productSkillsCount } from './product-info';
import { ProductPageContext, ProductTabId } from './product-page-context';
import { ProductSeoWriter } from './product-seo-writer';
import {
  parseRequestedPostId,
  parseReviewOrderId,
  photoUrlOf,
  photosOf,
  productNameOf,
  productSkuOf,
  ratingOf,
  reviewCountOf,
} from './product-rules';
import { ProductReviewsStore } from './reviews/product-reviews.store';

const NOT_FOUND = 'Товар не найден';
const LOAD_FAILED = 'Не удалось загрузить данные товара';

/**
 * The product card's state: one product with its offers, the tab shown, the basket quantity,
 * the price dialogs and the news group. The keyed host makes a new page, with a new store, for
 * each id of the address, so nothing of the former product reaches the next.
 */
@Injectable()
export class ProductPageStore implements ProductPageContext {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly market = inject(MarketService);
  private readonly products = inject(ProductService);
  private readonly basket = inject(ProductBasketService);
  private readonly badge = inject(BasketBadgeStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profile = inject(ProfileStore);
  private readonly signalR = inject(SignalRService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  readonly competencies = inject(ProductCompetenciesStore);
  private readonly seo = new ProductSeoWriter(this);

  readonly apiUrl = environment.url;
  readonly siteUrl = environment.siteUrl;
  readonly isAuthorized = this.authStorage.hasToken();

  private readonly loads = new LatestAnswer();
  private readonly basketStates = new LatestAnswer();
  private opened = false;
  closed = false;

  private readonly _productId = signal(0);
  readonly productId = this._productId.asReadonly();
  private readonly _loading = signal(true);
  readonly loading = this._loading.asReadonly();
  private readonly _error = signal<string | null>(null);
  readonly error = this._error.asReadonly();
  private readonly _product = signal<ProductCommon | null>(null);
  readonly product = this._product.asReadonly();
  private readonly _pricesData = signal<MarketProductPrices | null>(null);
  readonly pricesData = this._pricesData.asReadonly();
  private readonly _activeTab = signal<ProductTabId>('description');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _selectedPhotoIndex = signal(0);
  readonly selectedPhotoIndex = this._selectedPhotoIndex.asReadonly();
  private readonly _personalBasketQuantity = signal(0);
  readonly personalBasketQuantity = this._personalBasketQuantity.asReadonly();
  private readonly _personalBasketLoading = signal(false);
  readonly personalBasketLoading = this._personalBasketLoading.asReadonly();
  joinedProductNewsId: number | null = null;

  private readonly _showPricesModal = signal(false);
  readonly showPricesModal = this._showPricesModal.asReadonly();
  private readonly _selectedExecutionOptionForPrices = signal<ProductExecutionOption | null>(null);
  readonly selectedExecutionOptionForPrices = this._selectedExecutionOptionForPrices.asReadonly();
  private readonly _selectedLicenseForPrices = signal<ProductLicense | null>(null);
  readonly selectedLicenseForPrices = this._selectedLicenseForPrices.asReadonly();

  private readonly sources = computed(() => ({
    product: this.product(),
    prices: this.pricesData(),
  }));
  readonly productName = computed(() => productNameOf(this.sources()));
  readonly productSku = computed(() => productSkuOf(this.sources()));
  readonly rating = computed(() => ratingOf(this.sources()));
  readonly reviewCount = computed(() => reviewCountOf(this.sources()));
  readonly photos = computed(() => photosOf(this.product()));
  readonly photoUrls = computed(() =>
    this.photos().map((photo) => photoUrlOf(this.apiUrl, photo.path)),
  );
  readonly mainPhotoIndex = computed(() =>
    Math.min(Math.max(this.selectedPhotoIndex(), 0), Math.max(this.photoUrls().length - 1, 0)),
  );
  readonly mainPhotoUrl = computed(() => this.photoUrls()[this.mainPhotoIndex()] || null);
  readonly showCard = computed(
    () => !this.loading() && !this.error() && (!!this.product() || !!this.pricesData()),
  );
  readonly productSkillsCount = computed(() => productSkillsCount(this.product()));
  readonly basketQuantityText = computed(() => formatBasketQuantity(this.personalBasketQuantity()));

  private get social(): ProductSocialStore {
    return this.injector.get(ProductSocialStore);
  }

  private get reviews(): ProductReviewsStore {
    return this.injector.get(ProductReviewsStore);
  }

  /** Starts the page for one product; called once the stores that read this one can be made. */
  open(id: number): void {
    if (this.opened) {
      return;
    }
    this.opened = true;
    this.configureMobileHeader('', true);
    this.seo.write(false);
    if (this.isAuthorized) {
      this.profile.getCurrentCompanyId();
      this.profile.currentCompany.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((company) => {
        const id = typeof company === 'number' && company > 0 ? company : null;
        this.reviews.currentCompanyChanged(id);
        if (this.productId() > 0) {
          this.reviews.askEligibility();
        }
      });
    }
    if (!this.profile.complaintType.value?.res?.length) {
      this.profile.getCompalaintType();
    }
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.productId() > 0) {
        this.applyProductRouteQueryParams();
      }
    });
    this.destroyRef.onDestroy(() => this.close());
    this.loadProduct(id);
  }

  private loadProduct(id: number): void {
    this._productId.set(id);
    if (!(id > 0)) {
      this.fail('Неверный идентификатор товара');
      return;
    }
    // What was posted before the join came to no one: confirmed, the join reads the news again.
    void this.signalR
      .joinProductNewsGroup(id)
      .then((joined) => joined && !this.closed && this.social.catchUp.run());
    this.joinedProductNewsId = id;
    const prices = this.market
      .getProductPrices(id)
      // An unknown product is not a failed load: with no record either it is "not found".
      .pipe(
        catchError((error: unknown) => (isNotFound(error) ? of(null) : throwError(() => error))),
      );
    const record = this.products
      .getProductCommon(id)
      .pipe(catchError(() => of(null as ProductCommon | null)));
    this.loads
      .track(forkJoin({ prices, record }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ prices: reply, record: found }) => this.arrived(reply, found),
        error: () => this.fail(LOAD_FAILED),
      });
  }

  private arrived(prices: MarketProductPrices | null, record: ProductCommon | null): void {
    this._loading.set(false);
    this._pricesData.set(prices ?? null);
    this._product.set(record ?? null);
    this.configureMobileHeader(this.productName());
    if (!prices && !record) {
      this._error.set(NOT_FOUND);
      this.seo.write(true);
      return;
    }
    this.seo.write(false);
    this.social.productLoaded();
    this.loadPersonalBasketState();
    this.applyProductRouteQueryParams();
  }

  /** Refused or failed: the error box, the not-found head, and a header that stops loading. */
  private fail(message: string): void {
    this._loading.set(false);
    this._error.set(message);
    this.configureMobileHeader('Товар');
    this.seo.write(true);
  }

  configureMobileHeader(title: string, titleLoading = false): void {
    if (this.closed) {
      return;
    }
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/market',
      enableNativeSwipeBack: true,
      isTitleLoading: titleLoading,
    });
  }

  applyProductRouteQueryParams(): void {
    const query = this.route.snapshot.queryParamMap;
    this.reviews.setPreferredOrder(parseReviewOrderId(query.get('reviewOrderId')));
    const postId = parseRequestedPostId(query.get('postId'));
    this.social.setRequestedPost(postId);
    const id = this.productId();
    if (query.get('tab') === 'reviews') {
      this._activeTab.set('reviews');
      if (id > 0) {
        this.reviews.reloadList();
      }
    }
    if (postId !== null && id > 0) {
      this.social.loadRequestedPost();
    }
    if (id > 0) {
      this.reviews.askEligibility();
    }
  }

  setTab(tab: ProductTabId): void {
    this._activeTab.set(tab);
    switch (tab) {
      case 'news':
        this.social.loadMoreNews();
        break;
      case 'comments':
        this.social.loadMoreComments();
        break;
      case 'reviews':
        this.reviews.reloadList();
        break;
      case 'companyCompetencies':
        this.competencies.ensureCompanyCompetenciesLoaded(this.productId());
        break;
    }
  }

  showTab(tab: ProductTabId): void {
    this._activeTab.set(tab);
  }

  applyProductRefresh(fresh: ProductCommon): void {
    if (!fresh || (this.productId() > 0 && fresh.id && fresh.id !== this.productId())) {
      return;
    }
    this._product.set(fresh);
    const prices = this.pricesData();
    if (prices) {
      this._pricesData.set({
        ...prices,
        rating: (readEither(fresh, 'rating') as number | string | undefined) ?? prices.rating,
        reviewCount: (readEither(fresh, 'reviewCount') as number | undefined) ?? prices.reviewCount,
      });
    }
  }

  openProductReviewPrompt(): void {
    this.setTab('reviews');
    this.reviews.openWriteForm();
  }

  setMainPhoto(index: number): void {
    this._selectedPhotoIndex.set(index);
  }

  changePersonalBasketQuantity(delta: 1 | -1): void {
    const id = this.productId();
    if (!(id > 0) || this.personalBasketLoading()) {
      return;
    }
    if (!this.isAuthorized) {
      this.toastr.info(BASKET_GUEST_TEXT);
      void this.router.navigate(['/login']);
      return;
    }
    const before = this.personalBasketQuantity();
    if (delta < 0 && before <= 0) {
      return;
    }
    this._personalBasketQuantity.set(Math.max(before + delta, 0));
    this._personalBasketLoading.set(true);
    this.basketStates.drop();
    // A change the user made finishes after a product switch, but touches only its own product.
    const mine = () => this.productId() === id;
    this.badge.follow(this.basket.changeMarketPersonalBasketQuantity(id, delta)).subscribe({
      next: (reply) => {
        if (!mine()) return;
        this._personalBasketQuantity.set(Number(reply?.quantity) || 0);
        this._personalBasketLoading.set(false);
        if (delta > 0 && before <= 0) {
          // The quantity said below is the result a reader hears.
          this.toastr.success('Товар добавлен в корзину', undefined, { quiet: true });
        }
        this.announcer.say(`В корзине: ${this.basketQuantityText()}`);
      },
      error: (error: unknown) => {
        if (!mine()) return;
        this._personalBasketQuantity.set(before);
        this._personalBasketLoading.set(false);
        this.toastr.error(basketFailureText(error));
      },
    });
  }

  loadPersonalBasketState(): void {
    const id = this.productId();
    if (!this.isAuthorized || !(id > 0)) {
      this._personalBasketQuantity.set(0);
      return;
    }
    this.basketStates
      .track(this.basket.getMarketPersonalBasketState([id]))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (state) => {
          const item = (state?.items ?? []).find((entry) => entry?.productId === id);
          this._personalBasketQuantity.set(Number(item?.quantity) || 0);
        },
        error: () => undefined,
      });
  }

  openPricesModal(): void {
    this._showPricesModal.set(true);
  }

  closePricesModal(): void {
    this._showPricesModal.set(false);
  }

  openExecutionOptionPricesModal(option: ProductExecutionOption): void {
    this._selectedExecutionOptionForPrices.set(option);
  }

  closeExecutionOptionPricesModal(): void {
    this._selectedExecutionOptionForPrices.set(null);
  }

  openLicensePricesModal(licence: ProductLicense): void {
    this._selectedLicenseForPrices.set(licence);
  }

  closeLicensePricesModal(): void {
    this._selectedLicenseForPrices.set(null);
  }

  private close(): void {
    this.mobileHeader.reset();
    this.closed = true;
    this.loads.drop();
    this.seo.close();
    if (this.joinedProductNewsId !== null) {
      this.signalR.leaveProductNewsGroup(this.joinedProductNewsId);
      this.joinedProductNewsId = null;
    }
  }
}
