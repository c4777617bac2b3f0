import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../../core/toasts/toasts';
import { of, switchMap } from 'rxjs';

import { BrowserRuntimeService } from '../../../../core/browser-runtime.service';
import { ownedTimers } from '../../../../core/owned-timers';
import { ProfileService } from '../../../../core/profile.service';
import { AssignSkillReply, SkillKind } from '../../../../core/profile.models';
import { SkillCategory, SkillService } from '../../../../people';
import { CompanyEmployee } from '../../../catalogue/company.models';
import { CompanyService } from '../../../catalogue/company.service';
import { CompanySkillPointsService } from '../../company-skill-points.service';
import { LongWordsDirective } from '../../../../core/long-words.directive';

const CLOSE_DELAY_MS = 350;

export interface AssignSkillSubject {
  skillKind: SkillKind;
  skillId: number;
  skillName: string;
  categoryName: string;
}

/** The toast of an assignment's outcome: [text, title, success]. */
export function assignOutcomeToast(result: unknown): [string, string, boolean] {
  switch (result) {
    case 'Success':
      return ['Навык повышен!', 'Успех', true];
    case 'NoPoints':
      return ['Не хватает баллов', 'Ошибка', false];
    case 'NoRolles':
      return ['Не хватает прав', 'Ошибка', false];
    case 'NotEmployee':
      return ['Сотрудник не принадлежит компании', 'Ошибка', false];
    default:
      return ['Ошибка при назначении навыка', 'Ошибка', false];
  }
}

/** The balance after a success: the server's number when it sent one, else one point less. */
export function balanceAfterAssignment(reply: AssignSkillReply | null, previous: number): number {
  const left = reply?.availablePoints;
  return typeof left === 'number' && Number.isFinite(left) ? left : previous - 1;
}

const TEXTS = {
  hard: {
    heading: 'Ключевые навыки',
    empty: 'Список ключевых навыков пуст.',
    kind: 'Ключевой навык',
    modal: 'assignSkillModal',
  },
  soft: {
    heading: 'Личные качества',
    empty: 'Список личных качеств пуст.',
    kind: 'Личное качество',
    modal: 'assignSkillModalSoft',
  },
} as const;

/**
 * A skill tab of the company editor: the hard or soft catalogue with the company's points and
 * one dialog that gives a skill to an employee. The assignment names no company, so the server
 * debits the user's current company: skills are given only while the edited company is current.
 */
