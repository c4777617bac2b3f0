import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { filter, map } from 'rxjs';

import { PartnerService } from '../../companies';
import { AuthStorageService } from '../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import {
  asPositiveId,
  asWholeNumber,
  hasPositiveIds,
  isCount,
  isPositiveId,
  isRecord,
  isSourcedRecord,
} from '../../core/record-guards';
import { isInAppPath } from '../../core/safe-url';
import { SessionStore, isSignedInState } from '../../core/session-store';
import { ConversationService } from '../../discussions';
import { FeedPost, PostKomment, PostService } from '../../feed';
import { ProductOrderService } from '../../market';
import { MessengerService } from '../../messenger';
import { ProductSchemeService } from '../../products';
import { RequestCostService } from '../../requests';
import { SessionCounters, watchNavCounters } from '../nav-counters';
import {
  EMPTY_NAV_COUNTERS,
  NAV_ITEMS,
  NavBadgeType,
  NavItemDef,
  getNavItemBadgeCount,
  getNavItemLink,
  getNavItemState,
  isNavItemActiveForUrl,
  visibleNavItems,
} from '../nav-items';
import {
  CardContent,
  LayoutNotification,
  LayoutNotificationType,
  LinkSegment,
  buildKommentCard,
  buildPostCard,
  formatRubles,
  isViewingOrderDetail,
  limitCardLines,
  normalizePostText,
  notificationLifetimeMs,
  safeString,
  truncateText,
} from './layout-notification';
import { buildFeedRelayEvent, FeedRelayEventName, FEED_RELAY_EVENTS } from './feed-relay-events';
import { UsersLeftNotificationsComponent } from './users-left-notifications/users-left-notifications.component';

/** 992 px itself is the phone side. */
const DESKTOP_MIN_WIDTH = 993;

type HubHandler = (...args: any[]) => void;

const TRAILING_BADGE_TYPES: readonly NavBadgeType[] = [
  'requests',
  'basket',
  'ordersBuy',
  'ordersSell',
];

interface PushOptions {
  showOnMobile?: boolean;
}

/** A missing delta is 0; one that is not a whole number makes the event unusable (null). */
function deltaOf(value: unknown): number | null {
  return value === undefined || value === null ? 0 : asWholeNumber(value);
}

/** A price as the server sends it: a number or its text; anything else is no price. */
function priceOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

