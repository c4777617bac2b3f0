/*
 * Holds the state behind the payouts tab: the loaded report, its loading and error flags, the
 * chosen year and one invoice form per payout. A load replaces the report, and the lists, year
 * options and totals are computed from it, so nothing has to be refreshed by hand. Forms live
 * apart from the report in a map keyed by payout id, which is why a new report does not wipe what
 * was typed. Submitting validates a form, sends it as multipart data and merges the returned
 * payout into the report. One busy id guards all payouts, so a second upload cannot start until
 * the first is answered.
 */
import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { failureText, serverReason, LatestAnswer } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { UPLOAD_RULES, UploadCheck } from '../../../core/ui';
import { environment } from '../../../../environments/environment';
import type {
  CommunityAuthorPayout,
  CommunityAuthorPayoutReport,
} from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import type { CommunityEditSection } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';
import {
  canUploadPayoutInvoice,
  dateInputOf,
  payoutInvoiceHref,
  payoutTotalsByCurrency,
  payoutYearOptions,
  payoutsOfYear,
  todayDateInputValue,
} from './community-payouts-rules';

/** The invoice fields of one payout; the chosen file beside them, as a file field holds no value. */
export interface PayoutInvoiceForm {
  fields: FormGroup<{
    invoiceNumber: FormControl<string>;
    invoiceDate: FormControl<string>;
  }>;
  file: WritableSignal<File | null>;
}

/**
 * nonNullable keeps the values plain strings, so a reset returns to the starting text instead of
 * null and the trimming on submit needs no null check.
 */
function invoiceFormOf(invoiceNumber: string, invoiceDate: string): PayoutInvoiceForm {
  return {
    fields: new FormGroup({
      invoiceNumber: new FormControl(invoiceNumber, { nonNullable: true }),
      invoiceDate: new FormControl(invoiceDate, { nonNullable: true }),
    }),
    file: signal<File | null>(null),
  };
}

function loadFailure(error: unknown): string {
  // The error can be anything, null included, so the status is read without assuming an object. A
  // 403 with no message from the server gives the access text; one with a message shows that
  // message.
  const status = (error as { status?: unknown } | null)?.status;
  const fallback = status === 403 ? 'Нет доступа к выплатам' : 'Не удалось загрузить выплаты';
  return failureText(error, serverReason(error, 'message') ?? fallback);
}

