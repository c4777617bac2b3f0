/*
 * Shows one kind of skill from the profile that UserPageStore already holds, without a request of
 * its own. The kind input decides everything that differs between the two uses: the profile array
 * read by groups, the field read by skillName, and the icon, colour and empty message in the
 * template. Since groups is computed from signals, a new profile or a changed kind redraws the
 * list, which OnPush change detection needs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { UserPageStore } from '../user-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';

/**
 * The category and the skills may both be null; the template replaces a missing skill list with an
 * empty one, so such a group shows its title alone.
 */
interface ProfileSkillGroup {
  category?: string | null;
  skills?: Record<string, unknown>[] | null;
}

/** The hard or the soft skills of the profile, group by group. */
@Component({
  selector: 'app-user-skills-tab',
  template: `
    @if (groups().length) {
      @for (group of groups(); track $index) {
        <section class="user-skill-group" [class.user-skill-group--soft]="kind() === 'soft'">
          <h2 class="user-section-title">
            <i [class]="kind() === 'hard' ? 'las la-code' : 'las la-users'" aria-hidden="true"></i>
            <span class="user-section-title__text" [appLongRuns]="group.category | cardText"></span>
          </h2>
          <ul class="user-skill-grid">
            @for (skill of group.skills ?? []; track $index) {
              <li class="user-skill">
                <i class="las la-check" aria-hidden="true"></i>
                <span
                  class="user-skill__name user-text"
                  [appLongRuns]="skillName(skill) | cardText"
                ></span>
                <span class="user-skill__value">{{ skill['value'] }}</span>
              </li>
            }
          </ul>
        </section>
      }
    } @else {
      <div class="user-empty">
        {{ kind() === 'hard' ? 'Ключевые навыки не указаны' : 'Личные качества не указаны' }}
      </div>
    }
  `,
  styles: `
    @use '../user-shared';
    :host {
      display: block;
    }
    .user-skill-group {
      margin-bottom: 1.25rem;
    }
    .user-skill-group .user-section-title i {
      color: var(--bs-primary);
    }
    .user-skill-group--soft .user-section-title i {
      color: var(--bs-success);
    }
    .user-skill-grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr));
      gap: 0.5rem;
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .user-skill {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--bs-border-color);
      border-radius: var(--bs-border-radius);
    }
    .user-skill__name {
      flex: 1 1 auto;
      min-width: 0;
    }
    .user-skill i,
    .user-skill__value {
      flex: none;
    }
    .user-skill__value {
      font-weight: 600;
    }
  `,
  imports: [CardTextPipe, LongRunsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSkillsTabComponent {
  /**
   * Hard is the default, so a soft tab has to set the input itself.
   */
  readonly kind = input<'hard' | 'soft'>('hard');
  private readonly page = inject(UserPageStore);

  /**
   * Before the profile arrives, or when its field is not an array, this gives an empty list and
   * the template shows the "not given" message. The cast leaves the contents of each group
   * unchecked.
   */
  protected readonly groups = computed<ProfileSkillGroup[]>(() => {
    const value = this.page.userProfile()?.[this.kind() === 'hard' ? 'hardSkills' : 'softSkills'];
    return Array.isArray(value) ? (value as ProfileSkillGroup[]) : [];
  });

  /**
   * The two kinds keep the name under different keys, and the choice here must match the one in
   * groups: a soft skill read by the hard key would give undefined. The result stays unknown
   * because the cardText pipe receives it in the template.
   */
  protected skillName(skill: Record<string, unknown>): unknown {
    return skill[this.kind() === 'hard' ? 'nameHardSkill' : 'nameSoftSkill'];
  }
}
