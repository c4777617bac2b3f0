import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { QueryValue, queryParams } from './query-params';
import { documentPostKey, withDocumentRequest } from './document-requests';

/** A query: pairs sent in the order given (see `queryParams`), or params built already. */
export type BackendQuery = HttpParams | readonly (readonly [string, QueryValue])[];

export interface BackendCallOptions {
  /** Sends no sign-in header, for the calls made before or outside a session. */
  anonymous?: boolean;
}

/** A write may carry a query too, and name its body's type where the body alone does not. */
export interface BackendWriteOptions extends BackendCallOptions {
  query?: BackendQuery;
  contentType?: string;
}

/** The signed-in user's token of the moment and its header, or none. */
export interface SignIn {
  getToken(): string | null;
  getAuthHeaders(): HttpHeaders;
}

/**
 * The sign-in the backend's calls and the hub carry. The session provides it (`provideSignIn()`),
 * so the doors know nothing of how the token is kept; where nothing provides it, calls go without.
 */
export const SIGN_IN = new InjectionToken<SignIn>('SIGN_IN');

/**
 * One backend controller: `environment.url + '/api/<controller>/<action>'`, the sign-in headers
 * of the moment (or none), the query in the order given. Clients are tables of actions on it.
 */
export class BackendController {
  constructor(
    private readonly http: HttpClient,
    private readonly signIn: SignIn | null,
    readonly controller: string,
    /** The window index.html's script ran in, where its early answers wait. */
    private readonly page: object | null = null,
  ) {}

  /** The address of an action, or of the controller itself for ''; an action may carry a path. */
  url(action: string): string {
    const base = environment.url + '/api/' + this.controller;
    return action ? base + '/' + action : base;
  }

  get<T>(action: string, query?: BackendQuery, options?: BackendCallOptions): Observable<T> {
    const url = this.url(action);
    const built = this.options(query, options);
    const ask = this.http.get<T>(url, built);
    // The landing page's first reads may have been asked for by index.html already.
    const authorization = built.headers?.get('Authorization') ?? null;
    const address = () => {
      const search = built.params?.toString();
      return search ? `${url}?${search}` : url;
    };
    return withDocumentRequest(this.page, address, authorization, ask);
  }

  post<T>(action: string, body: unknown, options?: BackendWriteOptions): Observable<T> {
    const url = this.url(action);
    const built = this.writeOptions(options);
    const ask = this.http.post<T>(url, body, built);
    if (options?.query || options?.contentType) {
      return ask;
    }
    // The landing page's first search may have been asked for by index.html already.
    const authorization = built.headers?.get('Authorization') ?? null;
    return withDocumentRequest(this.page, () => documentPostKey(url, body), authorization, ask);
  }

  put<T>(action: string, body: unknown, options?: BackendWriteOptions): Observable<T> {
    return this.http.put<T>(this.url(action), body, this.writeOptions(options));
  }

  delete<T>(action: string, options?: BackendCallOptions): Observable<T> {
    return this.http.delete<T>(this.url(action), this.options(undefined, options));
  }

  /** A file download: the answer's body as it came. */
  getBlob(action: string, query?: BackendQuery): Observable<Blob> {
    return this.http.get(this.url(action), { ...this.options(query), responseType: 'blob' });
  }

  private writeOptions(options?: BackendWriteOptions) {
    const built = this.options(options?.query, options);
    if (!options?.contentType) {
      return built;
    }
    const headers = (built.headers ?? new HttpHeaders()).set('Content-Type', options.contentType);
    return { ...built, headers };
  }

  private options(
    query?: BackendQuery,
    options?: BackendCallOptions,
  ): { headers?: HttpHeaders; params?: HttpParams } {
    const params = query === undefined || query instanceof HttpParams ? query : queryParams(query);
    const headers = options?.anonymous ? undefined : this.signIn?.getAuthHeaders();
    return {
      ...(headers ? { headers } : {}),
      ...(params ? { params } : {}),
    };
  }
}

/** A controller's calls, for a client's field initialiser (an injection context). */
export function backendController(controller: string): BackendController {
  return new BackendController(
    inject(HttpClient),
    inject(SIGN_IN, { optional: true }),
    controller,
    inject(DOCUMENT, { optional: true })?.defaultView ?? null,
  );
}
