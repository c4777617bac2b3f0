/*
 * Puts together one order's card: it feeds the route's view and the current company into
 * `OrderPageStore`, and derives from the store's signals what the template shows. The stores are
 * provided here, so they live and die with the card and are shared by its child components. The
 * constructor hangs callbacks on the page store before `ngOnInit` opens the order; through them a
 * load or reload reaches skills, chat, the mobile header, page metadata and the screen reader
 * announcer. The card also holds one reference on the order's chat group, which has to be given
 * back on destroy.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest } from 'rxjs';

import { CardTextPipe } from '../../../core/text';
import { environment } from '../../../../environments/environment';
import { Announcer, NotFoundPanelComponent } from '../../../core/ui';
import { TABS } from '../../../core/ui/tabs';
import { BackLinkComponent } from '../../../core/ui/back-link';
import { BrowserNavigationService } from '../../../core/native';
import { isDesktop, MobileHeaderService } from '../../../core/pages/layout';
import { MessengerForegroundStateService, SignalRService } from '../../../core/realtime';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { injectPageHead } from '../../../core/seo';
import { ProfileStore } from '../../../core/session';
import { OrderPersonalStatus } from '../../data/order.models';
import { writeClosedPageHead } from '../shared/closed-page-head';
import { OrderBillingComponent } from './billing/order-billing.component';
import { OrderItemsComponent } from './items/order-items.component';
import { OrderApprovalsComponent } from './decisions/order-approvals/order-approvals.component';
import { OrderCancellationDialogsComponent } from './decisions/order-cancellation-dialogs/order-cancellation-dialogs.component';
import { OrderCancellationPanelComponent } from './decisions/order-cancellation-panel/order-cancellation-panel.component';
import { OrderDecisionsStore } from './decisions/order-decisions.store';
import { OrderChatComponent } from './chat/order-chat/order-chat.component';
import { OrderChatStore } from './chat/order-chat.store';
import { OrderEventsComponent } from './events/order-events/order-events.component';
import { OrderInvoiceDialogsComponent } from './invoices/order-invoice-dialogs/order-invoice-dialogs.component';
import { OrderInvoicesStore } from './invoices/order-invoices.store';
import { OrderPaymentDialogsComponent } from './payments/order-payment-dialogs/order-payment-dialogs.component';
import { OrderPaymentsStore } from './payments/order-payments.store';
import { OrderReceiptSectionComponent } from './receipt/order-receipt-section/order-receipt-section.component';
import { OrderReceiptStore } from './receipt/order-receipt.store';
import { OrderSkillsComponent } from './skills/order-skills/order-skills.component';
import { OrderSkillsStore } from './skills/order-skills.store';
import { hasPurchaseSection, hasSaleSection, purchaseSection, saleSection } from './order-billing';
import { OrderPageStore, OrderTab } from './order-page.store';
import {
  currentViewStatusName,
  heroStatusTone,
  orderMoney,
  orderPageMeta,
  personalStatusTone,
  statusTone,
} from './order-rules';
import { companyTradeTotal } from './order-trade';
import { LoadingComponent } from '../../../core/ui/loading';

/**
 * One entry of the tab bar; `key` is what `setActiveTab` receives.
 */
interface TabButton {
  key: OrderTab;
  label: string;
  badge: number;
}

/**
 * The order card every company of the supply chain works on, for one order: a new id in the
 * address makes a new card (`OrderComponent`).
 */
