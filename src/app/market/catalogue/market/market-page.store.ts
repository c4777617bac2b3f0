/*
 * Holds the market page's state in signals and drives the product search from them. A changed
 * filter, sort or parameter is stored first and then starts a new search, whose body is built from
 * the signals; typed text waits for a submit. A loaded page then leads to the basket quantities of
 * its cards and to a rewrite of the document head. The basket and head code come through dynamic
 * imports, so their callbacks check that the page is still there. Callers run open once, and
 * releaseHead after the first cards are painted, since no head is written before that.
 */
import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { map } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { loadOnce } from '../../../core/async';
import { AuthStorageService } from '../../../core/session';
import { keptPage, PagedList } from '../../../core/pages';
import { LatestAnswer } from '../../../core/backend';
import { Announcer, LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../../core/ui';
import { injectPageHead } from '../../../core/seo';
import { ToastrService } from '../../../core/ui/toasts';
import {
  MarketCategory,
  MarketCategoryFilters,
  MarketFilterParameter,
  MarketManufacturer,
  MarketParameterFilter,
  MarketProductItem,
} from '../../data/market.models';
import { MarketService } from '../../data/market.service';
import { BASKET_GUEST_TEXT, basketFailureText, formatBasketQuantity } from '../shared/market-texts';
import {
  MARKET_PAGE_SIZE,
  MarketQuery,
  PriceSort,
  appendProducts,
  basketIdsOf,
  readSort,
  searchBody,
  withBool,
  withBound,
  withOption,
  withTextValue,
  withTickedOption,
} from './market-catalogue';

/**
 * A type-only import, erased when compiled, so naming the module's type here does not pull its
 * code into this chunk.
 */
type MarketSeo = typeof import('./market-seo');

// Written again on each search, so one of each stays in the head.
const INDEXING_NAMES = ['robots', 'googlebot', 'yandex', 'author', 'geo.region', 'geo.placename'];

/**
 * The market catalogue's state: the reference lists, the filters and the paged search they
 * drive, the basket quantities of the cards, and the head the search writes. The page is kept
 * behind the product it opens; while away it loads nothing more and leaves nothing in the head.
 */
@Injectable()
export class MarketPageStore {
  private readonly market = inject(MarketService);
  private readonly injector = inject(Injector);
  /**
   * The basket's client, fetched for a signed-in user only: a guest's tap on a card goes to the
   * sign-in, and a guest's cards show no quantities.
   */
  private readonly basket = loadOnce(() =>
    Promise.all([
      import('../../data/product-basket.service'),
      import('../../data/basket-badge.store'),
    ]).then(([client, badge]) => ({
      client: this.injector.get(client.ProductBasketService),
      badge: this.injector.get(badge.BasketBadgeStore),
    })),
  );
  private readonly authStorage = inject(AuthStorageService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();
  /**
   * Covers the request for a category's parameters: dropped on each category change and when the
   * store is destroyed.
   */
  private readonly filterLoads = new LatestAnswer();
  /** The head waits for the frame with the first cards: writing it is no part of drawing them. */
  private headHeld = true;
  /** The head's texts and data, fetched once the head is released: no first screen needs them. */
  private readonly seoCode = loadOnce(() => import('./market-seo'));
  /**
   * The loaded module kept as a plain value, so that writes after the first run synchronously
   * instead of waiting on a promise.
   */
  private seo: MarketSeo | null = null;
  /**
   * Set on destroy. The promises of the dynamic imports cannot be unsubscribed, so their callbacks
   * look at this flag instead.
   */
  private closed = false;

  private readonly _categories = signal<MarketCategory[]>([]);
  readonly categories = this._categories.asReadonly();
  private readonly _selectedCategoryId = signal(0);
  readonly selectedCategoryId = this._selectedCategoryId.asReadonly();
  private readonly _categoryFilters = signal<MarketCategoryFilters | null>(null);
  readonly categoryFilters = this._categoryFilters.asReadonly();
  private readonly _filtersLoading = signal(false);
  readonly filtersLoading = this._filtersLoading.asReadonly();
  private readonly _manufacturers = signal<MarketManufacturer[]>([]);
  readonly manufacturers = this._manufacturers.asReadonly();
  private readonly _selectedManufacturerId = signal(0);
  readonly selectedManufacturerId = this._selectedManufacturerId.asReadonly();
  private readonly _sortByPrice = signal<PriceSort>(null);
  readonly sortByPrice = this._sortByPrice.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _requireFstec = signal(false);
  readonly requireFstec = this._requireFstec.asReadonly();
  private readonly _requireFsb = signal(false);
  readonly requireFsb = this._requireFsb.asReadonly();
  private readonly _requireMo = signal(false);
  readonly requireMo = this._requireMo.asReadonly();
  /**
   * The map is replaced, not changed in place: a signal compares by reference, so an edit inside
   * the same map would notify nobody.
   */
  private readonly _parameterFilterValues = signal<ReadonlyMap<number, MarketParameterFilter>>(
    new Map(),
  );
  readonly parameterFilterValues = this._parameterFilterValues.asReadonly();
  private readonly _productsError = signal<string | null>(null);
  readonly productsError = this._productsError.asReadonly();
  private readonly _answered = signal(false);
  /** The first search has answered (or failed). */
  readonly answered = this._answered.asReadonly();
  /**
   * Holds positive quantities alone; a product without an entry counts as 0.
   */
  private readonly _personalBasketQuantities = signal<ReadonlyMap<number, number>>(new Map());
  readonly personalBasketQuantities = this._personalBasketQuantities.asReadonly();
  /**
   * Products with a basket change under way. Each is locked by itself, so the other cards stay
   * usable.
   */
  private readonly _loadingBasketProducts = signal<ReadonlySet<number>>(new Set());
  readonly loadingBasketProducts = this._loadingBasketProducts.asReadonly();

  private readonly list = new PagedList<MarketProductItem, unknown>({
    take: MARKET_PAGE_SIZE,
    // The body is built inside the call, so a request carries the signal values of the moment it
    // is made. A missing reply, list or count is read as no items and a total of 0.
    ask: (skip, take) =>
      this.market
        .searchProducts(searchBody(this.query(), skip, take))
        .pipe(map((reply) => ({ items: reply?.items ?? [], total: reply?.totalCount ?? 0 }))),
    append: appendProducts,
    loaded: () => {
      this._answered.set(true);
      this.afterPage();
    },
    // A failure counts as an answer too, otherwise whatever waits for the first one would wait on.
    failed: () => {
      this._answered.set(true);
      this._productsError.set('Не удалось загрузить список товаров.');
      this.writeHead();
    },
  });
  readonly products = this.list.items;
  readonly totalCount = this.list.totalCount;
  readonly productsLoading = this.list.isLoading;
  /**
   * With a total of 95, 80 shown products leave more to load and 95 do not. While a page is
   * loading this is false, so repeated scroll signals do not ask for the same page again.
   */
  readonly hasMore = computed(
    () =>
      this.list.hasMore() && this.products().length < this.totalCount() && !this.productsLoading(),
  );
  /** A further page failed: the button asks for it again. */
  readonly canRetryPage = computed(
    () => !!this.productsError() && this.products().length < this.totalCount(),
  );
  readonly parameters = computed(() => this.categoryFilters()?.parameters ?? []);

  readonly selectedCategoryName = computed(() =>
    nameOf(this.categories(), this.selectedCategoryId()),
  );
  readonly selectedManufacturerName = computed(() =>
    nameOf(this.manufacturers(), this.selectedManufacturerId()),
  );
  /**
   * ФСТЭК and МО ticked give "ФСТЭК, МО"; with none ticked the label is an empty string.
   */
  readonly selectedCertificatesLabel = computed(() =>
    [
      this.requireFstec() ? 'ФСТЭК' : '',
      this.requireFsb() ? 'ФСБ' : '',
      this.requireMo() ? 'МО' : '',
    ]
      .filter(Boolean)
      .join(', '),
  );

  /** On screen, not held behind another page by the page-reuse rule. */
  private readonly attached = keptPage({
    // The query and the fragment are cut off before comparing: "/market?a=1#b" is this page,
    // "/market/5" is not.
    isOwnUrl: (url) => url.split(/[?#]/)[0] === '/market',
    detached: () => this.head.clear(),
    // Coming back restores the tags that leaving cleared. When the page is not returning nothing
    // is written here, as open and releaseHead see to the first write.
    attached: (returning) => returning && this.writeHead(),
  });

  constructor() {
    // Closing the list and dropping the filter request end what the store has running; the flag
    // covers imports that resolve later.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.list.close();
      this.filterLoads.drop();
    });
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /**
   * Loads the first page and the reference lists at once: the products do not depend on them.
   * `listArrived` follows each list's arrival.
   */
  open(listArrived: () => void): void {
    // This call is just a head start, so its failure is swallowed. The later callers of basket()
    // handle a rejection themselves.
    if (this.authStorage.hasToken()) {
      // On its way while the first page is, so the page's quantities are asked for at once.
      void this.basket().catch(() => undefined);
    }
    this.writeHead();
    this.searchProducts(true);
    this.market
      .getCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (categories) => {
          this._categories.set(Array.isArray(categories) ? categories : []);
          // A chosen id that the arrived list does not contain falls back to 0, meaning no
          // category. The check has to follow the set above, as it reads the new list.
          if (!this.categories().some((entry) => entry.id === this.selectedCategoryId())) {
            this._selectedCategoryId.set(0);
          }
          // The category's name can be resolved from now on, and the head's texts use it.
          this.writeHead();
          listArrived();
        },
        // Without the list the picker is empty, but the product search goes on by itself.
        error: () => this._categories.set([]),
      });
    this.market
      .getManufacturers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (manufacturers) => {
          this._manufacturers.set(Array.isArray(manufacturers) ? manufacturers : []);
          if (!this.manufacturers().some((entry) => entry.id === this.selectedManufacturerId())) {
            this._selectedManufacturerId.set(0);
          }
          this.writeHead();
          listArrived();
        },
        error: () => this._manufacturers.set([]),
      });
  }

  // ---- Searching ----

  searchProducts(newSearch: boolean): void {
    // Cleared before the request, which also makes canRetryPage false while the retry is running.
    this._productsError.set(null);
    this.list.load(newSearch);
  }

  submitSearch(event?: Event): void {
    // A form's own submit would reload the page.
    event?.preventDefault();
    if (!this.productsLoading()) {
      this.searchProducts(true);
    }
  }

  /** The element after the grid came near the window's bottom. */
  loadNextPage(): void {
    // A page kept behind a product can still get the scroll signal; the attached check stops it
    // from loading there.
    if (this.attached() && this.hasMore()) {
      this.searchProducts(false);
    }
  }

  retryNextPage(): void {
    // Asked for by a press, so it goes without the guards of loadNextPage.
    this.searchProducts(false);
  }

  onSortChange(value: unknown): void {
    this._sortByPrice.set(readSort(value));
    this.searchProducts(true);
  }

  onManufacturerChange(value: unknown): void {
    // A picker may give text: "7" becomes 7, while "", null and anything that is not a number
    // become 0, for no manufacturer.
    this._selectedManufacturerId.set(Number(value) || 0);
    this.searchProducts(true);
  }

  onCategoryChange(value: unknown): void {
    const id = Number(value) || 0;
    this._selectedCategoryId.set(id);
    // Parameters belong to a category, so the old values go before the search below; otherwise its
    // body would carry the former category's parameter ids.
    this._parameterFilterValues.set(new Map());
    this._categoryFilters.set(null);
    // When category 2 is followed quickly by 5, the request for 2 is dropped first, so that its
    // late answer does not fill the filters of 5. The loading flag is reset as well, because a
    // dropped request will not do it.
    this.filterLoads.drop();
    this._filtersLoading.set(false);
    if (id > 0) {
      this._filtersLoading.set(true);
      this.filterLoads
        .track(this.market.getCategoryFilters(id))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (filters) => {
            this._categoryFilters.set(filters ?? null);
            this._filtersLoading.set(false);
          },
          error: () => {
            this._categoryFilters.set(null);
            this._filtersLoading.set(false);
          },
        });
    }
    // The search does not wait for the parameter fields: with the values emptied, the category id
    // is enough for it.
    this.searchProducts(true);
  }

  setCertificate(which: 'fstec' | 'fsb' | 'mo', value: boolean): void {
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block, not as an object to look up in.
    ({ fstec: this._requireFstec, fsb: this._requireFsb, mo: this._requireMo })[which].set(value);
    this.searchProducts(true);
  }

  resetParameterFilters(): void {
    this._parameterFilterValues.set(new Map());
    this.searchProducts(true);
  }

  // ---- Parameter controls ----

  entryOf(parameter: MarketFilterParameter): MarketParameterFilter | undefined {
    return this.parameterFilterValues().get(parameter.parameterId);
  }

  isTicked(parameter: MarketFilterParameter, optionId: number): boolean {
    // A parameter with no entry, or with an entry of another kind such as a bound, has no option
    // list and reads as not ticked.
    return this.entryOf(parameter)?.selectedOptionIds?.includes(optionId) ?? false;
  }

  setTextValue(parameter: MarketFilterParameter, value: string): void {
    // Blank text removes the entry, and a null from the control is treated the same way.
    this.changeFilters((filters) => withTextValue(filters, parameter.parameterId, value ?? ''));
  }

  /** A bound as its box read it: null for an empty box. */
  setBound(parameter: MarketFilterParameter, bound: 'min' | 'max', value: number | null) {
    this.changeFilters((filters) => withBound(filters, parameter.parameterId, bound, value));
  }

  setBool(parameter: MarketFilterParameter, value: boolean): void {
    this.changeFilters((filters) => withBool(filters, parameter.parameterId, value));
  }

  setOption(parameter: MarketFilterParameter, optionId: number | string): void {
    this.changeFilters((filters) => withOption(filters, parameter.parameterId, optionId));
  }

  tickOption(parameter: MarketFilterParameter, optionId: number, ticked: boolean): void {
    this.changeFilters((filters) =>
      withTickedOption(filters, parameter.parameterId, optionId, ticked),
    );
  }

  private changeFilters(
    change: (
      filters: ReadonlyMap<number, MarketParameterFilter>,
    ) => ReadonlyMap<number, MarketParameterFilter>,
  ): void {
    // The five parameter setters above end here. The change must return a new map, and it is
    // stored before the search because the body is read from the signal.
    this._parameterFilterValues.update(change);
    this.searchProducts(true);
  }

  // ---- Basket ----

  quantityOf(item: MarketProductItem): number {
    return this.personalBasketQuantities().get(item.productId) ?? 0;
  }

  isBasketBusy(item: MarketProductItem): boolean {
    return this.loadingBasketProducts().has(item.productId);
  }

  changePersonalBasketQuantity(item: MarketProductItem, delta: 1 | -1, event?: Event): void {
    event?.preventDefault();
    // Keeps the press from reaching click handlers on the elements around the button.
    event?.stopPropagation();
    const id = item.productId;
    // The negated comparison also turns away undefined and NaN, which "id <= 0" would let through.
    // A press during a running change is ignored, so the quantity remembered below stays the right
    // one to go back to.
    if (!(id > 0) || this.isBasketBusy(item)) {
      return;
    }
    if (!this.authStorage.hasToken()) {
      this.toastr.info(BASKET_GUEST_TEXT);
      void this.router.navigate(['/login']);
      return;
    }
    const before = this.quantityOf(item);
    // Nothing is in the basket to take away, so no request is made.
    if (delta < 0 && before <= 0) {
      return;
    }
    // The card shows the result before the server confirms it: from 2, a press on plus shows 3 at
    // once, and a failure brings back 2.
    this.setQuantity(id, Math.max(before + delta, 0));
    this._loadingBasketProducts.update((ids) => new Set(ids).add(id));
    const done = () =>
      this._loadingBasketProducts.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    // Serves both a failed import of the basket code and a failed request. The old quantity is
    // restored before the product is unlocked, so a new press starts from the right number.
    const failed = (error: unknown) => {
      this.setQuantity(id, before);
      done();
      this.toastr.error(basketFailureText(error));
    };
    // A basket change the user made finishes even when the page goes meanwhile.
    void this.basket().then(
      (basket) =>
        basket.badge.follow(basket.client.changeMarketPersonalBasketQuantity(id, delta)).subscribe({
          next: (reply) => {
            // The server's number replaces the expected one, since the two may differ; a reply
            // without a usable quantity counts as 0.
            this.setQuantity(id, Number(reply?.quantity) || 0);
            done();
            // The toast marks the first piece of a product, going from 0 upwards; further presses
            // just change the number.
            if (delta > 0 && before <= 0) {
              // The quantity said below is the result a reader hears.
              this.toastr.success('Товар добавлен в корзину', undefined, { quiet: true });
            }
            // Has to follow setQuantity above, because it reads the stored quantity back and so
            // says what the server confirmed.
            this.announcer.say(
              `${item.name?.trim() || 'Товар'}: в корзине ${formatBasketQuantity(this.quantityOf(item))}`,
            );
          },
          error: failed,
        }),
      failed,
    );
  }

  private setQuantity(id: number, quantity: number): void {
    this._personalBasketQuantities.update((quantities) => {
      const next = new Map(quantities);
      if (quantity > 0) {
        next.set(id, quantity);
      } else {
        // Removing the entry keeps the map to positive quantities, as quantityOf reads a missing
        // one as 0.
        next.delete(id);
      }
      return next;
    });
  }

  private afterPage(): void {
    // Taken before the waits below, so that the answer can be matched to the search it was asked
    // for.
    const isCurrent = this.list.currentSearch();
    // skip() has already moved past the loaded page here, so it equals one page size, 40, right
    // after the first page.
    if (this.list.skip() === MARKET_PAGE_SIZE) {
      // A new search's first page: quantities of the former list no longer apply.
      this._personalBasketQuantities.set(new Map());
    }
    this.writeHead();
    if (!this.authStorage.hasToken()) {
      return;
    }
    // After the first page the slice starts at 0; after the second, with skip() at 80, it starts
    // at 40.
    const page = this.products().slice(this.list.skip() - MARKET_PAGE_SIZE);
    const ids = basketIdsOf(page);
    if (!ids.length) {
      return;
    }
    void this.basket().then(
      (basket) => {
        // The store may have been destroyed while the import was on its way. This check comes
        // before takeUntilDestroyed, which needs a page that is still alive.
        if (this.closed) {
          return;
        }
        basket.client
          .getMarketPersonalBasketState(ids)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (state) => {
              // A newer search has reset the quantities for its own cards, so an answer belonging
              // to the former one is ignored.
              if (!isCurrent()) {
                return;
              }
              this._personalBasketQuantities.update((quantities) => {
                const next = new Map(quantities);
                // A product the reply does not mention is not in the basket, so the asked ids are
                // cleared first. For ids 1 and 2 and a reply of 3 pieces of product 2, product 1
                // loses its entry, 2 gets 3, and earlier pages keep theirs.
                ids.forEach((id) => next.delete(id));
                for (const entry of state?.items ?? []) {
                  const quantity = Number(entry?.quantity);
                  // Entries for products that were not asked about are skipped, as are zero and
                  // unreadable quantities: NaN > 0 is false.
                  if (ids.includes(Number(entry?.productId)) && quantity > 0) {
                    next.set(Number(entry.productId), quantity);
                  }
                }
                return next;
              });
            },
            // Quantities are an extra on the cards, so a failed request leaves them as they are
            // and shows no message.
            error: () => undefined,
          });
      },
      () => undefined,
    );
  }

  // ---- Page head ----

  private query(): MarketQuery {
    return {
      searchText: this.searchText(),
      categoryId: this.selectedCategoryId(),
      manufacturerId: this.selectedManufacturerId(),
      sortByPrice: this.sortByPrice(),
      requireFstec: this.requireFstec(),
      requireFsb: this.requireFsb(),
      requireMo: this.requireMo(),
      parameterFilters: this.parameterFilterValues(),
    };
  }

  /** The first cards are painted: the head is written, and again on each change from now on. */
  releaseHead(): void {
    // Must come before the write, which returns at once while the head is held.
    this.headHeld = false;
    this.writeHead();
  }

  private writeHead(): void {
    // Callers may ask for a write at any moment; these checks keep it from happening before the
    // first cards, after destruction, or while another page is on screen.
    if (this.headHeld || this.closed || !this.attached()) {
      return;
    }
    const seo = this.seo;
    if (!seo) {
      // Written once its code is in; a fetch that failed is tried again by the next write.
      this.seoCode().then(
        (code) => {
          // Stored before the call below, which would otherwise find no code and go back to the
          // import. Calling writeHead again repeats its checks and reads the signals anew, as the
          // page may have been left or searched again during the fetch.
          this.seo = code;
          this.writeHead();
        },
        () => undefined,
      );
      return;
    }
    // One snapshot serves both the texts and the structured data, so the two describe the same
    // search.
    const state = {
      searchText: this.searchText(),
      categoryName: this.selectedCategoryName(),
      manufacturerName: this.selectedManufacturerName(),
      certificatesLabel: this.selectedCertificatesLabel(),
      totalCount: this.totalCount(),
      products: this.products(),
    };
    const texts = seo.marketHeadTexts(state);
    this.head.setTags(texts.title, texts.description, texts.keywords);
    this.head.replaceMetaTags(
      LINK_PREVIEW_PROPERTIES,
      [...LINK_PREVIEW_NAMES, ...INDEXING_NAMES],
      seo.marketMetaTags(texts, environment.siteUrl),
    );
    this.head.setCanonicalUrl(marketHeadAddress());
    // Former scripts go first: if this search yields no data for one of the ids, the script of the
    // previous search would otherwise stay in the head.
    this.head.removeScripts(seo.MARKET_JSON_LD_IDS);
    for (const [id, data] of seo.marketStructuredData(
      state,
      environment.siteUrl,
      environment.url,
    )) {
      this.head.writeScript(id, data);
    }
  }
}

/**
 * Trailing slashes are cut so that exactly one stands before "market". The filters are not part of
 * the address, so every search on the page has the same canonical one.
 */
const marketHeadAddress = () => environment.siteUrl.replace(/\/+$/, '') + '/market';

/**
 * Gives an empty string when nothing is chosen, when the list has not arrived or lacks the id, and
 * when the entry has no name, so callers need no null check.
 */
function nameOf(list: readonly { id: number; name?: string | null }[], id: number): string {
  return id > 0 ? (list.find((entry) => entry.id === id)?.name ?? '').trim() : '';
}
