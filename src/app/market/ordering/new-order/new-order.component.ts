import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-new-order',
  template: '<h1>Оформление заказа</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewOrderComponent {}
