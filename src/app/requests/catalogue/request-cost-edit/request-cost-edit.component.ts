import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-request-cost-edit',
  template: '<h1>Редактирование заявки</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostEditComponent {}
