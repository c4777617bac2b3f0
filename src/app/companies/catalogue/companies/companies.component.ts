import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-companies',
  template: '<h1>Компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesComponent {}
