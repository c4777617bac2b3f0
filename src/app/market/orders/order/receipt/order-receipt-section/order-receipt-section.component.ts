import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-receipt-section',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderReceiptSectionComponent {}
