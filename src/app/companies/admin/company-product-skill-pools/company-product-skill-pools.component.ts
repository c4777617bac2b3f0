import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The company's product skill pools. */
@Component({
  selector: 'app-company-product-skill-pools',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyProductSkillPoolsComponent {
  readonly companyId = input.required<number>();
  readonly isCurrentCompany = input(false);
}
