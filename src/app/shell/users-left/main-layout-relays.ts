import { DestroyRef, EnvironmentInjector, ProviderToken, inject } from '@angular/core';

import { loadOnce } from '../../core/async';
import { AuthStorageService } from '../../core/session';
import {
  asPositiveId,
  asWholeNumber,
  hasPositiveIds,
  isCount,
  isPositiveId,
  isRecord,
  isSourcedRecord,
} from '../../core/backend';
import type { FeedPost, PostKomment } from '../../feed';
import { buildFeedRelayEvent, FeedRelayEventName, FEED_RELAY_EVENTS } from './feed-relay-events';
import { LayoutCards } from './layout-cards';
import { formatRubles, safeString } from './layout-notification';
import { appLog } from '../../core/log';
import type { HubHandler } from '../../core/realtime';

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

/**
 * A client fetched with the first event that needs it, so the layout's first load carries none
 * of them. Once loaded it is used at once; events that come while it loads keep their order. A
 * failed load drops those events and is tried again with the next one.
 */
export function clientOnFirstUse<T>(
  load: () => Promise<T>,
  failed: (error: unknown) => void,
): (use: (client: T) => void) => void {
  let client: T | null = null;
  const loading = loadOnce(() => load().then((loaded) => (client = loaded)));
  return (use) => {
    if (client) {
      use(client);
      return;
    }
    loading().then(use).catch(failed);
  };
}

/** What the relays read from the layout around them. */
export interface MainLayoutRelaysHost {
  isAuth(): boolean;
  currentIdCompany(): number;
}

/**
 * The main layout's hub relays: one callback per event, created once, removed by reference.
 * They bring counters up to date, pass feed and discussion events on to their services and put
 * cards up. Made in the layout's injection context.
 */
export class MainLayoutRelays {
  private readonly authStorage = inject(AuthStorageService);
  private readonly injector = inject(EnvironmentInjector);
  private closed = false;
  // The clients and stores below only take events here: a guest's page, which has no counters to keep,
  // loads none of them, and a signed-in one loads them with its counters after the first screen.
  private readonly partners = this.lazy(() =>
    import('../../companies').then((m) => m.PartnerEventsRelay),
  );
  private readonly messenger = this.lazy(() =>
    import('../../messenger').then((m) => m.UnreadCountsAndHandOversStore),
  );
  private readonly orders = this.lazy(() => import('../../market').then((m) => m.OrderUnreadStore));
  private readonly posts = this.lazy(() => import('../../feed').then((m) => m.PostEventsRelay));
  private readonly conversations = this.lazy(() =>
    import('../../discussions').then((m) => m.ConversationEventsRelay),
  );

