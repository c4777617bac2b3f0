import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../core/backend';

/** The company's two verification flags, as the super administrator sets them. */
export interface ActualInformationBody {
  Id: number;
  ActualInformation: boolean | null;
  ActualEmailToValid: boolean | null;
}

/** The client of the SuperAdmin controller. */
@Injectable({ providedIn: 'root' })
export class SuperAdminService {
  private readonly api = backendController('SuperAdmin');

  saveActualInformation(body: ActualInformationBody): Observable<{ message?: string | null }> {
    return this.api.post<{ message?: string | null }>('saveActualInformation', body);
  }
}
