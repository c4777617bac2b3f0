/*
 * Shows two checkboxes bound to the flags in the editor's page store and saves them when either
 * one changes. A change is written to the page store first, then both flags are sent together; the
 * outcome either confirms the save or restores the earlier pair. The saving signal locks both
 * boxes while a request runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { SuperAdminService } from '../../../../admin';
import { CompanyService } from '../../../data/company.service';
import { listDescriptionOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** "СуперАдмин": the two verification flags only a platform super administrator sets. */
@Component({
  selector: 'app-edit-company-super-admin',
  template: `
    <h2 class="h5 mb-3">Информация по компании</h2>
    <div class="form-check">
      <input
        id="actualInformation"
        class="form-check-input"
        type="checkbox"
        [checked]="page.actualInformation() === true"
        [disabled]="saving()"
        (change)="saveActualInformation('info', $any($event.target).checked)"
      />
      <label class="form-check-label" for="actualInformation">Информация актуальна</label>
    </div>
    <div class="form-check">
      <input
        id="actualEmailToValid"
        class="form-check-input"
        type="checkbox"
        [checked]="page.actualEmailToValid() === true"
        [disabled]="saving()"
        (change)="saveActualInformation('email', $any($event.target).checked)"
      />
      <label class="form-check-label" for="actualEmailToValid">Доступна валидация по email</label>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanySuperAdminComponent {
  protected readonly page = inject(EditCompanyStore);
  private readonly superAdmin = inject(SuperAdminService);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  /**
   * Locks both boxes, not just the changed one, because each request carries both flags and a
   * failure restores both.
   */
  protected readonly saving = signal(false);

  /** A refused or failed save puts the box back to the value held before. */
  protected saveActualInformation(which: 'info' | 'email', checked: boolean): void {
    // Read before the change below; afterwards the page store no longer holds the old value.
    const before = {
      info: this.page.actualInformation(),
      email: this.page.actualEmailToValid(),
    };
    // Must come before the request, which reads its arguments from these same signals. With info
    // false and email true, ticking info sends true and true.
    (which === 'info' ? this.page.actualInformation : this.page.actualEmailToValid).set(checked);
    const back = () => {
      this.page.actualInformation.set(before.info);
      this.page.actualEmailToValid.set(before.email);
    };
    this.saving.set(true);
    this.superAdmin
      .saveActualInformation(
        this.page.id(),
        this.page.actualInformation(),
        this.page.actualEmailToValid(),
      )
      .subscribe({
        next: (reply) => {
          this.saving.set(false);
          // A reply that arrives normally may still be a refusal: any other message, or none,
          // takes the restoring branch.
          if (reply?.message === 'Success') {
            this.companyService.getMyCompanyAgreeding();
            this.toastr.success('Сохранил!', 'Успех');
            this.page.announceSave();
          } else {
            back();
            this.toastr.error('Что-то пошло не так...', 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.saving.set(false);
          // The save did not go through, so the boxes return to the earlier pair before the error
          // is shown.
          back();
          this.toastr.error(listDescriptionOf(error), 'Ошибка');
        },
      });
  }
}
