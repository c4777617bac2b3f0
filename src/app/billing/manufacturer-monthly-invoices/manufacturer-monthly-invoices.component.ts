/*
 * Draws the manufacturer's invoice list with its filters and the detail dialog, and turns DOM
 * events into calls on the page's store. The store is provided by the component itself, so its
 * state lives and ends with the page. Creating the component sets the breadcrumb and starts the
 * store. What the component remembers on its own is which invoice opened the dialog, so that the
 * focus can return to that card.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import {
  ManufacturerInvoiceStatus,
  ManufacturerMonthlyInvoice,
  statusIssued,
} from '../../core/rules/billing';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { focusTrap } from '../../core/ui';
import { BreadcrumbService } from '../../core/pages/layout';
import { currencySign, formatAmount } from '../../core/rules';
import { NativeLinkDirective } from '../../core/native';
import { formatBillingDate, formatBillingDateTime } from '../data/billing-dates';
import { formatPeriod, monthSelectOptions, twoDigitMonth } from '../data/billing-period';
import {
  invoiceWord,
  lineWord,
  statusBadgeClass,
  statusFilterOptions,
} from '../data/invoice-status';
import { ManufacturerMonthlyInvoicesStore } from './manufacturer-monthly-invoices.store';
import { LoadingComponent } from '../../core/ui/loading';

const TITLE = 'Счета за комиссию';

/** A select's value: empty text is "none chosen". */
const chosenNumber = (event: Event): number | null => {
  // The empty case must be caught before Number, because Number('') is 0 and 0 is the draft
  // status: "all statuses" would turn into "drafts only".
  const value = (event.target as HTMLSelectElement).value;
  return value === '' ? null : Number(value);
};

/** The manufacturer's monthly commission invoices in the sales cabinet. */
@Component({
  selector: 'app-manufacturer-monthly-invoices',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    LongRunsComponent,
    NativeLinkDirective,
  ],
  templateUrl: './manufacturer-monthly-invoices.component.html',
  styleUrl: './manufacturer-monthly-invoices.component.scss',
  providers: [ManufacturerMonthlyInvoicesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManufacturerMonthlyInvoicesComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly page = inject(ManufacturerMonthlyInvoicesStore);

  /**
   * A template reaches only members of its class, so the imported constants and functions are
   * repeated as fields from here on.
   */
  protected readonly monthSelectOptions = monthSelectOptions;
  protected readonly statusFilterOptions = statusFilterOptions;
  protected readonly statusIssued = statusIssued;
  protected readonly formatPeriod = formatPeriod;
  readonly twoDigitMonth = twoDigitMonth;
  protected readonly statusBadgeClass = statusBadgeClass;
  protected readonly invoiceWord = invoiceWord;
  protected readonly lineWord = lineWord;
  protected readonly formatDay = formatBillingDate;
  protected readonly formatMoment = formatBillingDateTime;
  protected readonly amount = formatAmount;
  protected readonly sign = currencySign;

  /** The invoice whose "Детали" opened the dialog. */
  private openedFrom: number | null = null;

  // Escape anywhere closes the dialog. The focus goes back to the card's "Детали", drawn anew
  // when a payment mark has reloaded the list meanwhile.
  protected readonly trap = focusTrap({
    // Looked up on each call, since the dialog's element isn't in the page while the dialog is
    // closed.
    root: () => this.host.querySelector<HTMLElement>('.invoice-dialog'),
    escape: () => this.page.close(),
    first: (dialog) => dialog.querySelector<HTMLElement>('.btn-close'),
    returnTo: () =>
      this.host.querySelector<HTMLElement>(`[data-invoice-id="${this.openedFrom}"] .mmi-details`),
    openWhile: this.page.detailModalOpen,
  });

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Кабинет', url: '/userProfile' },
      { label: TITLE, url: '/manufacturerMonthlyInvoices' },
    ]);
    // Field initializers run before the constructor body, so the store and the focus trap already
    // exist when loading starts.
    this.page.start();
  }

  protected openDetails(invoice: ManufacturerMonthlyInvoice): void {
    // Noted before the store opens the dialog, so returnTo has the right card from the first
    // moment.
    this.openedFrom = invoice.id ?? null;
    this.page.open(invoice);
  }

  /** Locked while a list loads, without taking the focus from the button as `disabled` would. */
  protected allPeriods(): void {
    // This check is the actual lock: a button marked only by aria-disabled still delivers its
    // clicks.
    if (!this.page.loading()) {
      this.page.clearPeriodFilter();
    }
  }

  protected onYear(event: Event): void {
    this.page.onFilterYearChange(chosenNumber(event));
  }

  protected onMonth(event: Event): void {
    this.page.onFilterMonthChange(chosenNumber(event));
  }

  protected onStatus(event: Event): void {
    // The cast checks nothing at run time, so the select's options have to carry real status
    // numbers. Null lifts the filter.
    this.page.setStatusFilter(chosenNumber(event) as ManufacturerInvoiceStatus | null);
  }

  /** A click on the dimmed backdrop, not inside the dialog box. */
  protected onBackdrop(event: MouseEvent): void {
    // Clicks inside the box bubble up to this handler too, but then target is the inner element
    // and differs from currentTarget.
    if (event.target === event.currentTarget) {
      this.page.close();
    }
  }

  /** The rate of a line: two to four decimals. */
  protected rate(value: number): string {
    return formatAmount(value, 2, 4);
  }

  /**
   * March 2026 gives "2026-03". The month's range isn't checked, so 13 gives "2026-13", and a
   * missing year leaves "-03".
   */
  protected periodCode(invoice: ManufacturerMonthlyInvoice): string {
    return `${invoice.billingYear ?? ''}-${twoDigitMonth(invoice.billingMonth)}`;
  }

  protected expanded(invoice: ManufacturerMonthlyInvoice): boolean {
    // Compares the id being viewed, not the loaded record, so the card already counts as expanded
    // while the detail loads. With the dialog closed no card does, whatever detailId holds.
    return this.page.detailModalOpen() && this.page.detailId() === invoice.id;
  }
}
