/*
 * Sends the editor's HTML to the server for the company the page currently shows and reports the
 * outcome as a toast. A reply that arrives without an HTTP error can still be a refusal, so its
 * content is inspected before success is announced.
 */
import { Injectable, inject } from '@angular/core';

import { ToastrService } from '../../../../core/ui/toasts';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, bodyMessageOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** The description tab's save: each change of the block editor goes on its own. */
@Injectable()
export class EditCompanyDescriptionStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  /**
   * The company id is read at the moment of each save. The subscription is not tied to the tab's
   * life, so leaving the tab does not cancel a save under way.
   */
  saveDescription(html: string): void {
    this.companyService.saveDescription(this.page.id(), html).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('', 'Успешно', { positionClass: 'toast-bottom-right' });
          // The page is told only after the server confirmed the save.
          this.page.announceSave();
        } else if (myResultOf(reply) === 'NoRoles') {
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        }
      },
      error: (error: unknown) => this.toastr.error(bodyMessageOf(error), 'Ошибка'),
    });
  }
}
