/*
 * Holds the state of one scheme page for a distributor or a partner and sends the company's
 * confirmation and own prices. Opening it sets the role and link id, then loads the scheme; each
 * scheme that arrives requests its products, since their request needs the scheme's id and, for a
 * distributor's partner, its branch. Hub events go through the same two coalesced reloads as the
 * page's own requests. Typed prices are written straight into the shown products, with their keys
 * kept aside, so that both a reload and a finished save can tell them from the server's values.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, tap } from 'rxjs';

import { CompanyService } from '../../../companies';
import {
  CoalescedReload,
  failureText,
  isNotFound,
  serverReason,
  LatestAnswer,
} from '../../../core/backend';
import { MobileHeaderService } from '../../../core/pages/layout';
import { SignalRService } from '../../../core/realtime';
import { TagService } from '../../../core/seo';
import { ToastrService } from '../../../core/ui/toasts';
import {
  ParticipationConfirmation,
  SaleScheme,
  SaleSchemeReply,
  SchemePriceSave,
  SchemeProduct,
} from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import {
  CurrentCompany,
  NO_CURRENT_COMPANY,
  ParticipantRole,
  branchOf,
  canEditPrices,
  companyChain,
  keepTypedPrices,
  namesScheme,
  priceKey,
  priceValue,
  withSavedPrice,
} from './participant-scheme';
import { ParticipationToggles } from './participation-toggles';
import { PriceEntry, PriceKind, SchemePriceSaves } from './scheme-price-saves';
import { participantWarnings } from './scheme-rules';
import { setSchemeHeader } from './scheme-page';
import { REFRESH_SCHEMES_EVENT } from './scheme-list';

const PRODUCT_CHANGED_EVENT = 'productChanged';
const SCHEME_LOAD_FAILED = 'Ошибка при загрузке схемы продаж';
const PRODUCTS_LOAD_FAILED = 'Не удалось загрузить список продуктов по схеме.';

/**
 * Keyed by every PriceKind, so a new kind does not compile until it has its texts.
 */
const PRICE_TEXTS: Record<PriceKind, { saved: string; failed: string }> = {
  product: { saved: 'Цена продукта сохранена.', failed: 'Не удалось сохранить цену продукта.' },
  option: {
    saved: 'Цена варианта исполнения сохранена.',
    failed: 'Не удалось сохранить цену варианта исполнения.',
  },
  licence: { saved: 'Цена лицензии сохранена.', failed: 'Не удалось сохранить цену лицензии.' },
};

/**
 * What differs between the roles outside the rules: where the back link leads, the page tags, and
 * which request answers for the link id.
 */
interface RoleSetup {
  backUrl: string;
  tags: [string, string, string];
  load: (service: ProductSchemeService, id: number) => Observable<SaleSchemeReply>;
}

const ROLES: Record<ParticipantRole, RoleSetup> = {
  distributor: {
    backUrl: '/saleSchemesDistributors',
    tags: [
      'Редактирование схемы продаж (Дистрибьютор)',
      'Управление схемой продаж для дистрибьютора',
      'схема продаж, дистрибьютор, редактирование схемы',
    ],
    load: (service, id) => service.getProductSchemeMeIsDistributor(id),
  },
  partner: {
    backUrl: '/saleSchemesPartners',
    tags: [
      'Редактирование схемы продаж (Партнер)',
      'Управление схемой продаж для партнера',
      'схема продаж, партнер, редактирование схемы',
    ],
    load: (service, id) => service.getProductSchemeMeIsPartner(id),
  },
  distPartner: {
    backUrl: '/saleSchemesPartners',
    tags: [
      'Редактирование схемы продаж (Партнер через дистрибьютора)',
      'Управление схемой продаж для партнера',
      'схема продаж, партнер, дистрибьютор, редактирование схемы',
    ],
    load: (service, id) => service.getProductSchemeMeIsDistPartner(id),
  },
};

/**
 * One scheme as a distributor or a partner sees it: the scheme, the company's confirmation, the
 * products with the maker's and the own prices, and their saves. The page provides a fresh store
 * for each link id; the hub's reloads keep the prices the user is typing.
 */
@Injectable()
export class ParticipantSchemeStore {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly companyService = inject(CompanyService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);
  private readonly schemeAnswers = new LatestAnswer();
  private readonly productAnswers = new LatestAnswer();

