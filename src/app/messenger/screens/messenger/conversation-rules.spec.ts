import { MessengerConversation, MessengerMessage } from '../../data/messenger.models';
import { PendingSendOperation } from '../../data/store/pending-operations.models';
import {
  SenderIdentity,
  applyParticipantUpdate,
  correlateOwnEcho,
  mergeQueuedSends,
  pendingLocalId,
  replaceOptimistic,
  rowAfterParticipantUpdate,
  startsAuthorGroup,
  statusTooltip,
  upsertServerMessage,
} from './conversation-rules';
import { withLastMessage } from './chat-list-rows';

const who: SenderIdentity = {
  myId: '5',
  profile: { name: 'Анна', familiya: 'Соколова', logoPath: '', shortId: 'anna' },
  company: { companyIdSender: null, companyNameSender: null, logoPathCompanySender: null },
};

const ids = (list: MessengerMessage[]) => list.map((m) => m.id);

describe('local id of a queued send', () => {
  it.each([
    ['abc', -96354],
    ['', -1],
    [String.fromCharCode(2325, 9, 30, 12, 2), -2147483648],
  ])('%j gives %s', (guid, id) => {
    expect(pendingLocalId(guid)).toBe(id);
    expect(pendingLocalId(guid)).toBeLessThan(0);
  });
});

describe('own echo', () => {
  const before: MessengerMessage[] = [
    { id: 1, me: false, textValue: 'привет', dateTime: '2026-03-01T10:00:00Z' },
    {
      id: -1772359200000,
      clientGuid: 'g-1',
      me: true,
      isPending: true,
      sendState: 'pending',
      textValue: 'ответ',
      messageFiles: [
        {
          id: 0,
          fileName: 'a.png',
          clientFileId: 'f-1',
          localPath: '/p/a.png',
          localUri: 'file://a',
        },
      ],
      dateTime: '2026-03-01T10:05:00Z',
    },
    { id: 2, me: false, textValue: 'ещё', dateTime: '2026-03-01T10:06:00Z' },
  ];
  const echo: MessengerMessage = {
    id: 40,
    me: true,
    clientMessageId: 'g-1',
    textValue: 'ответ',
    dateTime: '2026-03-01T10:05:01Z',
    messageFiles: [{ id: 9, fileName: 'a.png', clientFileId: 'f-1', pathFile: 'a.png' }],
  };

  it('replaces the local copy in place, as sent, with the device file kept', () => {
    const after = correlateOwnEcho(before, echo)!;
    expect(ids(after)).toEqual([1, 40, 2]);
    expect(after[1]).toMatchObject({ isPending: false, sendState: 'sent' });
    expect(after[1].messageFiles?.[0]).toMatchObject({
      id: 9,
      localPath: '/p/a.png',
      localUri: 'file://a',
    });
  });

  it('updates a second echo by id without a duplicate', () => {
    const once = correlateOwnEcho(before, echo)!;
    const twice = upsertServerMessage(once, { ...echo, textValue: 'ответ!' });
    expect(ids(twice)).toEqual([1, 40, 2]);
    expect(twice[1].textValue).toBe('ответ!');
  });

  it('leaves the list to the upsert when no copy of the GUID is on screen', () => {
    expect(correlateOwnEcho(before, { ...echo, clientMessageId: 'other' })).toBeNull();
    const appended = upsertServerMessage(before, {
      ...echo,
      clientMessageId: 'other',
      dateTime: '2020-01-01T00:00:00Z',
    });
    expect(ids(appended)).toEqual([1, -1772359200000, 2, 40]);
  });

  it('settles a copy marked not sent when the server brings the message', () => {
    const failed = { ...before[1], isPending: false, sendState: 'failed' as const };
    const settled = upsertServerMessage([before[0], failed], { ...echo, clientMessageId: 'g-1' });
    expect(settled[1]).toMatchObject({ id: 40, isPending: false, sendState: 'sent' });
  });

  it('lets the send answer after its echo replace the message once', () => {
    const echoed = correlateOwnEcho(before, echo)!;
    const answered = replaceOptimistic(echoed, -1772359200000, { ...echo, clientMessageId: 'g-1' });
    expect(ids(answered)).toEqual([1, 40, 2]);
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
    expect(merged[0]).toMatchObject({ id: 33, isPending: true, sendState: 'retry' });
  });
});

