/*
 * Reads the change history of the open request into a signal, with a flag that is up while the
 * read is under way. The panel calls the load at each opening; the subscription is handed to the
 * page's store to track, and a failure ends in a toast.
 */
import { Injectable, inject, signal } from '@angular/core';

import { ToastrService } from '../../../../core/ui/toasts';
import { RequestCostChangeHistoryEntry } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';

/** The request's change history, read each time its dialog opens. Provided by the panel. */
@Injectable()
export class RequestEditMatchingStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);
  private readonly page = inject(RequestEditStore);

  private readonly _requestChangeHistory = signal<RequestCostChangeHistoryEntry[]>([]);
  readonly requestChangeHistory = this._requestChangeHistory.asReadonly();
  private readonly _isLoadingRequestChangeHistory = signal(false);
  readonly isLoadingRequestChangeHistory = this._isLoadingRequestChangeHistory.asReadonly();

  loadRequestChangeHistory(): void {
    this._isLoadingRequestChangeHistory.set(true);
    this.page.track(
      this.requestCostService.getRequestCostChangeHistory(this.page.id()).subscribe({
        next: (reply) => {
          // A reply without items gives an empty list.
          this._requestChangeHistory.set(reply?.items ?? []);
          this._isLoadingRequestChangeHistory.set(false);
        },
        error: (error: unknown) => {
          // Lowered here too, or the dialog would stay loading after a failure; the entries of the
          // previous read are kept.
          this._isLoadingRequestChangeHistory.set(false);
          this.toastr.error(
            requestErrorText(error, 'Не удалось загрузить историю изменений'),
            'Ошибка',
          );
        },
      }),
    );
  }
}
