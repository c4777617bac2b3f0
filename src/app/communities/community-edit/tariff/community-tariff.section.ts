/*
 * Holds the state behind the cost form and the payments report of a paid community, and talks to
 * the backend for both. A save goes from the form through costVerdict to the backend; the reply
 * becomes the page's record, and the form is refilled from that record. Report loads share one
 * LatestAnswer, so an older answer cannot overwrite a newer one. The class has no root provider
 * and must be provided along with CommunityEditStore.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { failureText, serverReason, LatestAnswer } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import type { SubscriptionPaymentsReport } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import type { CommunityEditSection } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';
import {
  CostField,
  SubscriptionPaymentsRange,
  canEditPaidSubscriptionPricing,
  costVerdict,
  feeText,
  formatSubscriptionPaymentMoney,
  isPaidCommunity,
  paymentsRangeLabel,
  subscriptionBillingPeriodLabel,
} from './community-tariff-rules';

export const CUSTOM_RANGE_MISSING = 'Укажите период вручную или выберите готовый фильтр выше.';

/** Each fee as its field holds it: the stored fee's text, then the typed number (NaN unread). */
export function costFormOf() {
  return new FormGroup({
    monthlyFee: new FormControl<number | string | null>(''),
    yearlyFee: new FormControl<number | string | null>(''),
  });
}

