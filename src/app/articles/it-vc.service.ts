import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

@Injectable({ providedIn: 'root' })
export class ItVcService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** Whether the signed-in user wrote that article; a bare boolean. */
  isMyItVc(id: number): Observable<boolean> {
    return this.http.get<boolean>(environment.url + '/api/ItVc/isMyItVc', {
      headers: this.authStorage.getAuthHeaders(),
      params: new HttpParams().set('Id', id),
    });
  }
}
