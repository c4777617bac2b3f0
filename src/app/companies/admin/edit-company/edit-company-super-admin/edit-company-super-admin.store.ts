/*
 * Saves the company's two verification flags, which live in the editor's page store; only the
 * saving state is held here. A save writes the new pair to the page store, sends it, and then
 * either announces success or writes the old pair back.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { SuperAdminService } from '../../../../admin';
import { CabinetCompaniesStore } from '../../../data/cabinet-companies.store';
import { listDescriptionOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** The super administrator tab's saves of the company's two verification flags. */
@Injectable()
export class EditCompanySuperAdminStore {
  private readonly page = inject(EditCompanyStore);
  private readonly superAdmin = inject(SuperAdminService);
  private readonly cabinet = inject(CabinetCompaniesStore);
  private readonly toastr = inject(ToastrService);

  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();

  /** A refused or failed save puts the box back to the value held before. */
  saveActualInformation(which: 'info' | 'email', checked: boolean): void {
    // Serves twice: it supplies the unchanged flag for the new pair and the values to restore.
    const before = {
      info: this.page.actualInformation(),
      email: this.page.actualEmailToValid(),
    };
    // Only the named flag takes the new value: 'email' with true keeps info as it was. This has to
    // precede the request, which reads both flags back from the page store.
    this.page.setVerificationFlags(
      which === 'info' ? checked : before.info,
      which === 'email' ? checked : before.email,
    );
    const back = () => this.page.setVerificationFlags(before.info, before.email);
    this._saving.set(true);
    this.superAdmin
      .saveActualInformation(
        this.page.id(),
        this.page.actualInformation(),
        this.page.actualEmailToValid(),
      )
      .subscribe({
        next: (reply) => {
          this._saving.set(false);
          if (reply?.message === 'Success') {
            // Runs only after a confirmed save, so a refusal triggers no reload.
            this.cabinet.getMyCompanyAgreeding();
            this.toastr.success('Сохранил!', 'Успех');
            this.page.announceSave();
          } else {
            back();
            this.toastr.error('Что-то пошло не так...', 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this._saving.set(false);
          back();
          this.toastr.error(listDescriptionOf(error), 'Ошибка');
        },
      });
  }
}
