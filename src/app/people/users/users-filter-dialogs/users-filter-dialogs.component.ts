import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { paintedOnce } from '../../../core/pages';
import { CardTextPipe } from '../../../core/text';
import { UsersPageStore } from '../users-page.store';
import { UsersProductFilterComponent } from '../users-product-filter/users-product-filter.component';

/** A filter of the people catalogue chosen in a dialog. */
export type UsersFilterDialog = 'hard' | 'soft' | 'product';

/**
 * The people catalogue's three filter dialogs over its page store: code of their own, as they
 * open from the drawn page only. The key skills' is drawn at once, the others a frame each after.
 */
@Component({
  selector: 'app-users-filter-dialogs',
  imports: [CardTextPipe, ModalFrameComponent, NgTemplateOutlet, UsersProductFilterComponent],
  templateUrl: './users-filter-dialogs.component.html',
  styleUrl: './users-filter-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersFilterDialogsComponent {
  protected readonly page = inject(UsersPageStore);
  private readonly widgets = widgetScope();
  private readonly injector = inject(Injector);

  /** What each skill filter dialog lists and changes. */
  protected readonly skillFilters = {
    hard: {
      kind: 'hard',
      dialogId: 'hardSkillsFilterModal',
      title: 'Фильтр по ключевым навыкам',
      search: this.page.searchHardSkillsText,
      type: (text: string) => this.page.setSearchHardSkillsText(text),
      categories: this.page.filteredHardSkills,
      selected: this.page.selectedHardSkills,
      toggle: (id: number) => this.page.toggleHardSkills(id),
      reset: () => this.page.resetFiltersHardSkills(),
    },
    soft: {
      kind: 'soft',
      dialogId: 'softSkillsFilterModal',
      title: 'Фильтр по личным качествам',
      search: this.page.searchSoftSkillsText,
      type: (text: string) => this.page.setSearchSoftSkillsText(text),
      categories: this.page.filteredSoftSkills,
      selected: this.page.selectedSoftSkills,
      toggle: (id: number) => this.page.toggleSoftSkills(id),
      reset: () => this.page.resetFiltersSoftSkills(),
    },
  };
  protected readonly secondFrame = paintedOnce();
  protected readonly thirdFrame = paintedOnce(this.secondFrame);
  /** A dialog opened before its frame came is drawn at once. */
  protected readonly wanted = signal<ReadonlySet<UsersFilterDialog>>(new Set());
  /** The skill dialogs opened once: a dialog's lists, a box a skill, come with its first opening. */
  protected readonly openedSkillDialogs = signal<ReadonlySet<string>>(new Set());
  private readonly productFilter = viewChild(UsersProductFilterComponent);

  open(kind: UsersFilterDialog): void {
    const drawn = untracked(
      () => kind === 'hard' || (kind === 'soft' ? this.secondFrame() : this.thirdFrame()),
    );
    if (drawn) {
      this.show(kind);
      return;
    }
    if (untracked(this.wanted).has(kind)) {
      return;
    }
    this.wanted.update((kinds) => new Set(kinds).add(kind));
    afterNextRender(() => this.show(kind), { injector: this.injector });
  }

  protected closeDialog(selector: string): void {
    this.widgets.hideModal(selector);
  }

  private show(kind: UsersFilterDialog): void {
    if (kind === 'product') {
      this.productFilter()?.open();
      return;
    }
    this.openedSkillDialogs.update((kinds) => new Set(kinds).add(kind));
    this.widgets.showModal(kind === 'hard' ? '#hardSkillsFilterModal' : '#softSkillsFilterModal');
  }
}
