import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import {
  CompanyResultReply,
  CurrentCompanyState,
  EmploymentRequestsHeader,
} from './company.models';

@Injectable({ providedIn: 'root' })
export class CompanyService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/Company/';

  /** Also keeps the current company in the offline snapshot. */
  getcurrentCompanyAndEmploeyCompanies(): Observable<CurrentCompanyState> {
    return this.http
      .get<CurrentCompanyState>(this.baseUrl + 'getcurrentCompanyAndEmploeyCompanies', {
        headers: this.authStorage.getAuthHeaders(),
      })
      .pipe(
        tap((reply) => {
          const id = Number(reply?.currentCompanyId ?? 0);
          const name = reply?.nameCurrentCompany;
          this.authStorage.updateNativeAuthSnapshot({
            currentCompanyId: Number.isFinite(id) ? id : 0,
            currentCompanyName: typeof name === 'string' ? name : '',
            haveCurrentCompanyId: reply?.haveCurrentCompanyId === true,
          });
        }),
      );
  }

  getEmploymentRequestsHeader(): Observable<EmploymentRequestsHeader> {
    return this.http.get<EmploymentRequestsHeader>(this.baseUrl + 'getEmploymentRequestsHeader', {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /** The reply's `result` is "Success" when the backend made the switch. */
  changeCurrentCompany(id: number): Observable<CompanyResultReply> {
    return this.http.post<CompanyResultReply>(
      this.baseUrl + 'changeCurrentCompany',
      { Id: id },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }
}
