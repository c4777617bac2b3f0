/*
 * Sends the user's answer to a partnership request and reports the outcome as a toast. Confirming
 * and rejecting differ only in the service call and the texts, and both pass through one private
 * method that holds the guards. After a reply of true it has the parent editor store read the
 * partner lists again, so the answered request is not removed locally.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { PartnerService } from '../../../data/partner.service';
import { EditCompanyStore } from '../edit-company.store';

/** The partners tab's answers to partnership requests, one at a time. */
@Injectable()
export class EditCompanyPartnersStore {
  private readonly page = inject(EditCompanyStore);
  private readonly partnerService = inject(PartnerService);
  private readonly toastr = inject(ToastrService);

  private readonly _busy = signal<number | null>(null);
  /** The request whose answer is under way. */
  readonly busy = this._busy.asReadonly();

  confirmPartnershipRequest(id: number): void {
    this.answer(
      this.partnerService.confirmPartnershipRequest(id),
      id,
      'Заявка на партнерство принята',
      'Ошибка при подтверждении заявки',
    );
  }

  rejectPartnershipRequest(id: number): void {
    this.answer(
      this.partnerService.rejectPartnershipRequest(id),
      id,
      'Заявка на партнерство отклонена',
      'Ошибка при отклонении заявки',
    );
  }

  /**
   * The caller has already built the observable, but it is subscribed to only after the guards
   * pass. Busy is compared with null and not tested for truth, so an id of 0 would also count as
   * under way.
   */
  private answer(call: Observable<unknown>, id: number, success: string, failure: string): void {
    // The call names no company: it would act for whichever company is current.
    if (!this.page.isCurrentCompany() || this.busy() !== null) {
      return;
    }
    this._busy.set(id);
    call.subscribe({
      next: (reply) => {
        // Busy is cleared on a reply and on an error alike; if either path left it set, each later
        // answer would be dropped by the guard.
        this._busy.set(null);
        if (reply === true) {
          this.toastr.success(success, 'Успех');
          this.page.getPartners();
        }
      },
      error: () => {
        this._busy.set(null);
        this.toastr.error(failure, 'Ошибка');
      },
    });
  }
}
