import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { pageShown } from '../../../core/pages';
import { ToastrService } from '../../../core/ui/toasts';
import { ReferenceStore } from '../../../core/reference';
import { CompanyService } from '../../data/company.service';
import { CompanyFormsStore } from '../../data/company-forms.store';
import { adminFailureText } from '../shared/admin-failure';

/** The new company page's state: its form, the company types offered and the one addition. */
@Injectable()
export class AddCompanyStore {
  private readonly reference = inject(ReferenceStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);
  private readonly life = pageShown();

  readonly form = inject(CompanyFormsStore).myForm.AddCompanyForm;
  readonly typesCompany = toSignal(this.reference.typesCompany, { initialValue: [] });
  private readonly _idNewCompany = signal(0);
  readonly idNewCompany = this._idNewCompany.asReadonly();
  private readonly _submitting = signal(false);
  readonly submitting = this._submitting.asReadonly();

  start(): void {
    this.reference.ensureTypesCompany();
  }

  /** Sends the form once at a time; `added` runs when the server has made the company. */
  addCompany(added: () => void): void {
    if (this.form.invalid || this.submitting()) {
      this.form.markAllAsTouched();
      return;
    }
    this._submitting.set(true);
    this.companyService.addCompany(this.form.getRawValue()).subscribe({
      next: (reply) => {
        this._submitting.set(false);
        const result = reply?.myResult;
        if (result?.message === 'ExcistInn') {
          this.toastr.error('Компания с таким названием и таким же ИНН уже добавлена! ', 'Ошибка');
        }
        if (result?.result === 'Success') {
          // Made either way; the dialog that leads to it opens only on the page still shown.
          this.life.whileShown(() => {
            this._idNewCompany.set(Number(result.id) || 0);
            added();
          });
        }
      },
      error: (error: unknown) => {
        this._submitting.set(false);
        this.toastr.error(adminFailureText(error, 'Не удалось добавить компанию'), 'Ошибка');
      },
    });
  }
}
