import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-invoices-company',
  template: '<h1>Счета на оплату</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicesCompanyComponent {}