  /**
   * A placeholder until open() sets the real role; the computed values below follow it by
   * themselves.
   */
  private readonly _role = signal<ParticipantRole>('partner');
  readonly role = this._role.asReadonly();
  private readonly _linkId = signal(0);
  readonly linkId = this._linkId.asReadonly();
  private readonly _scheme = signal<SaleScheme | null>(null);
  readonly scheme = this._scheme.asReadonly();
  /**
   * Starts as true, so the page shows loading rather than an empty scheme before the first answer.
   */
  private readonly _isLoading = signal(true);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _productsInScheme = signal<SchemeProduct[]>([]);
  readonly productsInScheme = this._productsInScheme.asReadonly();
  private readonly _productsInSchemeLoading = signal(false);
  readonly productsInSchemeLoading = this._productsInSchemeLoading.asReadonly();
  private readonly _currentCompany = signal<CurrentCompany>(NO_CURRENT_COMPANY);
  readonly currentCompany = this._currentCompany.asReadonly();
  readonly confirmations = new ParticipationToggles();

  readonly backUrl = computed(() => ROLES[this.role()].backUrl);
  /**
   * False until the products have arrived, because the price policy is read from the first of
   * them.
   */
  readonly canEditPrices = computed(() =>
    canEditPrices(this.role(), this.scheme(), this.productsInScheme()),
  );
  readonly warnings = computed(() =>
    participantWarnings(this.scheme(), this.role() === 'distributor'),
  );
  /**
   * Null until the current company's name is known, so the chain appears only after both the
   * scheme and the company have answered.
   */
  readonly chain = computed(() => companyChain(this.role(), this.scheme(), this.currentCompany()));
  readonly isProcessingConfirmation = computed(() =>
    this.confirmations.isProcessing(this.scheme()?.id),
  );

  /**
   * The save queue knows nothing of the scheme: it calls back here to send an entry and to report
   * how it ended. It must be initialised before the three saving fields below, which are taken
   * from it.
   */
  private readonly prices = new SchemePriceSaves({
    send: (entry) => this.sendPrice(entry),
    saved: (entry) => this.priceSaved(entry),
    failed: (entry, error) => this.toastr.error(failureText(error, PRICE_TEXTS[entry.kind].failed)),
  });
  readonly savingProductPriceId = this.prices.saving('product');
  readonly savingExecOptId = this.prices.saving('option');
  readonly savingLicenseId = this.prices.saving('licence');
  /** Own-price fields typed into and not yet saved as they stand. */
  private readonly typed = new Set<string>();

  private readonly schemeReloads: CoalescedReload;
  private readonly productReloads: CoalescedReload;
  /**
   * Arrow functions held in fields, because the hub needs the same function reference in off() as
   * in on(), and they run with this store as `this`.
   */
  private readonly onRefresh = () => this.schemeReloads.request();
  private readonly onProductChanged = (payload: unknown) => {
    if (namesScheme(payload, this.scheme()?.id)) {
      this.productReloads.request();
    }
  };

