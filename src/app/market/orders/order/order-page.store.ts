// The one loaded order of the order card, its view and company, and the partial states merged into it.
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject, Subscription, tap } from 'rxjs';

import { AuthService } from '../../../core/session';
import { PaintTimingService } from '../../../core/native';
import { LatestAnswer, isPositiveId, isRecord } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { CatchUp, SignalRService, catchUpAfterReconnect } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { OrderBillingState, OrderWorkflowState, ProductOrder } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import {
  BillingSections,
  EMPTY_BILLING,
  buildBillingSections,
  mergeBillingState,
  normalizeTab,
} from './order-billing';
import {
  OrderTab,
  OrderView,
  chainCompanies,
  itemNumbers,
  mergeWorkflowState,
} from './order-rules';

export type { OrderTab, OrderView } from './order-rules';

/** The facts that pick which order the card shows. */
export interface OrderPageKey {
  mode: OrderView;
  /** The current company; null while the session has not said it yet. */
  companyId: number | null;
  orderId: number;
}

const keyText = (key: OrderPageKey) => `${key.mode}:${key.companyId}:${key.orderId}`;

/** Hub events for one order come in bursts: the order is read again after this much calm. */
export const ORDER_UPDATE_CALM_MS = 400;
/** How long after the user's own change a reload's status is taken as that change's. */
const OWN_CHANGE_MS = 5000;

@Injectable()
export class OrderPageStore {
  private readonly orders = inject(ProductOrderService);
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly signalR = inject(SignalRService);
  private readonly updateCalm = ownedTimers().slot();

  private readonly _orderId = signal(0);
  readonly orderId = this._orderId.asReadonly();
  private readonly _mode = signal<OrderView>('buyer');
  readonly mode = this._mode.asReadonly();
  private readonly _currentCompanyId = signal(0);
  readonly currentCompanyId = this._currentCompanyId.asReadonly();
  private readonly _canIWorkWithSales = signal(false);
  readonly canIWorkWithSales = this._canIWorkWithSales.asReadonly();
  private readonly shown = signal<ProductOrder | null>(null);
  readonly order = this.shown.asReadonly();
  private readonly _loading = signal(true);
  /** A full load runs, or none has ended yet. */
  readonly loading = this._loading.asReadonly();
  private readonly _loadFailed = signal(false);
  readonly loadFailed = this._loadFailed.asReadonly();
  private readonly _noCompany = signal(false);
  /** The user works for no company: there is no order to ask for. */
  readonly noCompany = this._noCompany.asReadonly();
  private readonly _activeTab = signal<OrderTab>('main');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _failedPictures = signal<ReadonlySet<number>>(new Set());
  /** Items whose product picture failed; they show the placeholder until the next load. */
  readonly failedPictures = this._failedPictures.asReadonly();

  readonly orderItemNumbers = computed(() => itemNumbers(this.order()));
  readonly isOrderLockedAfterSkillAccrual = computed(
    () => this.order()?.isOrderLockedAfterSkillAccrual === true,
  );
  readonly isSubmittedByCurrentCompany = computed(() => {
    const order = this.order();
    return !!order && (order.submittedByCompanyId ?? 0) === this.currentCompanyId();
  });
  /** The submitting company acts for a customer who waived the workflow, given the sales right. */
  readonly endCustomerWaivedSubmitterActsForCustomer = computed(
    () =>
      this.order()?.endCustomerWorkflowWaived === true &&
      this.isSubmittedByCurrentCompany() &&
      this.canIWorkWithSales(),
  );
  /** Every company of the order's supply chain, once each, in the order of first appearance. */
  readonly chainCompanies = computed(() => chainCompanies(this.order()));

  private readonly _billing = signal<BillingSections>(EMPTY_BILLING);
  /** Rebuilt at each load and merge only, so a sales right arriving late changes them next time. */
  readonly billing = this._billing.asReadonly();

  private readonly fullLoads = new LatestAnswer();
  private lastKey: string | null = null;
  /** The key under which the held order was loaded. */
  private heldKey: string | null = null;
  /** The hub came while a full load was on its way, whose answer may predate what it missed. */
  private readAfterLoad = false;
  private calls = new Subscription();

  /** The hub said the shown order changed; the card's other parts (its chat) read theirs again. */
  readonly updated$ = new Subject<void>();

