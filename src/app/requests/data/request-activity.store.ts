import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, tap } from 'rxjs';

import { CoalescedReload } from '../../core/backend';
import { RequestCostInfo } from './request-cost.models';
import { RequestCostService } from './request-cost.service';

/**
 * What the session knows of requests beyond one page: the unread messages in the user's
 * requests, the word that the catalogue's list changed, the requests the hub announced.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivityStore {
  private readonly requests = inject(RequestCostService);
  private readonly requestListChanges = new Subject<void>();
  private readonly newRequests = new Subject<RequestCostInfo>();

  /** Unread messages in the user's requests for price, as owner and as executor. */
  readonly newMesRequestCost = new BehaviorSubject<number>(0);

  /** The count the hub or a page already holds, without asking the server. */
  showNewMesRequestCost(count: number): void {
    this.newMesRequestCost.next(count);
  }
  /** The catalogue reloads its list when it is next shown. */
  needRefreshRequest = false;
  readonly requestListChanged$: Observable<void> = this.requestListChanges.asObservable();
  /** A request announced by the hub, fetched whole; the catalogue adds it to its list. */
  readonly newRequestAdded$: Observable<RequestCostInfo> = this.newRequests.asObservable();

  private readonly unreadReload = new CoalescedReload(() =>
    this.requests.fetchNewMesRequestCost().pipe(tap((count) => this.newMesRequestCost.next(count))),
  );

  /** One load at a time; asked meanwhile, once more after it. */
  getNewMesRequestCost(): void {
    this.unreadReload.request();
  }

  /** The count read again; fails when the read failed. */
  reloadNewMesRequestCost(): Observable<void> {
    return this.unreadReload.reload();
  }

  notifyRequestListChanged(): void {
    this.needRefreshRequest = true;
    this.requestListChanges.next();
  }

  loadRequestAndBroadcast(id: number): void {
    this.requests.getRequestCost(id).subscribe({
      next: (reply: unknown) => {
        const wrapped = (reply as { request?: unknown } | null)?.request;
        const request = wrapped ?? reply;
        if (request !== null && request !== undefined) {
          this.newRequests.next(request as RequestCostInfo);
        }
      },
      error: () => undefined,
    });
  }
}
