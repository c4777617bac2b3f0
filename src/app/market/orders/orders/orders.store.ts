/*
 * Nothing is followed or loaded until start() is called; from then on the route and the company
 * drive mode, company id and loading, while the setters change only the filters. Rows live in
 * OrdersList, and everything shown is computed from its signal, so a live change reaches the lists
 * and counts without further calls. The head alone is written by hand, whenever the view changes,
 * the list calls back or the page is attached again.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService, ProfileStore } from '../../../core/session';
import { keptPage } from '../../../core/pages';
import { injectPageHead } from '../../../core/seo';
import { OrderUnreadStore } from '../../data/order-unread.store';
import {
  OrdersMode,
  availableStatuses,
  belongsToMode,
  filteredOrders,
  isActionable,
  modeOf,
} from './order-list-rules';
import { OrdersList } from './orders-list';
import { ordersPagePath, writeOrdersMeta } from './orders-meta';

/**
 * The orders page's state: the view (purchases or processing) its route names, the current
 * company's live list, the filters and the head that counts what they show.
 */
@Injectable()
export class OrdersStore {
  private readonly route = inject(ActivatedRoute);
  private readonly profile = inject(ProfileStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly unread = inject(OrderUnreadStore);
  /**
   * This is the DestroyRef of the injector that creates the store, so when a component provides
   * it, the subscriptions end with that component.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  private readonly list = new OrdersList(
    () => this.authStorage.getUserId(),
    () => this.writeMeta(),
  );

  /**
   * Each writable signal stays private with a read-only twin beside it, so templates and tests can
   * change state only through the methods.
   */
  private readonly _mode = signal<OrdersMode>('buyer');
  readonly mode = this._mode.asReadonly();
  private readonly _currentCompanyId = signal(0);
  readonly currentCompanyId = this._currentCompanyId.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _selectedStatusId = signal<number | null>(null);
  readonly selectedStatusId = this._selectedStatusId.asReadonly();
  private readonly _showOnlyActionable = signal(false);
  readonly showOnlyActionable = this._showOnlyActionable.asReadonly();

  readonly orders = this.list.orders;
  readonly loading = this.list.loading;
  readonly catchUp = this.list.catchUp;
  readonly appearing = this.list.appearing;

  readonly isProcessing = computed(() => this.mode() === 'processing');
  readonly modeScopedOrders = computed(() =>
    this.orders().filter((row) => belongsToMode(row, this.mode(), this.currentCompanyId())),
  );
  readonly filteredOrders = computed(() =>
    filteredOrders(this.modeScopedOrders(), {
      statusId: this.selectedStatusId(),
      onlyActionable: this.showOnlyActionable(),
      search: this.searchText(),
    }),
  );
  /**
   * Counted before the filters: searching for text that matches nothing empties filteredOrders but
   * leaves this number as it was.
   */
  readonly actionableCount = computed(() => this.modeScopedOrders().filter(isActionable).length);
  readonly unreadCount = computed(() =>
    this.modeScopedOrders().reduce((sum, row) => sum + (row.myUnreadMessages ?? 0), 0),
  );
  readonly totalAmountKnown = computed(() => {
    // Each amount is rounded to kopecks before adding, so 1200.5 enters as 120050 and the sum is a
    // whole number until the final division.
    const kopecks = this.filteredOrders().reduce(
      (sum, row) => sum + Math.round((row.totalAmount ?? 0) * 100),
      0,
    );
    return kopecks / 100;
  });
  readonly availableStatuses = computed(() => availableStatuses(this.modeScopedOrders()));

  /**
   * Ties the head to the page's presence: cleared when the page is detached, rebuilt from the
   * present state when it is attached again.
   */
  private readonly attached = keptPage({
    isOwnUrl: (url) => url.split(/[?#]/)[0] === ordersPagePath(this.mode()),
    detached: () => this.head.clear(),
    attached: () => this.writeMeta(),
  });

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /**
   * Meant to be called once per store: a second call would add another set of subscriptions, and
   * each change would then load the list twice.
   */
  start(): void {
    this.profile.getCurrentCompanyId();
    this.writeMeta();
    combineLatest([this.route.data, this.profile.currentCompany])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([data, company]) => {
        this._mode.set(modeOf(data['orderView']));
        const id = Number(company);
        // An absent or invalid company becomes 0, and the list is still told to load with it, so
        // rows of an earlier company are not left to the old id.
        this._currentCompanyId.set(Number.isFinite(id) && id > 0 ? id : 0);
        this.writeMeta();
        this.list.load(this.mode(), this.currentCompanyId());
      });
    // Chats read elsewhere in the application arrive here as order ids, and the row's unread count
    // follows without a new load.
    this.unread.orderMessagesRead$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((orderId) => this.list.markRead(orderId));
  }

  setStatus(value: string | number | null): void {
    // Both null and the empty string lift the filter; other values become numbers, so "10" selects
    // status 10.
    this._selectedStatusId.set(value === null || value === '' ? null : Number(value));
  }

  toggleActionable(): void {
    this._showOnlyActionable.update((on) => !on);
  }

  private writeMeta(): void {
    // Skipped while detached, since live updates can arrive for a page that is kept but not on
    // screen.
    if (!this.attached()) {
      return;
    }
    writeOrdersMeta(
      this.head,
      {
        mode: this.mode(),
        rows: this.modeScopedOrders().length,
        actionable: this.actionableCount(),
        unread: this.unreadCount(),
      },
      environment.siteUrl,
    );
  }
}
