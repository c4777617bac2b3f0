import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { CompanyUserRoles } from '../../../data/company-relations.models';
import { EditCompanyStore } from '../edit-company.store';
import { roleBox, roleRowsOf } from './edit-company-roles';
import { EditCompanyRolesStore } from './edit-company-roles.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';

/** "Права": every right of every employee, each box saved on its own. */
@Component({
  selector: 'app-edit-company-roles',
  imports: [CardTextPipe, LongRunsComponent, ModalFrameComponent, NgTemplateOutlet],
  providers: [EditCompanyRolesStore],
  templateUrl: './edit-company-roles.component.html',
  styleUrl: './edit-company-roles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyRolesComponent {
  readonly page = inject(EditCompanyStore);
  protected readonly tab = inject(EditCompanyRolesStore);
  private readonly injector = inject(Injector);

  /** The store loads the matrix when the editor opens; this tab only shows it. */
  protected readonly rolesUsers = this.page.rolesUsers;
  protected readonly roleRows = computed(() => roleRowsOf(this.rolesUsers()));
  protected readonly fullscreen = signal(false);

  protected box(row: CompanyUserRoles, roleId: number) {
    return roleBox(row, roleId, this.page.adminShortId());
  }

  openFullscreen(): void {
    this.setFullscreen(true);
  }

  closeFullscreen(): void {
    this.setFullscreen(false);
  }

  /** The matrix is read again once the view has finished opening or closing. */
  private setFullscreen(open: boolean): void {
    this.fullscreen.set(open);
    afterNextRender(() => this.page.getRolesUsers(), { injector: this.injector });
  }
}
