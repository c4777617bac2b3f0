import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { Community } from './community.models';

@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  getById(id: number): Observable<Community> {
    return this.http.get<Community>(`${environment.url}/api/Community/${id}`, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }
}
