/*
 * Draws the company's orders as purchases or as orders to process, depending on the route. Route
 * data and the current company set the mode and company id, and each change of either starts a
 * load in OrdersList, which owns the rows and their live updates. The rows then pass through
 * computed steps: first those of the view, then those that match the filters, with the counts
 * taken from the first step and the money total from the second. The page head is not reactive and
 * is rewritten by explicit calls to writeMeta.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { combineLatest } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { CardTextPipe } from '../../../core/text';
import { AuthStorageService, ProfileStore } from '../../../core/session';
import { keptPage } from '../../../core/pages';
import { injectPageHead } from '../../../core/seo';
import { OrderListItem, OrderPersonalStatus } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import { formatOrderMoney } from '../../ordering/shared/order-money';
import {
  OrdersMode,
  actionLabel,
  availableStatuses,
  belongsToMode,
  chipTone,
  displayStatusName,
  filteredOrders,
  hasTerminalPriority,
  isActionable,
  manufacturerLogoUrl,
  modeOf,
  previewLines,
  productImageUrl,
  rowTone,
  secondaryStatuses,
} from './order-list-rules';
import {
  NEW_ORDER_APPEAR_ANIMATION_MS,
  ORDER_LIST_REALTIME_DEBOUNCE_MS,
  OrdersList,
} from './orders-list';
import { ordersPagePath, writeOrdersMeta } from './orders-meta';
import { LoadingComponent } from '../../../core/ui/loading';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { NO_COMPANY_LOGO } from '../../../core/backend';

@Component({
  selector: 'app-orders',
  imports: [
    LoadingComponent,
    CatchUpStatusComponent,
    CardTextPipe,
    DatePipe,
    FormsModule,
    RouterLink,
  ],
  templateUrl: './orders.component.html',
  styleUrl: './orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent implements OnInit {
  static readonly newOrderAppearAnimationMs = NEW_ORDER_APPEAR_ANIMATION_MS;
  static readonly orderListRealtimeDebounceMs = ORDER_LIST_REALTIME_DEBOUNCE_MS;

  private readonly route = inject(ActivatedRoute);
  private readonly profile = inject(ProfileStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly orderService = inject(ProductOrderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  /**
   * The user id is read at the moment the list asks for it, not fixed here. The second callback
   * lets the list have the head rewritten; it reads the attached field, which is initialised
   * further down, so it can run only after construction.
   */
  private readonly list = new OrdersList(
    () => this.authStorage.getUserId(),
    () => this.writeMeta(),
  );

  readonly mode = signal<OrdersMode>('buyer');
  readonly currentCompanyId = signal(0);
  readonly searchText = signal('');
  protected readonly selectedStatusId = signal<number | null>(null);
  protected readonly showOnlyActionable = signal(false);
  /**
   * Holds keys like "12:0", an order id and the index of a preview line, for images that failed to
   * load.
   */
  readonly productLineThumbFailed = signal<ReadonlySet<string>>(new Set());

  /**
   * These fields share the list's own signals and must stay below it, because class fields are
   * initialised from top to bottom.
   */
  readonly orders = this.list.orders;
  readonly loading = this.list.loading;
  protected readonly catchUp = this.list.catchUp;

  protected readonly isProcessing = computed(() => this.mode() === 'processing');
  protected readonly title = computed(() =>
    this.isProcessing() ? 'Заказы на обработке' : 'Мои покупки',
  );
  protected readonly subtitle = computed(() =>
    this.isProcessing()
      ? 'Заказы, в которых ваша компания участвует как поставщик, дистрибьютор или партнер.'
      : 'Заказы, которые оформила текущая компания.',
  );
  protected readonly statusFilterLabel = computed(() =>
    this.isProcessing() ? 'Мой статус' : 'Статус заказа',
  );
  /**
   * One load can bring both purchases and processed orders; this keeps those of the current view.
   * The counts and the status choices are built on it, so they do not move when the user filters.
   */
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
  readonly actionableCount = computed(() => this.modeScopedOrders().filter(isActionable).length);
  readonly unreadCount = computed(() =>
    this.modeScopedOrders().reduce((sum, row) => sum + (row.myUnreadMessages ?? 0), 0),
  );
  /**
   * Sums in whole kopecks to avoid binary fraction drift: 0.1 and 0.2 become 10 + 20 = 30, which
   * gives 0.3 and not 0.30000000000000004. A row without an amount adds 0, so the total covers
   * only the known prices.
   */
  protected readonly totalAmountKnown = computed(() => {
    const kopecks = this.filteredOrders().reduce(
      (sum, row) => sum + Math.round((row.totalAmount ?? 0) * 100),
      0,
    );
    return kopecks / 100;
  });
  protected readonly availableStatuses = computed(() => availableStatuses(this.modeScopedOrders()));

  protected readonly getActionLabel = actionLabel;
  protected readonly getStatusTone = rowTone;
  protected readonly getDisplayStatusName = displayStatusName;
  protected readonly getPersonalStatusTone = chipTone;
  protected readonly getOrderPreviewLines = previewLines;
  /**
   * Rows whose status has terminal priority show no action signals, even when their flags still
   * ask for something.
   */
  protected readonly showActionSignals = (row: OrderListItem) => !hasTerminalPriority(row);
  protected readonly getSecondaryPersonalStatuses = (row: OrderListItem) =>
    secondaryStatuses(row, this.mode());

  private readonly attached = keptPage({
    // The query and fragment are cut off before comparing, so "/orders?x=1" still counts as
    // "/orders". The path depends on the mode at the time of the check.
    isOwnUrl: (url) => url.split(/[?#]/)[0] === ordersPagePath(this.mode()),
    detached: () => this.head.clear(),
    attached: () => this.writeMeta(),
  });

  /**
   * Asks for the current company, writes a first head from the still empty list, then follows the
   * route and the company until the component is destroyed.
   */
  ngOnInit(): void {
    this.profile.getCurrentCompanyId();
    this.writeMeta();
    // Fires only once both sources have emitted, then again on each emission of either, without
    // dropping equal values.
    combineLatest([this.route.data, this.profile.currentCompany])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([data, company]) => {
        // Mode and company have to be set before the head is written and the load starts, as both
        // read them.
        this.mode.set(modeOf(data['orderView']));
        const id = Number(company);
        // 0 stands for no company: null, undefined, text that is not a number and negative values
        // all end there, while "7" becomes 7.
        this.currentCompanyId.set(Number.isFinite(id) && id > 0 ? id : 0);
        this.writeMeta();
        this.list.load(this.mode(), this.currentCompanyId());
      });
    this.orderService.orderMessagesRead$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((orderId) => this.list.markRead(orderId));
  }

  protected formatMoney(amount: number | null | undefined): string {
    return formatOrderMoney(amount, 'Цена уточняется');
  }

  isOrderAppearAnimating(id: number): boolean {
    return this.list.appearing().has(id);
  }

  protected orderPreviewLinesCount(row: OrderListItem): number {
    return previewLines(row).length;
  }

  protected hasSecondaryPersonalStatuses(row: OrderListItem): boolean {
    return this.getSecondaryPersonalStatuses(row).length > 0;
  }

  protected getStatusAccentLabel(): string {
    return this.statusFilterLabel();
  }

  protected getPreviewProductImageUrl(path: string | null | undefined): string | null {
    return productImageUrl(environment.url, path);
  }

  protected showPreviewProductImage(
    orderId: number,
    index: number,
    path: string | null | undefined,
  ): boolean {
    // Falls back when there is no usable path or when this very line has failed before; the same
    // picture on another line is tried separately.
    return (
      !!this.getPreviewProductImageUrl(path) &&
      !this.productLineThumbFailed().has(`${orderId}:${index}`)
    );
  }

  protected onPreviewProductImageError(orderId: number, index: number): void {
    // A new Set is needed because a signal compares by identity: adding to the old one would
    // notify nobody and the broken image would stay.
    this.productLineThumbFailed.update((keys) => new Set(keys).add(`${orderId}:${index}`));
  }

  protected getPreviewManufacturerLogoSrc(path: string | null | undefined): string {
    return manufacturerLogoUrl(environment.url, path);
  }

  protected onPreviewManufacturerLogoError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The check stops an endless loop: if the placeholder itself fails, setting it again would
    // raise the same error event.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected hasManufacturer(line: {
    manufacturerName?: string | null;
    manufacturerLogoPath?: string | null;
  }) {
    // A name or a logo path alone is enough, but a value of only spaces counts as missing.
    return !!(line.manufacturerName ?? '').trim() || !!(line.manufacturerLogoPath ?? '').trim();
  }

  protected trimmed(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  protected statusNameOf(status: OrderPersonalStatus): string {
    return status.statusName ?? '';
  }

  protected onStatusChange(value: string | number | null): void {
    // The empty choice is caught before conversion, since Number('') is 0 and would filter by
    // status 0 instead of lifting the filter. A select may hand over text, so "2" becomes 2.
    this.selectedStatusId.set(value === null || value === '' ? null : Number(value));
  }

  toggleActionable(): void {
    this.showOnlyActionable.update((on) => !on);
  }

  /** The card of a row, in the list's own view. */
  protected orderLink(row: OrderListItem): (string | number)[] {
    // The address follows the view and not the row: order 2 opens as /salesOrders/2 from
    // processing and as /orders/2 from purchases.
    return [this.isProcessing() ? '/salesOrders' : '/orders', row.id];
  }

  private writeMeta(): void {
    // While the page is detached, the list may still change and call this; writing then would
    // overwrite the head of the page now on screen. The attached callback writes it anew on
    // return.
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
