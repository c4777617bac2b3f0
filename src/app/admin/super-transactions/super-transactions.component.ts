import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { cellText, transactionMoney, transactionTime } from './transaction-search';
import { SuperTransactionsStore } from './super-transactions.store';

/** The platform's payment transactions in one table, searched in the page; each can be cancelled. */
@Component({
  selector: 'app-super-transactions',
  imports: [CardTextPipe, LongWordsDirective],
  templateUrl: './super-transactions.component.html',
  styleUrl: './super-transactions.component.scss',
  providers: [SuperTransactionsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperTransactionsComponent {
  readonly page = inject(SuperTransactionsStore);
  readonly cell = cellText;
  readonly money = transactionMoney;
  readonly when = transactionTime;

  constructor() {
    this.page.open();
  }

  onSearch(event: Event): void {
    this.page.search.set((event.target as HTMLInputElement).value);
  }

  /** Enter filters as typing does; there is nothing to send. */
  onSubmit(event: Event): void {
    event.preventDefault();
  }
}
