import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AdvListCardComponent } from '../shared/adv-list-card/adv-list-card.component';
import { TransactionCompanyStore } from './transaction-company.store';

/** The company's card payments towards its advertising balance, as the server lists them. */
@Component({
  selector: 'app-transaction-company',
  imports: [AdvListCardComponent],
  providers: [TransactionCompanyStore],
  templateUrl: './transaction-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionCompanyComponent {
  protected readonly list = inject(TransactionCompanyStore).list;
}
