/*
 * Holds what the skill dictionary page shows and turns its actions into server calls. The groups
 * sit in one signal: an approval patches its row at once and takes the patch back if the call
 * fails, while create, edit and delete change the list only after the server answers, and then
 * read it again. Create and edit share one dialog class and one submit path, which differ only in
 * the call sent and the texts shown. Requests made here end with the store, so a late answer no
 * longer reaches the signals.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { serverReason, LatestAnswer } from '../../core/backend';
import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { AdminSkill, SkillTypeGroup } from '../data/super-admin.models';
import { SuperAdminService } from '../data/super-admin.service';
import {
  createRefusalText,
  deletedText,
  editRefusalText,
  removedLinksOf,
  skillText,
  totalSkillsCount,
} from './product-skills-rules';

/** The create or the edit dialog: what it is for, the name and description typed, its send. */
class SkillDialog<T extends { id?: number }> {
  private readonly _open = signal(false);
  readonly open = this._open.asReadonly();
  /**
   * The record the dialog was opened for, null while it is hidden. Its id goes into the request: a
   * group's id when creating, a skill's id when editing.
   */
  private readonly _target = signal<T | null>(null);
  readonly target = this._target.asReadonly();
  private readonly _name = signal('');
  readonly name = this._name.asReadonly();
  private readonly _description = signal('');
  readonly description = this._description.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();

  /**
   * The fields are filled before the dialog opens, so it never shows the text left from its
   * previous use.
   */
  show(target: T, name: string, description: string): void {
    this._target.set(target);
    this._name.set(name);
    this._description.set(description);
    this._open.set(true);
  }

  /** Closed by the user: not while its send runs. */
  close(): void {
    if (!this.loading()) {
      this.hide();
    }
  }

  type(name: string, description: string): void {
    this._name.set(name);
    this._description.set(description);
  }

  /**
   * The typed name and description stay behind here; the next show() overwrites them.
   */
  hide(): void {
    this._open.set(false);
    this._target.set(null);
  }

  sending(): void {
    this._loading.set(true);
  }

  /** The send went through: the dialog closes. */
  sent(): void {
    this._loading.set(false);
    this.hide();
  }

  /**
   * Only the send ends: the dialog stays open with its target and text, so the user can correct
   * them and send again.
   */
  refused(): void {
    this._loading.set(false);
  }
}

/**
 * The skill dictionary's state: the groups as the server holds them, each approval switch with
 * its own answer, and the create, edit and delete dialogs, each running one request at a time.
 * The list is read again after every change; only the latest read counts.
 */
@Injectable()
export class ProductSkillsAdminConfirmedStore {
  private readonly api = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = new LatestAnswer();

  private readonly _groups = signal<SkillTypeGroup[]>([]);
  readonly groups = this._groups.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _savingSkillIds = signal<ReadonlySet<number>>(new Set());
  /** Skills whose approval is on its way: each switch waits for its own answer only. */
  readonly savingSkillIds = this._savingSkillIds.asReadonly();

  private readonly creation = new SkillDialog<SkillTypeGroup>();
  readonly createModalOpen = this.creation.open;
  readonly createModalGroup = this.creation.target;
  readonly newSkillName = this.creation.name;
  readonly newSkillDescription = this.creation.description;
  readonly createSkillLoading = this.creation.loading;

  private readonly edit = new SkillDialog<AdminSkill>();
  private readonly dialogs = { creation: this.creation, edit: this.edit };
  readonly editModalOpen = this.edit.open;
  readonly editingSkill = this.edit.target;
  readonly editSkillName = this.edit.name;
  readonly editSkillDescription = this.edit.description;
  readonly editSkillLoading = this.edit.loading;

  /**
   * Doubles as the open flag of the delete dialog: a skill here means it is open, null means
   * closed.
   */
  private readonly _pendingDeleteSkill = signal<AdminSkill | null>(null);
  readonly pendingDeleteSkill = this._pendingDeleteSkill.asReadonly();
  private readonly _deleteSkillLoading = signal(false);
  readonly deleteSkillLoading = this._deleteSkillLoading.asReadonly();

  readonly totalSkillsCount = computed(() => totalSkillsCount(this.groups()));
  readonly createModalTypeLabel = computed(() => this.createModalGroup()?.name || 'Категория');