  /**
   * The shown order read again, quietly: after the hub's return or first connection, and after
   * its "productOrderUpdated"; a read that fails is tried again and the card says so meanwhile.
   */
  readonly catchUp: CatchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'заказ',
    hub: this.signalR,
  });

  private readonly onOrderUpdated = (payload: unknown): void => {
    const orderId = isRecord(payload) ? Number(payload['orderId']) : NaN;
    if (isPositiveId(orderId) && orderId === this.orderId()) {
      this.updateCalm.start(() => {
        this.catchUp.run();
        this.updated$.next();
      }, ORDER_UPDATE_CALM_MS);
    }
  };

  constructor() {
    this.signalR.hubConnection.on('productOrderUpdated', this.onOrderUpdated);
    inject(DestroyRef).onDestroy(() => {
      this.signalR.hubConnection.off('productOrderUpdated', this.onOrderUpdated);
      this.close();
    });
  }

  /** Asks once for the sales right; a failure leaves it off. */
  askSalesRight(): void {
    this.calls.add(
      this.auth.getCanIWorkWithSales().subscribe({
        next: (allowed) => this._canIWorkWithSales.set(allowed === true),
        error: () => this._canIWorkWithSales.set(false),
      }),
    );
  }

  /** Takes the route and company facts; loads when they name another order than the last load. */
  open(key: OrderPageKey): void {
    this._orderId.set(key.orderId);
    this._mode.set(key.mode);
    this._currentCompanyId.set(key.companyId ?? 0);
    this._noCompany.set(false);
    if (key.orderId <= 0) {
      // An address naming no order: no answer will come, so the page says it is not there.
      this._loading.set(false);
      this._loadFailed.set(true);
      return;
    }
    if (key.companyId === null) {
      return;
    }
    if (!(key.companyId > 0)) {
      // Orders belong to companies: without one nothing is asked, and the page says why. An
      // order held for another company leaves the screen.
      this.fullLoads.drop();
      this.lastKey = null;
      this.heldKey = null;
      this.shown.set(null);
      this._loading.set(false);
      this._loadFailed.set(false);
      this._noCompany.set(true);
      return;
    }
    this.load();
  }

  /** A full load behind the loading card; skipped when the order, view and company are the same. */
  load(): void {
    const key = this.currentKey();
    if (key === this.lastKey) {
      return;
    }
    this.lastKey = key;
    this._loading.set(true);
    this._loadFailed.set(false);
    this.loadStarting?.();
    this.calls.add(
      this.fullLoads.track(this.orders.getOrder(this.orderId())).subscribe({
        next: (order) => {
          this.heldKey = key;
          this.take(order);
          this._loading.set(false);
          this.loaded?.(true);
          if (this.readAfterLoad) {
            this.readAfterLoad = false;
            this.catchUp.run();
          }
        },
        error: () => {
          this.lastKey = null;
          this.readAfterLoad = false;
          // The order of another order id, view or company is not this one: it leaves the screen.
          if (this.heldKey !== key) {
            this.heldKey = null;
            this.shown.set(null);
          }
          this.rebuildBilling();
          this._loading.set(false);
          this._loadFailed.set(true);
          this.toastr.error('Не удалось загрузить заказ');
          this.loaded?.(false);
        },
      }),
    );
  }

  /** Called as each full load starts, for what the card keeps of the order before it. */
  loadStarting?: () => void;
  /** Called after each full load ends, for the page's header, tags and chat. */
  loaded?: (ok: boolean) => void;
  /** Called after each applied quiet reload. */
  reloaded?: () => void;

  private ownChangeAt = -Infinity;

  /** The user's own change of the order was sent or answered now; its page says the result. */
  noteOwnChange(): void {
    this.ownChangeAt = Date.now();
  }

  /**
   * A change the user made a moment ago, whose result the page has said itself: the reload it
   * brings (the server tells of it too) changes the status without saying it again.
   */
  changedByUserLately(): boolean {
    return Date.now() - this.ownChangeAt < OWN_CHANGE_MS;
  }

  /**
   * The catch-up's read of the held order: no loading card, its answer applied while it is the
   * newest and the same order, view and company are shown. Nothing while no order is held.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    const orderId = this.orderId();
    const key = this.heldKey;
    if (orderId <= 0) {
      return null;
    }
    if (this.loading() && this.lastKey !== null) {
      this.readAfterLoad = true;
      return null;
    }
    if (key === null || key !== this.currentKey()) {
      return null;
    }
    return this.orders.getOrder(orderId).pipe(
      tap((order) => {
        // A reply for the order held before a change of order, view or company is dropped.
        if (!fresh() || key !== this.heldKey || key !== this.currentKey()) {
          return;
        }
        this.take(order);
        this.reloaded?.();
      }),
    );
  }

  refreshWorkflowState(silent = false, done?: (ok: boolean) => void): void {
    if (this.orderId() <= 0 || !this.order()) {
      done?.(false);
      return;
    }
    const orderId = this.orderId();
    this.calls.add(
      this.orders.getOrderWorkflowState(orderId).subscribe({
        next: (state) => {
          if (this.order()?.id !== orderId) {
            return;
          }
          this.applyWorkflowState(state);
          if (done) {
            this.afterViewSynced(() => done(true));
          }
        },
        error: () => {
          if (!silent) {
            this.toastr.error('Не удалось обновить статус заказа');
          }
          done?.(false);
        },
      }),
    );
  }

  applyWorkflowState(state: OrderWorkflowState | null | undefined): void {
    const order = this.order();
    if (order) {
      this.shown.set(mergeWorkflowState(order, state ?? {}));
      this.rebuildBilling();
    }
  }

  private readonly billingLoads = new LatestAnswer();
  /** Callers of refreshes still running; an overtaken one hears how the latest one ended. */
  private billingWaiters: ((ok: boolean) => void)[] = [];

  /** Only the latest reply for the open order is merged; an older one would undo a newer state. */
  refreshBillingState(silent = false, done?: (ok: boolean) => void): void {
    if (this.orderId() <= 0 || !this.order()) {
      done?.(false);
      return;
    }
    const orderId = this.orderId();
    if (done) {
      this.billingWaiters.push(done);
    }
    const settle = (ok: boolean) => {
      const waiters = this.billingWaiters;
      this.billingWaiters = [];
      for (const waiter of waiters) {
        waiter(ok);
      }
    };
    this.calls.add(
      this.billingLoads.track(this.orders.getOrderBillingState(orderId)).subscribe({
        next: (state) => {
          if (this.order()?.id !== orderId) {
            settle(false);
            return;
          }
          this.applyBillingState(state);
          this.afterViewSynced(() => settle(true));
        },
        error: () => {
          if (!silent) {
            this.toastr.error('Не удалось обновить счета заказа');
          }
          settle(false);
        },
      }),
    );
  }

  applyBillingState(state: OrderBillingState | null | undefined): void {
    const order = this.order();
    if (order) {
      this.shown.set(mergeBillingState(order, state ?? {}));
      this.rebuildBilling();
    }
  }

  setActiveTab(tab: OrderTab): void {
    this._activeTab.set(tab);
    this.normalizeActiveTab();
  }

  normalizeActiveTab(): void {
    this._activeTab.set(normalizeTab(this.activeTab(), this.billing()));
  }

  pictureFailed(orderItemId: number): void {
    if (!this.failedPictures().has(orderItemId)) {
      this._failedPictures.set(new Set([...this.failedPictures(), orderItemId]));
    }
  }

  /** A change made here on the order shown (a decision, a cancellation); false when none is. */
  changeOrder(change: (order: ProductOrder) => ProductOrder): boolean {
    const order = this.shown();
    if (!order) {
      return false;
    }
    this.shown.set(change(order));
    return true;
  }

  /** Runs the callback once the merged state is on screen (a render, then a paint). */
  afterViewSynced(callback: () => void): void {
    this.paintTiming.afterNextPaint(() => this.paintTiming.afterNextPaint(callback));
  }

  private currentKey(): string {
    return keyText({
      mode: this.mode(),
      companyId: this.currentCompanyId(),
      orderId: this.orderId(),
    });
  }

  private take(order: ProductOrder): void {
    this._failedPictures.set(new Set());
    this.shown.set(order);
    this.rebuildBilling();
  }

  private rebuildBilling(): void {
    this._billing.set(
      buildBillingSections(
        this.order(),
        this.currentCompanyId(),
        this.endCustomerWaivedSubmitterActsForCustomer(),
      ),
    );
    this.normalizeActiveTab();
  }

  close(): void {
    this.calls.unsubscribe();
    this.calls = new Subscription();
    this.fullLoads.drop();
    this.billingLoads.drop();
    this.billingWaiters = [];
  }
}
