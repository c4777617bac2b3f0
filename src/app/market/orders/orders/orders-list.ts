import { DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subscription, tap } from 'rxjs';

import { LatestAnswer, LatestAnswers, isPositiveId, isRecord } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import {
  CatchUp,
  SignalRService,
  catchUpAfterReconnect,
  catchUpFrom,
} from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { OrderListItem } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import { OrdersMode, belongsToMode } from './order-list-rules';

export const NEW_ORDER_APPEAR_ANIMATION_MS = 4000;
export const ORDER_LIST_REALTIME_DEBOUNCE_MS = 350;

const HUB_EVENTS = {
  chat: 'newOrderChatMessageCount',
  created: 'newProductOrderCreated',
  updated: 'productOrderListUpdated',
} as const;

const orderIdOf = (payload: unknown): number | null => {
  const id = isRecord(payload) ? Number(payload['orderId']) : NaN;
  return isPositiveId(id) ? id : null;
};

/**
 * The rows of the current company's orders, one load for both modes, kept current by the hub's
 * order events, which it hears itself. Made in the screen's injection context; its hub
 * handlers, timers and replies end with it.
 */
export class OrdersList {
  private readonly orderService = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly signalR = inject(SignalRService);
  private readonly hub = this.signalR.hubConnection;
  private readonly timers = ownedTimers();
  private readonly debounce = this.timers.slot();
  private readonly loads = new LatestAnswer();
  private readonly rowFetches = new LatestAnswers<number>();
  private readonly fetches = new Set<Subscription>();

  readonly orders = signal<OrderListItem[]>([]);
  readonly loading = signal(true);
  readonly appearing = signal<ReadonlySet<number>>(new Set());

  private mode: OrdersMode = 'buyer';
  private companyId = 0;
  private pendingNew: number[] = [];
  private pendingRefresh: number[] = [];
  private queued: number[] = [];
  /** Counts the loads, so a catch-up read for an earlier one is not applied to a later one. */
  private loadNumber = 0;
  /** The hub came while a load was on its way: that load may predate what it missed. */
  private readAfterLoad = false;

