/*
 * Sends the app's push device requests: registering and revoking a device, reading and saving
 * preferences, and reading the badge count. Each method returns HttpClient's cold observable, so
 * nothing is sent until the caller subscribes, and each further subscription sends the request
 * again. Errors reach the caller unhandled.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthStorageService } from './auth-storage.service';
import {
  PushBadgeCount,
  PushDeviceRegistration,
  PushDeviceRevocation,
  PushPreference,
} from './push.models';

@Injectable({ providedIn: 'root' })
export class PushDeviceApiService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Ends with a slash, so the methods append bare endpoint names.
   */
  private readonly baseUrl = environment.url + '/api/PushDevices/';

  registerDevice(registration: PushDeviceRegistration): Observable<unknown> {
    return this.http.post(this.baseUrl + 'register', registration, this.options());
  }

  revokeDevice(revocation: PushDeviceRevocation): Observable<unknown> {
    return this.http.post(this.baseUrl + 'revoke', revocation, this.options());
  }

  getPreferences(): Observable<PushPreference[]> {
    return this.http.get<PushPreference[]>(this.baseUrl + 'preferences', this.options());
  }

  /** Sends the whole list; the reply is the saved list, which replaces the caller's. */
  updatePreferences(list: PushPreference[]): Observable<PushPreference[]> {
    // The list goes out wrapped in an object, while the reply is typed as a bare array.
    return this.http.put<PushPreference[]>(
      this.baseUrl + 'preferences',
      { preferences: list },
      this.options(),
    );
  }

  getBadgeCount(): Observable<PushBadgeCount> {
    return this.http.get<PushBadgeCount>(this.baseUrl + 'badge-count', this.options());
  }

  /**
   * Built anew for each call, so a request carries the headers the storage gives at that moment.
   */
  private options() {
    return { headers: this.authStorage.getAuthHeaders() };
  }
}
