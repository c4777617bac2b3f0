import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-manufacturer-monthly-invoices',
  template: '<h1>Счета за комиссию</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManufacturerMonthlyInvoicesComponent {}
