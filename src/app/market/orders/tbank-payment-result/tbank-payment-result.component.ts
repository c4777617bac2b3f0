import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-tbank-payment-result',
  template: '<h1>Результат оплаты</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TbankPaymentResultComponent {}