/** "Стоимость" and "Платежи": the paid community's tariff and its subscription payments. */
@Injectable()
export class CommunityTariffSection implements CommunityEditSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly reports = new LatestAnswer();

  readonly costForm = costFormOf();
  readonly saveCostBusy = signal(false);
  /** The fields the last refused save pointed at. */
  readonly costInvalid = signal<readonly CostField[]>([]);

  readonly paymentsRange = signal<SubscriptionPaymentsRange>('thisMonth');
  readonly paymentsCustomFrom = signal('');
  readonly paymentsCustomTo = signal('');
  readonly paymentsReport = signal<SubscriptionPaymentsReport | null>(null);
  readonly paymentsLoading = signal(false);
  readonly paymentsError = signal<string | null>(null);

  /**
   * Inside the arrow the bare name is the imported rule; this field of the same name is reached
   * only through this.
   */
  readonly canEditPaidSubscriptionPricing = computed(() =>
    canEditPaidSubscriptionPricing(this.page.community()),
  );
  readonly paymentsRangeLabel = computed(() => paymentsRangeLabel(this.paymentsReport()));

  readonly subscriptionBillingPeriodLabel = subscriptionBillingPeriodLabel;
  readonly formatSubscriptionPaymentMoney = formatSubscriptionPaymentMoney;

  constructor() {
    // A refused field is marked until it is changed.
    for (const name of ['monthlyFee', 'yearlyFee'] as const) {
      // Removes just this field's mark: after a refusal of both, typing a monthly fee leaves
      // yearlyFee marked.
      this.costForm.controls[name].valueChanges.subscribe(() =>
        this.costInvalid.update((fields) => fields.filter((field) => field !== name)),
      );
    }
  }

  setPaymentsCustomTo(value: string): void {
    this.paymentsCustomTo.set(value);
  }

  setPaymentsCustomFrom(value: string): void {
    this.paymentsCustomFrom.set(value);
  }

  patchCostFormFromCommunity(): void {
    const community = this.page.community();
    if (!community) return;
    // emitEvent is off, so the valueChanges handlers from the constructor do not run; that is why
    // the marks are cleared separately below.
    this.costForm.setValue(
      {
        monthlyFee: feeText(community.monthlyFeeAmount),
        yearlyFee: feeText(community.yearlyFeeAmount),
      },
      { emitEvent: false },
    );
    this.costInvalid.set([]);
  }

  saveCost(): void {
    const id = this.page.communityId();
    // These cases end silently, and the busy check keeps a second click from sending the same save
    // twice. A missing pricing right, by contrast, is told to the user.
    if (!id || !isPaidCommunity(this.page.community()) || this.saveCostBusy()) return;
    if (!this.canEditPaidSubscriptionPricing()) {
      this.toastr.warning('Недостаточно прав для изменения стоимости участия.');
      return;
    }
    const verdict = costVerdict(this.costForm.getRawValue());
    if (!verdict.ok) {
      this.costInvalid.set(verdict.fields);
      this.toastr.warning(verdict.warning);
      return;
    }
    this.costInvalid.set([]);
    this.saveCostBusy.set(true);
    // Not tied to the page: a save is seen through when the page closes or another id opens.
    this.communities.updateCommunity(id, verdict.body).subscribe({
      next: (community) => {
        this.saveCostBusy.set(false);
        // Must come before the refill, which reads page.community(); the other way round the form
        // would return to the amounts from before the save.
        this.page.replaceCommunity(community);
        this.patchCostFormFromCommunity();
        if (!this.page.closed()) this.toastr.success('Тариф сохранён');
      },
      error: (error: unknown) => {
        // The typed amounts stay for another try.
        this.saveCostBusy.set(false);
        if (this.page.closed()) return;
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Не удалось сохранить тариф'),
        );
      },
    });
  }

  /**
   * A ready-made range loads at once, while 'custom' waits for applyPaymentsCustomRange. Dates
   * entered earlier are kept.
   */
  setPaymentsRange(key: SubscriptionPaymentsRange): void {
    this.paymentsRange.set(key);
    if (key !== 'custom') {
      this.loadSubscriptionPaymentsReport();
      return;
    }
    // A load still running for the previous chip would bring its report back under this one.
    this.reports.drop();
    this.paymentsLoading.set(false);
    this.paymentsReport.set(null);
    this.paymentsError.set(null);
  }

  applyPaymentsCustomRange(): void {
    if (!this.paymentsCustomFrom().trim() || !this.paymentsCustomTo().trim()) {
      this.toastr.warning('Укажите дату начала и конца.');
      return;
    }
    // Set before the load, which reads the range from this signal and sends the dates only for
    // 'custom'.
    this.paymentsRange.set('custom');
    this.loadSubscriptionPaymentsReport();
  }

  /**
   * Loads the report for the current range and can be called again to refresh it. Ready-made
   * ranges send null for both dates; 'custom' sends them trimmed and in the order entered, without
   * comparing them.
   */
  loadSubscriptionPaymentsReport(): void {
    const id = this.page.communityId();
    if (!id || !isPaidCommunity(this.page.community())) return;
    const range = this.paymentsRange();
    const custom = range === 'custom';
    const from = custom ? this.paymentsCustomFrom().trim() : null;
    const to = custom ? this.paymentsCustomTo().trim() : null;
    if (custom && (!from || !to)) {
      // Dropped first, or a load still running could later put its report in place of this
      // message.
      this.reports.drop();
      this.paymentsLoading.set(false);
      this.paymentsError.set(CUSTOM_RANGE_MISSING);
      this.paymentsReport.set(null);
      return;
    }
    this.paymentsLoading.set(true);
    this.paymentsError.set(null);
    // The handlers clear the loading flag only on an answer or an error. A dropped load gives
    // neither, so code that calls drop() has to clear the flag itself.
    this.page
      .scoped(
        this.reports.track(this.communities.getSubscriptionPaymentsReport(id, range, from, to)),
      )
      .subscribe({
        next: (report) => {
          this.paymentsLoading.set(false);
          // An empty reply becomes {}, so null keeps meaning that there is no report to show.
          this.paymentsReport.set(report ?? {});
        },
        error: (error: unknown) => {
          this.paymentsLoading.set(false);
          this.paymentsReport.set(null);
          // The status only picks the fallback text; a message sent by the server goes before it,
          // even for a 403.
          const status = (error as { status?: unknown } | null)?.status;
          const fallback = status === 403 ? 'Нет доступа к отчёту' : 'Не удалось загрузить оплаты';
          this.paymentsError.set(failureText(error, serverReason(error, 'message') ?? fallback));
        },
      });
  }
}