@Component({
  selector: 'app-order-page',
  imports: [
    NotFoundPanelComponent,
    LoadingComponent,
    BackLinkComponent,
    CatchUpStatusComponent,
    CardTextPipe,
    DatePipe,
    OrderItemsComponent,
    OrderBillingComponent,
    OrderApprovalsComponent,
    OrderCancellationPanelComponent,
    OrderCancellationDialogsComponent,
    OrderReceiptSectionComponent,
    OrderInvoiceDialogsComponent,
    OrderPaymentDialogsComponent,
    OrderChatComponent,
    OrderSkillsComponent,
    OrderEventsComponent,
    TABS,
  ],
  providers: [
    OrderPageStore,
    OrderDecisionsStore,
    OrderInvoicesStore,
    OrderPaymentsStore,
    OrderReceiptStore,
    OrderChatStore,
    OrderSkillsStore,
  ],
  templateUrl: './order-page.component.html',
  styleUrls: ['./order-card.scss', './order-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly orderId = input.required<number | null>();
  /**
   * Resolved from this component's own `providers`, so another card gets a separate store with
   * separate state.
   */
  protected readonly page = inject(OrderPageStore);
  private readonly chat = inject(OrderChatStore);
  private readonly skills = inject(OrderSkillsStore);
  private readonly route = inject(ActivatedRoute);
  private readonly profile = inject(ProfileStore);
  private readonly signalR = inject(SignalRService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly foreground = inject(MessengerForegroundStateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();
  /** The order whose chat group the card holds a reference on. */
  private chatGroupOrderId = 0;

  protected readonly isDesktop = isDesktop();
  protected readonly order = this.page.order;
  protected readonly loading = this.page.loading;
  protected readonly activeTab = this.page.activeTab;
  /**
   * Templates can reach only members of the component, hence plain rule functions are exposed as
   * fields.
   */
  protected readonly money = orderMoney;
  protected readonly statusTone = statusTone;
  protected readonly personalStatusTone = (status: OrderPersonalStatus | null | undefined) =>
    personalStatusTone(status);

  protected readonly title = computed(() => {
    const number = (this.order()?.number ?? '').trim();
    return number ? `Заказ ${number}` : 'Заказ';
  });
  protected readonly currentViewStatusName = computed(() => currentViewStatusName(this.order()));
  protected readonly heroStatusTone = computed(() => heroStatusTone(this.order()));
  /**
   * A company may take part in several roles, or in one role through several rows. Blank names are
   * dropped and the set removes repeats while keeping first-seen order, so rows A, B, A read "A,
   * B".
   */
  protected readonly roleSummary = computed(() => {
    const companyId = this.page.currentCompanyId();
    const names = (this.order()?.participants ?? [])
      .filter((row) => (row.companyId ?? 0) === companyId)
      .map((row) => (row.roleName ?? '').trim())
      .filter((name) => name !== '');
    return [...new Set(names)].join(', ');
  });
  /**
   * A status of null or undefined gives no row, so a personal status cleared by a workflow or
   * billing reply disappears from the card without further handling.
   */
  protected readonly personalRows = computed(() => {
    const order = this.order();
    const rows: [string, OrderPersonalStatus | null | undefined][] = [
      ['Мой статус', order?.myOrderStatus],
      ['Моя закупка', order?.myPurchaseStatus],
      ['Моя продажа', order?.mySaleStatus],
    ];
    return rows.flatMap(([label, status]) => (status ? [{ label, status }] : []));
  });
  /**
   * Before the order arrives the customer id counts as 0, so a company with a positive id is not
   * taken for the customer.
   */
  readonly isCustomer = computed(
    () => (this.order()?.customerCompanyId ?? 0) === this.page.currentCompanyId(),
  );
  protected readonly customerOrderLabel = computed(() =>
    this.isCustomer() ? 'Цена заказа' : 'Цена заказа для конечного заказчика',
  );
  /**
   * Only null or undefined falls through to `totalAmount`. A customer amount of 0 is a real value
   * and is shown as 0.
   */
  protected readonly customerOrderTotalAmount = computed(
    () => this.order()?.customerOrderTotalAmount ?? this.order()?.totalAmount ?? null,
  );
  /**
   * Null when nothing is priced, which is not the same as a total of 0.
   */
  protected readonly currentCompanyPurchaseTotal = computed(() =>
    companyTradeTotal(this.order(), this.page.currentCompanyId(), 'purchase'),
  );
  protected readonly currentCompanySaleTotal = computed(() =>
    companyTradeTotal(this.order(), this.page.currentCompanyId(), 'sale'),
  );
  /**
   * Strictly true is required, so an absent flag raises no alert; other companies of the chain do
   * not see it either.
   */
  protected readonly showRequisitesAlert = computed(
    () => this.order()?.customerRequisitesMissing === true && this.isCustomer(),
  );
  /**
   * Both dates are needed. A workflow reply without a deadline sets it to null, and the hint then
   * goes away.
   */
  protected readonly showOrderCompletionGraceHint = computed(
    () => !!this.order()?.completedAt && !!this.order()?.orderCompletionReversibleUntil,
  );
  /**
   * An unreadable date becomes an invalid `Date` whose time is NaN; it is caught here because
   * formatting it would print "Invalid Date". The time is shown in the user's own time zone:
   * '2026-01-01T10:05:00', which has no offset, reads "01.01.2026, 10:05".
   */
  protected readonly orderCompletionReversibleUntilText = computed(() => {
    const value = this.order()?.orderCompletionReversibleUntil;
    const date = value ? new Date(value) : null;
    if (!date || Number.isNaN(date.getTime())) {
      return null;
    }
    return date.toLocaleString('ru-RU', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  });

  /**
   * These flags and the sections below derive from the same `billing()` signal, so a tab and its
   * content change together.
   */
  readonly hasSaleBillingSection = computed(() => hasSaleSection(this.page.billing()));
  readonly hasPurchaseBillingSection = computed(() => hasPurchaseSection(this.page.billing()));
  protected readonly orderBillingSectionSale = computed(() => saleSection(this.page.billing()));
  protected readonly orderBillingSectionPurchase = computed(() =>
    purchaseSection(this.page.billing()),
  );
  readonly chatTabUnreadTotal = computed(() => this.chat.unreadTotal());
  readonly orderEventsCount = computed(() => this.order()?.events?.length ?? 0);

  /**
   * Four tabs are permanent and the two billing tabs come and go with their sections, always
   * between the main tab and the chat. The billing badge is the number of invoices, not of steps.
   * With a sale section of 2 invoices and no purchase section there are five tabs, the second with
   * badge 2.
   */
  protected readonly tabs = computed<TabButton[]>(() => {
    const billing = this.page.billing();
    return [
      { key: 'main' as const, label: 'Основное', badge: 0 },
      ...(this.hasSaleBillingSection()
        ? [{ key: 'saleBilling' as const, label: 'Поставка', badge: billing.saleInvoices.length }]
        : []),
      ...(this.hasPurchaseBillingSection()
        ? [
            {
              key: 'purchaseBilling' as const,
              label: 'Закупка',
              badge: billing.purchaseInvoices.length,
            },
          ]
        : []),
      { key: 'chat' as const, label: 'Чат', badge: this.chatTabUnreadTotal() },
      { key: 'skills' as const, label: 'Навыки', badge: 0 },
      { key: 'events' as const, label: 'События', badge: this.orderEventsCount() },
    ];
  });

  private readonly announcer = inject(Announcer);
  /**
   * The status last shown for the loaded order, kept to notice a change on reload. Empty means
   * there is nothing to compare with.
   */
  private shownStatus = '';

  constructor() {
    // The callbacks must be set before `ngOnInit` calls `page.open`, or the first load would go
    // unnoticed. Skills are cleared at the start so that those of the previous load do not linger
    // beside a new one.
    this.page.loadStarting = () => this.skills.clear();
    this.page.loaded = (ok) => {
      if (ok) {
        this.skills.refresh();
      } else {
        this.skills.clear();
      }
      // A full load sets the baseline silently: the user sees the status appear with the page. A
      // failure empties it, so the next reload announces nothing.
      this.shownStatus = ok ? this.currentViewStatusName() : '';
      if (ok) {
        this.configureMobileHeader(this.headerTitle(), false);
        this.joinChatGroup();
      }
      // Runs on both outcomes, since a failed load also needs its own title.
      this.setOrderPageMeta(!ok);
      this.chat.afterOrderLoaded(ok);
    };
    this.page.reloaded = () => {
      // A status another side or the server set is said; the badge alone changes out of sight.
      const status = this.currentViewStatusName();
      // The user's own change is said by its own result, not a second time by its status.
      if (this.shownStatus && status !== this.shownStatus && !this.page.changedByUserLately()) {
        this.announcer.say(`Статус заказа: ${status}`);
      }
      // Updated even when nothing was said. Otherwise the user's own change would be announced
      // later, on the first reload that no longer counts as recent.
      this.shownStatus = status;
      this.setOrderPageMeta();
      this.joinChatGroup();
      this.chat.afterOrderReloaded();
    };
    this.destroyRef.onDestroy(() => this.close());
  }

  /**
   * Inputs are not yet set in the constructor, and reading a required one there throws, so opening
   * waits for this hook.
   */
  ngOnInit(): void {
    // The header starts without a title and marked as loading; the `loaded` callback puts in the
    // order number.
    this.configureMobileHeader('', true);
    this.profile.getCurrentCompanyId();
    this.setOrderPageMeta();
    this.page.askSalesRight();
    // Emits once both the route data and a company value have arrived, then again whenever either
    // changes. Repeats are harmless because the store loads once per order, view and company.
    // `destroyRef` is passed explicitly because this hook is not an injection context.
    combineLatest([this.route.data, this.profile.currentCompany])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([data, companyId]) => {
        // An address without an id is passed on as 0, and any `orderView` other than 'processing'
        // means the buyer's view.
        this.page.open({
          orderId: this.orderId() ?? 0,
          mode: data['orderView'] === 'processing' ? 'processing' : 'buyer',
          companyId,
        });
        // The metadata takes mode and id from the store, so it has to follow `open`.
        this.setOrderPageMeta();
      });
  }

  /**
   * Cancels the link's own navigation, so that the navigation service alone decides where back
   * leads.
   */
  protected goBack(event?: Event): void {
    event?.preventDefault();
    this.navigation.goBack();
  }

  /**
   * The store changes tab first, because the chat steps after it concern the newly active tab.
   * Joining again is cheap: a group already held is left as it is.
   */
  protected setActiveTab(tab: OrderTab): void {
    this.page.setActiveTab(tab);
    if (tab === 'chat' && this.page.orderId() > 0) {
      this.joinChatGroup();
      this.chat.openTab();
    }
    // Called for every tab, not just the chat, so that leaving the chat is noticed too.
    this.chat.syncActiveOrderPushChatState();
  }

  /**
   * Gives an empty string without a number, unlike `title`, which falls back to the bare word.
   */
  private headerTitle(): string {
    const number = (this.order()?.number ?? '').trim();
    return number ? `Заказ ${number}` : '';
  }

  private configureMobileHeader(title: string, isTitleLoading = false): void {
    this.mobileHeader.setBackTitleHeader(title.trim(), {
      backFallbackUrl: this.page.mode() === 'processing' ? '/salesOrders' : '/orders',
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }

  /**
   * `failed` tells a load that ended without an order from one still running; in both cases
   * `order()` may be null.
   */
  private setOrderPageMeta(failed = false): void {
    const meta = orderPageMeta(this.page.mode(), this.page.orderId(), this.order(), failed);
    writeClosedPageHead(this.head, meta, environment.siteUrl);
  }

  /** One reference at a time, on the open order's chat group. */
  private joinChatGroup(): void {
    const orderId = this.page.orderId();
    // Reloads call this again and again, so a reference already held ends it here. Without this
    // check each reload would leave and join the same group.
    if (orderId <= 0 || this.chatGroupOrderId === orderId) {
      return;
    }
    // Leaving comes first because it reads the old id from `chatGroupOrderId`, which is
    // overwritten below.
    this.leaveChatGroup();
    // Confirmed, the join reads the chat again: what came before it reached no one.
    void this.signalR
      .joinOrderChatGroup(orderId)
      .then((joined) => joined && this.chatGroupOrderId === orderId && this.chat.catchUp.run());
    // Set at once, without waiting for the join. Promise callbacks run after the current code, so
    // the check above already sees this id, and a join confirmed after the card has moved to
    // another order or closed is ignored.
    this.chatGroupOrderId = orderId;
  }

  /**
   * Resetting to 0 makes a second call do nothing, so a reference is not given back twice.
   */
  private leaveChatGroup(): void {
    if (this.chatGroupOrderId > 0) {
      this.signalR.leaveOrderChatGroup(this.chatGroupOrderId);
      this.chatGroupOrderId = 0;
    }
  }

  /**
   * The group is left by the id the card itself recorded, so this does not depend on what the page
   * store still holds.
   */
  private close(): void {
    this.mobileHeader.reset();
    this.leaveChatGroup();
    this.foreground.clearActiveOrderChat();
    this.page.close();
  }
}
