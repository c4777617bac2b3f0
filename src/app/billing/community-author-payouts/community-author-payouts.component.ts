import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CommunityAuthorPayout } from '../data/billing-admin.models';
import {
  formatInvoiceDate,
  formatMarkedPaid,
  payoutInvoiceHref,
  payoutMoney,
  payoutStatusClass,
} from '../../communities';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { BreadcrumbService } from '../../core/pages/layout';
import { NativeLinkDirective } from '../../core/native';
import { environment } from '../../../environments/environment';
import { billingYearOptions, monthSelectOptions } from '../data/billing-period';
import {
  STATUS_FILTER_OPTIONS,
  canTogglePaid,
  communityHref,
  payoutSubtitle,
} from './payout-report-rules';
import { CommunityAuthorPayoutsStore } from './community-author-payouts.store';
import { FileNamePipe } from '../../core/ui';
import { LoadingComponent } from '../../core/ui/loading';
import { BusyButtonComponent, SAVING_TEXT } from '../../core/ui/busy-button';
import { fieldValue } from '../../core/forms';

const TITLE = 'Выплаты авторам';

/** The month's payouts to the authors of paid communities, synchronised and marked paid here. */
@Component({
  selector: 'app-community-author-payouts',
  imports: [
    BusyButtonComponent,
    LoadingComponent,
    FileNamePipe,
    CardTextPipe,
    LongRunsComponent,
    NativeLinkDirective,
    RouterLink,
  ],
  templateUrl: './community-author-payouts.component.html',
  styleUrl: './community-author-payouts.component.scss',
  providers: [CommunityAuthorPayoutsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAuthorPayoutsComponent {
  protected readonly savingText = SAVING_TEXT;
  protected readonly page = inject(CommunityAuthorPayoutsStore);

  protected readonly statusFilterOptions = STATUS_FILTER_OPTIONS;
  protected readonly monthSelectOptions = monthSelectOptions;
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
    this.page.start(new Date());
  }

  /** Worked out from the clock each time the box is drawn. */
  protected billingYearOptions(): number[] {
    return billingYearOptions(new Date());
  }

  /** The box keeps the server's state until the answer: a refusal leaves nothing to undo. */
  protected onPaidChange(payout: CommunityAuthorPayout, event: Event): void {
    const box = event.target as HTMLInputElement | null;
    const paid = box?.checked === true;
    if (box) box.checked = Number(payout.status) === 2;
    this.page.setPaid(payout, paid);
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

  protected readonly fieldValue = fieldValue;
}