  constructor(
    private readonly host: MainLayoutRelaysHost,
    private readonly cards: LayoutCards,
  ) {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** What comes for a closed layout is dropped: its relays are off the hub already. */
  private lazy<T>(token: () => Promise<ProviderToken<T>>): (use: (client: T) => void) => void {
    const client = clientOnFirstUse(
      () =>
        token().then((type) => {
          if (this.closed) {
            throw new Error('The main layout was closed');
          }
          return this.injector.get(type);
        }),
      (error) => {
        if (!this.closed) {
          appLog.error('A hub event was not relayed', error);
        }
      },
    );
    return (use) => client((loaded) => this.closed || use(loaded));
  }

  readonly handleNewOrderChatMessageCount: HubHandler = (payload?: unknown) => {
    if (!this.host.isAuth()) {
      return;
    }
    this.orders((orders) => orders.refreshTotalUnread());
    this.orderCard(payload, 'senderUserId', (orderId, orderNumber, customerCompanyId) =>
      this.cards.order(
        orderId,
        orderNumber,
        customerCompanyId,
        'Новое сообщение в чате',
        'orderChat',
      ),
    );
  };

  readonly handleNewProductOrderCreated: HubHandler = (payload?: unknown) => {
    if (!this.host.isAuth()) {
      return;
    }
    this.orderCard(payload, 'creatorUserId', (orderId, orderNumber, customerCompanyId) =>
      this.cards.order(
        orderId,
        orderNumber,
        customerCompanyId,
        'Создан новый заказ',
        'orderCreated',
      ),
    );
  };

  readonly handleRequestCostPriceOfferChanged: HubHandler = (payload?: unknown) => {
    if (!this.host.isAuth() || !isRecord(payload) || payload['action'] !== 'created') {
      return;
    }
    const offer = isRecord(payload['offer']) ? payload['offer'] : {};
    // The offering company hears of its own offer too (its pages follow it); the notice and its
    // link to the owner's page are for the request's side only.
    const offeringCompany = asPositiveId(offer['idCompany']);
    if (
      offer['isMine'] === true ||
      (offeringCompany !== null && offeringCompany === this.host.currentIdCompany())
    ) {
      return;
    }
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
    this.cards.push(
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
    if (this.host.isAuth()) {
      this.orders((orders) => orders.refreshTotalUnread());
    }
  };

  private readonly onNewMessageUserCount: HubHandler = (payload?: unknown) => {
    if (!this.host.isAuth()) {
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
      this.messenger((messenger) => messenger.applyUnreadCountDelta(privateDelta, companyDelta));
      return;
    }
    this.messenger((messenger) => {
      messenger.getNewMesCountUser();
      messenger.getNewMesCountCompany();
    });
  };

  private readonly onRefreshPartners: HubHandler = () =>
    this.partners((partners) => partners.emitRefreshPartners());

  // Listeners take what they compare (ids, sources) and show straight from these payloads:
  // only payloads of the expected shape are passed on.

  private readonly onRefreshAllLenta: HubHandler = (payload?: unknown) => {
    if (isRecord(payload)) {
      this.posts((posts) => posts.emitRefreshAllLenta(payload));
    }
  };

  private readonly onRefreshLenta: HubHandler = (...args: unknown[]) => {
    const post = args[0];
    if (!isSourcedRecord(post, 'id')) {
      return;
    }
    this.posts((posts) => posts.emitNewPost(post as FeedPost));
    const flag = args[1];
    const quiet = args.length >= 2 && flag !== undefined && !flag;
    if (!quiet) {
      this.cards.fromPost(post as FeedPost);
    }
  };

  private readonly onPostLikesUpdated: HubHandler = (payload?: unknown) => {
    if (isSourcedRecord(payload, 'postId') && isCount(payload['likesCount'])) {
      this.posts((posts) => posts.emitPostLikeUpdated(payload));
    }
  };

  private readonly onPostUnpublished: HubHandler = (payload?: unknown) => {
    if (isSourcedRecord(payload, 'postId')) {
      this.posts((posts) => posts.emitPostUnpublished(payload));
    }
  };

  private readonly onTakeNewKomment: HubHandler = (komment?: unknown) => {
    if (!isSourcedRecord(komment, 'id') || !isPositiveId(komment['idUserPost'])) {
      return;
    }
    this.posts((posts) => posts.emitNewKomment(komment as PostKomment));
    if (komment['source'] === 'conversationAnswer') {
      this.cards.fromKomment(komment as PostKomment);
    }
  };

  private readonly onAddConversationAnswer: HubHandler = (answer?: unknown) => {
    if (hasPositiveIds(answer, 'id', 'idConversation')) {
      this.conversations((conversations) => conversations.emitConversationAnswer(answer));
    }
  };

  private readonly onAddConversationAnswerKomment: HubHandler = (komment?: unknown) => {
    if (hasPositiveIds(komment, 'id', 'idConversationAnswer')) {
      this.conversations((conversations) => conversations.emitConversationAnswerKomment(komment));
    }
  };

  private readonly feedRelays: [FeedRelayEventName, HubHandler][] = FEED_RELAY_EVENTS.map(
    (eventName) => [eventName, (payload?: unknown) => this.relayFeedEvent(eventName, payload)],
  );

  /** Every relay with its event; the same references go to `off`. */
  readonly list: readonly (readonly [string, HubHandler])[] = [
    ['newOrderChatMessageCount', this.handleNewOrderChatMessageCount],
    ['newProductOrderCreated', this.handleNewProductOrderCreated],
    ['orderChatRead', this.onOrderChatRead],
    ['newMessageUserCount', this.onNewMessageUserCount],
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

  private relayFeedEvent(eventName: FeedRelayEventName, payload: unknown): void {
    const relayed = buildFeedRelayEvent(eventName, payload);
    if (!relayed) {
      return;
    }
    this.posts((posts) => {
      switch (relayed.kind) {
        case 'postUpdated':
          posts.emitPostUpdated(relayed.event);
          break;
        case 'postRemoved':
          posts.emitPostRemoved(relayed.event);
          break;
        case 'kommentUpdated':
          posts.emitPostKommentUpdated(relayed.event);
          break;
        case 'kommentRemoved':
          posts.emitPostKommentRemoved(relayed.event);
          break;
      }
    });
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
    if ((actorId !== '' && actorId === userId) || this.cards.isViewingOrder(orderId)) {
      return;
    }
    push(
      orderId,
      safeString(payload['orderNumber']),
      asPositiveId(payload['customerCompanyId']) ?? NaN,
    );
  }
}