  /** The orders read again when the hub is back (its first connection included). */
  readonly catchUp: CatchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'заказы',
    hub: this.signalR,
  });

  constructor(
    private readonly userId: () => string | null,
    private readonly loaded: () => void,
  ) {
    this.hub.on(HUB_EVENTS.chat, this.onChatMessageCount);
    this.hub.on(HUB_EVENTS.created, this.onOrderCreated);
    this.hub.on(HUB_EVENTS.updated, this.onListUpdated);
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** Loads every order of the company; only the reply to the latest load is applied. */
  load(mode: OrdersMode, companyId: number): void {
    this.mode = mode;
    this.companyId = companyId;
    this.loadNumber++;
    if (!(companyId > 0)) {
      this.loads.drop();
      this.orders.set([]);
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    this.track(
      this.loads.track(this.orderService.getMyOrders()).subscribe({
        next: (rows) => {
          this.orders.set(rows ?? []);
          this.loading.set(false);
          this.loaded();
          this.applyPending();
          if (this.readAfterLoad) {
            this.readAfterLoad = false;
            this.catchUp.run();
          }
        },
        error: () => {
          this.orders.set([]);
          this.loading.set(false);
          this.loaded();
          this.toastr.error('Не удалось загрузить заказы');
        },
      }),
    );
  }

  /**
   * Every order again, merged with what the hub changed while the read was on its way: a row
   * that came or changed meanwhile keeps its newer state, and only a row the server no longer
   * lists of those shown when it was asked leaves.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    if (!(this.companyId > 0)) {
      return null;
    }
    if (this.loading()) {
      this.readAfterLoad = true;
      return null;
    }
    const number = this.loadNumber;
    const settle = catchUpFrom(this.orders(), {
      id: (row: OrderListItem) => row.id,
      arrivals: 'first',
    });
    return this.orderService.getMyOrders().pipe(
      tap((rows) => {
        if (fresh() && number === this.loadNumber && !this.loading()) {
          const shown = new Set(this.orders().map((row) => row.id));
          this.orders.set(settle(this.orders(), rows ?? []));
          // An order placed while the hub was away arrives as a live one does.
          this.orders()
            .filter((row) => !shown.has(row.id) && this.ofMode(row))
            .forEach((row) => this.appear(row.id));
          this.loaded();
        }
      }),
    );
  }

  private readonly onChatMessageCount = (payload: unknown): void => {
    const id = orderIdOf(payload);
    if (id === null) {
      return;
    }
    const sender = isRecord(payload) ? payload['senderUserId'] : null;
    const me = this.userId();
    const own = !!me && typeof sender === 'string' && !!sender && sender === me;
    this.patch(id, (row) => ({
      ...row,
      orderChatMessagesTotal: (row.orderChatMessagesTotal ?? 0) + 1,
      myUnreadMessages: (row.myUnreadMessages ?? 0) + (own ? 0 : 1),
    }));
  };

  private readonly onOrderCreated = (payload: unknown): void => {
    const id = orderIdOf(payload);
    const creator = isRecord(payload) ? payload['creatorUserId'] : null;
    const me = this.userId();
    if (id === null || (!!me && creator === me)) {
      return;
    }
    if (this.loading()) {
      this.pendingNew.push(id);
    } else {
      this.fetchNew(id);
    }
  };

  private readonly onListUpdated = (payload: unknown): void => {
    const id = orderIdOf(payload);
    if (id === null) {
      return;
    }
    if (this.loading()) {
      this.pendingRefresh.push(id);
    } else {
      this.queue(id);
    }
  };

  /** The card has read the order's chat. */
  markRead(orderId: number): void {
    this.patch(orderId, (row) => ({ ...row, myUnreadMessages: 0 }));
  }

  private applyPending(): void {
    const created = this.pendingNew;
    const changed = this.pendingRefresh;
    this.pendingNew = [];
    this.pendingRefresh = [];
    for (const id of created) {
      if (!this.has(id)) {
        this.fetchNew(id);
      }
    }
    changed.forEach((id) => this.queue(id));
  }

  private fetchNew(id: number): void {
    this.track(
      this.rowFetches.track(id, this.orderService.getMyOrderListItem(id)).subscribe({
        next: (row) => {
          if (row && this.ofMode(row) && !this.has(id)) {
            this.orders.update((rows) => [row, ...rows]);
            this.appear(id);
          }
        },
        error: () => undefined,
      }),
    );
  }

  /** A row that came while the list was shown is drawn coming in. */
  private appear(id: number): void {
    this.appearing.update((ids) => new Set(ids).add(id));
    this.timers.later(() => {
      this.appearing.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }, NEW_ORDER_APPEAR_ANIMATION_MS + 120);
  }

  private queue(id: number): void {
    if (!this.queued.includes(id)) {
      this.queued.push(id);
    }
    this.debounce.start(() => {
      const ids = this.queued;
      this.queued = [];
      ids.forEach((each) => this.refresh(each));
    }, ORDER_LIST_REALTIME_DEBOUNCE_MS);
  }

  /** A row again: gone from the mode when the server has none, kept as it was on a failure. */
  private refresh(id: number): void {
    this.track(
      this.rowFetches.track(id, this.orderService.getMyOrderListItem(id)).subscribe({
        next: (row) => {
          if (!row || !this.ofMode(row)) {
            this.orders.update((rows) => rows.filter((each) => each.id !== id));
          } else if (this.has(id)) {
            this.orders.update((rows) => rows.map((each) => (each.id === id ? row : each)));
          } else {
            this.orders.update((rows) => [row, ...rows]);
          }
        },
        error: () => undefined,
      }),
    );
  }

  private patch(id: number, change: (row: OrderListItem) => OrderListItem): void {
    if (this.has(id)) {
      this.orders.update((rows) => rows.map((row) => (row.id === id ? change(row) : row)));
    }
  }

  private has(id: number): boolean {
    return this.orders().some((row) => row.id === id);
  }

  private ofMode(row: OrderListItem): boolean {
    return row.id > 0 && belongsToMode(row, this.mode, this.companyId);
  }

  private track(subscription: Subscription): void {
    if (subscription.closed) {
      return;
    }
    this.fetches.add(subscription);
    subscription.add(() => this.fetches.delete(subscription));
  }

  private close(): void {
    this.hub.off(HUB_EVENTS.chat, this.onChatMessageCount);
    this.hub.off(HUB_EVENTS.created, this.onOrderCreated);
    this.hub.off(HUB_EVENTS.updated, this.onListUpdated);
    this.loads.drop();
    this.fetches.forEach((subscription) => subscription.unsubscribe());
    this.fetches.clear();
  }
}
