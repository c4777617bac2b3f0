/*
 * Holds the state of the monthly invoices screen in private signals with read-only views, and
 * changes it through methods that call the admin service. Changing the period reloads the list,
 * while the status filter works on the items already loaded. List and detail loads each follow
 * their latest request and end with the page. Issuing, confirming payment and voiding go through
 * act, which allows one of them at a time, and on success they refresh or close what is shown. The
 * issue dialog depends on a loaded detail and is closed with it.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ToastrService } from '../../core/ui/toasts';

import { ManufacturerMonthlyInvoicesAdminService } from '../data/manufacturer-monthly-invoices-admin.service';
import { BrowserDialogsService } from '../../core/native';
import {
  ManufacturerInvoiceStatus,
  ManufacturerMonthlyInvoice,
  issuedAmountDiffers,
} from '../../core/rules/billing';
import { LatestAnswer } from '../../core/backend';
import { UPLOAD_RULES, UploadCheck } from '../../core/ui';
import { BillingPeriod, previousBillingMonth, validBillingPeriod } from '../data/billing-period';
import { filterByStatus } from '../data/invoice-status';
import {
  IssueFormValue,
  issueAmountWarning,
  issueBody,
  issueFormDefaults,
  issueRefusal,
  parseIssueAmount,
  refusalText,
  syncToastText,
  typedAmountDiffers,
} from './bills-manufacturers-rules';

const BAD_PERIOD = 'Укажите корректный год и месяц';

/** The administrator's invoices of one month, the invoice open in the detail and its actions. */
@Injectable()
export class BillsManufacturersStore {
  private readonly admin = inject(ManufacturerMonthlyInvoicesAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly uploads = inject(UploadCheck);
  /**
   * Belongs to the injector that provides the store, so it fires when that injector is destroyed.
   * It ends the list and detail loads; sync and the actions are left running on purpose and check
   * destroyed later.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Separate trackers for list and detail, so that reloading one does not discard a pending answer
   * of the other.
   */
  private readonly listLoad = new LatestAnswer();
  private readonly detailLoad = new LatestAnswer();
  /** An action's answer may come after the page has gone: it then loads nothing more. */
  private destroyed = false;

  /**
   * The year and month 1 are starting values until start sets the real period.
   */
  private readonly _billingYear = signal(new Date().getFullYear());
  readonly billingYear = this._billingYear.asReadonly();
  private readonly _billingMonth = signal(1);
  readonly billingMonth = this._billingMonth.asReadonly();
  private readonly _items = signal<ManufacturerMonthlyInvoice[]>([]);
  readonly items = this._items.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _syncing = signal(false);
  readonly syncing = this._syncing.asReadonly();
  private readonly _filterStatus = signal<ManufacturerInvoiceStatus | null>(null);
  readonly filterStatus = this._filterStatus.asReadonly();
  private readonly _selected = signal<ManufacturerMonthlyInvoice | null>(null);
  readonly selected = this._selected.asReadonly();
  private readonly _detailModalOpen = signal(false);
  readonly detailModalOpen = this._detailModalOpen.asReadonly();
  private readonly _loadingDetail = signal(false);
  readonly loadingDetail = this._loadingDetail.asReadonly();
  private readonly _detailId = signal<number | null>(null);
  /** The invoice asked for last: the one the open detail is about, loaded or not. */
  readonly detailId = this._detailId.asReadonly();
  /**
   * The lock of the three actions as well as the id of the invoice being worked on: anything but
   * null turns a new action away.
   */
  private readonly _actingId = signal<number | null>(null);
  readonly actingId = this._actingId.asReadonly();
  private readonly _issueDialogOpen = signal(false);
  readonly issueDialogOpen = this._issueDialogOpen.asReadonly();
  private readonly _issueFile = signal<File | null>(null);
  readonly issueFile = this._issueFile.asReadonly();

  /**
   * The values outlive the closing of the dialog; openIssueDialog overwrites them all at the next
   * opening.
   */
  readonly issueForm = new FormGroup({
    invoiceNumber: new FormControl('', { nonNullable: true }),
    invoiceDate: new FormControl('', { nonNullable: true }),
    dueDate: new FormControl('', { nonNullable: true }),
    amount: new FormControl<number | null>(null),
  });
  /**
   * A signal copy of the amount control. A computed does not notice changes of a form control, so
   * the comparison below reads this copy.
   */
  private readonly amount = signal<number | null>(null);

  /**
   * Null when year and month do not make a valid period, such as month 13; period() turns that
   * into a warning.
   */
  readonly currentYearMonth = computed(() =>
    validBillingPeriod(this.billingYear(), this.billingMonth()),
  );
  readonly filteredItems = computed(() => filterByStatus(this.items(), this.filterStatus()));
  /**
   * False while the dialog is closed, whatever amount the form still holds.
   */
  readonly issueAmountDiffersFromCalculated = computed(
    () => this.issueDialogOpen() && typedAmountDiffers(this.selected(), this.amount()),
  );
  readonly issuedSummaryAmountDiffers = computed(() => issuedAmountDiffers(this.selected()));

  constructor() {
    this.issueForm.controls.amount.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((amount) => this.amount.set(amount));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** The screen opens on the month before this one. */
  start(now: Date = new Date()): void {
    // Year and month are set together before one reload. Going through setYear and setMonth would
    // send two requests, the first for a mixed period. For 15 January 2026 the result is December
    // 2025.
    const period = previousBillingMonth(now);
    this._billingYear.set(period.year);
    this._billingMonth.set(period.month);
    this.reloadList();
  }

  setYear(year: number): void {
    this._billingYear.set(year);
    this.reloadList();
  }

  setMonth(month: number): void {
    this._billingMonth.set(month);
    this.reloadList();
  }

  setFilterStatus(status: ManufacturerInvoiceStatus | null): void {
    // No request is needed: filteredItems is computed again from the items at hand.
    this._filterStatus.set(status);
  }

  reloadList(): void {
    // Checked before the period, so an action that finishes after the page has gone neither warns
    // nor sends a request.
    if (this.destroyed) {
      return;
    }
    const period = this.period();
    if (!period) {
      return;
    }
    this._loading.set(true);
    // A newer request takes the place of the one before, so a slow answer for an earlier month
    // cannot overwrite the items of the current one.
    this.listLoad
      .track(this.admin.manufacturerMonthlyInvoicesAdminList(period.year, period.month))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          this._items.set(items);
          this._loading.set(false);
        },
        // The items are left alone, so the list loaded before stays on the screen.
        error: () => {
          this._loading.set(false);
          this.toastr.error('Не удалось загрузить список счетов');
        },
      });
  }

  sync(): void {
    const period = this.period();
    // A second click while a sync is running is ignored.
    if (!period || this.syncing()) {
      return;
    }
    this._syncing.set(true);
    // Not tied to the page's life: the outcome is still announced after leaving, while reloadList
    // and openDetail return at once on a destroyed store.
    this.admin.manufacturerMonthlyInvoicesAdminSync(period.year, period.month).subscribe({
      next: (result) => {
        this._syncing.set(false);
        this.toastr.success(syncToastText(result));
        // Uses the period chosen when the answer arrives, which may differ from the one that was
        // synced.
        this.reloadList();
        // New lines may have changed the open invoice, so a loaded detail is fetched again.
        const shown = this.selected();
        if (this.detailModalOpen() && shown?.id != null) {
          this.openDetail(shown.id);
        }
      },
      error: (error: unknown) => {
        this._syncing.set(false);
        this.toastr.error(refusalText(error, 'Ошибка синхронизации'));
      },
    });
  }

  /**
   * Shows the detail at once in its loading state and fills it when the answer comes. Also used to
   * refresh an invoice that is already open.
   */
  openDetail(id: number): void {
    if (this.destroyed) {
      return;
    }
    this._detailModalOpen.set(true);
    this._loadingDetail.set(true);
    // Cleared before the request so that the old invoice is not shown under the new id. Until the
    // answer comes, openIssueDialog and submitIssue find no invoice and do nothing.
    this._selected.set(null);
    this._detailId.set(id);
    this.detailLoad
      .track(this.admin.manufacturerMonthlyInvoicesAdminGet(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (invoice) => {
          this._selected.set(invoice);
          this._loadingDetail.set(false);
        },
        // With no invoice to show, the whole detail is closed rather than left empty.
        error: () => {
          this.closeDetail();
          this.toastr.error('Не удалось загрузить счёт');
        },
      });
  }

  closeDetail(): void {
    // Dropped first, so that an answer still on its way cannot fill selected again after the
    // closing.
    this.detailLoad.drop();
    this.closeIssueDialog();
    this._detailModalOpen.set(false);
    this._selected.set(null);
    this._detailId.set(null);
    this._loadingDetail.set(false);
  }

  openIssueDialog(): void {
    const invoice = this.selected();
    if (!invoice) {
      return;
    }
    // setValue demands a value for each control and emits valueChanges, which also brings the
    // amount signal up to date for the comparison.
    this.issueForm.setValue(issueFormDefaults(invoice));
    this._issueFile.set(null);
    this._issueDialogOpen.set(true);
  }

  closeIssueDialog(): void {
    this._issueDialogOpen.set(false);
    this._issueFile.set(null);
  }

  /** Takes the first chosen file the invoice rule admits; says whether one was taken. */
  onIssueFile(files: FileList | null): boolean {
    const first = files?.item(0);
    // Yields undefined when nothing was chosen or the file was refused. The line below then stores
    // null, so a refused choice also removes a file accepted earlier.
    const [file] = first ? this.uploads.admit([first], UPLOAD_RULES.invoiceFiles) : [];
    this._issueFile.set(file ?? null);
    return !!file;
  }

  clearIssueFile(): void {
    this._issueFile.set(null);
  }

  submitIssue(): void {
    const invoice = this.selected();
    // The last condition stops a double submit: the first one set actingId and has not finished.
    if (!invoice || invoice.id == null || this.actingId() !== null) {
      return;
    }
    const form: IssueFormValue = this.issueForm.getRawValue();
    const file = this.issueFile();
    const refusal = issueRefusal(form, file);
    // The second condition also tells the compiler that file is not null from here on.
    if (refusal || !file) {
      this.toastr.warning(refusal ?? '');
      return;
    }
    const amount = parseIssueAmount(form.amount) ?? 0;
    // Informs only, the request goes out regardless. With a calculated 1000 and a typed 900 the
    // user sees the warning and 900 is sent.
    if (typedAmountDiffers(invoice, form.amount)) {
      this.toastr.warning(issueAmountWarning(invoice, amount));
    }
    // Kept apart from selected, which may be another invoice or null by the time the answer
    // arrives.
    const id = invoice.id;
    this.act(id, this.admin.manufacturerMonthlyInvoicesAdminIssue(id, issueBody(form, file)), {
      done: () => {
        this.closeIssueDialog();
        this.toastr.success('Счёт выставлен');
        this.reloadList();
        this.openDetail(id);
      },
      // The dialog, the typed values and the file stay, so the user can correct and send again.
      failed: (error) => this.toastr.error(refusalText(error, 'Не удалось выставить счёт', true)),
    });
  }

  confirmPayment(id: number): void {
    if (this.actingId() !== null) {
      return;
    }
    this.act(id, this.admin.manufacturerMonthlyInvoicesAdminConfirmPayment(id), {
      done: () => {
        this.toastr.success('Оплата подтверждена');
        this.reloadList();
        // Compared by the id asked for, not by the loaded invoice, so this also works while that
        // detail is still loading. A detail of another invoice is not disturbed.
        if (this.detailModalOpen() && this.detailId() === id) {
          this.openDetail(id);
        }
      },
      failed: (error) => this.toastr.error(refusalText(error, 'Не удалось подтвердить')),
    });
  }

  voidInvoice(id: number): void {
    // Checked before the question, so the user is not asked to confirm something that would then
    // be ignored.
    if (this.actingId() !== null) {
      return;
    }
    if (
      !this.dialogs.confirm(
        'Аннулировать счёт? Для этого периода можно будет создать новый черновик.',
      )
    ) {
      return;
    }
    this.act(id, this.admin.manufacturerMonthlyInvoicesAdminVoid(id), {
      done: () => {
        this.toastr.success('Счёт аннулирован');
        // The voided invoice is closed, not loaded again; a detail open on another invoice stays.
        if (this.detailModalOpen() && this.detailId() === id) {
          this.closeDetail();
        }
        this.reloadList();
      },
      failed: (error) => this.toastr.error(refusalText(error, 'Не удалось аннулировать')),
    });
  }

  /** Escape closes the dialog on top: the issue dialog alone, else the detail. */
  closeTopDialog(): void {
    if (this.issueDialogOpen()) {
      this.closeIssueDialog();
    } else if (this.detailModalOpen()) {
      this.closeDetail();
    }
  }

  /**
   * Gives the warning itself, so reloadList and sync simply return on null.
   */
  private period(): BillingPeriod | null {
    const period = this.currentYearMonth();
    if (!period) {
      this.toastr.warning(BAD_PERIOD);
    }
    return period;
  }

  /**
   * One action at a time, with the dialog's fields locked while it runs. Its answer is handled
   * even after the page has closed: the administrator's decision was sent.
   */
  private act(
    id: number,
    request: ReturnType<
      ManufacturerMonthlyInvoicesAdminService['manufacturerMonthlyInvoicesAdminVoid']
    >,
    handlers: { done: () => void; failed: (error: unknown) => void },
  ): void {
    // Set before subscribing: a request that answers synchronously would otherwise release the
    // lock first and then have it set for good.
    this._actingId.set(id);
    // Without emitEvent false the disabling would emit valueChanges, though no value was edited.
    // Disabled fields are still read by getRawValue.
    this.issueForm.disable({ emitEvent: false });
    request.subscribe({
      // The lock is released on a value or an error, not on completion, so the request has to emit
      // even when the answer has no body; null will do.
      next: () => {
        // Ends the action before the handler runs, so the handler already finds the lock free and
        // the form enabled.
        this.endAction();
        handlers.done();
      },
      error: (error: unknown) => {
        this.endAction();
        handlers.failed(error);
      },
    });
  }

  private endAction(): void {
    this._actingId.set(null);
    this.issueForm.enable({ emitEvent: false });
  }
}
