/*
 * Runs the queues of sends, edits, deletions and conversation markers through the stores' public
 * methods, with a fresh fixture for each test. What is checked is mostly the list read back: which
 * entry replaces which, in what order they come, and whether they come from the database or from
 * the mirror. The id tells the source, as entries from rows have a positive id and entries from
 * the mirror alone have 0. Some tests also fail a database write, restart the store or leave the
 * database out.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { databaseNameFor } from './database-names';
import { MIRROR_PREFIX } from './mirror-room';
import { PendingSendInput } from './pending-operations.models';

/**
 * The extra fields are spread last and override the defaults. Sends made without them share one
 * creation time, so tests about order give their own.
 */
const send = (clientGuid: string, extra: Partial<PendingSendInput> = {}): PendingSendInput => ({
  clientGuid,
  conversationId: 7,
  kind: 'user',
  text: 'hello ' + clientGuid,
  createdAt: '2026-03-01T09:00:00.000Z',
  ...extra,
});

describe('queued operations', () => {
  // GUID "a" is queued at 09:00:01, "b" at 09:00:00, then "a" again at 09:00:02. The later "a"
  // takes the place of the first, so "b" leads both by time and by order of queuing.
  it('keeps one send per GUID, the later, at the end of the mirror', async () => {
    const { store, storage } = await createStoreFixture();
    await store.sends.enqueuePendingSendMessage(
      send('a', { createdAt: '2026-03-01T09:00:01.000Z' }),
    );
    await store.sends.enqueuePendingSendMessage(send('b'));
    await store.sends.enqueuePendingSendMessage(
      send('a', { text: 'again', createdAt: '2026-03-01T09:00:02.000Z' }),
    );
    const sends = await store.sends.getPendingSendMessages();
    expect(sends.map((s) => [s.clientGuid, s.text])).toEqual([
      ['b', 'hello b'],
      ['a', 'again'],
    ]);
    // Positive ids show that this list was read from the rows, not from the mirror.
    expect(sends.every((s) => s.id > 0 && s.status === 'pending')).toBe(true);
    const scope = MIRROR_PREFIX + databaseNameFor('user-1');
    // Read straight from the storage, which also pins the key's form: the mirror prefix, the
    // user's database name and the list's name. An entry updated in place would give "a" before
    // "b" here.
    const mirror = JSON.parse(storage.getItem(`${scope}:pending-send`)!);
    expect(mirror.map((e: { clientGuid: string }) => e.clientGuid)).toEqual(['b', 'a']);
  });

  it('keeps every send when the database write fails, reading the newer mirror until a write lands', async () => {
    const fixture = await createStoreFixture();
    const { store, engine } = fixture;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.sends.enqueuePendingSendMessage(send('row'));
    // The second send's row is refused, so that send exists in the mirror alone.
    engine.failOn('INSERT INTO pending_operations', 1);
    await store.sends.enqueuePendingSendMessage(
      send('mirror-only', { createdAt: '2026-03-01T08:00:00.000Z' }),
    );
    // Takes the store from the fixture at each call, not from the constant above, so that after
    // the restart it asks the store the fixture then holds.
    const listed = async () =>
      (await fixture.store.sends.getPendingSendMessages()).map((s) => [s.clientGuid, s.id > 0]);
    // Even "row", which has a row, comes back without an id: the whole list is taken from the
    // newer mirror, not merged from both. "mirror-only" was queued second but leads, as its 08:00
    // comes before 09:00.
    expect(await listed()).toEqual([
      ['mirror-only', false],
      ['row', false],
    ]);
    // A new run has nothing in memory, so that the mirror is the newer copy must be known from
    // what was stored.
    fixture.restart();
    expect(await listed()).toEqual([
      ['mirror-only', false],
      ['row', false],
    ]);
    // A later write that lands brings the rows up to the mirror: the send whose insert failed now
    // has an id as well, though the call named only "row".
    await fixture.store.sends.markPendingSendRetry('row');
    expect(await listed()).toEqual([
      ['mirror-only', true],
      ['row', true],
    ]);
    warn.mockRestore();
  });

  it('gives the mirror list in its own order without a database', async () => {
    const { store } = await createStoreFixture({ native: false });
    await store.sends.enqueuePendingSendMessage(
      send('late', { createdAt: '2026-03-01T12:00:00.000Z' }),
    );
    await store.sends.enqueuePendingSendMessage(
      send('early', { createdAt: '2026-03-01T01:00:00.000Z' }),
    );
    // Without a database the order is that of queuing, so the send of 12:00 stays before the one
    // of 01:00, and both ids are 0.
    expect((await store.sends.getPendingSendMessages()).map((s) => [s.clientGuid, s.id])).toEqual([
      ['late', 0],
      ['early', 0],
    ]);
  });

  it('re-arms a send with a new GUID or a new text, keeping its attempts', async () => {
    const { store } = await createStoreFixture();
    await store.sends.enqueuePendingSendMessage(send('old'));
    const [queued] = await store.sends.getPendingSendMessages();
    // Gives the send its one attempt and takes it out of "pending", so the end of the test can
    // tell what was reset from what was kept.
    await store.operations.markPendingOperationRetry(queued.id);
    await store.sends.replacePendingSendMessageClientGuidByClientGuid('old', 'new');
    // Finds the send by "new", so it works only if the replacement before it reached the queue.
    await store.sends.updatePendingSendMessageTextByClientGuid('new', 'edited');
    const [after] = await store.sends.getPendingSendMessages();
    expect([after.clientGuid, after.text, after.status, after.attemptCount]).toEqual([
      'new',
      'edited',
      'pending',
      1,
    ]);
  });

  // Of the seven cached messages only -1 is found. Message -2 is shown as failed, -4 shares its
  // GUID with the server's message 40 in the same list, and -5 is not the user's own; -3 has the
  // state "retry" and no isPending.
  it('finds own unsent messages in the caches, except those confirmed in the same list or shown as failed', async () => {
    const { store } = await createStoreFixture();
    await store.messages.replaceCachedMessages('company', 5, [
      {
        id: -1,
        idGroup: 5,
        me: true,
        clientGuid: 'pending',
        isPending: true,
        textValue: 'a',
        dateTime: '2026-03-01T09:00:02Z',
      },
      {
        id: -2,
        idGroup: 5,
        me: true,
        clientGuid: 'failed',
        sendState: 'failed',
        textValue: 'b',
        dateTime: '2026-03-01T09:00:01Z',
      },
      { id: -3, idGroup: 5, me: true, clientGuid: 'retry', sendState: 'retry', textValue: 'c' },
      { id: -4, idGroup: 5, me: true, clientGuid: 'sent', isPending: true, textValue: 'd' },
      { id: 40, idGroup: 5, me: true, clientMessageId: 'sent', textValue: 'd' },
      { id: -5, idGroup: 5, me: false, clientGuid: 'theirs', isPending: true, textValue: 'e' },
      { id: -6, idGroup: 5, me: true, clientGuid: 'empty', isPending: true, textValue: '' },
    ]);
    const found = await store.sendSteps.getCachedPendingSendMessages();
    // The messages carry no kind, so "company" has to come from the list they were cached under.
    // The id is 1, not the cached message's -1.
    expect(found.map((f) => [f.clientGuid, f.kind, f.conversationId, f.id])).toEqual([
      ['pending', 'company', 5, 1],
    ]);
  });

  it('replaces an edit by a deletion of the same message', async () => {
    const { store } = await createStoreFixture();
    await store.operations.enqueueEditMessageOperation({
      messageId: 42,
      conversationId: 7,
      kind: 'user',
      text: 'one',
      createdAt: 'x',
    });
    await store.operations.enqueueEditMessageOperation({
      messageId: 42,
      conversationId: 7,
      kind: 'user',
      text: 'two',
      createdAt: 'x',
    });
    // The second edit of message 42 replaced the first, so only the last text would be sent.
    expect((await store.operations.getPendingEditMessageOperations()).map((e) => e.text)).toEqual([
      'two',
    ]);
    await store.operations.enqueueDeleteMessageOperation({
      messageId: 42,
      conversationId: 7,
      kind: 'user',
      createdAt: 'x',
    });
    // Queuing the deletion took the edit away, as there is no message left to edit.
    expect(await store.operations.getPendingEditMessageOperations()).toEqual([]);
    expect(
      (await store.operations.getPendingDeleteMessageOperations()).map((d) => d.messageId),
    ).toEqual([42]);
    // A failed deletion stays in the list with its status, unlike a failed marker, which the next
    // test shows leaving it.
    await store.operations.markPendingDeleteMessageFailedByMessageId(42);
    expect((await store.operations.getPendingDeleteMessageOperations())[0].status).toBe('failed');
  });

  it('lets a read marker replace both markers, and a delivery marker only the older delivery', async () => {
    const { store } = await createStoreFixture();
    const marker = (
      operationType: 'read_conversation' | 'deliver_conversation',
      createdAt: string,
    ) =>
      store.operations.enqueueConversationMarkerOperation({
        operationType,
        conversationId: 7,
        kind: 'user',
        createdAt,
      });
    // The read marker removes the first delivery marker, and the second delivery marker then
    // stands beside it without removing it: one of each kind. The read marker queued last clears
    // the delivery marker again.
    await marker('deliver_conversation', '1');
    await marker('read_conversation', '2');
    await marker('deliver_conversation', '3');
    expect(
      (await store.operations.getPendingConversationMarkerOperations('read_conversation')).length,
    ).toBe(1);
    expect(
      (await store.operations.getPendingConversationMarkerOperations('deliver_conversation'))
        .length,
    ).toBe(1);
    await marker('read_conversation', '4');
    expect(
      (await store.operations.getPendingConversationMarkerOperations('deliver_conversation'))
        .length,
    ).toBe(0);
    const [read] =
      await store.operations.getPendingConversationMarkerOperations('read_conversation');
    // A failed marker is no longer listed, so it is not offered for sending again.
    await store.operations.markPendingOperationFailed(read.id);
    expect(
      await store.operations.getPendingConversationMarkerOperations('read_conversation'),
    ).toEqual([]);
  });

  it('drops attachments without a local path from every list read back', async () => {
    const { store } = await createStoreFixture();
    await store.sends.enqueuePendingSendMessage(
      send('files', {
        files: [
          {
            clientFileId: 'f1',
            fileName: 'a.png',
            contentType: 'image/png',
            sizeBytes: 3,
            localPath: 'p',
            localUri: 'u',
          },
          {
            clientFileId: 'f2',
            fileName: 'b.png',
            contentType: 'image/png',
            sizeBytes: 3,
            localPath: '',
            localUri: 'u',
          },
        ],
      }),
    );
    // Both files have a localUri, so that alone does not keep an attachment; the local path
    // decides. The send itself stays queued with the file that is left.
    expect(
      (await store.sends.getPendingSendMessages())[0].files.map((f) => f.clientFileId),
    ).toEqual(['f1']);
  });
});
