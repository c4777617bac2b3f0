import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import { AdvertisementReply, AdvertisingResult } from './advertising.models';

@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly api = backendController('Advertising');

  /**
   * Id of the ad whose fields the campaign editor is working on: above 0 while one is edited,
   * 0 before any was, -1 once the editor is left. Every write reaches the watchers, repeats too.
   */
  readonly currentAdEditting = new BehaviorSubject<number>(0);

  /** Whether the advertising cabinet is open to the signed-in user; a bare boolean. */
  cadIWorkWithAdvertising(id: number): Observable<boolean> {
    // The backend serves this check under the discussion guard's action name.
    return this.api.get<boolean>('canIWorkWithConversationGuard', [['Id', id]]);
  }

  /** An ad of any advertiser, chosen by the server; guests are served too. */
  getRandomAdInfo(payImidiatly: boolean): Observable<AdvertisementReply> {
    return this.api.get<AdvertisementReply>('getRandomAdInfo', [['PayImidiatly', payImidiatly]]);
  }

  getAdInfoById(id: number): Observable<AdvertisementReply> {
    return this.api.get<AdvertisementReply>('getAdInfoById', [['Id', id]]);
  }

  /** Records an action on an ad; the blocks report every click as action 2. */
  clickAdv(adId: number, actionTypeId: number): Observable<AdvertisingResult> {
    return this.api.post<AdvertisingResult>('clickAdv', {
      IdAdvertisement: adId,
      IdActionType: actionTypeId,
    });
  }
}
