/*
 * Keeps the state of the invoice page in signals and turns user actions into requests whose
 * answers write back to those signals. The constructor requests nothing: the owner has to call
 * start, which sets the period and loads the list. Period changes go through reload, whereas the
 * status filter works on the items already loaded. Opening an invoice and refreshing it after a
 * payment mark share one detail load. List and detail answers end with the store, but the answer
 * to a mark is still handled after it is destroyed.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  ManufacturerInvoiceStatus,
  ManufacturerMonthlyInvoice,
  issuedAmountDiffers,
  manufacturerInvoiceFileUrl,
} from '../../core/rules/billing';
import { failureText, LatestAnswer } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { showsIssuedDocument } from '../bills-manufacturers/bills-manufacturers-rules';
import { billingYearOptions, currentBillingMonth } from '../data/billing-period';
import { filterByStatus } from '../data/invoice-status';
import { ManufacturerMonthlyInvoicesService } from '../data/manufacturer-monthly-invoices.service';
import { invoiceTotals, markPaidFailureText } from './manufacturer-invoices-rules';

const LIST_FAILED = 'Не удалось загрузить счета';
const DETAIL_FAILED = 'Не удалось открыть счёт';
const MONTH_MISSING = 'Выберите месяц или сбросьте фильтр («Все периоды»)';

/**
 * Checked at run time as well as by type: undefined, a string or NaN gives null, and the callers
 * then send no request.
 */
const idOf = (invoice: ManufacturerMonthlyInvoice): number | null =>
  typeof invoice.id === 'number' && Number.isFinite(invoice.id) ? invoice.id : null;

/**
 * The manufacturer's invoice page: the period it asks for, the loaded list under the status
 * filter, the detail dialog and the payment marks. Only the latest list and detail answers are
 * applied; several invoices may be marked at once, each one once.
 */