/** "Выплаты": the author's monthly payouts of a paid community and the invoice of each. */
@Injectable()
export class CommunityPayoutsSection implements CommunityEditSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  private readonly loads = new LatestAnswer();
  /**
   * Read once when the section is created, so the default year and the year options share the same
   * value even if the page stays open over New Year.
   */
  private readonly currentYear = new Date().getFullYear();

  readonly payoutsReport = signal<CommunityAuthorPayoutReport | null>(null);
  readonly payoutsLoading = signal(false);
  readonly payoutsError = signal<string | null>(null);
  readonly selectedPayoutYear = signal(this.currentYear);
  /**
   * Id of the payout whose invoice is being sent, or null when none is. It blocks uploads for
   * every payout, not just the one it names.
   */
  readonly payoutUploadBusyId = signal<number | null>(null);
  /** Kept while the page lives, so a reload keeps what was typed and chosen. */
  private readonly payoutInvoiceForms = new Map<number, PayoutInvoiceForm>();

  readonly payoutItems = computed(() => this.payoutsReport()?.items ?? []);
  readonly payoutYearOptions = computed(() =>
    payoutYearOptions(this.payoutItems(), this.currentYear),
  );
  /**
   * Depends on both the report and the chosen year, and the totals build on it, so changing either
   * one updates the list and its sums together.
   */
  readonly filteredPayoutItems = computed(() =>
    payoutsOfYear(this.payoutItems(), this.selectedPayoutYear()),
  );
  readonly filteredPayoutTotals = computed(() =>
    payoutTotalsByCurrency(this.filteredPayoutItems()),
  );

  loadAuthorPayouts(): void {
    const id = this.page.communityId();
    // Returns before the loading flag is set; otherwise a skipped load would leave the spinner on
    // with no answer to turn it off.
    if (!id || !this.page.showPayoutsTab()) return;
    this.payoutsLoading.set(true);
    this.payoutsError.set(null);
    // Only the latest load is shown: a slow earlier answer must not replace a newer one.
    this.page.scoped(this.loads.track(this.communities.getAuthorPayouts(id))).subscribe({
      next: (report) => {
        this.payoutsLoading.set(false);
        this.payoutsReport.set(report);
        // Payouts new to the map get a form here; those already in it keep theirs untouched.
        for (const payout of report.items) this.ensurePayoutInvoiceForm(payout);
      },
      error: (error: unknown) => {
        this.payoutsLoading.set(false);
        // The earlier report is dropped on failure, so old payouts do not stand beside an error
        // message. The forms are kept for the next load.
        this.payoutsReport.set(null);
        this.payoutsError.set(loadFailure(error));
      },
    });
  }

  selectPayoutYear(value: unknown): void {
    // Accepts text as well as numbers: "2026" becomes 2026. An empty string becomes 0 and a word
    // becomes NaN, and both are ignored, leaving the year as it was.
    const year = Number(value);
    if (Number.isInteger(year) && year > 0) this.selectedPayoutYear.set(year);
  }

  ensurePayoutInvoiceForm(payout: CommunityAuthorPayout): void {
    // The first call decides the starting values. Without this return a later call would replace
    // the form and lose what was typed and the chosen file.
    if (this.payoutInvoiceForms.has(payout.id)) return;
    this.payoutInvoiceForms.set(
      payout.id,
      invoiceFormOf(
        payout.invoiceNumber ?? '',
        dateInputOf(payout.invoiceDate) || todayDateInputValue(),
      ),
    );
  }

  payoutInvoiceForm(payout: CommunityAuthorPayout): PayoutInvoiceForm {
    this.ensurePayoutInvoiceForm(payout);
    // The assertion holds because the line above has just made sure of an entry for this id.
    return this.payoutInvoiceForms.get(payout.id)!;
  }

  /** Keeps the chosen file when it is of a kind and size an invoice may be; says why otherwise. */
  onPayoutInvoiceFileChange(payout: CommunityAuthorPayout, event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const chosen = input?.files?.length ? input.files : null;
    const form = this.payoutInvoiceForm(payout);
    // An empty choice, such as a selection that was cleared, removes the file held so far, so the
    // form matches what the field shows.
    if (!chosen) {
      form.file.set(null);
      return;
    }
    // One invoice has one file, so just the first is checked. When it is refused nothing comes
    // back, and the form is set to null, which also drops a file chosen earlier.
    const [file] = this.uploads.admit([chosen[0]], UPLOAD_RULES.invoiceFiles);
    form.file.set(file ?? null);
    // Emptied so that choosing the same file again counts as a new choice.
    if (input) input.value = '';
  }

  canUploadPayoutInvoice = canUploadPayoutInvoice;

  payoutInvoiceHref(path: unknown): string {
    return payoutInvoiceHref(environment.url, path);
  }

  submitPayoutInvoice(payout: CommunityAuthorPayout): void {
    // Checked again here, so a call for a payout that takes no invoice, or one made during an
    // upload, has no effect.
    if (!canUploadPayoutInvoice(payout) || this.payoutUploadBusyId() !== null) return;
    const form = this.payoutInvoiceForm(payout);
    const number = form.fields.controls.invoiceNumber.value.trim();
    const date = form.fields.controls.invoiceDate.value.trim();
    const file = form.file();
    if (!number) return this.toastr.warning('Укажите номер счёта.');
    if (!date) return this.toastr.warning('Укажите дату счёта.');
    if (!file) return this.toastr.warning('Прикрепите файл счёта.');

    const body = new FormData();
    body.append('invoiceNumber', number);
    body.append('invoiceDate', date);
    body.append('file', file, file.name);
    // Set before subscribing, so that even a reply delivered at once clears it afterwards; set
    // later, it could stay on and block further uploads.
    this.payoutUploadBusyId.set(payout.id);
    // Not tied to the page: an invoice on its way is seen through even if the page closes.
    this.communities.uploadAuthorPayoutInvoice(this.page.communityId(), payout.id, body).subscribe({
      next: (updated) => {
        this.payoutUploadBusyId.set(null);
        if (!this.page.closed()) this.toastr.success('Счёт загружен');
        // The report can be null by now, for example after a failed reload, and is then left so.
        // Otherwise new objects are built, since a signal does not notice a change made inside the
        // old one.
        this.payoutsReport.update((report) =>
          report
            ? {
                ...report,
                items: report.items.map((item) => (item.id === updated.id ? updated : item)),
              }
            : report,
        );
        // Shows what the server stored, falling back to what was sent when the reply leaves a
        // field blank. A reply date of 2026-11-30T00:00:00 becomes 2026-11-30.
        form.fields.setValue({
          invoiceNumber: updated.invoiceNumber || number,
          invoiceDate: dateInputOf(updated.invoiceDate) || date,
        });
        // With the file gone, sending again requires a fresh choice. The error branch leaves it in
        // place so that a retry needs no new one.
        form.file.set(null);
      },
      error: (error: unknown) => {
        // Released before the check for a closed page: closing suppresses the message, but the
        // busy mark must go either way.
        this.payoutUploadBusyId.set(null);
        if (this.page.closed()) return;
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Не удалось загрузить счёт'),
        );
      },
    });
  }
}
