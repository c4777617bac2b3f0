import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { SkillCategory, SkillKind } from '../../../../core/session';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { EditCompanySkillsStore } from './edit-company-skills.store';

const TEXTS = {
  hard: { heading: 'Ключевые навыки', empty: 'Список ключевых навыков пуст.' },
  soft: { heading: 'Личные качества', empty: 'Список личных качеств пуст.' },
} as const;

/**
 * A skill tab of the company editor: the hard or soft catalogue with the company's points; every
 * skill opens the editor's one assignment dialog.
 */
@Component({
  imports: [CardTextPipe, LongRunsComponent],
  selector: 'app-edit-company-skills',
  templateUrl: './edit-company-skills.component.html',
  styleUrl: './edit-company-skills.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanySkillsComponent {
  protected readonly skills = inject(EditCompanySkillsStore);

  readonly skillKind = input<SkillKind>('hard');

  protected readonly texts = computed(() => TEXTS[this.skillKind()]);
  protected readonly headingId = computed(() => `ecs-${this.skillKind()}-heading`);
  protected readonly groups = computed(() =>
    this.skillKind() === 'soft' ? this.skills.softSkillGroups() : this.skills.hardSkillGroups(),
  );

  /** A category without `hardSkillTypes` counts as one without skills. */
  protected skillsOf(group: SkillCategory): SkillCategory['hardSkillTypes'] {
    return Array.isArray(group?.hardSkillTypes) ? group.hardSkillTypes : [];
  }
}
