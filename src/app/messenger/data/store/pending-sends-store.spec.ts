/*
 * Checks that each step joining a queued send to its cached bubble takes effect whole or not at
 * all when the run dies partway. Every case goes through `dyingAt`, which prepares a store, kills
 * its run at a chosen statement during the step under test, then reads the outcome through a
 * second store. Both stores share one engine and one storage, so the second sees only what the
 * first left there. The cases repeat over a range of cut points, and their expectations accept the
 * state before the step or after it, never a mix.
 */
import { FakeStorage } from '../../../../testing/fake-storage';
import { PhoneRun, storageFor } from '../../../../testing/phone-run';
import { SqlJsEngine } from '../../../../testing/sql-js-engine';
import { MessengerMessage } from '../messenger.models';
import { MessengerStores, composeMessengerStores } from './messenger-stores';

const guid = '3b0c7f8e-2d4a-4c1e-9f6b-1a2b3c4d5e6f';
const place = { kind: 'user' as const, conversationId: 7 };
/**
 * The id is not positive and the GUID is in `clientGuid`; the steps find the unsent bubble by that
 * pair.
 */
const bubble: MessengerMessage = {
  id: -5,
  clientGuid: guid,
  idGroup: 7,
  me: true,
  textValue: 'first',
  dateTime: '2026-03-01T10:00:00.000Z',
  isPending: true,
  sendState: 'pending',
};
const input = { clientGuid: guid, ...place, text: 'first', createdAt: bubble.dateTime as string };

/**
 * Runs `work` on a store whose run dies at its `cutAt`-th statement from then on (or not, when
 * the work ends first), and gives the store of the next start over the same database.
 */
async function dyingAt(
  cutAt: number,
  prepare: (store: MessengerStores) => Promise<unknown>,
  work: (store: MessengerStores) => Promise<unknown>,
) {
  const engine = await SqlJsEngine.create();
  const storage = new FakeStorage();
  let run = new PhoneRun();
  // Reads `run` when called, so the second call binds the same engine and storage to the new run.
  const start = () => {
    engine.run = run;
    return composeMessengerStores({
      isNative: () => true,
      createEngine: () => engine,
      storage: storageFor(storage, run),
      userId: () => 'user-1',
      now: () => Date.parse('2026-03-01T10:00:05.000Z'),
    });
  };
  const store = start();
  await prepare(store);
  // Set only after `prepare`, so its statements are not counted: cut 1 is the first statement of
  // `work`.
  run.killAt(cutAt, false);
  // Work on a killed run may never settle, so the race with `killed` keeps the test from hanging.
  // An error thrown by `work` still fails the test.
  const finished = await Promise.race([work(store).then(() => true), run.killed.then(() => false)]);
  // Also ends a run whose work finished before the cut, so the old store is dead before the next
  // one starts.
  run.kill();
  run = new PhoneRun();
  const next = start();
  const send = (await next.sends.getPendingSendMessages()).find((op) => op.clientGuid === guid);
  // Matches both shapes of the message: the bubble carries the GUID in `clientGuid`, the server
  // copy in `clientMessageId`.
  const shown = (await next.messages.getCachedMessages('user', 7)).filter(
    (m) => m.clientGuid === guid || m.clientMessageId === guid,
  );
  return { finished, next, send, shown };
}

/**
 * Cuts 1 to 18. When a step ends in fewer statements than the cut, it completes and `finished` is
 * true.
 */
const cuts = Array.from({ length: 18 }, (_, i) => i + 1);

describe('steps of a send that a kill cannot cut in half', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(cuts)('stores the bubble and its send both or neither (cut at %i)', async (cut) => {
    const { finished, send, shown } = await dyingAt(
      cut,
      (store) => store.sends.getPendingSendMessages(),
      (store) => store.sendSteps.submitPendingSend(input, bubble),
    );
    expect(shown.length).toBe(send ? 1 : 0);
    // A cut run may leave either state, but a finished one must have left the send.
    if (finished) {
      expect(send?.text).toBe('first');
    }
  });

  it.each(cuts)('marks a refusal on the send and its bubble together (cut at %i)', async (cut) => {
    const { send, shown } = await dyingAt(
      cut,
      (store) => store.sendSteps.submitPendingSend(input, bubble),
      (store) => store.sendSteps.failPendingSend(guid, place, 'failed'),
    );
    // The send's status picks the expected pair, so a mark on only one side fails.
    expect([send?.status === 'failed', shown[0].sendState === 'failed']).toEqual(
      send?.status === 'failed' ? [true, true] : [false, false],
    );
  });

  it.each(cuts)(
    'keeps a cancel, cut or not, and its send and bubble go together (cut at %i)',
    async (cut) => {
      const { next, send, shown } = await dyingAt(
        cut,
        (store) => store.sendSteps.submitPendingSend(input, bubble),
        (store) => store.sendSteps.cancelPendingSend(guid, place),
      );
      // Holds even for cut 1, because the cancel remembers the GUID before it awaits anything.
      expect(next.sends.isSendCancelled(guid)).toBe(true);
      expect(shown.length).toBe(send ? 1 : 0);
      // Even a send still queued after the cut must not start another attempt.
      expect(await next.sends.beginPendingSendAttempt(guid)).toBeNull();
    },
  );

  it.each(cuts)(
    'ends a send with the server copy, the latest text and its edit together (cut at %i)',
    async (cut) => {
      const { next, send, shown } = await dyingAt(
        cut,
        async (store) => {
          // The order matters: the attempt starts with "first" and the text changes to "second"
          // afterwards, so completion has a later text to turn into an edit.
          await store.sendSteps.submitPendingSend(input, bubble);
          await store.sends.beginPendingSendAttempt(guid);
          await store.sendSteps.editPendingSend(guid, place, 'second');
        },
        (store) =>
          store.sendSteps.completePendingSend(guid, place, {
            id: 100,
            idGroup: 7,
            clientMessageId: guid,
            me: true,
            textValue: 'first',
          }),
      );
      const edits = (await next.operations.getPendingEditMessageOperations()).map((e) => [
        e.messageId,
        e.text,
      ]);
      // Send still queued: nothing of the completion may show, so bubble -5 keeps "second" and no
      // edit waits.
      if (send) {
        expect([send.text, shown.map((m) => [m.id, m.textValue]), edits]).toEqual([
          'second',
          [[-5, 'second']],
          [],
        ]);
      } else {
        // Send gone: the server answered with "first", yet copy 100 must show "second" and an edit
        // of message 100 to "second" must be queued.
        expect([shown.map((m) => [m.id, m.textValue]), edits]).toEqual([
          [[100, 'second']],
          [[100, 'second']],
        ]);
      }
    },
  );
});
