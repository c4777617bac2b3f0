import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-my-companies',
  template: '<h1>Мои компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCompaniesComponent {}
