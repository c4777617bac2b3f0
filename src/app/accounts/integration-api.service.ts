import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import {
  CreateIntegrationTokenRequest,
  IntegrationToken,
  IntegrationTokenId,
  IntegrationTokenLogPage,
} from './integration-api.models';
import { queryParams } from '../core/query-params';

export const DEFAULT_TOKEN_LOG_TAKE = 50;

/** The user's integration API tokens; the server keeps them per user, so every call is signed. */
@Injectable({ providedIn: 'root' })
export class IntegrationApiService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/integration-tokens';

  getTokens(): Observable<IntegrationToken[] | null> {
    return this.http.get<IntegrationToken[] | null>(this.baseUrl, this.options());
  }

  createToken(body: CreateIntegrationTokenRequest): Observable<IntegrationToken> {
    return this.http.post<IntegrationToken>(
      this.baseUrl,
      { name: body.name, scopes: body.scopes },
      this.options(),
    );
  }

  revokeToken(id: IntegrationTokenId, reason?: string | null): Observable<unknown> {
    return this.http.post(
      this.tokenUrl(id, 'revoke'),
      { reason: reason ? reason : null },
      this.options(),
    );
  }

  getTokenLogs(
    id: IntegrationTokenId,
    take: number = DEFAULT_TOKEN_LOG_TAKE,
  ): Observable<IntegrationTokenLogPage | null> {
    return this.http.get<IntegrationTokenLogPage | null>(this.tokenUrl(id, 'logs'), {
      ...this.options(),
      params: queryParams([['take', take]]),
    });
  }

  private tokenUrl(id: IntegrationTokenId, action: string): string {
    return `${this.baseUrl}/${encodeURIComponent(String(id))}/${action}`;
  }

  private options() {
    return { headers: this.authStorage.getAuthHeaders() };
  }
}
