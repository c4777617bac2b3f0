import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-transaction-company',
  template: '<h1>Транзакции</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionCompanyComponent {}
