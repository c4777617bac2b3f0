/*
 * Checks how one participant's delivery or read update changes the messages of an open
 * conversation and the last-message counts of a chat row. Both functions return new objects, so
 * the tests feed each result into the next call to build up a history of updates. Unaffected input
 * is checked by identity or by null, since that is how the functions report that nothing changed.
 */
import { MessengerConversation, MessengerMessage } from '../../data/messenger.models';
import { applyParticipantUpdate, rowAfterParticipantUpdate } from './participant-states';
import { withLastMessage } from './chat-list-rows';
import { statusTooltip } from './message-display';

describe('participant updates', () => {
  // Starts without any recipient entries, so the first update of a participant has to add one.
  const mine = (id: number): MessengerMessage => ({ id, me: true, participantStatuses: [] });
  // One message for each way through the filter: 10, 11 and 13 are mine and confirmed, 12 is the
  // other side's, and -5 is still pending.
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
    // Messages 10 and 11 lie within the read id 11. Message 13 lies past it and becomes false,
    // while 12 and the pending one are skipped and keep no flag, shown here as null.
    expect(next.map((m) => m.isReadByAll ?? null)).toEqual([true, true, null, false, null]);
    // A participant seen for the first time is entered on every confirmed message of mine, even
    // past the read id. Without that entry 13 could not count this recipient as still unread.
    expect(next[3].participantStatuses).toHaveLength(1);
    expect(next[4]).toBe(list[4]);
  });

  it('says read by all only when every participant has read', () => {
    const first = applyParticipantUpdate(
      list,
      update({ readChanged: true, lastReadMessageId: 13 }),
    )!;
    // The second participant appears only now, so the recipients grow from 1 to 2 and the "read by
    // all" reached after the first update is taken back.
    const second = applyParticipantUpdate(
      first,
      update({
        conversationParticipantId: 2,
        userId: 'u2',
        deliveryChanged: true,
        lastDeliveredMessageId: 13,
      }),
    )!;
    // Two deliveries although only u2 reported one: the read of u1 counted as its delivery too.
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
    // The id 13 is ignored because deliveryChanged is false, and the participant already has its
    // entry, so no message is touched and the result is null.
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
  // Order of the expected values below: delivered, read, delivered to all, read by all. Comparing
  // with true turns a flag that was never set into false.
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
      // Each result goes into the next call because the row itself carries the keys of those
      // already counted; that is how a repeated read by one recipient is recognised.
      next = rowAfterParticipantUpdate(next, { conversationId: 7, ...update });
    }
    expect(counts(next)).toEqual(expected);
  });

  it('claims no more than the server counted for an update it cannot tell from those counted', () => {
    // The server says one of two has read, without saying who: that one may be reading again.
    const counted = { ...row, lastMessageDeliveredCount: 1, lastMessageReadCount: 1 };
    const once = rowAfterParticipantUpdate(counted, { conversationId: 7, ...anna, ...read });
    // Anna's key makes one known reader against a server count of 1, and the larger of the two is
    // still 1. Oleg's key makes two known readers, which raises the count to 2.
    expect(counts(once)).toEqual([1, 1, false, false]);
    expect(
      counts(rowAfterParticipantUpdate(once, { conversationId: 7, ...oleg, ...read })),
    ).toEqual([2, 2, true, true]);
  });

  it('counts anew for a new last message', () => {
    const seen = rowAfterParticipantUpdate(row, { conversationId: 7, ...anna, ...read });
    // Anna was already counted for message 20. Were her key kept for message 21, her next read
    // would add nothing and the row would come back unchanged.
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
    // Three different users read a message with two recipients: three keys are collected, but the
    // counts are capped at 2.
    for (const userId of ['anna', 'oleg', 'ivan']) {
      next = rowAfterParticipantUpdate(next, { userId, readChanged: true, lastReadMessageId: 20 });
    }
    expect([
      next.lastMessageDeliveredCount,
      next.lastMessageReadCount,
      next.lastMessageIsReadByAll,
    ]).toEqual([2, 2, true]);
    const theirs = { ...row, lastMessageIsMine: false };
    // Identity, not equality: a row that the update doesn't concern must come back as the same
    // object.
    expect(rowAfterParticipantUpdate(theirs, { readChanged: true, lastReadMessageId: 20 })).toBe(
      theirs,
    );
    const pending = { ...row, lastMessageIsPending: true };
    expect(rowAfterParticipantUpdate(pending, { readChanged: true, lastReadMessageId: 20 })).toBe(
      pending,
    );
  });
});
