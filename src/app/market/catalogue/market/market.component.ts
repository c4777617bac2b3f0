import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-market',
  template: '<h1>Маркет</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketComponent {}
