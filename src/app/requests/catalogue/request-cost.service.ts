import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';

@Injectable({ providedIn: 'root' })
export class RequestCostService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** Whether the signed-in user works on that request as its owner; a bare boolean. */
  canIWorkWithRequestCostGuard(id: number): Observable<boolean> {
    return this.http.get<boolean>(
      environment.url + '/api/RequestCost/canIWorkWithRequestCostGuard',
      {
        headers: this.authStorage.getAuthHeaders(),
        params: new HttpParams().set('Id', id),
      },
    );
  }
}
