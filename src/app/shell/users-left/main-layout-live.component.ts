import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';

import { PaintTimingService } from '../../core/native';
import { HubLoader, listenOnHub } from '../../core/realtime';
import type { FeedPost, PostKomment } from '../../feed';
import { SessionCounters } from '../shared/nav-counters';
import { CardHoldChange, LayoutCards } from './layout-cards';
import type { LayoutNotification } from './layout-notification';
import { MainLayoutRelays } from './main-layout-relays';
import { UsersLeftNotificationsComponent } from './users-left-notifications/users-left-notifications.component';

/**
 * What the main layout keeps up to date once the first screen is shown: the shared counters,
 * the hub's relays and the cards they put up. None of it draws anything before an event comes.
 */
@Component({
  selector: 'app-main-layout-live',
  imports: [UsersLeftNotificationsComponent],
  template: `<app-users-left-notifications
    [notifications]="notifications()"
    [held]="heldNotifications()"
    (dismiss)="removeNotification($event)"
    (hold)="holdNotification($event)"
    (cardClick)="onNotificationCardClick($event.card, $event.event)"
    (follow)="followNotification($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainLayoutLiveComponent {
  readonly isAuth = input.required<boolean>();
  readonly myShortId = input.required<string>();
  readonly currentIdCompany = input.required<number>();
  readonly canIWorkWithSales = input.required<boolean>();

  private readonly cards = new LayoutCards(this);
  readonly notifications = this.cards.notifications;
  readonly heldNotifications = this.cards.held;
  private readonly relays = new MainLayoutRelays(this, this.cards);
  /** Every relay of this instance with its event; the same references go to `off`. */
  readonly hubRelays = this.relays.list;

  constructor() {
    const counters = inject(SessionCounters);
    // The counters feed badges only, which come after the page's first frame too.
    const stopCounters = inject(PaintTimingService).afterNextPaint(() => counters.follow());
    const stopListening = listenOnHub(inject(HubLoader), this.hubRelays);
    inject(DestroyRef).onDestroy(() => {
      stopCounters();
      stopListening();
      this.cards.clear();
    });
  }

  pushNotification(...args: Parameters<LayoutCards['push']>): void {
    this.cards.push(...args);
  }

  addNotificationFromPost(post: FeedPost): void {
    this.cards.fromPost(post);
  }

  addNotificationFromKomment(komment: PostKomment): void {
    this.cards.fromKomment(komment);
  }

  removeNotification(id: number): void {
    this.cards.remove(id);
  }

  protected holdNotification(change: CardHoldChange): void {
    this.cards.hold(change);
  }

  protected onNotificationCardClick(card: LayoutNotification, clickEvent: Event): void {
    this.cards.open(card, clickEvent);
  }

  protected followNotification(card: LayoutNotification): void {
    this.cards.follow(card);
  }
}
