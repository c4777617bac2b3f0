/*
 * Gives the app typed calls to the backend's PushDevices controller, for device registration,
 * preferences and the badge count. It keeps no push state and handles no errors: each method
 * returns the controller's Observable, so replies and failures reach the subscriber.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../backend/backend';
import {
  PushBadgeCount,
  PushDeviceRegistration,
  PushDeviceRevocation,
  PushPreference,
} from './push.models';

@Injectable({ providedIn: 'root' })
export class PushDeviceApiService {
  private readonly api = backendController('PushDevices');

  registerDevice(registration: PushDeviceRegistration): Observable<unknown> {
    return this.api.post('register', registration);
  }

  revokeDevice(revocation: PushDeviceRevocation): Observable<unknown> {
    return this.api.post('revoke', revocation);
  }

  getPreferences(): Observable<PushPreference[]> {
    return this.api.get<PushPreference[]>('preferences');
  }

  /** Sends the whole list; the reply is the saved list, which replaces the caller's. */
  updatePreferences(list: PushPreference[]): Observable<PushPreference[]> {
    // The list travels inside an object, not as a bare array: [a, b] is sent as { preferences: [a,
    // b] }.
    return this.api.put<PushPreference[]>('preferences', { preferences: list });
  }

  getBadgeCount(): Observable<PushBadgeCount> {
    return this.api.get<PushBadgeCount>('badge-count');
  }
}
