/*
 * Draws the stack of notification cards its parent hands in and reports what the user does with
 * them; it holds no card state of its own. Lookup tables and small checks turn a card's type into
 * its icon, chip, link and label. User actions go up through the outputs, and the stack changes
 * only when the parent passes new inputs.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import type { CardHoldChange } from '../layout-cards';
import { LayoutNotification, LayoutNotificationType, isOrderStyle } from '../layout-notification';
import { LongRunsComponent, CardTextPipe } from '../../../core/text';

/**
 * A full Record, so a new notification type does not compile until it has an icon here; `CHIPS` is
 * partial and may leave it out.
 */
const ICONS: Record<LayoutNotificationType, string> = {
  post: 'la-bullhorn',
  comment: 'la-comment',
  orderChat: 'la-comments',
  orderCreated: 'la-cart-plus',
  requestCostOffer: 'la-file-invoice-dollar',
};

const CHIPS: Partial<Record<LayoutNotificationType, string>> = {
  orderChat: 'Чат заказа',
  orderCreated: 'Новый заказ',
  requestCostOffer: 'Заявка',
};

export interface NotificationCardClick {
  card: LayoutNotification;
  event: Event;
}

/** The main layout's card stack; the layout owns the cards and their lifetimes. */
@Component({
  selector: 'app-users-left-notifications',
  imports: [CardTextPipe, LongRunsComponent, DatePipe, RouterLink],
  templateUrl: './users-left-notifications.component.html',
  styleUrl: './users-left-notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftNotificationsComponent {
  readonly notifications = input.required<LayoutNotification[]>();
  /** The cards the pointer or the focus holds on screen. */
  readonly held = input<ReadonlySet<number>>(new Set());

  readonly dismiss = output<number>();
  readonly hold = output<CardHoldChange>();
  readonly cardClick = output<NotificationCardClick>();
  readonly follow = output<LayoutNotification>();

  protected icon(card: LayoutNotification): string {
    return ICONS[card.type];
  }

  /**
   * Types without a chip, such as `post`, give an empty string and not undefined.
   */
  protected chip(card: LayoutNotification): string {
    return CHIPS[card.type] ?? '';
  }

  protected isOrderStyle(card: LayoutNotification): boolean {
    return isOrderStyle(card.type);
  }

  protected showsNameLink(card: LayoutNotification): boolean {
    return !this.isOrderStyle(card) && card.link !== null && card.name !== '';
  }

  /**
   * Every type but `requestCostOffer` gets the order wording, `post` and `comment` included.
   */
  protected openLabel(card: LayoutNotification): string {
    return card.type === 'requestCostOffer' ? 'Открыть заявку' : 'Открыть заказ';
  }

  /** The focus moving between a card's own links and buttons stays inside it. */
  protected focusLeaves(card: LayoutNotification, event: FocusEvent): void {
    const element = event.currentTarget as Element | null;
    // `relatedTarget` is null when the focus goes nowhere in the page; `contains(null)` is false,
    // so the hold is released then too.
    if (!element?.contains(event.relatedTarget as Node | null)) {
      this.hold.emit({ id: card.id, hold: 'focus', on: false });
    }
  }

  protected onFollow(card: LayoutNotification, event: Event): void {
    // RouterLink navigates; the card goes with the click.
    event.stopPropagation();
    this.follow.emit(card);
  }
}
