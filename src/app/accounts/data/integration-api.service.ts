import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  CreateIntegrationTokenRequest,
  IntegrationToken,
  IntegrationTokenId,
  IntegrationTokenLogPage,
} from './integration-api.models';

export const DEFAULT_TOKEN_LOG_TAKE = 50;

/** The user's integration API tokens; the server keeps them per user, so every call is signed. */
@Injectable({ providedIn: 'root' })
export class IntegrationApiService {
  private readonly api = backendController('integration-tokens');

  getTokens(): Observable<IntegrationToken[] | null> {
    return this.api.get<IntegrationToken[] | null>('');
  }

  createToken(body: CreateIntegrationTokenRequest): Observable<IntegrationToken> {
    return this.api.post<IntegrationToken>('', { name: body.name, scopes: body.scopes });
  }

  revokeToken(id: IntegrationTokenId, reason?: string | null): Observable<unknown> {
    return this.api.post(tokenPath(id, 'revoke'), { reason: reason ? reason : null });
  }

  getTokenLogs(
    id: IntegrationTokenId,
    take: number = DEFAULT_TOKEN_LOG_TAKE,
  ): Observable<IntegrationTokenLogPage | null> {
    return this.api.get<IntegrationTokenLogPage | null>(tokenPath(id, 'logs'), [['take', take]]);
  }
}

function tokenPath(id: IntegrationTokenId, action: string): string {
  return `${encodeURIComponent(String(id))}/${action}`;
}
