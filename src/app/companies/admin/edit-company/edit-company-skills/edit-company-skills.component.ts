import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Skill points and assignment of the company editor. */
@Component({
  selector: 'app-edit-company-skills',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanySkillsComponent {
  readonly companyId = input.required<number>();
  readonly isCurrentCompany = input(false);
}
