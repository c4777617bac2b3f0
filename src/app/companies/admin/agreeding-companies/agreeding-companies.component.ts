import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-agreeding-companies',
  template: '<h1>Добавленные компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreedingCompaniesComponent {}
