import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-invoice-dialogs',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderInvoiceDialogsComponent {}
