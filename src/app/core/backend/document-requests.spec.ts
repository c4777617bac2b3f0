/*
 * Checks when `withDocumentRequest` may answer from a request the document made early and when it
 * must subscribe to the client's own. `asked` plants the early entry on `window`, and `ownAsk`
 * supplies a fallback that counts its subscriptions, so a test can tell a reused answer from a
 * second trip to the server.
 */
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { EARLY_ANSWER_TTL_MS } from './early-answers';
import {
  DOCUMENT_REQUESTS_GLOBAL,
  DocumentRequest,
  withDocumentRequest,
} from './document-requests';

const URL = 'http://api.test/api/Company/getCompanies?skip=0';
const globals = window as unknown as Record<string, unknown>;

/** The document's early ask of `URL`, as index.html's script leaves it. */
function asked(answer: DocumentRequest['answer'], token = 'tok', at = Date.now()): void {
  // Replaces the whole table, so one address is known at a time. The token is stored bare, while
  // the tests pass it with its `Bearer ` prefix.
  globals[DOCUMENT_REQUESTS_GLOBAL] = { [URL]: { token, at, answer } };
}

/** The client's own ask, counting its subscriptions. */
function ownAsk(answer: Observable<unknown> = of({ own: true })) {
  // An object rather than a number, so the caller holding it sees later increments.
  const counted = { sent: 0 };
  const ask = new Observable<unknown>((subscriber) => {
    // Counted on subscription, since merely building the observable sends nothing.
    counted.sent += 1;
    return answer.subscribe(subscriber);
  });
  return { ask, counted };
}

describe('withDocumentRequest', () => {
  // An entry a test did not use up would otherwise answer the next one.
  afterEach(() => delete globals[DOCUMENT_REQUESTS_GLOBAL]);

  it("hands the document's answer over once, for the same address and visitor", async () => {
    asked(Promise.resolve({ status: 200, text: '{"items":[1]}' }));
    const { ask, counted } = ownAsk();
    expect(await firstValueFrom(withDocumentRequest(window, () => URL, 'Bearer tok', ask))).toEqual(
      {
        items: [1],
      },
    );
    expect(counted.sent).toBe(0);
    // The same address and visitor again: the entry is gone after one use, so the own ask is
    // subscribed and the count goes from 0 to 1.
    expect(await firstValueFrom(withDocumentRequest(window, () => URL, 'Bearer tok', ask))).toEqual(
      {
        own: true,
      },
    );
    expect(counted.sent).toBe(1);
  });

  // The rows arrange their entry inside the test, so ages count from the run itself and the
  // rejected promise does not exist before something handles it. The stale row is dated back by
  // exactly `EARLY_ANSWER_TTL_MS`, so an age equal to the limit already counts as too old.
  it.each([
    ['another visitor', () => asked(Promise.resolve({ status: 200, text: '1' }), 'other')],
    [
      'a guest answer for a signed-in ask',
      () => asked(Promise.resolve({ status: 200, text: '1' }), ''),
    ],
    [
      'a stale answer',
      () =>
        asked(Promise.resolve({ status: 200, text: '1' }), 'tok', Date.now() - EARLY_ANSWER_TTL_MS),
    ],
    ['a refusal', () => asked(Promise.resolve({ status: 401, text: '' }))],
    ['a server failure', () => asked(Promise.resolve({ status: 500, text: 'oops' }))],
    ['a lost connection', () => asked(Promise.reject(new TypeError('Failed to fetch')))],
    ['a body that is no JSON', () => asked(Promise.resolve({ status: 200, text: '<html>' }))],
    ['nothing asked', () => undefined],
  ])('leaves the ask to the server after %s', async (_case, arrange) => {
    arrange();
    const { ask, counted } = ownAsk();
    expect(await firstValueFrom(withDocumentRequest(window, () => URL, 'Bearer tok', ask))).toEqual(
      {
        own: true,
      },
    );
    expect(counted.sent).toBe(1);
  });

  // The empty token pairs with a null authorization: both mean a guest.
  it('takes an empty successful body as null, and a guest answer for a guest', async () => {
    asked(Promise.resolve({ status: 200, text: '' }), '');
    const { ask, counted } = ownAsk();
    expect(await firstValueFrom(withDocumentRequest(window, () => URL, null, ask))).toBeNull();
    expect(counted.sent).toBe(0);
  });

  // The early 500 stays hidden; the caller sees only the error of its own request, 'down'.
  it("passes the server's own failure on when the fallback fails too", async () => {
    asked(Promise.resolve({ status: 500, text: '' }));
    const { ask } = ownAsk(throwError(() => new Error('down')));
    await expect(
      firstValueFrom(withDocumentRequest(window, () => URL, 'Bearer tok', ask)),
    ).rejects.toThrow('down');
  });
});
