import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-adv-balance',
  template: '<h1>Баланс</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvBalanceComponent {}
