import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { queryParams } from '../../core/query-params';

@Injectable({ providedIn: 'root' })
export class RequestCostService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly requestListChanges = new Subject<void>();

  /** Unread messages in the user's requests for price, as owner and as executor. */
  readonly newMesRequestCost = new BehaviorSubject<number>(0);
  /** The catalogue reloads its list when it is next shown. */
  needRefreshRequest = false;
  readonly requestListChanged$: Observable<void> = this.requestListChanges.asObservable();
  private readonly newRequests = new Subject<unknown>();
  /** A request announced by the hub, fetched whole; the catalogue adds it to its list. */
  readonly newRequestAdded$: Observable<unknown> = this.newRequests.asObservable();

  getNewMesRequestCost(): void {
    this.fetchNewMesRequestCost().subscribe({
      next: (count) => this.newMesRequestCost.next(count),
      error: () => undefined,
    });
  }

  fetchNewMesRequestCost(): Observable<number> {
    return this.http.get<number>(environment.url + '/api/RequestCost/getNewMesRequestCost', {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  notifyRequestListChanged(): void {
    this.needRefreshRequest = true;
    this.requestListChanges.next();
  }

  loadRequestAndBroadcast(id: number | string): void {
    this.http
      .get<unknown>(environment.url + '/api/RequestCost/getRequestCost', {
        headers: this.authStorage.getAuthHeaders(),
        params: queryParams([['Id', id]]),
      })
      .subscribe({
        next: (reply) => {
          const wrapped = (reply as { request?: unknown } | null)?.request;
          const request = wrapped ?? reply;
          if (request !== null && request !== undefined) {
            this.newRequests.next(request);
          }
        },
        error: () => undefined,
      });
  }

  /** Whether the signed-in user works on that request as its owner; a bare boolean. */
  canIWorkWithRequestCostGuard(id: number): Observable<boolean> {
    return this.http.get<boolean>(
      environment.url + '/api/RequestCost/canIWorkWithRequestCostGuard',
      {
        headers: this.authStorage.getAuthHeaders(),
        params: queryParams([['Id', id]]),
      },
    );
  }
}
