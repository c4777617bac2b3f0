import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** Whether the advertising cabinet is open to the signed-in user; a bare boolean. */
  cadIWorkWithAdvertising(id: number): Observable<boolean> {
    // The backend serves this check under the discussion guard's action name.
    return this.http.get<boolean>(
      environment.url + '/api/Advertising/canIWorkWithConversationGuard',
      { headers: this.authStorage.getAuthHeaders(), params: new HttpParams().set('Id', id) },
    );
  }
}
