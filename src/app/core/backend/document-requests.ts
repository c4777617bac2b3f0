import { Observable, catchError, defer, from, of, switchMap } from 'rxjs';

import { EARLY_ANSWER_TTL_MS } from './early-answers';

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

/** The window the inline script ran in, as a bag of globals. */
type PageGlobals = Record<string, unknown>;

function held(page: PageGlobals | null): Held | null {
  const value = page?.[DOCUMENT_REQUESTS_GLOBAL];
  return value && typeof value === 'object' ? (value as Held) : null;
}

/**
 * The key the document keeps its early JSON POST of `url` with `body` under: a search the
 * backend takes as a POST. Only a plain object is such a body; anything else has no key.
 */
export function documentPostKey(url: string, body: unknown): string | null {
  const plain =
    typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype;
  return plain ? `POST ${url} ${JSON.stringify(body)}` : null;
}

/**
 * The client's GET of the address `url` gives (its query included; worked out only while the
 * document holds answers), or its search's `documentPostKey` (null: none the document asks),
 * with the `authorization` header it carries (null for none): the
 * document's own early ask of the same address for the same visitor when it is fresh, handed
 * over once; else `ask`. Anything but a successful answer, or a body that is no JSON, leaves
 * `ask` to the server. `page` is the window the script ran in (null: none).
 */
export function withDocumentRequest<T>(
  page: object | null,
  url: () => string | null,
  authorization: string | null,
  ask: Observable<T>,
  now = Date.now(),
): Observable<T> {
  const globals = page as PageGlobals | null;
  const requests = held(globals);
  if (!requests) {
    return ask;
  }
  const address = url();
  const early =
    address !== null && Object.hasOwn(requests, address) ? requests[address] : undefined;
  if (address === null || !early) {
    return ask;
  }
  delete requests[address];
  if (Object.keys(requests).length === 0) {
    delete globals?.[DOCUMENT_REQUESTS_GLOBAL];
  }
  const askedWith = early.token ? 'Bearer ' + early.token : null;
  if (askedWith !== authorization || now - early.at >= EARLY_ANSWER_TTL_MS) {
    return ask;
  }
  return defer(() => from(early.answer)).pipe(
    switchMap(({ status, text }) =>
      status >= 200 && status < 300 ? of((text === '' ? null : JSON.parse(text)) as T) : ask,
    ),
    catchError(() => ask),
  );
}
