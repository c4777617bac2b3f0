import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

/** The company's two verification flags, as the super administrator sets them. */
export interface ActualInformationBody {
  Id: number;
  ActualInformation: boolean | null;
  ActualEmailToValid: boolean | null;
}

/** The client of the SuperAdmin controller. */
@Injectable({ providedIn: 'root' })
export class SuperAdminService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  saveActualInformation(body: ActualInformationBody): Observable<{ message?: string | null }> {
    return this.http.post<{ message?: string | null }>(
      environment.url + '/api/SuperAdmin/saveActualInformation',
      body,
      { headers: this.authStorage.getAuthHeaders() },
    );
  }
}
