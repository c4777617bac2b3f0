import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-product-skill-accrual-settings',
  template: '<h1>Начисление баллов за навыки</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillAccrualSettingsComponent {}
