/*
 * Turns the page store's record into the values the subscription card displays, each a computed
 * signal that follows the next load by itself. The component keeps no state of its own: the chosen
 * period and the renewal switch are written to the page store, which also reads them when payment
 * starts. Amounts and dates become null when there is nothing to show.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { FocusHandoverDirective } from '../../../core/ui';
import {
  feeAmount,
  formatCommunityMoney,
  formatPaidDate,
  isMember,
  isOwner,
  membershipButtonLabel,
  membershipButtonVisible,
  needsPaidCheckout,
  paidSubscriptionIntroForNewSubscriber,
  paidThroughDate,
  subscriptionBadges,
} from '../community-membership';
import { CommunityPageStore } from '../community-page.store';

/** The paid community's subscription: tariffs, the viewer's standing, the period and payment. */
@Component({
  selector: 'app-community-subscription',
  imports: [BusyButtonComponent, FocusHandoverDirective, RouterLink],
  templateUrl: './community-subscription.component.html',
  styleUrl: './community-subscription.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunitySubscriptionComponent {
  protected readonly page = inject(CommunityPageStore);
  /**
   * The store's own signal, not a copy, so every value below is worked out again when a new record
   * arrives.
   */
  protected readonly c = this.page.community;

  /**
   * The policy goes through `Number`, so 3 and '3' both match. The card is absent until the record
   * is loaded, and an owner does not get it.
   */
  protected readonly shown = computed(() => {
    const c = this.c();
    return !!c && !isOwner(c) && Number(c.joinPolicy) === 3;
  });
  private readonly code = computed(() => this.c()?.currencyCode);
  /**
   * The null check comes before formatting, so a missing fee stays null and is not turned into a
   * price text.
   */
  protected readonly monthly = computed(() => {
    const amount = feeAmount(this.c()?.monthlyFeeAmount);
    return amount === null ? null : formatCommunityMoney(amount, this.code());
  });
  protected readonly yearly = computed(() => {
    const amount = feeAmount(this.c()?.yearlyFeeAmount);
    return amount === null ? null : formatCommunityMoney(amount, this.code());
  });
  protected readonly badges = computed(() => subscriptionBadges(this.c()));
  protected readonly through = computed(() => {
    const date = paidThroughDate(this.c());
    return date ? formatPaidDate(date) : null;
  });
  protected readonly checkout = computed(() => needsPaidCheckout(this.c()));
  protected readonly intro = computed(() => paidSubscriptionIntroForNewSubscriber(this.c()));
  protected readonly buttonVisible = computed(() => membershipButtonVisible(this.c()));
  protected readonly buttonLabel = computed(() => membershipButtonLabel(this.c()));
  protected readonly member = computed(() => isMember(this.c()));
  /**
   * Being a member is not enough: a due checkout or `canRejoinWithoutPayment` set to true takes
   * this look away. A missing flag does not: a member with no checkout due and the flag undefined
   * gives true.
   */
  protected readonly subscribedLook = computed(
    () => this.member() && !this.checkout() && this.c()?.canRejoinWithoutPayment !== true,
  );
  /**
   * Joins both flags, because a membership call and a payment start are guarded separately in the
   * store; either one running marks the whole card as busy.
   */
  protected readonly busy = computed(
    () => this.page.membershipBusy() || this.page.communityPayBusy(),
  );

  protected choosePeriod(period: 'month' | 'year'): void {
    this.page.choosePayPeriod(period);
  }

  protected setRecurring(event: Event): void {
    this.page.setRecurring((event.target as HTMLInputElement).checked);
  }
}
