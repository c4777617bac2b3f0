import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-super-edit-company',
  template: '<h1>Редактирование компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperEditCompanyComponent {}
