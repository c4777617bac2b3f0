import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-product-skills-admin-confirmed',
  template: '<h1>Подтверждение навыков</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillsAdminConfirmedComponent {}
