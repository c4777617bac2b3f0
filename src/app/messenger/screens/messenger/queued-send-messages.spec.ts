/*
 * Checks how queued sends turn up in a loaded conversation: the negative ids derived from their
 * GUIDs, and the merge that either adds a local message or updates the one already carrying the
 * GUID. The sender and the `op` builder supply shared input, and a case overrides only the fields
 * it is about.
 */
import { MessengerMessage } from '../../data/messenger.models';
import { PendingSendOperation } from '../../data/store/pending-operations.models';
import { SenderIdentity, mergeQueuedSends, pendingLocalId } from './queued-send-messages';

const who: SenderIdentity = {
  myId: '5',
  profile: { name: 'Анна', familiya: 'Соколова', logoPath: '', shortId: 'anna' },
  company: { companyIdSender: null, companyNameSender: null, logoPathCompanySender: null },
};

const ids = (list: MessengerMessage[]) => list.map((m) => m.id);

describe('local id of a queued send', () => {
  // The empty GUID hashes to 0 and is lifted to 1 before negation. The last one reaches 69273666 *
  // 31 + 2 = 2147483648, which wraps to -2147483648, the one 32-bit value whose absolute value
  // does not fit in 32 bits.
  it.each([
    ['abc', -96354],
    ['', -1],
    [String.fromCharCode(2325, 9, 30, 12, 2), -2147483648],
  ])('%j gives %s', (guid, id) => {
    expect(pendingLocalId(guid)).toBe(id);
    expect(pendingLocalId(guid)).toBeLessThan(0);
  });
});

describe('queued sends on a loaded list', () => {
  const op = (fields: Partial<PendingSendOperation>): PendingSendOperation => ({
    id: 1,
    clientGuid: 'g-2',
    conversationId: 7,
    kind: 'user',
    text: 'offline',
    files: [],
    createdAt: '2026-03-01T10:03:00Z',
    attemptCount: 0,
    status: 'pending',
    ...fields,
  });

  it('shows a send the list lacks as a local message in time order', () => {
    const list: MessengerMessage[] = [
      { id: 1, dateTime: '2026-03-01T10:00:00Z' },
      { id: 2, dateTime: '2026-03-01T10:05:00Z' },
    ];
    const merged = mergeQueuedSends(
      list,
      [op({}), op({ clientGuid: 'g-3', status: 'failed', createdAt: '2026-03-01T10:06:00Z' })],
      who,
      'now',
    );
    // The 10:03 send falls between the messages of 10:00 and 10:05, and the failed one of 10:06
    // comes last.
    expect(ids(merged)).toEqual([1, pendingLocalId('g-2'), 2, pendingLocalId('g-3')]);
    expect(merged[1]).toMatchObject({
      me: true,
      name: 'Анна',
      textValue: 'offline',
      isPending: true,
      sendState: 'pending',
    });
    expect(merged[3]).toMatchObject({ isPending: false, sendState: 'failed' });
  });

  it('keeps the server id of a cached message with the GUID and marks it pending', () => {
    const merged = mergeQueuedSends(
      [{ id: 33, clientGuid: 'g-2', dateTime: '2026-03-01T10:03:00Z' }],
      [op({ status: 'retry' })],
      who,
      'now',
    );
    expect(merged).toHaveLength(1);
    // The cached message has no `sendState` of its own, so the operation's `retry` is taken.
    expect(merged[0]).toMatchObject({ id: 33, isPending: true, sendState: 'retry' });
  });
});
