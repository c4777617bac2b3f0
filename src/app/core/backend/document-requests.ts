import { Observable, catchError, defer, from, of, switchMap } from 'rxjs';

import { EARLY_ANSWER_TTL_MS } from './early-answers';
import table from './document-requests.json';

/**
 * The reads index.html asks for, per address pattern: the build puts the table into the page,
 * and the pages' specs hold it to what their first asks send.
 */
export const DOCUMENT_REQUEST_TABLE: Readonly<
  Record<string, readonly { url: string; who?: string; params?: Record<string, string> }[]>
> = table;

/** Where index.html's inline script leaves the answers it asked for before the code came. */
export const DOCUMENT_REQUESTS_GLOBAL = '__documentRequests';

/** What the inline script keeps for one address it asked for. */
export interface DocumentRequest {
  /** The sign-in token it was asked with; '' for a guest. */
  token: string;
  /** When it was asked for (`Date.now()`). */
  at: number;
  answer: Promise<{ status: number; text: string }>;
}

type Held = Record<string, DocumentRequest | undefined>;

function held(): Held | null {
  const value: unknown =
    typeof window === 'undefined'
      ? undefined
      : (window as unknown as Record<string, unknown>)[DOCUMENT_REQUESTS_GLOBAL];
  return value && typeof value === 'object' ? (value as Held) : null;
}

/**
 * The client's GET of `url` (its query included) with the sign-in of `token`: the document's own
 * early ask of the same address for the same visitor when it is fresh, handed over once; else
 * `ask`. Anything but a successful answer, or a body that is no JSON, leaves `ask` to the server.
 */
export function withDocumentRequest<T>(
  url: string,
  token: string | null,
  ask: Observable<T>,
  now = Date.now(),
): Observable<T> {
  const requests = held();
  const early = requests && Object.hasOwn(requests, url) ? requests[url] : undefined;
  if (!early) {
    return ask;
  }
  delete requests![url];
  if (early.token !== (token ?? '') || now - early.at >= EARLY_ANSWER_TTL_MS) {
    return ask;
  }
  return defer(() => from(early.answer)).pipe(
    switchMap(({ status, text }) =>
      status >= 200 && status < 300 ? of((text === '' ? null : JSON.parse(text)) as T) : ask,
    ),
    catchError(() => ask),
  );
}
