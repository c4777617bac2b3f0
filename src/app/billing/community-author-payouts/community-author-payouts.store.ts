/*
 * Holds the chosen billing year and month in signals, loads that month's report and shows its
 * state to the page through read-only views. start, setYear and setMonth store the period first
 * and then call reload, which reads it back from the signals. sync asks the server to synchronise
 * the chosen month and reloads on success, while setPaid sends one payout's mark and puts the
 * returned row into the loaded report. Comment drafts live apart from the report, keyed by payout
 * id, so a new report doesn't wipe them.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CommunityAuthorPayout, CommunityAuthorPayoutReport } from '../data/billing-admin.models';
import { CommunityAuthorPayoutsAdminService } from '../data/community-author-payouts-admin.service';
import { failureText, serverReason, LatestAnswer } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { previousBillingMonth, validBillingPeriod } from '../data/billing-period';
import { filterPayouts, syncResultText } from './payout-report-rules';

const PERIOD_WARNING = 'Укажите корректный год и месяц.';

/** The failure's own message when the server gave one, else the screen's text. */
const failureOf = (error: unknown, fallback: string) =>
  failureText(error, serverReason(error, 'message') ?? fallback);

/** The payouts page's state: the chosen month's report, its synchronisation and paid marks. */
@Injectable()
export class CommunityAuthorPayoutsStore {
  private readonly api = inject(CommunityAuthorPayoutsAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  // A reply for a period no longer chosen is dropped: the report shown is the chosen month's.
  private readonly loads = new LatestAnswer();

  private readonly _billingYear = signal(0);
  readonly billingYear = this._billingYear.asReadonly();
  private readonly _billingMonth = signal(0);
  readonly billingMonth = this._billingMonth.asReadonly();
  private readonly _report = signal<CommunityAuthorPayoutReport | null>(null);
  readonly report = this._report.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _syncing = signal(false);
  readonly syncing = this._syncing.asReadonly();
  /**
   * The payout whose paid mark is on its way, or null; one field serves the whole list, so changes
   * go out one at a time.
   */
  private readonly _actingId = signal<number | null>(null);
  readonly actingId = this._actingId.asReadonly();
  private readonly _filterStatus = signal<number | null>(null);
  readonly filterStatus = this._filterStatus.asReadonly();
  private readonly _paymentComments = signal<Record<number, string>>({});
  readonly paymentComments = this._paymentComments.asReadonly();

  readonly items = computed(() => this.report()?.items ?? []);
  readonly filteredItems = computed(() => filterPayouts(this.items(), this.filterStatus()));

  /** Opens on the month before the current one. */
  start(today: Date): void {
    // January has to step the year back as well: opened on 15 January 2026, the page asks for
    // December 2025.
    const period = previousBillingMonth(today);
    this._billingYear.set(period.year);
    this._billingMonth.set(period.month);
    this.reload();
  }

  isPeriodValid(): boolean {
    return validBillingPeriod(this.billingYear(), this.billingMonth()) !== null;
  }

  setYear(value: string): void {
    this._billingYear.set(Number(value));
    this.reload();
  }

  setMonth(value: string): void {
    this._billingMonth.set(Number(value));
    this.reload();
  }

  setFilter(value: string): void {
    // The empty option is caught before the conversion, because Number('') is 0 and 0 is itself a
    // status: "all" would otherwise show only the payouts waiting for an invoice.
    this._filterStatus.set(value === '' ? null : Number(value));
  }

  reload(): void {
    // An emptied month field arrives here as 0, which is no valid month, so the user is warned and
    // no request goes out.
    if (!this.isPeriodValid()) {
      this.toastr.warning(PERIOD_WARNING);
      return;
    }
    this._loading.set(true);
    this.loads
      .track(this.api.getCommunityAuthorPayoutsAdmin(this.billingYear(), this.billingMonth()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (report) => {
          this._report.set(report);
          this._loading.set(false);
          // A comment typed and not saved outlives a reload, a change of month and back too.
          this._paymentComments.update((comments) => {
            const next = { ...comments };
            for (const payout of report.items) {
              // The test is for the key, not for a non-empty text: a draft the administrator has
              // cleared to '' is kept, and the server's comment doesn't come back over it.
              if (!(payout.id in next)) next[payout.id] = payout.adminPaymentComment ?? '';
            }
            return next;
          });
        },
        error: (error: unknown) => {
          this._loading.set(false);
          // Without this, a failed load would leave the former month's rows standing under the
          // newly chosen period; with null, items falls back to an empty list.
          this._report.set(null);
          this.toastr.error(failureOf(error, 'Не удалось загрузить выплаты.'));
        },
      });
  }

  sync(): void {
    if (!this.isPeriodValid()) {
      this.toastr.warning(PERIOD_WARNING);
      return;
    }
    if (this.syncing()) return;
    this._syncing.set(true);
    this.api.syncCommunityAuthorPayoutsAdmin(this.billingYear(), this.billingMonth()).subscribe({
      next: (result) => {
        this._syncing.set(false);
        this.showSyncResult(result);
        // The synchronisation answers with counts only, so the rows are fetched again, for the
        // period chosen by now, even if it changed while the request ran.
        this.reload();
      },
      error: (error: unknown) => {
        this._syncing.set(false);
        this.toastr.error(failureOf(error, 'Не удалось выполнить синхронизацию.'));
      },
    });
  }

  showSyncResult(result: Parameters<typeof syncResultText>[0]): void {
    this.toastr.success(syncResultText(result));
  }

  setPaid(payout: CommunityAuthorPayout, paid: boolean): void {
    if (this.actingId() !== null) return;
    // Only ticking needs an invoice; removing the mark goes through without one.
    if (paid && !payout.hasInvoice) {
      this.toastr.warning('Нельзя отметить оплату без загруженного счёта.');
      return;
    }
    const comment = this.commentOf(payout.id);
    this._actingId.set(payout.id);
    // An empty comment is sent as null.
    this.api
      .setCommunityAuthorPayoutPaidAdmin(payout.id, paid, comment ? comment : null)
      .subscribe({
        next: (changed) => {
          this._actingId.set(null);
          this.replaceRow(changed);
          this.toastr.success(paid ? 'Выплата отмечена оплаченной.' : 'Отметка оплаты снята.');
        },
        error: (error: unknown) => {
          this._actingId.set(null);
          this.toastr.error(failureOf(error, 'Не удалось изменить статус выплаты.'));
        },
      });
  }

  /** The changed payout in place of its old self; the month's totals stay the server's. */
  replaceRow(payout: CommunityAuthorPayout): void {
    // With no report loaded there is nothing to change, and a payout that isn't among the current
    // rows, say after a change of month, leaves them as they are.
    this._report.update((report) =>
      report
        ? {
            ...report,
            items: report.items.map((item) => (item.id === payout.id ? payout : item)),
          }
        : report,
    );
    // Unlike a reload, a saved mark overwrites the draft: from here on the box shows the comment
    // the server returned.
    this.setComment(payout.id, payout.adminPaymentComment ?? '');
  }

  commentOf(id: number): string {
    return this.paymentComments()[id] ?? '';
  }

  setComment(id: number, text: string): void {
    // A new object is built each time, since a signal compares by identity and an edit in place
    // would not reach its readers.
    this._paymentComments.update((comments) => ({ ...comments, [id]: text }));
  }
}
