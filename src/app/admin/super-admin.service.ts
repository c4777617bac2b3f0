/*
 * Posts a company's verification flags to the backend with the sign-in headers.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

/** The client of the SuperAdmin controller. */
@Injectable({ providedIn: 'root' })
export class SuperAdminService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** The company's two verification flags, each true, false or null. */
  saveActualInformation(
    id: number,
    actualInformation: boolean | null,
    actualEmailToValid: boolean | null,
  ): Observable<{ message?: string | null }> {
    // The request goes out on subscription, and again for a second one, but the headers are read
    // when the method is called. A null flag is sent as null in the body, not left out.
    return this.http.post<{ message?: string | null }>(
      environment.url + '/api/SuperAdmin/saveActualInformation',
      { Id: id, ActualInformation: actualInformation, ActualEmailToValid: actualEmailToValid },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }
}