  constructor() {
    const breadcrumb = inject(BreadcrumbService);
    breadcrumb.setBreadcrumb('Навыки продуктов (модерация)', [
      { label: 'Главная', url: '/' },
      { label: 'Навыки продуктов', url: '/productSkillsAdminConfirmed' },
    ]);
    // The component provides this store, so the breadcrumb goes when the page is left.
    this.destroyRef.onDestroy(() => breadcrumb.clear());
    this.load();
  }

  /** The name typed in the new skill's or the edited skill's dialog. */
  typeSkillName(dialog: 'creation' | 'edit', name: string): void {
    // type() sets both fields together, so the one not being edited is handed back as it stands.
    const form = this.dialogs[dialog];
    form.type(name, form.description());
  }

  typeSkillDescription(dialog: 'creation' | 'edit', description: string): void {
    const form = this.dialogs[dialog];
    form.type(form.name(), description);
  }

  /**
   * `again`: after a change the list shown stays until the fresh one comes, so the button that
   * opened the dialog is still there to have the focus back.
   */
  load(again = false): void {
    this._loading.set(!again);
    this.run(this.loads.track(this.api.getSkillsForSuperAdmin()), {
      next: (groups) => {
        // A reply that is not an array counts as an empty dictionary, so the code that maps over
        // the groups can rely on a list.
        this._groups.set(Array.isArray(groups) ? groups : []);
        this._loading.set(false);
      },
      // A failed read empties the list even when it was a quiet one after a change, so old rows do
      // not stay on show.
      error: () => {
        this.toastr.error('Не удалось загрузить навыки.');
        this._groups.set([]);
        this._loading.set(false);
      },
    });
  }

  isSaving(skill: AdminSkill): boolean {
    return skill.id !== undefined && this.savingSkillIds().has(skill.id);
  }

  isDeleting(skill: AdminSkill): boolean {
    // The pending skill is set as soon as the dialog asks, so the loading flag is what tells a
    // running delete from an open question.
    return this.deleteSkillLoading() && this.pendingDeleteSkill()?.id === skill.id;
  }

  /** "Изменить" and "Удалить" wait while anything runs for this very skill. */
  isBusy(skill: AdminSkill): boolean {
    return (
      this.isSaving(skill) ||
      this.isDeleting(skill) ||
      (this.editSkillLoading() && this.editingSkill()?.id === skill.id)
    );
  }

  onAdminConfirmedChange(skill: AdminSkill, value: boolean): void {
    const id = skill.id;
    // A skill without an id cannot be addressed on the server, and a second switch of the same
    // skill is ignored until the first is answered; other skills are not held up.
    if (id === undefined || this.isSaving(skill)) {
      return;
    }
    // The value to go back to is the opposite of the one asked for. A skill whose flag was
    // missing, switched on and refused, ends as false rather than missing.
    const previous = !value;
    // Shown before the server agrees; the error branch below undoes it by id.
    this.setConfirmed(id, value);
    this.markSaving(id, true);
    this.run(this.api.setSkillAdminConfirmed(id, value), {
      next: () => {
        this.markSaving(id, false);
        this.toastr.success(value ? 'Навык согласован' : 'Согласование снято');
      },
      error: () => {
        this.setConfirmed(id, previous);
        this.markSaving(id, false);
        this.toastr.error('Не удалось сохранить');
      },
    });
  }

  openCreateSkillModal(group: SkillTypeGroup): void {
    this.creation.show(group, '', '');
  }

  closeCreateSkillModal(): void {
    this.creation.close();
  }

  submitCreateSkill(): void {
    this.submit(
      this.creation,
      (skillTypeId, name, description) =>
        this.api.createSkillForSuperAdmin({ skillTypeId, name, description }),
      'Навык добавлен в справочник. По умолчанию не согласован — включите переключатель при необходимости.',
      createRefusalText,
    );
  }

  openEditSkillModal(skill: AdminSkill): void {
    this.edit.show(
      skill,
      typeof skill.name === 'string' ? skill.name : '',
      typeof skill.description === 'string' ? skill.description : '',
    );
  }

  closeEditSkillModal(): void {
    this.edit.close();
  }

