import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order',
  template: '<h1>Заказ</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderComponent {}
