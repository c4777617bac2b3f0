import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { cellText, transactionMoney, transactionTime } from './transaction-search';
import { SuperTransactionsStore } from './super-transactions.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** The platform's payment transactions in one table, searched in the page; each can be cancelled. */
@Component({
  selector: 'app-super-transactions',
  imports: [BusyButtonComponent, CardTextPipe, LongRunsComponent],
  templateUrl: './super-transactions.component.html',
  styleUrl: './super-transactions.component.scss',
  providers: [SuperTransactionsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperTransactionsComponent {
  protected readonly page = inject(SuperTransactionsStore);
  protected readonly cell = cellText;
  protected readonly money = transactionMoney;
  protected readonly when = transactionTime;

  constructor() {
    this.page.open();
  }

  protected onSearch(event: Event): void {
    this.page.setSearch((event.target as HTMLInputElement).value);
  }

  /** Enter filters as typing does; there is nothing to send. */
  protected onSubmit(event: Event): void {
    event.preventDefault();
  }
}
