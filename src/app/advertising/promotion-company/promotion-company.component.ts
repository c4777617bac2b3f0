import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-promotion-company',
  template: '<h1>Продвижение компании</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionCompanyComponent {}
