/*
 * Connects the invoice page's template to `BillsManufacturersStore`, which holds the list, the
 * selection and the dialog state. Handlers turn DOM events into store calls, and computed values
 * derive the titles, the document link and the permitted actions from the selected invoice. The
 * constructor starts the store and watches the issue dialog, which opens over the detail dialog.
 * What remains here is mostly focus: one trap serves both dialogs, and `openDetail` remembers the
 * invoice so that focus can return to its row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { CardTextPipe } from '../../core/text';
import { ManufacturerInvoiceStatus, manufacturerInvoiceFileUrl } from '../../core/rules/billing';
import { focusTrap, tabStops, UPLOAD_RULES, uploadAccept } from '../../core/ui';
import { BreadcrumbService } from '../../core/pages/layout';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { currencySign, formatAmount } from '../../core/rules';
import { NativeLinkDirective } from '../../core/native';
import { ownedTimers } from '../../core/async';
import { DecimalFieldDirective } from '../../core/forms';
import { formatBillingDate, formatBillingDateTime } from '../data/billing-dates';
import { billingYearOptions, monthSelectOptions, twoDigitMonth } from '../data/billing-period';
import { invoiceWord, statusBadgeClass, statusFilterOptions } from '../data/invoice-status';
import {
  ISSUE_AMOUNT_FIELD,
  invoiceActions,
  showsIssuedDocument,
} from './bills-manufacturers-rules';
import { BillsManufacturersStore } from './bills-manufacturers.store';
import { LoadingComponent } from '../../core/ui/loading';

const TITLE = 'Счета производителям';

/** The platform's monthly commission invoices to manufacturers, for the super administrator. */
@Component({
  selector: 'app-bills-manufacturers',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    DecimalFieldDirective,
    ModalFrameComponent,
    NativeLinkDirective,
    ReactiveFormsModule,
  ],
  templateUrl: './bills-manufacturers.component.html',
  styleUrl: './bills-manufacturers.component.scss',
  providers: [BillsManufacturersStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillsManufacturersComponent {
  protected readonly page = inject(BillsManufacturersStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /**
   * Two queries on one template variable: the directive checks what was typed, the element takes
   * the focus.
   */
  private readonly issueAmount = viewChild('issueAmount', { read: DecimalFieldDirective });
  private readonly issueAmountBox = viewChild<ElementRef<HTMLInputElement>>('issueAmount');

  protected readonly yearOptions = billingYearOptions();
  protected readonly monthOptions = monthSelectOptions;
  protected readonly statusOptions = statusFilterOptions;
  protected readonly amountField = ISSUE_AMOUNT_FIELD;
  /**
   * The helpers below are held as members because a template can call only what its class exposes.
   */
  protected readonly money = formatAmount;
  protected readonly sign = currencySign;
  protected readonly date = formatBillingDate;
  protected readonly dateTime = formatBillingDateTime;
  protected readonly mm = twoDigitMonth;
  protected readonly badge = statusBadgeClass;
  protected readonly accept = uploadAccept(UPLOAD_RULES.invoiceFiles);

  protected readonly actions = computed(() => invoiceActions(this.page.selected()));
  protected readonly showsDocument = computed(() => showsIssuedDocument(this.page.selected()));
  protected readonly fileHref = computed(() =>
    manufacturerInvoiceFileUrl(this.page.selected()?.issuedDocumentFilePath),
  );
  /**
   * The no-break space keeps the number sign and the id on one line. The loading text stands in
   * while no invoice is selected.
   */
  protected readonly detailTitle = computed(() => {
    const invoice = this.page.selected();
    return invoice ? `Счёт №\u00a0${invoice.id} · ${invoice.manufacturerName}` : 'Загрузка счёта…';
  });
  protected readonly summaryWord = computed(() => invoiceWord(this.page.items().length));
  protected readonly acting = computed(() => this.page.actingId() !== null);
  /**
   * Narrower than `acting`: with invoice 5 shown while 7 is being processed, `acting` is true and
   * this is false.
   */
  protected readonly actingOnShown = computed(
    () => this.page.actingId() !== null && this.page.actingId() === this.page.selected()?.id,
  );

  private lastOpened: number | null = null;

  // One trap for both dialogs: it holds the focus in the one on top, and Escape closes that one.
  private readonly trap = focusTrap({
    // Looked up on demand, because the dialog on top changes while the trap stays open.
    root: () =>
      this.host.querySelector<HTMLElement>(
        this.page.issueDialogOpen() ? '#issueInvoiceModal' : '#invoiceDetailModal',
      ),
    escape: () => this.page.closeTopDialog(),
    // Finds the opener by invoice id at the moment of return, so a row redrawn in the meantime is
    // still found; a kept element reference could be detached by then.
    returnTo: () =>
      this.host.querySelector<HTMLElement>(`[data-invoice-detail="${this.lastOpened}"]`),
    openWhile: this.page.detailModalOpen,
  });
  constructor() {
    const breadcrumbs = inject(BreadcrumbService);
    ownedTimers().later(
      () =>
        breadcrumbs.setBreadcrumb(TITLE, [
          { label: 'Суперадмин', url: '/superAgreedingCompanies' },
          { label: TITLE, url: '/billsManufacturers' },
        ]),
      0,
    );
    this.page.start();
    // The issue dialog takes the focus when it opens and gives it back to the detail when it
    // closes; the trap goes on holding it in whichever is on top.
    let issueWasOpen = false;
    // Only `issueDialogOpen` is tracked; `untracked` keeps signals read in the body from rerunning
    // the effect. On the first run a closed dialog equals the initial `issueWasOpen`, so loading
    // the page moves no focus.
    effect(() => {
      const open = this.page.issueDialogOpen();
      untracked(() => {
        if (open !== issueWasOpen) {
          issueWasOpen = open;
          this.focusDialog(open ? '#issueInvoiceModal' : '#invoiceDetailModal', open);
        }
      });
    });
  }

  protected openDetail(id: number | undefined): void {
    if (id == null) {
      return;
    }
    // Set before the store opens the dialog, since the trap's `returnTo` builds its selector from
    // it.
    this.lastOpened = id;
    this.page.openDetail(id);
  }

  protected onYear(event: Event): void {
    this.page.setYear(Number((event.target as HTMLSelectElement).value));
  }

  protected onMonth(event: Event): void {
    this.page.setMonth(Number((event.target as HTMLSelectElement).value));
  }

  protected onStatus(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // The empty option means no filter and has to be tested before converting: `Number('')` is 0,
    // which is the draft status.
    this.page.setFilterStatus(value === '' ? null : (Number(value) as ManufacturerInvoiceStatus));
  }

  protected onFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    // When the store does not accept the choice, the input is emptied so it does not go on showing
    // that file's name.
    if (!this.page.onIssueFile(input.files)) {
      input.value = '';
    }
  }

  protected clearFile(input: HTMLInputElement): void {
    // Browsers fire no change event when the same file is picked again, so the input is emptied
    // along with the store.
    input.value = '';
    this.page.clearIssueFile();
  }

  /** A click on the dimmed area around a dialog's box, not inside it. */
  protected onBackdrop(event: MouseEvent, close: () => void): void {
    // `target` is the element actually hit, so a click that bubbles up from inside the box does
    // not close the dialog.
    if ((event.target as HTMLElement | null)?.classList?.contains('modal')) {
      close();
    }
  }

  /** An amount the field cannot read is said under it, with the focus on it; nothing is sent. */
  protected submitIssue(): void {
    // Compared with false strictly: if the amount field is not rendered, `reveal` is not called,
    // the result is undefined and the decision passes to the store.
    if (this.issueAmount()?.reveal() === false) {
      this.issueAmountBox()?.nativeElement.focus();
      return;
    }
    this.page.submitIssue();
  }

  /**
   * Arrow properties keep `this` when the template hands them over as callbacks, for example to
   * `onBackdrop`.
   */
  protected readonly closeDetail = () => this.page.closeDetail();
  protected readonly closeIssue = () => this.page.closeIssueDialog();

  private focusDialog(selector: string, first: boolean): void {
    // The dialog's elements may not match the changed signal until the next render, so the lookup
    // waits for it. The injector is passed because this runs from an effect, outside an injection
    // context.
    afterNextRender(
      () => {
        const dialog = this.host.querySelector<HTMLElement>(selector);
        // Closing both dialogs together leaves no detail dialog to focus.
        if (!dialog) {
          return;
        }
        // On opening, focus goes to the invoice number. On return it goes to the button that opens
        // the issue, or to the dialog's first tab stop when that button is disabled or gone, as it
        // may be once the invoice is no longer a draft.
        const target = first
          ? dialog.querySelector<HTMLElement>('#issueInvoiceNumber')
          : (dialog.querySelector<HTMLElement>('.issue-open:not([disabled])') ??
            tabStops(dialog)[0]);
        target?.focus();
      },
      { injector: this.injector },
    );
  }
}
