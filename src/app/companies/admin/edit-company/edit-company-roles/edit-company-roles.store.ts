/*
 * Saves a single switch of the rights matrix and keeps the matrix in step with the outcome. The
 * rows belong to the parent editor store, and this store changes them only through that store's
 * updater. The box is switched before the call is sent, so the user sees it at once, and it is
 * switched back unless the server reports success.
 */
import { Injectable, inject } from '@angular/core';

import { ToastrService } from '../../../../core/ui/toasts';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { withRole } from './edit-company-roles';

/** The rights tab's saves: each box of the matrix on its own. */
@Injectable()
export class EditCompanyRolesStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  /** A refused or failed switch puts the box back. */
  onRoleChange(shortId: string, roleId: number, hasRole: boolean): void {
    this.page.changeRolesUsers((rows) => withRole(rows, shortId, roleId, hasRole));
    // Undoes just this box by setting the opposite value, rather than restoring a saved matrix, so
    // switches made elsewhere while the call ran are kept.
    const back = () =>
      this.page.changeRolesUsers((rows) => withRole(rows, shortId, roleId, !hasRole));
    this.companyService.onRoleChange(this.page.id(), shortId, roleId, hasRole).subscribe({
      next: (reply) => {
        const result = myResultOf(reply);
        // A reply that arrives without an error can still be a refusal, so only this result keeps
        // the new state; anything else falls through to the undo.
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
