import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AppRuntimeMetadata, AppVersionCheckResult } from './app-version.models';
import { backendController } from '../backend/backend';

/** Asks the backend whether the installed phone build is still supported. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly api = backendController('AppVersion');

  // Sent before sign-in too, so it carries no Authorization header.
  check(metadata: AppRuntimeMetadata): Observable<AppVersionCheckResult> {
    return this.api.get<AppVersionCheckResult>(
      'check',
      [
        ['platform', metadata.platform],
        ['appId', metadata.appId],
        ['build', metadata.build],
        ['version', metadata.version],
        ['track', 'default'],
      ],
      { anonymous: true },
    );
  }
}
