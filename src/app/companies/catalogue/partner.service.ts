import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';

/** Partnership lists of the user's current company. */
export interface PartnerList {
  partners?: unknown[] | null;
  outgoingRequest?: unknown[] | null;
  /** Requests other companies have sent to it. */
  incomingRequest?: unknown[] | null;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly refreshes = new Subject<number>();

  /** Fires when partner data changed somewhere; listeners reload their partner lists. */
  readonly partners$: Observable<number> = this.refreshes.asObservable();

  getPartners(): Observable<PartnerList> {
    return this.http.get<PartnerList>(environment.url + '/api/Partners/getPartners', {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  emitRefreshPartners(): void {
    this.refreshes.next(1);
  }
}
