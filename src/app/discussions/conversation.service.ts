import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** Whether the signed-in user may edit that discussion; a bare boolean. */
  canIWorkWithConversationGuard(id: number): Observable<boolean> {
    return this.http.get<boolean>(
      environment.url + '/api/Conversation/canIWorkWithConversationGuard',
      { headers: this.authStorage.getAuthHeaders(), params: new HttpParams().set('Id', id) },
    );
  }
}