@Component({
  imports: [LongWordsDirective],
  selector: 'app-edit-company-skills',
  templateUrl: './edit-company-skills.component.html',
  styleUrl: './edit-company-skills.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanySkillsComponent {
  private readonly profileService = inject(ProfileService);
  private readonly skillService = inject(SkillService);
  private readonly companyService = inject(CompanyService);
  private readonly points = inject(CompanySkillPointsService);
  private readonly widgets = inject(BrowserRuntimeService).widgetScope();
  private readonly toastr = inject(ToastrService);

  readonly companyId = input<number>(0);
  readonly isCurrentCompany = input<boolean>(false);
  readonly skillKind = input<SkillKind>('hard');

  readonly texts = computed(() => TEXTS[this.skillKind()]);
  readonly modalId = computed(() => TEXTS[this.skillKind()].modal);

  private readonly hardSkillGroups = toSignal(this.skillService.allHardSkills, {
    initialValue: [] as SkillCategory[],
  });
  private readonly softSkillGroups = toSignal(this.skillService.allSoftSkills, {
    initialValue: [] as SkillCategory[],
  });
  readonly groups = computed(() =>
    this.skillKind() === 'soft' ? this.softSkillGroups() : this.hardSkillGroups(),
  );

  readonly emploies = toSignal(
    toObservable(this.companyId).pipe(
      switchMap((id) => (id > 0 ? this.companyService.companyEmpoiesOf(id) : of([]))),
    ),
    { initialValue: [] as CompanyEmployee[] },
  );
  readonly availablePoints = toSignal(
    toObservable(this.companyId).pipe(
      switchMap((id) => (id > 0 ? this.points.pointsOf(id) : of(0))),
    ),
    { initialValue: 0 },
  );
  readonly noPoints = computed(() => !(this.availablePoints() > 0));
  readonly canAssign = computed(() => this.isCurrentCompany() && !this.noPoints());

  readonly assignSkillModal = signal<AssignSkillSubject | null>(null);
  readonly assignSkillModalEmployeeShortId = signal('');
  readonly assignSkillLoading = signal(false);
  private readonly timers = ownedTimers();
  private readonly closeTimer = this.timers.slot();

  constructor() {
    this.loadSkillsForAssign();
    effect(() => {
      const id = this.companyId();
      untracked(() => {
        this.closeAssignSkillModal(true);
        if (id > 0) {
          this.points.load(id);
        }
      });
    });
  }

  /** A category without `hardSkillTypes` counts as one without skills. */
  skillsOf(group: SkillCategory): SkillCategory['hardSkillTypes'] {
    return Array.isArray(group?.hardSkillTypes) ? group.hardSkillTypes : [];
  }

  /** The catalogues are shared for the whole run; each is asked for only while it is empty. */
  loadSkillsForAssign(): void {
    if (this.skillService.allHardSkills.value.length === 0) {
      this.skillService.getAllHardSkills();
    }
    if (this.skillService.allSoftSkills.value.length === 0) {
      this.skillService.getAllSoftSkills();
    }
  }

  openAssignSkillModal(
    skillKind: SkillKind,
    skillId: number,
    skillName: string,
    categoryName: string,
  ): void {
    if (!this.isCurrentCompany()) {
      return;
    }
    if (this.noPoints()) {
      this.toastr.error('Нет доступных баллов', 'Ошибка');
      return;
    }
    this.closeTimer.stop();
    this.assignSkillModal.set({ skillKind, skillId, skillName, categoryName });
    this.assignSkillModalEmployeeShortId.set('');
    this.timers.later(() => this.widgets.showModal('#' + this.modalId()), 0);
  }

  onEmployeeChange(event: Event): void {
    this.assignSkillModalEmployeeShortId.set(
      (event.target as HTMLSelectElement | null)?.value ?? '',
    );
  }

  confirmAssignSkillModal(): void {
    const subject = this.assignSkillModal();
    if (!subject || this.assignSkillLoading() || !this.isCurrentCompany()) {
      return;
    }
    const shortId = this.assignSkillModalEmployeeShortId().trim();
    if (!shortId) {
      this.toastr.warning('Выберите сотрудника', 'Внимание');
      return;
    }
    const companyId = this.companyId();
    this.assignSkillLoading.set(true);
    this.profileService.assignSkillToUser(shortId, subject.skillKind, subject.skillId).subscribe({
      next: (reply) => {
        this.assignSkillLoading.set(false);
        const [text, title, success] = assignOutcomeToast(reply?.myResult?.result);
        if (success) {
          this.points.set(companyId, balanceAfterAssignment(reply, this.points.current(companyId)));
          this.toastr.success(text, title);
          this.closeAssignSkillModal();
        } else {
          this.toastr.error(text, title);
        }
      },
      error: () => {
        this.assignSkillLoading.set(false);
        this.toastr.error('Ошибка при назначении навыка', 'Ошибка');
      },
    });
  }

  closeAssignSkillModal(immediately = false): void {
    this.closeTimer.stop();
    if (immediately) {
      if (this.assignSkillModal()) {
        this.widgets.hideModal('#' + this.modalId());
      }
      this.assignSkillModal.set(null);
      return;
    }
    this.widgets.hideModal('#' + this.modalId());
    this.closeTimer.start(() => this.assignSkillModal.set(null), CLOSE_DELAY_MS);
  }
}
