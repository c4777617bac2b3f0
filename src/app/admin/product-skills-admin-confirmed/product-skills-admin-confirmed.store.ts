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

  readonly groups = signal<SkillTypeGroup[]>([]);
  readonly loading = signal(false);
  /** Skills whose approval is on its way: each switch waits for its own answer only. */
  readonly savingSkillIds = signal<ReadonlySet<number>>(new Set());

  readonly createModalOpen = signal(false);
  readonly createModalGroup = signal<SkillTypeGroup | null>(null);
  readonly newSkillName = signal('');
  readonly newSkillDescription = signal('');
  readonly createSkillLoading = signal(false);

  readonly editModalOpen = signal(false);
  readonly editingSkill = signal<AdminSkill | null>(null);
  readonly editSkillName = signal('');
  readonly editSkillDescription = signal('');
  readonly editSkillLoading = signal(false);

  readonly pendingDeleteSkill = signal<AdminSkill | null>(null);
  readonly deleteSkillLoading = signal(false);

  readonly totalSkillsCount = computed(() => totalSkillsCount(this.groups()));
  readonly createModalTypeLabel = computed(() => this.createModalGroup()?.name || 'Категория');

  constructor() {
    const breadcrumb = inject(BreadcrumbService);
    breadcrumb.setBreadcrumb('Навыки продуктов (модерация)', [
      { label: 'Главная', url: '/' },
      { label: 'Навыки продуктов', url: '/productSkillsAdminConfirmed' },
    ]);
    this.destroyRef.onDestroy(() => breadcrumb.clear());
    this.load();
  }

  /**
   * `again`: after a change the list shown stays until the fresh one comes, so the button that
   * opened the dialog is still there to have the focus back.
   */
  load(again = false): void {
    this.loading.set(!again);
    this.run(this.loads.track(this.api.getSkillsForSuperAdmin()), {
      next: (groups) => {
        this.groups.set(Array.isArray(groups) ? groups : []);
        this.loading.set(false);
      },
      error: () => {
        this.toastr.error('Не удалось загрузить навыки.');
        this.groups.set([]);
        this.loading.set(false);
      },
    });
  }

  isSaving(skill: AdminSkill): boolean {
    return skill.id !== undefined && this.savingSkillIds().has(skill.id);
  }

  isDeleting(skill: AdminSkill): boolean {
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
    if (id === undefined || this.isSaving(skill)) {
      return;
    }
    const previous = !value;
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
    this.createModalGroup.set(group);
    this.newSkillName.set('');
    this.newSkillDescription.set('');
    this.createModalOpen.set(true);
  }

  closeCreateSkillModal(): void {
    if (this.createSkillLoading()) {
      return;
    }
    this.createModalOpen.set(false);
    this.createModalGroup.set(null);
  }

  submitCreateSkill(): void {
    const group = this.createModalGroup();
    if (!group || group.id === undefined || this.createSkillLoading()) {
      return;
    }
    const name = this.newSkillName().trim();
    if (!name) {
      this.toastr.warning('Введите название навыка.');
      return;
    }
    this.createSkillLoading.set(true);
    const body = {
      skillTypeId: group.id,
      name,
      description: skillText(this.newSkillDescription()),
    };
    this.run(this.api.createSkillForSuperAdmin(body), {
      next: () => {
        this.createSkillLoading.set(false);
        this.createModalOpen.set(false);
        this.createModalGroup.set(null);
        this.toastr.success(
          'Навык добавлен в справочник. По умолчанию не согласован — включите переключатель при необходимости.',
        );
        this.load(true);
      },
      error: (error: unknown) => {
        this.createSkillLoading.set(false);
        this.toastr.error(createRefusalText(serverReason(error, 'text')));
      },
    });
  }

  openEditSkillModal(skill: AdminSkill): void {
    this.editingSkill.set(skill);
    this.editSkillName.set(typeof skill.name === 'string' ? skill.name : '');
    this.editSkillDescription.set(typeof skill.description === 'string' ? skill.description : '');
    this.editModalOpen.set(true);
  }

  closeEditSkillModal(): void {
    if (this.editSkillLoading()) {
      return;
    }
    this.editModalOpen.set(false);
    this.editingSkill.set(null);
  }

  submitEditSkill(): void {
    const skill = this.editingSkill();
    if (!skill || skill.id === undefined || this.editSkillLoading()) {
      return;
    }
    const name = this.editSkillName().trim();
    if (!name) {
      this.toastr.warning('Введите название навыка.');
      return;
    }
    this.editSkillLoading.set(true);
    const body = { skillId: skill.id, name, description: skillText(this.editSkillDescription()) };
    this.run(this.api.updateSkillForSuperAdmin(body), {
      next: () => {
        this.editSkillLoading.set(false);
        this.editModalOpen.set(false);
        this.editingSkill.set(null);
        this.toastr.success('Навык обновлён');
        this.load(true);
      },
      error: (error: unknown) => {
        this.editSkillLoading.set(false);
        this.toastr.error(editRefusalText(serverReason(error, 'text')));
      },
    });
  }

  openDeleteSkillModal(skill: AdminSkill): void {
    this.pendingDeleteSkill.set(skill);
  }

  closeDeleteSkillModal(): void {
    if (this.deleteSkillLoading()) {
      return;
    }
    this.pendingDeleteSkill.set(null);
  }

  confirmDeleteSkill(): void {
    const skill = this.pendingDeleteSkill();
    if (!skill || skill.id === undefined || this.deleteSkillLoading()) {
      return;
    }
    const id = skill.id;
    this.deleteSkillLoading.set(true);
    this.run(this.api.deleteSkillForSuperAdmin(id), {
      next: (reply) => {
        this.deleteSkillLoading.set(false);
        this.pendingDeleteSkill.set(null);
        if (this.editingSkill()?.id === id) {
          this.editModalOpen.set(false);
          this.editingSkill.set(null);
          this.editSkillLoading.set(false);
        }
        // Its row goes with the dialog, so the focus goes on to the row beside it.
        this.groups.update((groups) =>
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
        this.deleteSkillLoading.set(false);
        if (serverReason(error, 'text') === 'SkillNotFound') {
          this.toastr.warning('Навык уже удалён или не найден.');
          this.pendingDeleteSkill.set(null);
          this.load(true);
          return;
        }
        this.toastr.error('Не удалось удалить навык.');
      },
    });
  }

  private setConfirmed(id: number, adminConfirmed: boolean): void {
    this.groups.update((groups) =>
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
    this.savingSkillIds.update((ids) => {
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
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handlers);
  }
}
