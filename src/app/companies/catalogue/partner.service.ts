import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { PartnerList, PartnershipState } from './company-relations.models';
import { queryParams } from '../../core/query-params';

export type { PartnerList, PartnerRow, PartnershipState } from './company-relations.models';

@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/Partners/';
  private readonly refreshes = new Subject<number>();

  /** Fires when partner data changed somewhere; listeners reload their partner lists. */
  readonly partners$: Observable<number> = this.refreshes.asObservable();

  emitRefreshPartners(): void {
    this.refreshes.next(1);
  }

  private options(params?: HttpParams) {
    return { headers: this.authStorage.getAuthHeaders(), params };
  }

  /** The partnerships of the user's current company, whichever company a screen shows. */
  getPartners(): Observable<PartnerList> {
    return this.http.get<PartnerList>(this.baseUrl + 'getPartners', this.options());
  }

  /** Only `partners` of the reply is read. */
  getPartnersCompany(companyId: number): Observable<PartnerList> {
    return this.http.get<PartnerList>(
      this.baseUrl + 'getPartnersCompany',
      this.options(queryParams([['Id', companyId]])),
    );
  }

  checkStatePartnerShip(companyId: number): Observable<PartnershipState> {
    return this.http.get<PartnershipState>(
      this.baseUrl + 'checkStatePartnerShip',
      this.options(queryParams([['Id', companyId]])),
    );
  }

  /** Exactly true means sent. */
  sendPartnershipRequest(companyId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.baseUrl + 'sendPartnershipRequest',
      { Id: companyId },
      this.options(),
    );
  }

  /** Takes the partnership record's `id`, not the partner's company id. */
  confirmPartnershipRequest(requestId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.baseUrl + 'confirmPartnershipRequest',
      { Id: requestId },
      this.options(),
    );
  }

  /** Takes the partnership record's `id`, not the partner's company id. */
  rejectPartnershipRequest(requestId: number): Observable<unknown> {
    return this.http.post<unknown>(
      this.baseUrl + 'rejectPartnershipRequest',
      { Id: requestId },
      this.options(),
    );
  }
}
