/*
 * Shows and edits the assignment held in EditCompanySkillsStore, keeping no state of its own.
 * While `assignSkillModal()` holds a subject, the dialog shows its facts, the employee list and
 * the footer buttons; with no subject only the empty frame remains. Picking an employee writes to
 * the store and comes back through the select's bound value. The frame's close request and the
 * cancel button both end in `closeAssignSkillModal()`, and the confirm button hands over to the
 * store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import {
  ASSIGN_SKILL_MODAL_ID,
  EditCompanySkillsStore,
} from '../edit-company-skills/edit-company-skills.store';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** The one dialog both skill tabs open: gives the chosen skill to one employee. */
@Component({
  selector: 'app-edit-company-assign-skill',
  imports: [BusyButtonComponent, CardTextPipe, LongRunsComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId"
      titleId="assignSkillModalTitle"
      title="Выдать навык"
      (closeRequested)="skills.closeAssignSkillModal()"
    >
      @if (skills.assignSkillModal(); as subject) {
        <dl class="assign-skill__facts">
          <dt>Тип</dt>
          <dd>{{ subject.skillKind === 'soft' ? 'Личное качество' : 'Ключевой навык' }}</dd>
          <dt>Категория</dt>
          <dd [appLongRuns]="subject.categoryName | cardText"></dd>
          <dt>Навык</dt>
          <dd>
            <strong [appLongRuns]="subject.skillName | cardText"></strong>
          </dd>
          <dt>Доступно баллов</dt>
          <dd>
            <strong>{{ skills.availablePoints() }}</strong>
          </dd>
        </dl>
        <label class="form-label" for="assignSkillModalEmployee">Сотрудник</label>
        <select
          class="form-select"
          id="assignSkillModalEmployee"
          [value]="skills.assignSkillModalEmployeeShortId()"
          (change)="onEmployeeChange($event)"
        >
          <option value="">— выберите сотрудника —</option>
          @for (employee of skills.emploies(); track employee.shortId) {
            <option [value]="employee.shortId">
              {{ employee.name | cardText }} {{ employee.familia | cardText }}
            </option>
          }
        </select>
      }
      <ng-container modalFooter>
        @if (skills.assignSkillModal()) {
          <button type="button" class="btn btn-secondary" (click)="skills.closeAssignSkillModal()">
            Отмена
          </button>
          <button
            type="button"
            class="btn btn-primary"
            [appBusy]="skills.assignSkillLoading()"
            busySaving
            (click)="skills.confirmAssignSkillModal()"
          >
            Выдать
          </button>
        }
      </ng-container>
    </app-modal-frame>
  `,
  styles: `
    .assign-skill__facts {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 0.25rem 1rem;

      dd {
        margin: 0;
        overflow-wrap: anywhere;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyAssignSkillComponent {
  /**
   * The component provides no store itself, so an injector above must supply one. Code that
   * chooses the skill has to use that same instance, or the dialog would never see its subject.
   */
  protected readonly skills = inject(EditCompanySkillsStore);
  /**
   * The frame's id comes from the constant exported beside the store, so code that finds the
   * dialog by that constant keeps matching the template.
   */
  protected readonly modalId = ASSIGN_SKILL_MODAL_ID;

  /**
   * Passes on the short id, since that is the value of each employee option. Going back to the
   * placeholder sends an empty string, which clears the choice instead of keeping the previous
   * employee; an absent event target gives the same result.
   */
  protected onEmployeeChange(event: Event): void {
    this.skills.chooseAssignee((event.target as HTMLSelectElement | null)?.value ?? '');
  }
}
