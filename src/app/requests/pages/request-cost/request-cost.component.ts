import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-request-cost',
  template: '<h1>Заявка</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostComponent {}
