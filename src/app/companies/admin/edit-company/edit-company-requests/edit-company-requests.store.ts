import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { GENERAL_FAILURE, listDescriptionOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** The requests tab's answers to requests to join the company, one at a time. */
@Injectable()
export class EditCompanyRequestsStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly toastr = inject(ToastrService);

  private readonly _busy = signal<number | null>(null);
  /** The request whose answer is under way. */
  readonly busy = this._busy.asReadonly();

  acceptRequestForEmplonment(requestId: number): void {
    const companyId = this.page.id();
    this.answer(
      requestId,
      this.companyService.acceptRequestForEmplonment(requestId),
      'Пользователь добавлен!',
      // The new employee is one of the company's people on the other tabs too.
      () => {
        this.companyLists.getCompanyEmpoies(companyId);
        this.page.getRolesUsers();
      },
    );
  }

  rejectRequestForEmplonment(requestId: number): void {
    this.answer(
      requestId,
      this.companyService.rejectRequestForEmplonment(requestId),
      'Заявка отклонена',
    );
  }

  /** A failed call is named too, so the user knows nothing changed. */
  private answer(
    requestId: number,
    call: Observable<boolean>,
    success: string,
    done?: () => void,
  ): void {
    if (this.busy() !== null) {
      return;
    }
    this._busy.set(requestId);
    call.subscribe({
      next: (reply) => {
        this._busy.set(null);
        if (reply === true) {
          this.toastr.success(success, 'Успех');
          this.page.getrequestsForEmpCompany();
          done?.();
        } else {
          this.toastr.error(GENERAL_FAILURE, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._busy.set(null);
        this.toastr.error(listDescriptionOf(error), 'Ошибка');
      },
    });
  }
}
