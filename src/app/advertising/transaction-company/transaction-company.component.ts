import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { failureText } from '../../core/failure-text';
import { AdService } from '../data/ad.service';
import { TransactionRow, transactionRowOf } from './transaction-rules';

/** The company's card payments towards its advertising balance, as the server lists them. */
@Component({
  selector: 'app-transaction-company',
  templateUrl: './transaction-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionCompanyComponent {
  readonly isLoading = signal(true);
  readonly transactions = signal<readonly TransactionRow[]>([]);
  /** What went wrong with the load; the list is then not known to be empty. */
  readonly failure = signal('');

  constructor() {
    inject(AdService)
      .getTransactions()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (list) => {
          this.transactions.set(Array.isArray(list) ? list.map(transactionRowOf) : []);
          this.isLoading.set(false);
        },
        error: (error: unknown) => {
          this.failure.set(failureText(error, 'Не удалось загрузить транзакции.'));
          this.isLoading.set(false);
        },
      });
  }
}
