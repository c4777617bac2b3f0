/*
 * Gives the payouts template what it binds to: the injected section, which is shared rather than
 * created here, the file types the invoice field accepts, and the formatting functions. It holds
 * no logic of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { NativeLinkDirective } from '../../../core/native';
import { UPLOAD_RULES, uploadAccept, FileNamePipe } from '../../../core/ui';
import {
  formatInvoiceDate,
  formatMarkedPaid,
  payoutMoney,
  payoutStatusClass,
} from './community-payouts-rules';
import { CommunityPayoutsSection } from './community-payouts.section';
import { LoadingComponent } from '../../../core/ui/loading';

/** "Выплаты": the totals of the chosen year, its monthly payouts and their invoices. */
@Component({
  selector: 'app-community-edit-payouts',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    FileNamePipe,
    ReactiveFormsModule,
    NativeLinkDirective,
  ],
  templateUrl: './community-edit-payouts.component.html',
  styleUrl: './community-edit-payouts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditPayoutsComponent {
  protected readonly payouts = inject(CommunityPayoutsSection);
  protected readonly invoiceAccept = uploadAccept(UPLOAD_RULES.invoiceFiles);
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   * They cope with missing values: money shows a non-number as 0, and both date functions return
   * an empty string for null.
   */
  protected readonly money = payoutMoney;
  protected readonly statusClass = payoutStatusClass;
  protected readonly invoiceDate = formatInvoiceDate;
  protected readonly markedPaid = formatMarkedPaid;
}
