import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-company',
  template: '<h1>Компания</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyComponent {}
