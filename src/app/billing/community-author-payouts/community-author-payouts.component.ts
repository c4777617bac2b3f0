import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import { CommunityAuthorPayout, CommunityAuthorPayoutReport } from '../data/billing-admin.models';
import { CommunityAuthorPayoutsAdminService } from '../data/community-author-payouts-admin.service';
import {
  formatInvoiceDate,
  formatMarkedPaid,
  payoutInvoiceHref,
  payoutMoney,
  payoutStatusClass,
} from '../../communities';
import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { failureText, serverReason, LatestAnswer } from '../../core/backend';
import { BreadcrumbService } from '../../core/pages/layout';
import { NativeLinkDirective } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import {
  billingYearOptions,
  monthNamesRu,
  monthSelectOptions,
  previousBillingMonth,
  validBillingPeriod,
} from '../data/billing-period';
import {
  STATUS_FILTER_OPTIONS,
  canTogglePaid,
  communityHref,
  filterPayouts,
  payoutSubtitle,
  syncResultText,
} from './payout-report-rules';
import { FileNamePipe } from '../../core/ui';
import { LoadingComponent } from '../../core/ui/loading';

const TITLE = 'Выплаты авторам';
const PERIOD_WARNING = 'Укажите корректный год и месяц.';

/** The failure's own message when the server gave one, else the screen's text. */
const failureOf = (error: unknown, fallback: string) =>
  failureText(error, serverReason(error, 'message') ?? fallback);

/** The month's payouts to the authors of paid communities, synchronised and marked paid here. */
@Component({
  selector: 'app-community-author-payouts',
  imports: [
    LoadingComponent,
    FileNamePipe,
    CardTextPipe,
    LongWordsDirective,
    NativeLinkDirective,
    RouterLink,
  ],
  templateUrl: './community-author-payouts.component.html',
  styleUrl: './community-author-payouts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAuthorPayoutsComponent {
  private readonly api = inject(CommunityAuthorPayoutsAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  // A reply for a period no longer chosen is dropped: the report shown is the chosen month's.
  private readonly loads = new LatestAnswer();

  protected readonly billingYear = signal(0);
  protected readonly billingMonth = signal(0);
  protected readonly report = signal<CommunityAuthorPayoutReport | null>(null);
  protected readonly loading = signal(false);
  protected readonly syncing = signal(false);
  readonly actingId = signal<number | null>(null);
  protected readonly filterStatus = signal<number | null>(null);
  readonly paymentComments = signal<Record<number, string>>({});

  protected readonly statusFilterOptions = STATUS_FILTER_OPTIONS;
  readonly monthNamesRu = monthNamesRu;
  protected readonly monthSelectOptions = monthSelectOptions;
  readonly items = computed(() => this.report()?.items ?? []);
  protected readonly filteredItems = computed(() =>
    filterPayouts(this.items(), this.filterStatus()),
  );

  protected readonly statusClass = payoutStatusClass;
  protected readonly communityHref = communityHref;
  protected readonly subtitleOf = payoutSubtitle;
  protected readonly canTogglePaid = canTogglePaid;
  protected readonly invoiceDateOf = formatInvoiceDate;
  protected readonly markedPaidOf = formatMarkedPaid;

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/communityAuthorPayouts' },
    ]);
    const period = previousBillingMonth(new Date());
    this.billingYear.set(period.year);
    this.billingMonth.set(period.month);
    this.reload();
  }

  /** Worked out from the clock each time the box is drawn. */
  protected billingYearOptions(): number[] {
    return billingYearOptions(new Date());
  }

  isPeriodValid(): boolean {
    return validBillingPeriod(this.billingYear(), this.billingMonth()) !== null;
  }

  protected setYear(value: string): void {
    this.billingYear.set(Number(value));
    this.reload();
  }

  setMonth(value: string): void {
    this.billingMonth.set(Number(value));
    this.reload();
  }

  setFilter(value: string): void {
    this.filterStatus.set(value === '' ? null : Number(value));
  }

  reload(): void {
    if (!this.isPeriodValid()) {
      this.toastr.warning(PERIOD_WARNING);
      return;
    }
    this.loading.set(true);
    this.loads
      .track(this.api.getCommunityAuthorPayoutsAdmin(this.billingYear(), this.billingMonth()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (report) => {
          this.report.set(report);
          this.loading.set(false);
          // A comment typed and not saved outlives a reload, a change of month and back too.
          this.paymentComments.update((comments) => {
            const next = { ...comments };
            for (const payout of report.items) {
              if (!(payout.id in next)) next[payout.id] = payout.adminPaymentComment ?? '';
            }
            return next;
          });
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.report.set(null);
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
    this.syncing.set(true);
    this.api.syncCommunityAuthorPayoutsAdmin(this.billingYear(), this.billingMonth()).subscribe({
      next: (result) => {
        this.syncing.set(false);
        this.showSyncResult(result);
        this.reload();
      },
      error: (error: unknown) => {
        this.syncing.set(false);
        this.toastr.error(failureOf(error, 'Не удалось выполнить синхронизацию.'));
      },
    });
  }

  showSyncResult(result: Parameters<typeof syncResultText>[0]): void {
    this.toastr.success(syncResultText(result));
  }

  /** The box keeps the server's state until the answer: a refusal leaves nothing to undo. */
  protected onPaidChange(payout: CommunityAuthorPayout, event: Event): void {
    const box = event.target as HTMLInputElement | null;
    const paid = box?.checked === true;
    if (box) box.checked = Number(payout.status) === 2;
    this.setPaid(payout, paid);
  }

  setPaid(payout: CommunityAuthorPayout, paid: boolean): void {
    if (this.actingId() !== null) return;
    if (paid && !payout.hasInvoice) {
      this.toastr.warning('Нельзя отметить оплату без загруженного счёта.');
      return;
    }
    const comment = this.commentOf(payout.id);
    this.actingId.set(payout.id);
    this.api
      .setCommunityAuthorPayoutPaidAdmin(payout.id, paid, comment ? comment : null)
      .subscribe({
        next: (changed) => {
          this.actingId.set(null);
          this.replaceRow(changed);
          this.toastr.success(paid ? 'Выплата отмечена оплаченной.' : 'Отметка оплаты снята.');
        },
        error: (error: unknown) => {
          this.actingId.set(null);
          this.toastr.error(failureOf(error, 'Не удалось изменить статус выплаты.'));
        },
      });
  }

  /** The changed payout in place of its old self; the month's totals stay the server's. */
  replaceRow(payout: CommunityAuthorPayout): void {
    this.report.update((report) =>
      report
        ? {
            ...report,
            items: report.items.map((item) => (item.id === payout.id ? payout : item)),
          }
        : report,
    );
    this.setComment(payout.id, payout.adminPaymentComment ?? '');
  }

  protected commentOf(id: number): string {
    return this.paymentComments()[id] ?? '';
  }

  setComment(id: number, text: string): void {
    this.paymentComments.update((comments) => ({ ...comments, [id]: text }));
  }

  protected invoiceHref(path: string | null | undefined): string {
    return payoutInvoiceHref(environment.url, path);
  }

  protected formatMoney(amount: unknown, currencyCode?: string | null): string {
    return payoutMoney(amount, currencyCode);
  }

  /**
   * A focused text area shows its caret's line only; the whole box is brought clear of the
   * phone's dock, which the page's scroll padding keeps free.
   */
  protected revealField(event: Event): void {
    (event.target as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
  }

  trackByPayoutId = (_: number, payout: CommunityAuthorPayout) => payout.id;
}
