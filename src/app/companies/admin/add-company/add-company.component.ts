import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-add-company',
  template: '<h1>Добавление компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCompanyComponent {}
