import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { AdvertisementReply, AdvertisingResult } from './advertising.models';
import { queryParams } from '../core/query-params';

@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /**
   * Id of the ad whose fields the campaign editor is working on: above 0 while one is edited,
   * 0 before any was, -1 once the editor is left. Every write reaches the watchers, repeats too.
   */
  readonly currentAdEditting = new BehaviorSubject<number>(0);

  /** Whether the advertising cabinet is open to the signed-in user; a bare boolean. */
  cadIWorkWithAdvertising(id: number): Observable<boolean> {
    // The backend serves this check under the discussion guard's action name.
    return this.http.get<boolean>(
      environment.url + '/api/Advertising/canIWorkWithConversationGuard',
      { headers: this.authStorage.getAuthHeaders(), params: queryParams([['Id', id]]) },
    );
  }

  /** An ad of any advertiser, chosen by the server; guests are served too. */
  getRandomAdInfo(payImidiatly: boolean): Observable<AdvertisementReply> {
    return this.http.get<AdvertisementReply>(environment.url + '/api/Advertising/getRandomAdInfo', {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams([['PayImidiatly', payImidiatly]]),
    });
  }

  getAdInfoById(id: number): Observable<AdvertisementReply> {
    return this.http.get<AdvertisementReply>(environment.url + '/api/Advertising/getAdInfoById', {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams([['Id', id]]),
    });
  }

  /** Records an action on an ad; the blocks report every click as action 2. */
  clickAdv(adId: number, actionTypeId: number): Observable<AdvertisingResult> {
    return this.http.post<AdvertisingResult>(
      environment.url + '/api/Advertising/clickAdv',
      { IdAdvertisement: adId, IdActionType: actionTypeId },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }
}
