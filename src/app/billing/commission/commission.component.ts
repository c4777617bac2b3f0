import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-commission',
  template: '<h1>Комиссии</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommissionComponent {}
