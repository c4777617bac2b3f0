import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-advertasing-company',
  template: '<h1>Рекламная кампания</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertasingCompanyComponent {}
