import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-statistic-company',
  template: '<h1>Статистика</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticCompanyComponent {}
