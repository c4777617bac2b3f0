import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { focusTrap } from '../../core/ui';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { AdminSkill } from '../data/super-admin.models';
import { ProductSkillsAdminConfirmedStore } from './product-skills-admin-confirmed.store';
import { LoadingComponent } from '../../core/ui/loading';

export const NAME_MAX = 300;
export const DESCRIPTION_MAX = 2000;

/** The platform's dictionary of product skills by type: approval, adding, renaming, removal. */
@Component({
  selector: 'app-product-skills-admin-confirmed',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    LongRunsComponent,
    ModalFrameComponent,
    NgTemplateOutlet,
  ],
  providers: [ProductSkillsAdminConfirmedStore],
  templateUrl: './product-skills-admin-confirmed.component.html',
  styleUrl: './product-skills-admin-confirmed.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillsAdminConfirmedComponent {
  readonly page = inject(ProductSkillsAdminConfirmedStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly nameMax = NAME_MAX;
  protected readonly descriptionMax = DESCRIPTION_MAX;

  // Drawn by hand, so each dialog keeps the focus itself and gives it back when it closes.
  protected readonly createTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#createSkillModal'),
    first: (root) => root.querySelector<HTMLElement>('input'),
    escape: () => this.page.closeCreateSkillModal(),
    openWhile: () => this.page.createModalOpen(),
  });
  protected readonly editTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#editSkillModal'),
    first: (root) => root.querySelector<HTMLElement>('input'),
    escape: () => this.page.closeEditSkillModal(),
    openWhile: () => this.page.editModalOpen(),
  });
  protected readonly deleteTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#deleteSkillModal'),
    first: (root) => root.querySelector<HTMLElement>('.btn-secondary'),
    escape: () => this.page.closeDeleteSkillModal(),
    openWhile: () => this.page.pendingDeleteSkill() !== null,
  });

  /** The box follows the record from here on, so a refusal that comes at once still shows. */
  protected onSwitch(skill: AdminSkill, event: Event): void {
    const input = event.target as HTMLInputElement;
    const wanted = input.checked;
    input.checked = skill.adminConfirmed === true;
    this.page.onAdminConfirmedChange(skill, wanted);
  }

  /** A press on the dimmed area around a dialog, not inside it, closes the dialog. */
  protected onBackdrop(event: MouseEvent, dialog: 'create' | 'edit' | 'delete'): void {
    const target = event.target as HTMLElement | null;
    if (!target?.classList.contains('modal')) {
      return;
    }
    if (dialog === 'create') {
      this.page.closeCreateSkillModal();
    } else if (dialog === 'edit') {
      this.page.closeEditSkillModal();
    } else {
      this.page.closeDeleteSkillModal();
    }
  }
}
