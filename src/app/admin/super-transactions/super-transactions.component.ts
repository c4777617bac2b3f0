import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-super-transactions',
  template: '<h1>Транзакции</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperTransactionsComponent {}
