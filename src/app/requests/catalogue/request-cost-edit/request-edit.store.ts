import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, Subscription } from 'rxjs';

import { isRecord } from '../../../core/backend';
import { CreaterInfo, RequestCostInfo, RequestSaveReply } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { errorDescription, requestErrorText } from '../../shared/request-errors';
import { EMPTY_MATCHING, MatchingState, readMatching } from './request-edit-rules';

/** What the page does around the record: its form and head, its phone header. */
export interface RequestEditHooks {
  /** A read of the request arrived; the fields the user is not in take its values. */
  readonly applied: (request: RequestCostInfo) => void;
  /** The request could not be read; the user is told already where there is something to say. */
  readonly failed: () => void;
}

/**
 * What the editor's panels share about the request open: its id and record, the matching
 * companies, the creator info, the reload and the saves. Provided by the editor page, so each
 * opening gets a fresh one.
 */
@Injectable()
export class RequestEditStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private hooks: RequestEditHooks = { applied: () => undefined, failed: () => undefined };

  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  /** The request as last read; null until the first read arrives. */
  private readonly _requetCost = signal<RequestCostInfo | null>(null);
  readonly requetCost = this._requetCost.asReadonly();
  /** A read has arrived: the fields hold the request and saves may go out. */
  private readonly _loaded = signal(false);
  readonly loaded = this._loaded.asReadonly();
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _matching = signal<MatchingState>(EMPTY_MATCHING);
  readonly matching = this._matching.asReadonly();
  private readonly _isLoadingCriticalInfo = signal(true);
  readonly isLoadingCriticalInfo = this._isLoadingCriticalInfo.asReadonly();
  private readonly _isSendingPendingNotifications = signal(false);
  readonly isSendingPendingNotifications = this._isSendingPendingNotifications.asReadonly();
  private readonly _createrInfo = signal<CreaterInfo>({});
  readonly createrInfo = this._createrInfo.asReadonly();
  /** Counts the loads applied: the panels re-read what belongs to each. */
  private readonly _loads = signal(0);
  readonly loads = this._loads.asReadonly();

  private loadQuery: Subscription | null = null;
  private criticalInfoReads = 0;
  private readonly pending = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loadQuery?.unsubscribe();
      this.dropPending();
    });
  }

  bind(hooks: RequestEditHooks): void {
    this.hooks = hooks;
  }

  /**
   * Starts on the request of the id, nothing of the previous one landing; false where the
   * address names none and the page says so.
   */
  open(id: number | null): boolean {
    this.loadQuery?.unsubscribe();
    this.reset(id ?? 0);
    this._requetCost.set(null);
    this._loaded.set(false);
    this._notFound.set(id === null);
    if (id !== null) {
      this.load();
    }
    return id !== null;
  }

  /** Reads the request again; a newer read drops the one under way. */
  load(): void {
    this.loadQuery?.unsubscribe();
    this.loadQuery = this.requestCostService.getRequestCost(this.id()).subscribe({
      next: (request) => this.apply(request),
      error: (error: unknown) => {
        this.hooks.failed();
        const description = errorDescription(error);
        if (description === 'redirect') {
          void this.router.navigate(['/requests']);
        } else if (description === 'NoExist' || (isRecord(error) && error['status'] === 404)) {
          // A request read before stays on screen: only a first read says it is missing.
          this._notFound.set(!this.loaded());
        } else {
          this.toastr.error(requestErrorText(error), 'Ошибка');
        }
      },
    });
  }

  /** A save of one field: "Сохранил!" on success, the failure named and `onFailure` run. */
  save(call: Observable<RequestSaveReply>, onSuccess: () => void, onFailure?: () => void): void {
    this.track(
      call.subscribe({
        next: (reply) => {
          if (reply?.message === 'Success') {
            this.toastr.success('Сохранил!', 'Успех');
            onSuccess();
          }
        },
        error: (error: unknown) => {
          onFailure?.();
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  private apply(request: RequestCostInfo): void {
    if (!isRecord(request)) {
      return;
    }
    this.getRequestCriticalInfo();
    this.getCreaterInfo();
    this._requetCost.set(request);
    this.hooks.applied(request);
    this._loaded.set(true);
    this._loads.update((count) => count + 1);
  }

  /** Called when another request opens: nothing of the previous one may land. */
  reset(id: number): void {
    this.dropPending();
    this._id.set(id);
    this._matching.set(EMPTY_MATCHING);
    this._isLoadingCriticalInfo.set(true);
    this._isSendingPendingNotifications.set(false);
    this._createrInfo.set({});
    this._loads.set(0);
  }

  getRequestCriticalInfo(): void {
    const id = this.id();
    const read = ++this.criticalInfoReads;
    this._isLoadingCriticalInfo.set(true);
    this.track(
      this.requestCostService.getRequestCriticalInfo(id).subscribe({
        next: (reply) => {
          // Several reads may be out; only the latest decides the card.
          if (read !== this.criticalInfoReads) {
            return;
          }
          this._isLoadingCriticalInfo.set(false);
          const state = readMatching(reply);
          if (state) {
            this._matching.set(state);
          }
        },
        error: (error: unknown) => {
          if (read !== this.criticalInfoReads) {
            return;
          }
          this._isLoadingCriticalInfo.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  sendPendingRequestCostNotifications(): void {
    if (this.isSendingPendingNotifications() || this.matching().pendingCount <= 0) {
      return;
    }
    this._isSendingPendingNotifications.set(true);
    this.track(
      this.requestCostService.sendPendingRequestCostNotifications(this.id()).subscribe({
        next: (reply) => {
          this._isSendingPendingNotifications.set(false);
          const sent = Number(reply?.sentCount) || 0;
          if (sent > 0) {
            this.toastr.success('Уведомления отправлены: ' + sent, 'Успех');
          } else {
            this.toastr.info('Новых компаний для уведомления нет', 'Информация');
          }
          this.getRequestCriticalInfo();
        },
        error: (error: unknown) => {
          this._isSendingPendingNotifications.set(false);
          this.toastr.error(requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }

  getCreaterInfo(): void {
    this.track(
      this.requestCostService.getCreaterInfo(this.id()).subscribe({
        next: (reply) => this._createrInfo.set(reply ?? {}),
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
