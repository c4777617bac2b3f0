import { Injectable, inject } from '@angular/core';

import { AdService } from '../data/ad.service';
import { loadAdvList } from '../shared/adv-list-card/adv-list-card.component';
import { transactionRowOf } from './transaction-rules';

/** The payments page's state: the company's card payments, read once as the page opens. */
@Injectable()
export class TransactionCompanyStore {
  readonly list = loadAdvList(
    inject(AdService).getTransactions(),
    transactionRowOf,
    'Не удалось загрузить транзакции.',
  );
}