describe('participant updates', () => {
  const mine = (id: number): MessengerMessage => ({ id, me: true, participantStatuses: [] });
  const list = [
    mine(10),
    mine(11),
    { id: 12, me: false },
    mine(13),
    { ...mine(-5), isPending: true },
  ];
  const update = (fields: object) => ({
    conversationId: 7,
    conversationParticipantId: 1,
    userId: 'u1',
    ...fields,
  });

  it('touches only my confirmed messages up to the last id', () => {
    const next = applyParticipantUpdate(
      list,
      update({ readChanged: true, lastReadMessageId: 11, lastReadAt: '2026-03-01T10:00:00Z' }),
    )!;
    expect(next.map((m) => m.isReadByAll ?? null)).toEqual([true, true, null, false, null]);
    expect(next[3].participantStatuses).toHaveLength(1);
    expect(next[4]).toBe(list[4]);
  });

  it('says read by all only when every participant has read', () => {
    const first = applyParticipantUpdate(
      list,
      update({ readChanged: true, lastReadMessageId: 13 }),
    )!;
    const second = applyParticipantUpdate(
      first,
      update({
        conversationParticipantId: 2,
        userId: 'u2',
        deliveryChanged: true,
        lastDeliveredMessageId: 13,
      }),
    )!;
    expect(second[0]).toMatchObject({
      recipientCount: 2,
      readCount: 1,
      deliveredCount: 2,
      isReadByAll: false,
      isDeliveredToAll: true,
    });
    const third = applyParticipantUpdate(
      second,
      update({
        conversationParticipantId: 2,
        userId: 'u2',
        readChanged: true,
        lastReadMessageId: 13,
      }),
    )!;
    expect(third[0]).toMatchObject({ readCount: 2, isReadByAll: true });
    expect(statusTooltip(third[0])).toBe('Прочитано');
  });

  it('changes nothing when the participant is known and nothing moved', () => {
    const first = applyParticipantUpdate(
      list,
      update({ deliveryChanged: true, lastDeliveredMessageId: 13 }),
    )!;
    expect(
      applyParticipantUpdate(first, update({ deliveryChanged: false, lastDeliveredMessageId: 13 })),
    ).toBeNull();
  });
});