  submitEditSkill(): void {
    this.submit(
      this.edit,
      (skillId, name, description) =>
        this.api.updateSkillForSuperAdmin({ skillId, name, description }),
      'Навык обновлён',
      editRefusalText,
    );
  }

  /** One send of a dialog at a time, with a name; the list is read again after it. */
  private submit<T extends { id?: number }>(
    dialog: SkillDialog<T>,
    send: (id: number, name: string, description: string | null) => Observable<unknown>,
    success: string,
    refusal: (code: string | null) => string,
  ): void {
    // The id is compared with undefined, so an id of 0 would still be sent. A second press during
    // a send stops here as well.
    const target = dialog.target();
    if (!target || target.id === undefined || dialog.loading()) {
      return;
    }
    // The name goes out trimmed, and one made of blanks only brings a warning and leaves the
    // dialog open.
    const name = dialog.name().trim();
    if (!name) {
      this.toastr.warning('Введите название навыка.');
      return;
    }
    dialog.sending();
    // A blank description is sent as null, not as an empty string.
    this.run(send(target.id, name, skillText(dialog.description())), {
      next: () => {
        dialog.sent();
        this.toastr.success(success);
        this.load(true);
      },
      error: (error: unknown) => {
        dialog.refused();
        this.toastr.error(refusal(serverReason(error, 'text')));
      },
    });
  }

  openDeleteSkillModal(skill: AdminSkill): void {
    this._pendingDeleteSkill.set(skill);
  }

  closeDeleteSkillModal(): void {
    if (this.deleteSkillLoading()) {
      return;
    }
    this._pendingDeleteSkill.set(null);
  }

  confirmDeleteSkill(): void {
    const skill = this.pendingDeleteSkill();
    if (!skill || skill.id === undefined || this.deleteSkillLoading()) {
      return;
    }
    const id = skill.id;
    this._deleteSkillLoading.set(true);
    this.run(this.api.deleteSkillForSuperAdmin(id), {
      next: (reply) => {
        // The flag drops before the dialog closes and the row goes, so nothing still counts this
        // skill as being deleted.
        this._deleteSkillLoading.set(false);
        this._pendingDeleteSkill.set(null);
        if (this.editingSkill()?.id === id) {
          this.edit.sent();
        }
        // Its row goes with the dialog, so the focus goes on to the row beside it.
        this._groups.update((groups) =>
          groups.map((group) =>
            group.skills?.some((entry) => entry.id === id)
              ? { ...group, skills: group.skills.filter((entry) => entry.id !== id) }
              : group,
          ),
        );
        this.toastr.success(deletedText(removedLinksOf(reply)));
        this.load(true);
      },
      error: (error: unknown) => {
        this._deleteSkillLoading.set(false);
        // Someone else may have removed the skill already: the aim is reached, so the dialog
        // closes and the list is read again. After other failures the dialog stays open for
        // another try.
        if (serverReason(error, 'text') === 'SkillNotFound') {
          this.toastr.warning('Навык уже удалён или не найден.');
          this._pendingDeleteSkill.set(null);
          this.load(true);
          return;
        }
        this.toastr.error('Не удалось удалить навык.');
      },
    });
  }

  /**
   * Finds the skill by id in whatever list is current, so it also works after a reload has
   * replaced the objects. Only the group and skill concerned are copied; the others keep their
   * references, and an id no longer listed changes nothing.
   */
  private setConfirmed(id: number, adminConfirmed: boolean): void {
    this._groups.update((groups) =>
      groups.map((group) =>
        group.skills?.some((skill) => skill.id === id)
          ? {
              ...group,
              skills: group.skills.map((skill) =>
                skill.id === id ? { ...skill, adminConfirmed } : skill,
              ),
            }
          : group,
      ),
    );
  }

  private markSaving(id: number, saving: boolean): void {
    this._savingSkillIds.update((ids) => {
      // A signal compares by reference, so changing the old set in place would notify nobody; a
      // copy is returned instead.
      const next = new Set(ids);
      if (saving) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }

  private run<T>(
    source: Observable<T>,
    handlers: { next: (value: T) => void; error: (error: unknown) => void },
  ): void {
    // The destroy reference is passed in because most calls come from event handlers, outside an
    // injection context, where takeUntilDestroyed could not find one itself.
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handlers);
  }
}
