import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-payment-dialogs',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPaymentDialogsComponent {}