  /**
   * One reference for subscribing and unsubscribing; it may be absent, so each use is optional and
   * the page then works without live updates.
   */
  private readonly hub = inject(SignalRService).hubConnection;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Reloads asked for here are quiet: they pass false, so the scheme on screen is not replaced
    // by the loading state.
    this.schemeReloads = new CoalescedReload(() => this.loadScheme(false), destroyRef);
    this.productReloads = new CoalescedReload(() => this.loadProducts(), destroyRef);
    destroyRef.onDestroy(() => {
      // Passing the handler removes this store's listener alone; other listeners of the same event
      // on the shared connection stay.
      this.hub?.off(PRODUCT_CHANGED_EVENT, this.onProductChanged);
      this.hub?.off(REFRESH_SCHEMES_EVENT, this.onRefresh);
      this.schemeAnswers.drop();
      this.productAnswers.drop();
      // A destroy callback cannot wait, so the result of closing is deliberately discarded.
      void this.prices.close();
      this.mobileHeader.reset();
    });
  }

  /** The scheme of the address; no id is "not found" without asking. */
  open(role: ParticipantRole, id: number | null): void {
    // The role comes first: the header's back link and the choice of the load request are both
    // read from it.
    this._role.set(role);
    this.configureHeader('', true);
    if (id === null) {
      this.toastr.error('Неверный ID схемы', 'Ошибка');
      this._isLoading.set(false);
      this.configureHeader('', false);
      return;
    }
    // Must be set before loadScheme, which reads the id from the signal when it builds the
    // request.
    this._linkId.set(id);
    this.tags.setTags(...ROLES[role].tags);
    this.loadScheme(true).subscribe();
    this.companyService.getcurrentCompanyAndEmploeyCompanies().subscribe({
      // An id such as "42" becomes 42, and a missing or non-numeric one becomes 0, which the chain
      // treats as no id.
      next: (state) =>
        this._currentCompany.set({
          id: Number(state?.currentCompanyId) || 0,
          name: state?.nameCurrentCompany ?? '',
          logoPath: state?.logoPath ?? '',
        }),
      // The company serves only the chain of companies, so a failure stays silent: the chain is
      // left out and the scheme remains usable.
      error: () => undefined,
    });
    this.hub?.on(PRODUCT_CHANGED_EVENT, this.onProductChanged);
    this.hub?.on(REFRESH_SCHEMES_EVENT, this.onRefresh);
  }

  /** The scheme again without the loading state, as after a change of its partners. */
  reloadScheme(): void {
    this.schemeReloads.request();
  }

  /**
   * Anything but true counts as not confirmed, so a null flag toggles to confirmed. The last
   * callback patches the scheme shown at that moment, not the one captured at the click, so fields
   * reloaded meanwhile are kept.
   */
  toggleConfirmation(): void {
    const scheme = this.scheme();
    if (!scheme) {
      return;
    }
    this.confirmations.toggle(
      scheme.id,
      scheme.confermed === true,
      (next) => this.sendConfirmation(scheme, next),
      (next) => this._scheme.update((shown) => (shown ? { ...shown, confermed: next } : shown)),
    );
  }

  /** What the user types stands in the record at once, so the card's badge follows it. */
  typePrice(kind: PriceKind, productId: number, itemId: number, price: number | null): void {
    // The key, for example "option:7:12", marks the price as the user's own, which is what keeps
    // it when a reload brings another value.
    this.typed.add(priceKey(kind, productId, itemId));
    this._productsInScheme.update((products) =>
      withSavedPrice(products, kind, productId, itemId, price),
    );
  }

  /**
   * Does nothing without a scheme, without the right to edit, or with an id of 0. The raw field
   * value is reduced to a number or null first, so an empty field is handed on as null, meaning no
   * price.
   */
  savePrice(kind: PriceKind, productId: number, itemId: number, price: unknown): void {
    const scheme = this.scheme();
    if (!scheme?.id || !this.canEditPrices() || !productId || !itemId) {
      return;
    }
    this.prices.save({ kind, productId, itemId, price: priceValue(price) });
  }

  private configureHeader(title: string, isTitleLoading: boolean): void {
    setSchemeHeader(this.mobileHeader, title, this.backUrl(), isTitleLoading);
  }

  /**
   * Returns the request without starting it: open() subscribes itself, while the coalesced reload
   * is given the observable. Errors are handled inside and end as an empty stream, so neither
   * caller needs an error handler.
   */
  private loadScheme(visible: boolean): Observable<unknown> {
    if (visible) {
      this._isLoading.set(true);
    }
    const load = ROLES[this.role()].load(this.schemeService, this.linkId());
    return this.schemeAnswers.track(load).pipe(
      tap({
        next: (reply) => {
          const scheme = reply?.schemes ?? null;
          // Set before the products are requested, because loadProducts takes the scheme's id from
          // this signal.
          this._scheme.set(scheme);
          this._isLoading.set(false);
          this.configureHeader((scheme?.name ?? '').trim(), false);
          if (scheme) {
            this.productReloads.request();
          } else {
            // An answer without a scheme must also clear the products, or those of the previous
            // scheme would stay on screen.
            this._productsInScheme.set([]);
          }
        },
        error: (error: unknown) => {
          if (!isNotFound(error)) {
            this.toastr.error(failureText(error, SCHEME_LOAD_FAILED), 'Ошибка');
          }
          // A quiet reload that fails for another reason keeps the scheme, products and title
          // already shown and adds only the toast. "Not found" shows no toast but empties the
          // page, even on a quiet reload.
          if (visible || isNotFound(error)) {
            this._isLoading.set(false);
            this.configureHeader('', false);
          }
          if (isNotFound(error)) {
            this._scheme.set(null);
            this._productsInScheme.set([]);
          }
        },
      }),
      catchError(() => EMPTY),
    );
  }

  /**
   * The products; the loading state shows only while none are shown, so a reload replaces the
   * cards in place and keeps the field being typed in.
   */
  private loadProducts(): Observable<unknown> {
    const scheme = this.scheme();
    if (!scheme?.id) {
      return EMPTY;
    }
    const visible = this.productsInScheme().length === 0;
    if (visible) {
      this._productsInSchemeLoading.set(true);
    }
    // Only a distributor's partner takes part through a branch; for the other roles null is
    // passed.
    const branch = this.role() === 'distPartner' ? branchOf(scheme) : null;
    return this.productAnswers
      .track(this.schemeService.getProductsICanSellInScheme(scheme.id, branch))
      .pipe(
        tap({
          next: (products) => {
            // If the user typed 120 for a product the server still lists at 100, the new list
            // shows 120; prices without a typed key take the server's value.
            this._productsInScheme.set(
              keepTypedPrices(products, this.productsInScheme(), this.typed),
            );
            this._productsInSchemeLoading.set(false);
          },
          error: (error: unknown) => {
            this._productsInScheme.set([]);
            this._productsInSchemeLoading.set(false);
            this.toastr.error(
              failureText(error, serverReason(error, 'text') ?? PRODUCTS_LOAD_FAILED),
              'Ошибка',
            );
          },
        }),
        catchError(() => EMPTY),
      );
  }

  /**
   * The distributor and the partners confirm through different requests. A distributor's Id is its
   * own participation in the scheme, and the link id stands in when that is empty or 0.
   */
  private sendConfirmation(scheme: SaleScheme, next: boolean): Observable<unknown> {
    const role = this.role();
    if (role === 'distributor') {
      return this.schemeService.changeConfermedFromDistributorsInScheme({
        Id: scheme.idSchemeDistributor || this.linkId(),
        SchemeCompanyId: scheme.id,
        Confirmed: next,
      });
    }
    const body: ParticipationConfirmation = {
      Id: this.linkId(),
      SchemeCompanyId: scheme.id,
      SchemeTypeId: scheme.schemeTypeId ?? 0,
      Confirmed: next,
    };
    const branch = role === 'distPartner' ? branchOf(scheme) : null;
    // The branch field is left out of the body altogether when there is none.
    if (branch) {
      body.CompanySchemeDistributorId = branch;
    }
    return this.schemeService.changeConfermedFromPartnerInScheme(body);
  }

  /**
   * The scheme and role are read when the entry is sent, not when it was saved into the queue.
   * Unlike in the confirmation, a distributor's partner without a branch sends the field as null.
   */
  private sendPrice(entry: PriceEntry): Observable<unknown> {
    const scheme = this.scheme();
    const body: SchemePriceSave = { schemeId: scheme?.id ?? 0, price: entry.price };
    if (this.role() === 'distPartner') {
      body.companySchemeDistributorId = branchOf(scheme);
    }
    if (entry.kind === 'product') {
      // For a product the entry's itemId goes out as the product id, so callers must pass the
      // product's id there too.
      return this.schemeService.saveProductPrice({ ...body, productId: entry.itemId });
    }
    if (entry.kind === 'option') {
      return this.schemeService.saveExecOptPrice({ ...body, prodExecOptId: entry.itemId });
    }
    return this.schemeService.saveLicensePrice({ ...body, prodLicenseId: entry.itemId });
  }

  /**
   * Say 100 was sent and the user has since typed 120: the field differs, so 120 and its typed key
   * stay and a later reload still keeps it. If the field still reads 100, the key is dropped and
   * the price follows the server again. The success toast appears in both cases.
   */
  private priceSaved(entry: PriceEntry): void {
    const key = priceKey(entry.kind, entry.productId, entry.itemId);
    // A value typed since the save went stays in its field, to be saved when it is left.
    if (!this.typed.has(key) || !this.holdsOtherValue(entry)) {
      this.typed.delete(key);
      this._productsInScheme.update((products) =>
        withSavedPrice(products, entry.kind, entry.productId, entry.itemId, entry.price),
      );
    }
    this.toastr.success(PRICE_TEXTS[entry.kind].saved);
  }

  /** Whether the field now holds something else than what was just saved. */
  private holdsOtherValue(entry: PriceEntry): boolean {
    const product = this.productsInScheme().find((item) => item.productId === entry.productId);
    if (!product) {
      // The product has left the list, so there is no field to protect and the key can go.
      return false;
    }
    const now =
      entry.kind === 'product'
        ? product.myPrice
        : (entry.kind === 'option' ? product.executionOptions : product.licenses).find(
            (item) => item.id === entry.itemId,
          )?.myPrice;
    // Reads the field with the same priceValue that savePrice applied, so both sides are a number
    // or null and compare directly.
    return priceValue(now) !== entry.price;
  }
}
