/*
 * Keeps the state behind both skill tabs and their shared assignment dialog. Opening the dialog
 * stores its subject, confirming sends the chosen employee with that subject, and a success writes
 * the new balance into the editor's company record and closes the dialog. The balance is not
 * stored here but computed from that record, so both tabs follow it at once. Opening and
 * confirming each check that the edited company is current, since this can change while the dialog
 * is open.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../../core/ui/toasts';
import { of, switchMap } from 'rxjs';

import { widgetScope } from '../../../../core/widgets';
import { ownedTimers } from '../../../../core/async';
import {
  AssignSkillReply,
  SkillCategory,
  SkillKind,
  ProfileService,
} from '../../../../core/session';
import { CompanyEmployee } from '../../../data/company.models';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { EditCompanyStore } from '../edit-company.store';

export const ASSIGN_SKILL_MODAL_ID = 'assignSkillModal';
/**
 * The subject is kept this long after hiding starts, so the dialog keeps its content in the
 * meantime.
 */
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
  // Zero is a valid balance and is kept; null, a missing field, NaN and Infinity fall back to one
  // less than before.
  const left = reply?.availablePoints;
  return typeof left === 'number' && Number.isFinite(left) ? left : previous - 1;
}

/**
 * The skill tabs of one company's editor: the two catalogues, asked for once per editor, the
 * balance of the company record the editor loaded, and the one dialog both tabs open. The
 * assignment names no company, so the server debits the user's current company: skills are
 * given only while the edited company is the current one.
 */
@Injectable()
export class EditCompanySkillsStore {
  private readonly editor = inject(EditCompanyStore);
  private readonly profileService = inject(ProfileService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);
  private readonly timers = ownedTimers();
  /**
   * One slot for the delayed clearing of the subject, so that opening the dialog again can cancel
   * it.
   */
  private readonly closeTimer = this.timers.slot();

  private readonly _hardSkillGroups = signal<SkillCategory[]>([]);
  readonly hardSkillGroups = this._hardSkillGroups.asReadonly();
  private readonly _softSkillGroups = signal<SkillCategory[]>([]);
  readonly softSkillGroups = this._softSkillGroups.asReadonly();
  private skillsLoaded = false;

  /**
   * Follows the edited company's id: switchMap drops the previous company's list when the id
   * changes, and an id of 0 or below gives an empty list without asking the lists store.
   */
  readonly emploies = toSignal(
    toObservable(this.editor.id).pipe(
      switchMap((id) => (id > 0 ? this.companyLists.companyEmpoiesOf(id) : of([]))),
    ),
    { initialValue: [] as CompanyEmployee[] },
  );
  /**
   * A record not loaded yet, a null or a value that is not a number all count as 0.
   */
  readonly availablePoints = computed(
    () => Number(this.editor.infoCompany()?.availablePoints) || 0,
  );
  /**
   * A negative balance also counts as none.
   */
  readonly noPoints = computed(() => !(this.availablePoints() > 0));
  readonly isCurrentCompany = this.editor.isCurrentCompany;
  readonly canAssign = computed(() => this.isCurrentCompany() && !this.noPoints());

  private readonly _assignSkillModal = signal<AssignSkillSubject | null>(null);
  readonly assignSkillModal = this._assignSkillModal.asReadonly();
  private readonly assignee = signal('');
  readonly assignSkillModalEmployeeShortId = this.assignee.asReadonly();
  private readonly _assignSkillLoading = signal(false);
  readonly assignSkillLoading = this._assignSkillLoading.asReadonly();

  /** The employee chosen in the assign dialog, by short id. */
  chooseAssignee(shortId: string): void {
    this.assignee.set(shortId);
  }

  /** A failed catalogue stays empty for the rest of this editor's life, without a message. */
  loadSkillsForAssign(): void {
    if (this.skillsLoaded) {
      return;
    }
    // Set before the requests go out, so a second call sends nothing even while the first replies
    // are pending.
    this.skillsLoaded = true;
    const list = (reply: SkillCategory[] | null) => (Array.isArray(reply) ? reply : []);
    this.profileService.getAllHardSkills().subscribe({
      next: (reply) => this._hardSkillGroups.set(list(reply)),
      error: () => undefined,
    });
    this.profileService.getAllSoftSkills().subscribe({
      next: (reply) => this._softSkillGroups.set(list(reply)),
      error: () => undefined,
    });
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
    // Opening within 350 ms of a close would otherwise let the old timer clear the new subject and
    // empty the dialog just opened.
    this.closeTimer.stop();
    this._assignSkillModal.set({ skillKind, skillId, skillName, categoryName });
    // Each opening starts without an employee, so a choice made for an earlier skill cannot be
    // sent with this one.
    this.assignee.set('');
    // Deferred so the dialog can be rendered for the new subject before the widget looks it up by
    // its id.
    this.timers.later(() => this.widgets.showModal('#' + ASSIGN_SKILL_MODAL_ID), 0);
  }

  confirmAssignSkillModal(): void {
    const subject = this.assignSkillModal();
    // Drops a repeated confirmation while one is running, and checks the current company again
    // because it may have changed since the dialog opened.
    if (!subject || this.assignSkillLoading() || !this.isCurrentCompany()) {
      return;
    }
    const shortId = this.assignSkillModalEmployeeShortId().trim();
    if (!shortId) {
      this.toastr.warning('Выберите сотрудника', 'Внимание');
      return;
    }
    // Remembered because the editor may show another company by the time the reply arrives.
    const companyId = this.editor.id();
    this._assignSkillLoading.set(true);
    this.profileService.assignSkillToUser(shortId, subject.skillKind, subject.skillId).subscribe({
      next: (reply) => {
        this._assignSkillLoading.set(false);
        const [text, title, success] = assignOutcomeToast(reply?.myResult?.result);
        // A refusal returns before the dialog is closed, so the subject and the chosen employee
        // remain for another try.
        if (!success) {
          this.toastr.error(text, title);
          return;
        }
        const info = this.editor.infoCompany();
        // The balance is written only if the editor still holds the company the request was made
        // for; otherwise the new record would get another company's number.
        if (info && companyId === this.editor.id()) {
          // Takes the balance at the time of the reply as the starting point: with 3 points and no
          // number from the server, 2 is stored.
          const left = balanceAfterAssignment(reply, this.availablePoints());
          this.editor.setAvailablePoints(left);
        }
        this.toastr.success(text, title);
        this.closeAssignSkillModal();
      },
      error: () => {
        // Without this reset the guard above would block every further confirmation.
        this._assignSkillLoading.set(false);
        this.toastr.error('Ошибка при назначении навыка', 'Ошибка');
      },
    });
  }

  closeAssignSkillModal(): void {
    // A repeated close restarts the delay, leaving a single pending clear.
    this.closeTimer.stop();
    this.widgets.hideModal('#' + ASSIGN_SKILL_MODAL_ID);
    this.closeTimer.start(() => this._assignSkillModal.set(null), CLOSE_DELAY_MS);
  }
}
