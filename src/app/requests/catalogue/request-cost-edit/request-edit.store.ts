import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Subscription } from 'rxjs';

import { CreaterInfo } from '../data/request-cost.models';
import { RequestCostService } from '../data/request-cost.service';
import { requestErrorText } from '../shared/request-errors';
import { EMPTY_MATCHING, MatchingState, readMatching } from './request-edit-rules';

/**
 * What the editor's panels share about the request open: its id, the matching companies, the
 * creator info and the reload. Provided by the editor page, so each opening gets a fresh one.
 */
@Injectable()
export class RequestEditStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);

  readonly id = signal(0);
  readonly matching = signal<MatchingState>(EMPTY_MATCHING);
  readonly isLoadingCriticalInfo = signal(true);
  readonly isSendingPendingNotifications = signal(false);
  readonly createrInfo = signal<CreaterInfo>({});
  /** Counts the loads applied: the panels re-read what belongs to each. */
  readonly loads = signal(0);
  /** The page's reload of the whole request. */
  reloadRequest: () => void = () => undefined;

  private criticalInfoReads = 0;
  private readonly pending = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropPending());
  }

  /** Called when another request opens: nothing of the previous one may land. */
  reset(id: number): void {
    this.dropPending();
    this.id.set(id);
    this.matching.set(EMPTY_MATCHING);
    this.isLoadingCriticalInfo.set(true);
    this.isSendingPendingNotifications.set(false);
    this.createrInfo.set({});
    this.loads.set(0);
  }

  getRequestCriticalInfo(): void {
    const id = this.id();
    const read = ++this.criticalInfoReads;
    this.isLoadingCriticalInfo.set(true);
    this.track(
      this.requestCostService.getRequestCriticalInfo(id).subscribe({
        next: (reply) => {
          // Several reads may be out; only the latest decides the card.
          if (read !== this.criticalInfoReads) {
            return;
          }
          this.isLoadingCriticalInfo.set(false);
          const state = readMatching(reply);
          if (state) {
            this.matching.set(state);
          }
        },
        error: (error: unknown) => {
          if (read !== this.criticalInfoReads) {
            return;
          }
          this.isLoadingCriticalInfo.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  sendPendingRequestCostNotifications(): void {
    if (this.isSendingPendingNotifications() || this.matching().pendingCount <= 0) {
      return;
    }
    this.isSendingPendingNotifications.set(true);
    this.track(
      this.requestCostService.sendPendingRequestCostNotifications(this.id()).subscribe({
        next: (reply) => {
          this.isSendingPendingNotifications.set(false);
          const sent = Number(reply?.sentCount) || 0;
          if (sent > 0) {
            this.toastr.success('Уведомления отправлены: ' + sent, 'Успех');
          } else {
            this.toastr.info('Новых компаний для уведомления нет', 'Информация');
          }
          this.getRequestCriticalInfo();
        },
        error: (error: unknown) => {
          this.isSendingPendingNotifications.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  getCreaterInfo(): void {
    this.track(
      this.requestCostService.getCreaterInfo(this.id()).subscribe({
        next: (reply) => this.createrInfo.set(reply ?? {}),
        error: () => undefined,
      }),
    );
  }

  /** Keeps a call so that a new request or the page's end can drop it. */
  track(subscription: Subscription): void {
    if (subscription.closed) {
      return;
    }
    this.pending.add(subscription);
    subscription.add(() => this.pending.delete(subscription));
  }

  private dropPending(): void {
    for (const subscription of [...this.pending]) {
      subscription.unsubscribe();
    }
    this.pending.clear();
  }
}
