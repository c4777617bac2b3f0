/*
 * Holds the state of the order page for one product and carries it from loading to sending. open()
 * fetches the prices and the common product data together, then loadOrderOptions() asks which
 * schemes and sellers can be ordered from; that second load runs again when the profile emits a
 * company. The answers, the form and the dialog flags sit in private signals with read-only views,
 * and the offers, prices and labels are computed from them. The form keeps just the key of the
 * chosen offer, so a change of options or audience has to be followed by a pass that brings the
 * form back in line. submitOrder() turns the form and the chosen offer into a request with a
 * single item.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { catchError, forkJoin, of, throwError } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService, ProfileStore } from '../../../core/session';
import {
  isNotFound,
  LatestAnswer,
  asPositiveId,
  isPositiveId,
  companyLogo,
} from '../../../core/backend';
import { pageShown } from '../../../core/pages';
import { MobileHeaderService } from '../../../core/pages/layout';
import { ToastrService } from '../../../core/ui/toasts';
import { ProductCommon, ProductService } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';
import { MarketService } from '../../data/market.service';
import { CreateOrderOptions, CreateOrderRequest } from '../../data/order.models';
import { orderProductImageUrl } from '../../data/order-records';
import { ProductOrderService } from '../../data/product-order.service';
import { EndCustomerSearch, endCustomerName } from '../shared/end-customer-search';
import {
  OrderOffer,
  buildSelectableOffers,
  buildSupplierGroups,
  filterSupplierGroups,
  getOfferModalRolesSummary,
  getOfferModalSchemeTypeLine,
} from './new-order-offers';
import {
  OrderForm,
  applyOrderDefaults,
  canSubmitOrder,
  createEmptyOrderForm,
  createOrderFailureText,
  executionOptionsOf,
  isExecutionOptionRequired,
  isLicenseRequired,
  licensesOf,
  orderTotalPrice,
  orderUnitPrice,
  selectOffer,
  syncSelectionsForSeller,
} from './new-order-rules';

const BAD_ID = 'Неверный идентификатор товара';
const NOT_FOUND = 'Товар не найден';
const LOAD_FAILED = 'Не удалось загрузить данные для оформления заказа';
const OPTIONS_FAILED = 'Сейчас нельзя получить доступные параметры для оформления заказа.';

/**
 * Null and undefined become an empty string, so a missing text and a blank one both fall through
 * the `||` chains below.
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** The order form of one product: its data, the offers, the choice and the order being sent. */
@Injectable()
export class NewOrderStore {
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly authStorage = inject(AuthStorageService);
  private readonly profile = inject(ProfileStore);
  private readonly products = inject(ProductService);
  private readonly market = inject(MarketService);
  private readonly orders = inject(ProductOrderService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly toasts = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly optionLoads = new LatestAnswer();

  /**
   * 0 means that no product has been opened yet; the company handler and loadOrderOptions() both
   * test for it.
   */
  private readonly _productId = signal(0);
  readonly productId = this._productId.asReadonly();
  /**
   * Starts as true so that the page counts as loading before open() is called; open() with a bad
   * id has to switch it off itself.
   */
  private readonly _loading = signal(true);
  readonly loading = this._loading.asReadonly();
  private readonly _error = signal<string | null>(null);
  readonly error = this._error.asReadonly();
  private readonly _product = signal<ProductCommon | null>(null);
  readonly product = this._product.asReadonly();
  private readonly _pricesData = signal<MarketProductPrices | null>(null);
  readonly pricesData = this._pricesData.asReadonly();
  private readonly _currentCompanyId = signal(0);
  readonly currentCompanyId = this._currentCompanyId.asReadonly();
  /**
   * Read once when the store is created and not a signal, so the computed values that use it do
   * not react to a later sign-in or sign-out.
   */
  readonly isAuthorized = this.authStorage.hasToken();
  private readonly _loadingOrderOptions = signal(false);
  readonly loadingOrderOptions = this._loadingOrderOptions.asReadonly();
  private readonly _orderOptions = signal<CreateOrderOptions | null>(null);
  readonly orderOptions = this._orderOptions.asReadonly();
  private readonly _orderUiError = signal<string | null>(null);
  readonly orderUiError = this._orderUiError.asReadonly();
  private readonly _orderForm = signal<OrderForm>(createEmptyOrderForm());
  readonly orderForm = this._orderForm.asReadonly();
  private readonly _showSupplierModal = signal(false);
  readonly showSupplierModal = this._showSupplierModal.asReadonly();
  private readonly _supplierSearchQuery = signal('');
  readonly supplierSearchQuery = this._supplierSearchQuery.asReadonly();
  private readonly _orderForEndCustomer = signal(false);
  readonly orderForEndCustomer = this._orderForEndCustomer.asReadonly();
  private readonly _showEndCustomerModal = signal(false);
  readonly showEndCustomerModal = this._showEndCustomerModal.asReadonly();
  private readonly _creatingOrder = signal(false);
  readonly creatingOrder = this._creatingOrder.asReadonly();
  /**
   * Built in a field initializer because EndCustomerSearch calls inject() itself and needs an
   * injection context. With a least length of 1, a single non-blank character is enough to search.
   */
  readonly endCustomer = new EndCustomerSearch({
    minLength: 1,
    forbidden:
      'Нужна роль «Кабинет продаж» (12) в текущей компании, чтобы искать компании-заказчиков.',
    expired: 'Сессия истекла — войдите снова',
  });
  readonly selectedEndCustomer = this.endCustomer.selected;

  /**
   * Uses `||` and not `??`, so an empty name also moves on to the next source. The order options
   * come last because they load after the other two.
   */
  readonly productName = computed(
    () =>
      trimmed(this.product()?.name) ||
      this.pricesData()?.productName ||
      this.orderOptions()?.productName ||
      'Товар',
  );
  readonly productSku = computed(
    () =>
      this.product()?.sku ||
      this.pricesData()?.productSku ||
      this.orderOptions()?.productSku ||
      null,
  );
  readonly manufacturerName = computed(() => trimmed(this.product()?.manufacturerName) || null);
  readonly canOrderAsCompany = computed(() => this.isAuthorized && this.currentCompanyId() > 0);
  /**
   * One seller in one scheme that accepts orders for a client is enough. Besides showing the
   * block, this value decides in loadOrderOptions() whether a choice made for a client may stay,
   * and it shifts the step numbers below by one.
   */
  readonly showProxyOrderBlock = computed(() =>
    (this.orderOptions()?.schemes ?? []).some((scheme) =>
      (scheme?.sellers ?? []).some((seller) => seller?.canSubmitOrderForEndCustomer === true),
    ),
  );
  readonly supplierStepLabel = computed(() => (this.showProxyOrderBlock() ? 'Шаг 2' : 'Шаг 1'));
  readonly paramsStepLabel = computed(() => (this.showProxyOrderBlock() ? 'Шаг 3' : 'Шаг 2'));

  /**
   * Reads the audience and the current company as well as the loaded data, so switching either one
   * rebuilds the list at the next read, without a new request.
   */
  readonly availableOrderOffers = computed(() =>
    buildSelectableOffers({
      options: this.orderOptions(),
      prices: this.pricesData(),
      forClient: this.orderForEndCustomer(),
      currentCompanyId: this.currentCompanyId(),
    }),
  );
  /**
   * The key is looked up in the current list each time the list or the form changes. A key whose
   * offer has left the list gives null here although the form still holds it, which is why the
   * methods that change the list also reconcile the form.
   */
  readonly selectedOrderOffer = computed(() => {
    const key = this.orderForm().offerKey;
    return key ? (this.availableOrderOffers().find((offer) => offer.key === key) ?? null) : null;
  });
  readonly hasSingleSupplierOffer = computed(() => this.availableOrderOffers().length === 1);
  readonly isExecutionOptionRequiredForOrder = computed(() =>
    isExecutionOptionRequired(this.orderOptions()),
  );
  readonly isLicenseRequiredForOrder = computed(() =>
    isLicenseRequired(this.orderOptions(), this.orderForm()),
  );
  readonly availableOrderExecutionOptions = computed(() =>
    executionOptionsOf(this.selectedOrderOffer()),
  );
  readonly availableOrderLicenses = computed(() => licensesOf(this.selectedOrderOffer()));
  readonly currentOrderUnitPrice = computed(() =>
    orderUnitPrice(this.orderForm(), this.selectedOrderOffer(), this.orderOptions()),
  );
  readonly currentOrderTotalPrice = computed(() =>
    orderTotalPrice(this.currentOrderUnitPrice(), this.orderForm().quantity),
  );
  readonly supplierGroups = computed(() => buildSupplierGroups(this.availableOrderOffers()));
  /**
   * Kept apart from the filter so that edits which do not alter the normalised text cost nothing:
   * going from "abc" to "abc " yields the same string, and the groups are not filtered again.
   */
  private readonly supplierSearchText = computed(() =>
    this.supplierSearchQuery().trim().toLowerCase(),
  );
  readonly filteredSupplierGroups = computed(() =>
    filterSupplierGroups(this.supplierGroups(), this.supplierSearchText()),
  );
  readonly newOrderEndCustomerLabel = computed(() =>
    this.orderForEndCustomer()
      ? endCustomerName(this.selectedEndCustomer(), 'Заказчик не выбран')
      : 'Ваша компания',
  );
  readonly canSubmitOrder = computed(() =>
    canSubmitOrder({
      canOrderAsCompany: this.canOrderAsCompany(),
      offer: this.selectedOrderOffer(),
      creating: this.creatingOrder(),
      forClient: this.orderForEndCustomer(),
      endCustomer: this.selectedEndCustomer(),
      options: this.orderOptions(),
      form: this.orderForm(),
    }),
  );
  /**
   * Rows without a finite number are left out, since one NaN would make the whole minimum NaN.
   * Prices of 120, null and 95 give 95. An empty list gives null, because Math.min() without
   * arguments returns Infinity.
   */
  readonly minPrice = computed(() => {
    const prices = (this.pricesData()?.prices ?? [])
      .map((row) => row?.price)
      .filter((price): price is number => typeof price === 'number' && Number.isFinite(price));
    return prices.length ? Math.min(...prices) : null;
  });
  /**
   * Zero selectable offers falls back to the rows of the price list: with no offers and 3 price
   * rows the count is 3, with 2 offers and 3 rows it is 2.
   */
  readonly offersCount = computed(
    () => this.availableOrderOffers().length || (this.pricesData()?.prices ?? []).length,
  );
  /**
   * The product's own logo path wins, then the path of its first picture; later pictures are not
   * tried. Blank paths count as missing, so no image address is built from them.
   */
  readonly coverPhotoUrl = computed(() => {
    const product = this.product();
    const path = trimmed(product?.pathLogo) || trimmed(product?.pictures?.[0]?.path);
    return path ? orderProductImageUrl(path) : null;
  });
  readonly manufacturerLogoUrl = computed(() => {
    return companyLogo(environment.url, trimmed(this.product()?.manufacturerLogoPath));
  });
  readonly manufacturerCompanyId = computed(() => asPositiveId(this.product()?.companyId));

  constructor() {
    // The title stays in its loading state until open() has an answer and can name the product.
    this.mobileHeader.setBackTitleHeader('', {
      isTitleLoading: true,
      enableNativeSwipeBack: true,
      backFallbackUrl: '/market',
    });
    this.profile.getCurrentCompanyId();
    this.profile.currentCompany.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      // Anything that is not a positive finite number, such as null, NaN or -1, is stored as 0,
      // the value that stands for no company.
      const companyId = Number(id ?? 0);
      this._currentCompanyId.set(Number.isFinite(companyId) && companyId > 0 ? companyId : 0);
      // The company may arrive before or after the product. Before open() there is nothing to ask
      // for, and open() loads the options itself; afterwards a new company needs options of its
      // own. If it arrives while the product is still loading, the options are asked for twice and
      // the tracker keeps the later answer.
      if (this.productId() > 0) {
        this.loadOrderOptions();
      }
    });
    this.destroyRef.onDestroy(() => this.mobileHeader.reset());
  }

  setSupplierSearchQuery(text: string): void {
    this._supplierSearchQuery.set(text);
  }

  /** Opens the product the host names; null, an address without an id, asks for nothing. */
  open(id: number | null): void {
    if (!isPositiveId(id)) {
      this._loading.set(false);
      this._error.set(BAD_ID);
      return;
    }
    // Set before the requests start, because loadOrderOptions() takes the id from this signal and
    // a company change may call it while they run.
    this._productId.set(id);
    // forkJoin fails as a whole when one source fails, so each source decides what it can do
    // without. Any failure of the common data becomes null and the page goes on with the prices
    // alone, while a price failure other than "not found" ends in the error handler.
    forkJoin([
      // A product the market does not know is not found, not a failed load.
      this.market
        .getProductPrices(id)
        .pipe(
          catchError((error: unknown) => (isNotFound(error) ? of(null) : throwError(() => error))),
        ),
      this.products.getProductCommon(id).pipe(catchError(() => of(null))),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([prices, product]) => {
          this._loading.set(false);
          this._pricesData.set(prices ?? null);
          this._product.set(product ?? null);
          // productName() is computed from the prices and the product, so both have to be set
          // before the header takes its title from it.
          this.mobileHeader.setBackTitleHeader(this.productName().trim(), {
            isTitleLoading: false,
            enableNativeSwipeBack: true,
            backFallbackUrl: `/product/${id}`,
          });
          // One of the two answers is enough to go on: a product without market prices still gets
          // its order options loaded.
          if (!prices && !product) {
            this._error.set(NOT_FOUND);
          } else {
            this.loadOrderOptions();
          }
        },
        error: () => {
          this._loading.set(false);
          this._error.set(LOAD_FAILED);
        },
      });
  }

  /** Only the answer for the product and company last asked about is applied. */
  loadOrderOptions(): void {
    const productId = this.productId();
    if (!this.isAuthorized || this.currentCompanyId() <= 0 || productId <= 0) {
      // Without a token, a company or a product there is nothing to ask for. Dropping the running
      // request comes first, so that its late answer cannot refill the options cleared here. No
      // error is shown for this case.
      this.optionLoads.drop();
      this._orderOptions.set(null);
      this._loadingOrderOptions.set(false);
      this._orderUiError.set(null);
      return;
    }
    this._loadingOrderOptions.set(true);
    this._orderUiError.set(null);
    this.optionLoads
      .track(this.orders.getCreateOrderOptions(productId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => {
          // The order matters: showProxyOrderBlock() and availableOrderOffers() are computed from
          // the options, so the new options must be in place before either is read below.
          this._orderOptions.set(options ?? null);
          this._loadingOrderOptions.set(false);
          // When no seller accepts orders for a client any more, the audience returns to the own
          // company. This has to happen before the defaults are applied, as the audience decides
          // which offers are in the list.
          if (!this.showProxyOrderBlock()) {
            this.backToOwnCompany();
          }
          this._orderForm.set(
            applyOrderDefaults(this.orderForm(), this.availableOrderOffers(), this.orderOptions()),
          );
        },
        error: () => {
          this._orderOptions.set(null);
          this._loadingOrderOptions.set(false);
          this._orderUiError.set(OPTIONS_FAILED);
        },
      });
  }

  /**
   * Does not touch the form: its caller applies the defaults to the new offers right afterwards.
   */
  private backToOwnCompany(): void {
    this._orderForEndCustomer.set(false);
    this.endCustomer.clear();
  }

  // --- Choice of the offer ---

  selectOrderOffer(key: string): void {
    this._orderForm.set(
      selectOffer(this.orderForm(), key, this.availableOrderOffers(), this.orderOptions()),
    );
  }

  openSupplierModal(): void {
    // Opening one dialog closes the other, so the two are not shown together. The search text is
    // emptied as well, so the list opens unfiltered whatever was typed last time.
    this._showEndCustomerModal.set(false);
    this._supplierSearchQuery.set('');
    this._showSupplierModal.set(true);
  }

  closeSupplierModal(): void {
    this._showSupplierModal.set(false);
  }

  selectSupplierOffer(offer: OrderOffer): void {
    this.selectOrderOffer(offer.key);
    this.closeSupplierModal();
  }

  offerSchemeTypeLine(offer: OrderOffer): string {
    return getOfferModalSchemeTypeLine(offer);
  }

  offerRolesSummary(offer: OrderOffer): string {
    return getOfferModalRolesSummary(
      offer,
      this.manufacturerName(),
      this.newOrderEndCustomerLabel(),
    );
  }

  // --- Audience and client company ---

  onOrderAudienceSelectChange(value: string): void {
    // Any value other than "client" means ordering for the own company.
    this.onOrderAudienceChange(value === 'client');
  }

  onOrderAudienceChange(forClient: boolean): void {
    // Compared before the signal is written, since afterwards the two would be equal in every
    // case. Choosing the same audience again therefore leaves the form alone, though choosing the
    // own company still clears the client search.
    const changed = forClient !== this.orderForEndCustomer();
    this._orderForEndCustomer.set(forClient);
    if (!forClient) {
      this._showEndCustomerModal.set(false);
      this.endCustomer.clear();
    }
    if (changed) {
      this.reconcileOfferAfterAudienceChange();
    }
  }

  /**
   * Runs after the audience signal is set, so the offers read here already belong to the new
   * audience. No offers gives an empty form; a chosen offer that is still listed keeps the form
   * and only syncs its selections; a vanished offer starts again from an empty form with defaults,
   * so earlier entries such as the comment are not carried over.
   */
  private reconcileOfferAfterAudienceChange(): void {
    const offers = this.availableOrderOffers();
    const form = this.orderForm();
    const offer = offers.find((entry) => entry.key === form.offerKey);
    if (!offers.length) {
      this._orderForm.set(createEmptyOrderForm());
    } else if (offer) {
      this._orderForm.set(syncSelectionsForSeller(form, offer, this.orderOptions()));
    } else {
      this._orderForm.set(applyOrderDefaults(createEmptyOrderForm(), offers, this.orderOptions()));
    }
  }

  openEndCustomerModal(): void {
    this._showSupplierModal.set(false);
    this._showEndCustomerModal.set(true);
  }

  closeEndCustomerModal(): void {
    this._showEndCustomerModal.set(false);
  }

  selectEndCustomerCompany(company: Parameters<EndCustomerSearch['select']>[0]): void {
    this.endCustomer.select(company);
    this._showEndCustomerModal.set(false);
  }

  // --- Parameters and sending ---

  updateForm(change: Partial<OrderForm>): void {
    // Merges the given fields and syncs nothing. A change of licenseOnly has its own method below,
    // because the other selections have to be matched to it.
    this._orderForm.update((form) => ({ ...form, ...change }));
  }

  onLicenseOnlyChanged(licenseOnly: boolean): void {
    // The new flag goes into a copy first, so that the sync works from the new value and the
    // signal is written once.
    const form = { ...this.orderForm(), licenseOnly };
    this._orderForm.set(
      syncSelectionsForSeller(form, this.selectedOrderOffer(), this.orderOptions()),
    );
  }

  submitOrder(): void {
    // A second press while an order is being sent is ignored silently; checked first, it cannot
    // reach the warning below.
    if (this.creatingOrder()) {
      return;
    }
    const offer = this.selectedOrderOffer();
    if (!this.canSubmitOrder() || !offer) {
      this.toasts.warning('Проверь параметры заказа');
      return;
    }
    // The form and the audience are read once at the moment of sending. The answer handler uses
    // this same forClient, so switching the audience in the meantime does not change which section
    // opens.
    const form = this.orderForm();
    const forClient = this.orderForEndCustomer();
    // An order for client company 5 carries customerCompanyId 5, and one for the own company
    // carries null. The scheme and the seller come from the offer, the other choices from the
    // form, and a comment of blanks is sent as null.
    const request: CreateOrderRequest = {
      comment: null,
      customerCompanyId: forClient ? (this.selectedEndCustomer()?.id ?? null) : null,
      items: [
        {
          productId: this.productId(),
          schemeId: offer.scheme.schemeId ?? 0,
          finalSellerCompanyId: offer.seller.sellerCompanyId ?? 0,
          companySchemeDistributorId: offer.seller.companySchemeDistributorId ?? null,
          executionOptionId: form.executionOptionId ?? null,
          licenseId: form.licenseId ?? null,
          licenseOnly: form.licenseOnly,
          quantity: form.quantity ?? 0,
          customerComment: trimmed(form.customerComment) || null,
        },
      ],
    };
    this._creatingOrder.set(true);
    // Not tied to the page: an order sent is seen through and named when the page has gone,
    // but only the page still shown opens it.
    this.orders.createOrder(request).subscribe({
      next: (result) => {
        this._creatingOrder.set(false);
        // The order exists in this case too; the warning only adds that the company's requisites
        // are still to be filled in.
        if (result?.customerRequisitesMissing === true) {
          this.toasts.warning('Заказ создан. Заполни реквизиты компании для выставления счета.');
        } else {
          this.toasts.success('Заказ создан');
        }
        // An order placed for a client opens among the sales orders, an own one among the orders.
        // With id 42 a client order leads to /salesOrders/42; without a positive id in the answer
        // the list itself opens.
        const view = forClient ? '/salesOrders' : '/orders';
        const id = asPositiveId(result?.id);
        this.life.whileShown(() => void this.router.navigate(id ? [view, id] : [view]));
      },
      // The form is left as it is, so the user can correct it and send again. A failure that is
      // not an HTTP answer has no body to read, and null is passed for the text.
      error: (error: unknown) => {
        this._creatingOrder.set(false);
        this.toasts.error(
          createOrderFailureText(error instanceof HttpErrorResponse ? error.error : null),
        );
      },
    });
  }
}
