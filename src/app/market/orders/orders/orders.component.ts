import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-orders',
  template: '<h1>Заказы</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent {}
