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
import { ToastrService } from '../../../../core/ui/toasts';

import { CompanyUserRoles } from '../../../data/company-relations.models';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { roleBox, roleRowsOf, withRole } from './edit-company-roles';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';

/** "Права": every right of every employee, each box saved on its own. */
@Component({
  selector: 'app-edit-company-roles',
  imports: [CardTextPipe, LongWordsDirective, NgTemplateOutlet],
  templateUrl: './edit-company-roles.component.html',
  styleUrl: './edit-company-roles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyRolesComponent {
  readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);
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

  /** A refused or failed switch puts the box back. */
  protected onRoleChange(shortId: string, roleId: number, hasRole: boolean): void {
    this.rolesUsers.update((rows) => withRole(rows, shortId, roleId, hasRole));
    const back = () => this.rolesUsers.update((rows) => withRole(rows, shortId, roleId, !hasRole));
    this.companyService.onRoleChange(this.page.id(), shortId, roleId, hasRole).subscribe({
      next: (reply) => {
        const result = myResultOf(reply);
        if (result === 'Success') {
          this.toastr.success('Обновлено!', 'Успех!');
          this.page.announceSave();
          return;
        }
        back();
        this.toastr.error(result === 'NoRole' ? NO_RIGHTS : 'Что-то пошло не так...', 'Ошибка');
      },
      error: (error: unknown) => {
        back();
        this.toastr.error(listDescriptionOf(error), 'Ошибка');
      },
    });
  }
}
