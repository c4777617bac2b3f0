import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import { PartnerList, PartnershipState } from './company-relations.models';

export type { PartnerList, PartnerRow, PartnershipState } from './company-relations.models';

@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly api = backendController('Partners');

  /** The partnerships of the user's current company, whichever company a screen shows. */
  getPartners(): Observable<PartnerList> {
    return this.api.get<PartnerList>('getPartners');
  }

  /** Only `partners` of the reply is read. */
  getPartnersCompany(companyId: number): Observable<PartnerList> {
    return this.api.get<PartnerList>('getPartnersCompany', [['Id', companyId]]);
  }

  checkStatePartnerShip(companyId: number): Observable<PartnershipState> {
    return this.api.get<PartnershipState>('checkStatePartnerShip', [['Id', companyId]]);
  }

  /** Exactly true means sent. */
  sendPartnershipRequest(companyId: number): Observable<unknown> {
    return this.api.post<unknown>('sendPartnershipRequest', { Id: companyId });
  }

  /** Takes the partnership record's `id`, not the partner's company id. */
  confirmPartnershipRequest(requestId: number): Observable<unknown> {
    return this.api.post<unknown>('confirmPartnershipRequest', { Id: requestId });
  }

  /** Takes the partnership record's `id`, not the partner's company id. */
  rejectPartnershipRequest(requestId: number): Observable<unknown> {
    return this.api.post<unknown>('rejectPartnershipRequest', { Id: requestId });
  }
}
