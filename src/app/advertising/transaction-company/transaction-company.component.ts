import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AdService } from '../data/ad.service';
import { AdvListCardComponent, loadAdvList } from '../shared/adv-list-card/adv-list-card.component';
import { transactionRowOf } from './transaction-rules';

/** The company's card payments towards its advertising balance, as the server lists them. */
@Component({
  selector: 'app-transaction-company',
  imports: [AdvListCardComponent],
  templateUrl: './transaction-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionCompanyComponent {
  protected readonly list = loadAdvList(
    inject(AdService).getTransactions(),
    transactionRowOf,
    'Не удалось загрузить транзакции.',
  );
}