@Component({
  selector: 'app-users-left',
  imports: [RouterOutlet, RouterLink, RouterLinkActive, UsersLeftNotificationsComponent],
  templateUrl: './users-left.component.html',
  styleUrl: './users-left.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftComponent implements OnInit {
  private readonly authStorage = inject(AuthStorageService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly session = inject(SessionStore);
  private readonly sessionCounters = inject(SessionCounters);
  private readonly partnerService = inject(PartnerService);
  private readonly messengerService = inject(MessengerService);
  private readonly requestCostService = inject(RequestCostService);
  private readonly orderService = inject(ProductOrderService);
  private readonly schemeService = inject(ProductSchemeService);
  private readonly postService = inject(PostService);
  private readonly conversationService = inject(ConversationService);
  private readonly signalR = inject(SignalRService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  // The signed-in state, the current company and the sales right are the session's.
  private readonly signInState = toSignal(this.session.signIn, { requireSync: true });
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  readonly isAuth = computed(() => isSignedInState(this.signInState()));
  readonly myShortId = toSignal(this.session.myShortId, { requireSync: true });
  readonly currentIdCompany = computed(() => this.company().currentIdCompany);
  readonly haveCurrentCompanyId = computed(() => this.company().haveCurrentCompanyId);
  readonly canIWorkWithSales = computed(() => this.rights().canIWorkWithSales);
  readonly isMobile = signal(false);
  readonly isDarkMode = signal(false);
  readonly navItemDefs: readonly NavItemDef[] = NAV_ITEMS;
  readonly notifications = signal<LayoutNotification[]>([]);

  private readonly menuColumn = viewChild<ElementRef<HTMLElement>>('menuColumn');

  private readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  private readonly schemeCounts = toSignal(this.schemeService.schemeCounts$, {
    requireSync: true,
  });
  private readonly navCounters = toSignal(watchNavCounters(), {
    initialValue: EMPTY_NAV_COUNTERS,
  });

  readonly visibleNavItems = computed(() =>
    visibleNavItems(this.navItemDefs, {
      isAuth: this.isAuth(),
      haveCurrentCompanyId: this.haveCurrentCompanyId(),
      canIWorkWithSales: this.canIWorkWithSales(),
    }),
  );

  private readonly cardTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private bodyObserver: MutationObserver | null = null;

  // ---- Hub relays: one callback per event, created once, removed by reference ----

  readonly handleNewOrderChatMessageCount: HubHandler = (payload?: unknown) => {
    if (!this.isAuth()) {
      return;
    }
    this.orderService.refreshTotalUnread();
    this.orderCard(payload, 'senderUserId', (orderId, orderNumber, customerCompanyId) =>
      this.pushOrderChatToast(orderId, orderNumber, customerCompanyId),
    );
  };

  readonly handleNewProductOrderCreated: HubHandler = (payload?: unknown) => {
    if (!this.isAuth()) {
      return;
    }
    this.orderCard(payload, 'creatorUserId', (orderId, orderNumber, customerCompanyId) =>
      this.pushNewOrderCreatedToast(orderId, orderNumber, customerCompanyId),
    );
  };

  readonly handleRefreshProductSchemeCompanies: HubHandler = () => {
    if (this.isAuth() && this.canIWorkWithSales()) {
      this.schemeService.refreshMyProductSchemeCounts(true);
    }
  };

  readonly handleRequestCostPriceOfferChanged: HubHandler = (payload?: unknown) => {
    if (!this.isAuth() || !isRecord(payload) || payload['action'] !== 'created') {
      return;
    }
    const offer = isRecord(payload['offer']) ? payload['offer'] : {};
    // A missing or 0 request id gives way to the offer's own.
    const requestId =
      asPositiveId(payload['requestCostId']) ?? asPositiveId(offer['idRequestCost']);
    if (requestId === null) {
      return;
    }
    const company = safeString(offer['companyName']) || 'Компания';
    const price = priceOf(offer['price']);
    const text =
      Number.isFinite(price) && price > 0
        ? `${company} предложила выполнить заявку за ${formatRubles(price)}`
        : `${company} отправила ценовое предложение по заявке`;
    this.pushNotification(
      'Получено ценовое предложение',
      text,
      'requestCostOffer',
      ['/myRequestCost', requestId],
      '',
      '',
      { showOnMobile: true },
    );
  };

  private readonly onOrderChatRead: HubHandler = () => {
    if (this.isAuth()) {
      this.orderService.refreshTotalUnread();
    }
  };

  private readonly onNewMessageUserCount: HubHandler = (payload?: unknown) => {
    if (!this.isAuth()) {
      return;
    }
    const counts = isRecord(payload) ? payload : {};
    const privateDelta = deltaOf(counts['privateDelta']);
    const companyDelta = deltaOf(counts['companyDelta']);
    // Unusable deltas fall back to the server's own counts.
    if (
      privateDelta !== null &&
      companyDelta !== null &&
      (privateDelta !== 0 || companyDelta !== 0)
    ) {
      this.messengerService.applyUnreadCountDelta(privateDelta, companyDelta);
      return;
    }
    this.messengerService.getNewMesCountUser();
    this.messengerService.getNewMesCountCompany();
  };

  private readonly onNewRequestCostMessageCount: HubHandler = () => {
    if (this.isAuth()) {
      this.requestCostService.notifyRequestListChanged();
      this.requestCostService.getNewMesRequestCost();
    }
  };

  private readonly onRefreshPartners: HubHandler = () => this.partnerService.emitRefreshPartners();

  // Listeners take what they compare (ids, sources) and show straight from these payloads:
  // only payloads of the expected shape are passed on.

  private readonly onRefreshAllLenta: HubHandler = (payload?: unknown) => {
    if (isRecord(payload)) {
      this.postService.emitRefreshAllLenta(payload);
    }
  };

  private readonly onRefreshLenta: HubHandler = (...args: unknown[]) => {
    const post = args[0];
    if (!isSourcedRecord(post, 'id')) {
      return;
    }
    this.postService.emitNewPost(post as FeedPost);
    const flag = args[1];
    const quiet = args.length >= 2 && flag !== undefined && !flag;
    if (!quiet) {
      this.addNotificationFromPost(post as FeedPost);
    }
  };

  private readonly onPostLikesUpdated: HubHandler = (payload?: unknown) => {
    if (isSourcedRecord(payload, 'postId') && isCount(payload['likesCount'])) {
      this.postService.emitPostLikeUpdated(payload);
    }
  };

  private readonly onPostUnpublished: HubHandler = (payload?: unknown) => {
    if (isSourcedRecord(payload, 'postId')) {
      this.postService.emitPostUnpublished(payload);
    }
  };

  private readonly onTakeNewKomment: HubHandler = (komment?: unknown) => {
    if (!isSourcedRecord(komment, 'id') || !isPositiveId(komment['idUserPost'])) {
      return;
    }
    this.postService.emitNewKomment(komment as PostKomment);
    if (komment['source'] === 'conversationAnswer') {
      this.addNotificationFromKomment(komment as PostKomment);
    }
  };

  private readonly onAddConversationAnswer: HubHandler = (answer?: unknown) => {
    if (hasPositiveIds(answer, 'id', 'idConversation')) {
      this.conversationService.emitConversationAnswer(answer);
    }
  };

  private readonly onAddConversationAnswerKomment: HubHandler = (komment?: unknown) => {
    if (hasPositiveIds(komment, 'id', 'idConversationAnswer')) {
      this.conversationService.emitConversationAnswerKomment(komment);
    }
  };

  private readonly feedRelays: [FeedRelayEventName, HubHandler][] = FEED_RELAY_EVENTS.map(
    (eventName) => [eventName, (payload?: unknown) => this.relayFeedEvent(eventName, payload)],
  );

  /** Every relay of this instance with its event; the same references go to `off`. */
  readonly hubRelays: readonly (readonly [string, HubHandler])[] = [
    ['newOrderChatMessageCount', this.handleNewOrderChatMessageCount],
    ['newProductOrderCreated', this.handleNewProductOrderCreated],
    ['orderChatRead', this.onOrderChatRead],
    ['newMessageUserCount', this.onNewMessageUserCount],
    ['newRequestCostMessageCount', this.onNewRequestCostMessageCount],
    ['refreshProductSchemeCompanies', this.handleRefreshProductSchemeCompanies],
    ['requestCostPriceOfferChanged', this.handleRequestCostPriceOfferChanged],
    ['refreshPartners', this.onRefreshPartners],
    ['refreshAllLenta', this.onRefreshAllLenta],
    ['refreshLenta', this.onRefreshLenta],
    ['postLikesUpdated', this.onPostLikesUpdated],
    ['postUnpublished', this.onPostUnpublished],
    ['takeNewKomment', this.onTakeNewKomment],
    ...this.feedRelays,
    ['addConversationAnswer', this.onAddConversationAnswer],
    ['addConversationAnswerKomment', this.onAddConversationAnswerKomment],
  ];

  private readonly onWindowResize = (): void => this.onResize();

  constructor() {
    afterNextRender(() => {
      this.isMobile.set(this.isNarrow());
      this.checkDarkMode();
      this.bodyObserver = this.browser.observeBodyAttributes(() => this.checkDarkMode());
    });
    this.destroyRef.onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    this.isMobile.set(this.isNarrow());
    this.browser.addWindowEventListener('resize', this.onWindowResize);
    // One sign-in check, company load and bell load serve every layout of this page load.
    this.session.start();
    this.sessionCounters.follow();
    for (const [eventName, handler] of this.hubRelays) {
      this.signalR.hubConnection.on(eventName, handler);
    }
  }

  // ---- View state ----

  checkDarkMode(): void {
    this.isDarkMode.set(this.browser.hasBodyClass('dark-theme'));
  }

  onResize(): void {
    this.isMobile.set(this.isNarrow());
  }

  /** Turns a vertical wheel into sideways scrolling while the menu is wider than its column. */
  onWheel(event: WheelEvent): void {
    const column = this.menuColumn()?.nativeElement;
    if (!column || this.isNarrow()) {
      return;
    }
    const overflow = column.scrollWidth - column.clientWidth;
    if (overflow > 2 && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      column.scrollLeft += event.deltaY;
      event.preventDefault();
    }
  }

  // ---- Menu ----

  getNavItemLink(item: NavItemDef): string {
    return getNavItemLink(item, this.myShortId(), this.schemeCounts().defaultRoute);
  }

  getNavItemState(item: NavItemDef): Record<string, unknown> | undefined {
    return getNavItemState(item);
  }

  isNavItemActive(item: NavItemDef): boolean {
    return isNavItemActiveForUrl(this.currentUrl() ?? '', item, this.myShortId());
  }

  isNavTrailingBadgeRow(item: NavItemDef): boolean {
    return item.badgeType !== undefined && TRAILING_BADGE_TYPES.includes(item.badgeType);
  }

  /** The count of the entry's badge; 0 draws none. */
  navBadge(item: NavItemDef): number {
    return getNavItemBadgeCount(item, this.navCounters());
  }

  // ---- Cards ----

  pushNotification(
    title: string,
    text: string,
    type: LayoutNotificationType,
    link: LinkSegment[] | null,
    name: string,
    action: string,
    options: PushOptions = {},
  ): void {
    if (options.showOnMobile !== true && this.isNarrow()) {
      return;
    }
    const card: LayoutNotification = {
      id: Date.now() + Math.floor(Math.random() * 1000),
      type,
      ...limitCardLines(title, name, text),
      action,
      link: this.safeLink(link),
      time: new Date(),
    };
    this.notifications.update((cards) => [card, ...cards]);
    this.cardTimers.set(
      card.id,
      setTimeout(() => this.removeNotification(card.id), notificationLifetimeMs(type)),
    );
  }

  addNotificationFromPost(post: FeedPost): void {
    if (this.isNarrow()) {
      return;
    }
    this.pushCard(buildPostCard(post), 'post');
  }

  addNotificationFromKomment(komment: PostKomment): void {
    if (
      this.isNarrow() ||
      this.currentPath().startsWith('/lenta') ||
      safeString(komment.shortId) === this.myShortId()
    ) {
      return;
    }
    this.pushCard(buildKommentCard(komment), 'comment');
  }

  pushOrderChatToast(orderId: number, orderNumber: string, customerCompanyId: number): void {
    this.pushOrderCard(
      orderId,
      orderNumber,
      customerCompanyId,
      'Новое сообщение в чате',
      'orderChat',
    );
  }

  pushNewOrderCreatedToast(orderId: number, orderNumber: string, customerCompanyId: number): void {
    this.pushOrderCard(
      orderId,
      orderNumber,
      customerCompanyId,
      'Создан новый заказ',
      'orderCreated',
    );
  }

  removeNotification(id: number): void {
    clearTimeout(this.cardTimers.get(id));
    this.cardTimers.delete(id);
    this.notifications.update((cards) => {
      const index = cards.findIndex((card) => card.id === id);
      return index < 0 ? cards : [...cards.slice(0, index), ...cards.slice(index + 1)];
    });
  }

  onNotificationCardClick(card: LayoutNotification, clickEvent: Event): void {
    const target = clickEvent.target as Element | null;
    if (target?.closest?.('button, a') || !card.link) {
      return;
    }
    this.removeNotification(card.id);
    void this.router.navigate(card.link);
  }

  /** The heading name and the card's action button. */
  followNotification(card: LayoutNotification): void {
    this.removeNotification(card.id);
    if (card.link) {
      void this.router.navigate(card.link);
    }
  }

  safeString(value: unknown): string {
    return safeString(value);
  }

  normalizePostText(text: string): string {
    return normalizePostText(text);
  }

  truncateText(text: string, maxLength: number): string {
    return truncateText(text, maxLength);
  }

  isUserViewingOrderDetail(orderId: number): boolean {
    return isViewingOrderDetail(this.router.url, orderId);
  }

  // ---- Internals ----

  private relayFeedEvent(eventName: FeedRelayEventName, payload: unknown): void {
    const relayed = buildFeedRelayEvent(eventName, payload);
    switch (relayed?.kind) {
      case 'postUpdated':
        this.postService.emitPostUpdated(relayed.event);
        break;
      case 'postRemoved':
        this.postService.emitPostRemoved(relayed.event);
        break;
      case 'kommentUpdated':
        this.postService.emitPostKommentUpdated(relayed.event);
        break;
      case 'kommentRemoved':
        this.postService.emitPostKommentRemoved(relayed.event);
        break;
    }
  }

  private orderCard(
    payload: unknown,
    actorField: 'senderUserId' | 'creatorUserId',
    push: (orderId: number, orderNumber: string, customerCompanyId: number) => void,
  ): void {
    if (!isRecord(payload)) {
      return;
    }
    const orderId = asPositiveId(payload['orderId']);
    if (orderId === null) {
      return;
    }
    const actor = payload[actorField];
    const actorId = actor === null || actor === undefined ? '' : String(actor).trim();
    const userId = (this.authStorage.getUserId() ?? '').trim();
    if ((actorId !== '' && actorId === userId) || this.isUserViewingOrderDetail(orderId)) {
      return;
    }
    push(
      orderId,
      safeString(payload['orderNumber']),
      asPositiveId(payload['customerCompanyId']) ?? NaN,
    );
  }

  private pushOrderCard(
    orderId: number,
    orderNumber: string,
    customerCompanyId: number,
    text: string,
    type: LayoutNotificationType,
  ): void {
    const label = safeString(orderNumber) || `№${orderId}`;
    const buying =
      Number.isFinite(customerCompanyId) &&
      customerCompanyId > 0 &&
      customerCompanyId === this.currentIdCompany();
    this.pushNotification(
      `Заказ ${label}`,
      text,
      type,
      [buying ? '/orders' : '/salesOrders', orderId],
      label,
      '',
      { showOnMobile: true },
    );
  }

  private pushCard(content: CardContent, type: LayoutNotificationType): void {
    this.pushNotification(
      content.title,
      content.text,
      type,
      content.link,
      content.name,
      content.action,
    );
  }

  /** Card links come from hub payloads: only addresses inside the application are kept. */
  private safeLink(link: LinkSegment[] | null): LinkSegment[] | null {
    if (!link) {
      return null;
    }
    try {
      return isInAppPath(this.router.serializeUrl(this.router.createUrlTree(link))) ? link : null;
    } catch {
      return null;
    }
  }

  private currentPath(): string {
    return this.router.url.split('?')[0];
  }

  private isNarrow(): boolean {
    return this.browser.getInnerWidth() < DESKTOP_MIN_WIDTH;
  }

  private teardown(): void {
    for (const [eventName, handler] of this.hubRelays) {
      this.signalR.hubConnection.off(eventName, handler);
    }
    this.browser.removeWindowEventListener('resize', this.onWindowResize);
    this.bodyObserver?.disconnect();
    this.bodyObserver = null;
    for (const timer of this.cardTimers.values()) {
      clearTimeout(timer);
    }
    this.cardTimers.clear();
    this.notifications.set([]);
  }
}