@Injectable()
export class ManufacturerMonthlyInvoicesStore {
  private readonly api = inject(ManufacturerMonthlyInvoicesService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Separate trackers keep the two races apart: a newer list request must not discard a pending
   * detail answer, nor the reverse.
   */
  private readonly listAnswers = new LatestAnswer();
  private readonly detailAnswers = new LatestAnswer();
  /**
   * Set on destruction and read when a mark is answered, because that subscription outlives the
   * store and must not start new loads.
   */
  private closed = false;

  private readonly _items = signal<ManufacturerMonthlyInvoice[]>([]);
  readonly items = this._items.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _listFailed = signal(false);
  /** The last load failed and none has succeeded: the page says so instead of "no invoices". */
  readonly listFailed = this._listFailed.asReadonly();
  private readonly _filterYear = signal<number | null>(null);
  readonly filterYear = this._filterYear.asReadonly();
  private readonly _filterMonth = signal<number | null>(null);
  readonly filterMonth = this._filterMonth.asReadonly();
  /**
   * 0 is a real status, so compare this with null instead of testing for truthiness.
   */
  private readonly _filterStatus = signal<ManufacturerInvoiceStatus | null>(null);
  readonly filterStatus = this._filterStatus.asReadonly();

  private readonly _detailModalOpen = signal(false);
  readonly detailModalOpen = this._detailModalOpen.asReadonly();
  private readonly _loadingDetail = signal(false);
  readonly loadingDetail = this._loadingDetail.asReadonly();
  /**
   * Set when a load starts, before selected has a value, so a mark's answer can tell whose dialog
   * is open even while it is loading.
   */
  private readonly _detailId = signal<number | null>(null);
  /** The invoice the dialog shows or is loading. */
  readonly detailId = this._detailId.asReadonly();
  private readonly _selected = signal<ManufacturerMonthlyInvoice | null>(null);
  readonly selected = this._selected.asReadonly();
  /**
   * Ids whose mark request is still running. An id leaves the set on success and on failure alike,
   * so a refused mark can be tried again.
   */
  private readonly _markingIds = signal<ReadonlySet<number>>(new Set());
  readonly markingIds = this._markingIds.asReadonly();

  readonly filterYearOptions = billingYearOptions();
  readonly filteredItems = computed(() => filterByStatus(this.items(), this.filterStatus()));
  /**
   * Built on the filtered list, so the sums change with the status filter without a new request.
   */
  readonly totals = computed(() => invoiceTotals(this.filteredItems()));

  readonly showsDocument = computed(() => showsIssuedDocument(this.selected()));
  readonly issuedFileHref = computed(() =>
    manufacturerInvoiceFileUrl(this.selected()?.issuedDocumentFilePath),
  );
  readonly issuedSummaryAmountDiffers = computed(() => issuedAmountDiffers(this.selected()));

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  /** The page opens on the current month of the device's clock. */
  start(now: Date = new Date()): void {
    const { year, month } = currentBillingMonth(now);
    this._filterYear.set(year);
    this._filterMonth.set(month);
    this.reload();
  }

  onFilterYearChange(year: number | null): void {
    this._filterYear.set(year);
    // Keeps year and month in a combination reload accepts: no year clears the month, and a year
    // chosen without a month gets the current one. A month already chosen stays, so 2026 and 7
    // followed by 2024 asks for 2024 and 7.
    if (year === null) {
      this._filterMonth.set(null);
    } else if (this.filterMonth() === null) {
      this._filterMonth.set(currentBillingMonth().month);
    }
    this.reload();
  }

  onFilterMonthChange(month: number | null): void {
    // Clearing the month while a year is set makes reload warn and stop, so the list keeps the
    // previous period. A month set without a year is left out of the request.
    this._filterMonth.set(month);
    this.reload();
  }

  clearPeriodFilter(): void {
    this._filterYear.set(null);
    this._filterMonth.set(null);
    this.reload();
  }

  setStatusFilter(status: ManufacturerInvoiceStatus | null): void {
    this._filterStatus.set(status);
  }

  /** Every period without a year; one month with both; a year alone asks for a month first. */
  reload(): void {
    const year = this.filterYear();
    const month = this.filterMonth();
    // Returns before loading and the tracker are touched, so a request already running keeps its
    // claim and its answer is still applied.
    if (year !== null && month === null) {
      this.toastr.warning(MONTH_MISSING);
      return;
    }
    this._loading.set(true);
    // An overtaken answer does not reach the handlers below, so it cannot end the loading of the
    // newer request. The DestroyRef is passed explicitly because this runs outside an injection
    // context.
    this.listAnswers
      .track(year === null ? this.api.myList() : this.api.myList(year, month))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          this._items.set(items);
          this._listFailed.set(false);
          this._loading.set(false);
        },
        error: (error: unknown) => {
          this._loading.set(false);
          // With items on the page the old list stays and the toast is the sign of failure; the
          // flag is for a page that has nothing to show.
          this._listFailed.set(this.items().length === 0);
          this.toastr.error(failureText(error, LIST_FAILED));
        },
      });
  }

  open(invoice: ManufacturerMonthlyInvoice): void {
    const id = idOf(invoice);
    if (id === null) {
      this.toastr.error(DETAIL_FAILED);
      return;
    }
    this.loadDetail(id);
  }

  close(): void {
    // Without the drop, an answer still on its way would fill selected again behind the closed
    // dialog.
    this.detailAnswers.drop();
    this._detailModalOpen.set(false);
    this._loadingDetail.set(false);
    this._selected.set(null);
    this._detailId.set(null);
  }

  isMarking(invoice: ManufacturerMonthlyInvoice): boolean {
    const id = idOf(invoice);
    return id !== null && this.markingIds().has(id);
  }

  /** At once, without a question: the backend refuses what is not the manufacturer's to mark. */
  markPaid(invoice: ManufacturerMonthlyInvoice): void {
    const id = idOf(invoice);
    if (id === null || this.markingIds().has(id)) {
      return;
    }
    // The id is added before the request goes out, so a second click in the meantime finds it in
    // the set and sends nothing.
    this.setMarking(id, true);
    // Not ended with the page: a payment mark that has left is seen through to its answer.
    this.api.myMarkPaid(id).subscribe({
      next: () => {
        this.setMarking(id, false);
        this.toastr.success('Отмечено: оплата отправлена');
        if (this.closed) {
          return;
        }
        this.reload();
        // Compared when the answer arrives, not when the mark was sent: the user may have closed
        // the dialog or opened another invoice by then.
        if (this.detailModalOpen() && this.detailId() === id) {
          this.loadDetail(id);
        }
      },
      error: (error: unknown) => {
        this.setMarking(id, false);
        this.toastr.error(markPaidFailureText(error));
      },
    });
  }

  private loadDetail(id: number): void {
    this._detailModalOpen.set(true);
    this._loadingDetail.set(true);
    // Emptied before asking, so the dialog does not show the previous invoice under the new id. A
    // refresh of the same invoice goes blank for a moment for the same reason.
    this._selected.set(null);
    this._detailId.set(id);
    this.detailAnswers
      .track(this.api.myGet(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (invoice) => {
          this._selected.set(invoice);
          this._loadingDetail.set(false);
        },
        error: (error: unknown) => {
          // Closes the dialog instead of leaving it open and empty. This also applies to a refresh
          // after a mark, where the dialog was already showing the invoice.
          this.close();
          this.toastr.error(failureText(error, DETAIL_FAILED));
        },
      });
  }

  private setMarking(id: number, running: boolean): void {
    // A signal compares by identity, so adding to the current Set would notify no reader. The copy
    // gives a new object and leaves sets already handed out unchanged.
    const next = new Set(this.markingIds());
    if (running) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this._markingIds.set(next);
  }
}
