import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-advertasing-companies',
  template: '<h1>Рекламные кампании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompaniesComponent {}
