import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-basket',
  template: '<h1>Корзина</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketComponent {}
