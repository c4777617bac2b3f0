import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-super-agreeding-companies',
  template: '<h1>Проверка компаний</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperAgreedingCompaniesComponent {}
