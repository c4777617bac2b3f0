import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';

/** The client of the SuperAdmin controller. */
@Injectable({ providedIn: 'root' })
export class SuperAdminService {
  private readonly api = backendController('SuperAdmin');

  /** The company's two verification flags, each true, false or null. */
  saveActualInformation(
    id: number,
    actualInformation: boolean | null,
    actualEmailToValid: boolean | null,
  ): Observable<{ message?: string | null }> {
    return this.api.post<{ message?: string | null }>('saveActualInformation', {
      Id: id,
      ActualInformation: actualInformation,
      ActualEmailToValid: actualEmailToValid,
    });
  }
}
