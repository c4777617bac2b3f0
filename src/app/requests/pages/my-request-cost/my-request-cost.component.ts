import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-my-request-cost',
  template: '<h1>Моя заявка</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRequestCostComponent {}