describe('a chat row after a participant update', () => {
  const row: MessengerConversation = {
    idGroup: 7,
    lastMessageId: 20,
    lastMessageIsMine: true,
    lastMessageRecipientCount: 2,
    lastMessageDeliveredCount: 0,
    lastMessageReadCount: 0,
  };
  const counts = (next: MessengerConversation) => [
    next.lastMessageDeliveredCount,
    next.lastMessageReadCount,
    next.lastMessageIsDeliveredToAll === true,
    next.lastMessageIsReadByAll === true,
  ];
  const anna = { conversationParticipantId: 1, userId: 'anna' };
  const oleg = { conversationParticipantId: 2, userId: 'oleg' };
  const read = { readChanged: true, lastReadMessageId: 20 };
  const delivered = { deliveryChanged: true, lastDeliveredMessageId: 20 };

  it.each([
    ['counts a delivery up to the last message', [{ ...anna, ...delivered }], [1, 0, false, false]],
    [
      'counts a read as delivered and read',
      [{ ...anna, readChanged: true, lastReadMessageId: 21 }],
      [1, 1, false, false],
    ],
    [
      'ignores an update short of the last message',
      [{ ...anna, readChanged: true, lastReadMessageId: 19 }],
      [0, 0, false, false],
    ],
    [
      'counts one recipient once, however often it reads',
      [
        { ...anna, ...read },
        { ...anna, ...read },
      ],
      [1, 1, false, false],
    ],
    [
      'counts a delivery and a later read of one recipient once',
      [
        { ...anna, ...delivered },
        { ...anna, ...read },
      ],
      [1, 1, false, false],
    ],
    [
      'is read by all once every recipient has read',
      [
        { ...anna, ...read },
        { ...oleg, ...read },
      ],
      [2, 2, true, true],
    ],
    [
      'is delivered to all, not read, when one only received it',
      [
        { ...anna, ...read },
        { ...oleg, ...delivered },
      ],
      [2, 1, true, false],
    ],
  ])('%s', (_case, updates, expected) => {
    let next = row;
    for (const update of updates) {
      next = rowAfterParticipantUpdate(next, { conversationId: 7, ...update });
    }
    expect(counts(next)).toEqual(expected);
  });

  it('claims no more than the server counted for an update it cannot tell from those counted', () => {
    // The server says one of two has read, without saying who: that one may be reading again.
    const counted = { ...row, lastMessageDeliveredCount: 1, lastMessageReadCount: 1 };
    const once = rowAfterParticipantUpdate(counted, { conversationId: 7, ...anna, ...read });
    expect(counts(once)).toEqual([1, 1, false, false]);
    expect(
      counts(rowAfterParticipantUpdate(once, { conversationId: 7, ...oleg, ...read })),
    ).toEqual([2, 2, true, true]);
  });

  it('counts anew for a new last message', () => {
    const seen = rowAfterParticipantUpdate(row, { conversationId: 7, ...anna, ...read });
    const next = withLastMessage(seen, { id: 21, me: true, recipientCount: 2 });
    expect(
      counts(
        rowAfterParticipantUpdate(next, {
          conversationId: 7,
          ...anna,
          lastReadMessageId: 21,
          readChanged: true,
        }),
      ),
    ).toEqual([1, 1, false, false]);
  });

  it('never counts past the recipients, and leaves the other side and pending rows alone', () => {
    let next = row;
    for (const userId of ['anna', 'oleg', 'ivan']) {
      next = rowAfterParticipantUpdate(next, { userId, readChanged: true, lastReadMessageId: 20 });
    }
    expect([
      next.lastMessageDeliveredCount,
      next.lastMessageReadCount,
      next.lastMessageIsReadByAll,
    ]).toEqual([2, 2, true]);
    const theirs = { ...row, lastMessageIsMine: false };
    expect(rowAfterParticipantUpdate(theirs, { readChanged: true, lastReadMessageId: 20 })).toBe(
      theirs,
    );
    const pending = { ...row, lastMessageIsPending: true };
    expect(rowAfterParticipantUpdate(pending, { readChanged: true, lastReadMessageId: 20 })).toBe(
      pending,
    );
  });
});

describe('author groups', () => {
  const base: MessengerMessage = {
    id: 1,
    me: false,
    sender: 'd',
    typeSender: 1,
    dateTime: '2026-03-01T10:00:00Z',
  };
  it.each<[string, Partial<MessengerMessage>, boolean]>([
    ['the same author a minute later', { dateTime: '2026-03-01T10:01:00Z' }, false],
    ['the same author five minutes later', { dateTime: '2026-03-01T10:05:00Z' }, false],
    ['the same author six minutes later', { dateTime: '2026-03-01T10:06:00Z' }, true],
    ['the same person writing for a company', { typeSender: 2, companyIdSender: 4 }, true],
    ['another sender', { sender: 'a' }, true],
    ['an unreadable time', { dateTime: 'later' }, false],
  ])('%s starts a group: %s', (_case, fields, starts) => {
    expect(startsAuthorGroup([base, { ...base, id: 2, ...fields }], 1)).toBe(starts);
  });

  it('starts one at the first message', () => {
    expect(startsAuthorGroup([base], 0)).toBe(true);
  });
});

describe('the status words of my own message', () => {
  const pending: MessengerMessage = { id: -1, me: true, isPending: true, sendState: 'pending' };
  const failed: MessengerMessage = { id: -1, me: true, isPending: false, sendState: 'failed' };
  it.each([
    [pending, false, 'Отправляется...'],
    [pending, true, 'Требуется авторизация!'],
    [failed, true, 'Сообщение не отправлено'],
  ])('says what happens to it (%#)', (message, waitingForSignIn, words) => {
    expect(statusTooltip(message, waitingForSignIn)).toBe(words);
  });
});
