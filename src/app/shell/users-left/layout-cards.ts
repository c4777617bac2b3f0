import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { isDockWidth } from '../../core/pages/layout';
import { TimerId, ownedTimers } from '../../core/async';
import { isInAppPath } from '../../core/text';
import type { FeedPost, PostKomment } from '../../feed';
import {
  CardContent,
  LayoutNotification,
  LayoutNotificationType,
  LinkSegment,
  buildKommentCard,
  buildPostCard,
  isViewingOrderDetail,
  limitCardLines,
  notificationLifetimeMs,
  safeString,
} from './layout-notification';

export interface PushOptions {
  showOnMobile?: boolean;
}

/** What keeps a card on screen past its time: the pointer over it, or the focus inside it. */
export type CardHold = 'pointer' | 'focus';

export interface CardHoldChange {
  id: number;
  hold: CardHold;
  on: boolean;
}

/** What the cards read from the layout around them. */
export interface LayoutCardsHost {
  myShortId(): string;
  currentIdCompany(): number;
}

/**
 * The main layout's card stack: each card lives for its type's time and goes with the layout.
 * Made in the layout's injection context.
 */
export class LayoutCards {
  private readonly router = inject(Router);
  /** Up to 992 px (the phone dock's widths) the cards keep to what a phone needs. */
  private readonly narrow = isDockWidth();
  private readonly timers = ownedTimers();
  private readonly lifetimes = new Map<number, TimerId | null>();
  /** When each running card is due to go. */
  private readonly deadlines = new Map<number, number>();
  /** What holds each held card, and the time it had left when the hold began. */
  private readonly holds = new Map<number, { by: Set<CardHold>; left: number }>();

  readonly notifications = signal<LayoutNotification[]>([]);
  /** The cards held on screen; their time bar stands still meanwhile. */
  readonly held = signal<ReadonlySet<number>>(new Set());

  constructor(private readonly host: LayoutCardsHost) {}

  isNarrow(): boolean {
    return this.narrow();
  }

  push(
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
    this.runDown(card.id, notificationLifetimeMs(type));
  }

  /**
   * A card does not go while the pointer is over it or the focus inside it: its time stops
   * when the first hold begins and runs on, from where it stopped, when the last one ends.
   */
  hold({ id, hold, on }: CardHoldChange): void {
    if (!this.lifetimes.has(id)) {
      return;
    }
    const held = this.holds.get(id);
    if (on && !held) {
      this.timers.cancel(this.lifetimes.get(id));
      this.lifetimes.set(id, null);
      const left = Math.max(0, (this.deadlines.get(id) ?? Date.now()) - Date.now());
      this.holds.set(id, { by: new Set([hold]), left });
      this.held.update((ids) => new Set(ids).add(id));
    } else if (on && held) {
      held.by.add(hold);
    } else if (held?.by.delete(hold) && !held.by.size) {
      this.dropHold(id);
      this.runDown(id, held.left);
    }
  }

  fromPost(post: FeedPost): void {
    // Nobody is told of his own post, whatever the hub sends.
    const own = post.itsMe === true || (!!post.shortId && post.shortId === this.host.myShortId());
    if (this.isNarrow() || own) {
      return;
    }
    this.pushCard(buildPostCard(post), 'post');
  }

  fromKomment(komment: PostKomment): void {
    if (
      this.isNarrow() ||
      this.router.url.split('?')[0].startsWith('/lenta') ||
      safeString(komment.shortId) === this.host.myShortId()
    ) {
      return;
    }
    this.pushCard(buildKommentCard(komment), 'comment');
  }

  order(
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
      customerCompanyId === this.host.currentIdCompany();
    this.push(
      `Заказ ${label}`,
      text,
      type,
      [buying ? '/orders' : '/salesOrders', orderId],
      label,
      '',
      { showOnMobile: true },
    );
  }

  isViewingOrder(orderId: number): boolean {
    return isViewingOrderDetail(this.router.url, orderId);
  }

  remove(id: number): void {
    this.timers.cancel(this.lifetimes.get(id));
    this.lifetimes.delete(id);
    this.deadlines.delete(id);
    this.dropHold(id);
    this.notifications.update((cards) => {
      const index = cards.findIndex((card) => card.id === id);
      return index < 0 ? cards : [...cards.slice(0, index), ...cards.slice(index + 1)];
    });
  }

  /** A tap on the card itself, not on its buttons or links, follows it. */
  open(card: LayoutNotification, clickEvent: Event): void {
    const target = clickEvent.target as Element | null;
    if (target?.closest?.('button, a') || !card.link) {
      return;
    }
    this.remove(card.id);
    void this.router.navigate(card.link);
  }

  /** The heading name and the card's action button. */
  follow(card: LayoutNotification): void {
    this.remove(card.id);
    if (card.link) {
      void this.router.navigate(card.link);
    }
  }

  /** The layout closes: its cards go with it (their timers end with the layout). */
  clear(): void {
    this.lifetimes.clear();
    this.deadlines.clear();
    this.holds.clear();
    this.held.set(new Set());
    this.notifications.set([]);
  }

  private runDown(id: number, ms: number): void {
    this.deadlines.set(id, Date.now() + ms);
    this.lifetimes.set(
      id,
      this.timers.later(() => this.remove(id), ms),
    );
  }

  private dropHold(id: number): void {
    if (this.holds.delete(id)) {
      this.held.update((ids) => {
        const rest = new Set(ids);
        rest.delete(id);
        return rest;
      });
    }
  }

  private pushCard(content: CardContent, type: LayoutNotificationType): void {
    this.push(content.title, content.text, type, content.link, content.name, content.action);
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
}
