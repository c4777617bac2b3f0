/*
 * Checks how the server's copies of the user's own message meet a list that still holds its local
 * bubble. The echo, a repeated echo and the send's answer may each come for the same message, and
 * it must stay in one place, once. The tests can share the same list because the functions under
 * test return new lists.
 */
import { MessengerMessage } from '../../data/messenger.models';
import { correlateOwnEcho, replaceOptimistic, upsertServerMessage } from './conversation-rules';

const ids = (list: MessengerMessage[]) => list.map((m) => m.id);

describe('own echo', () => {
  // The bubble sits between two messages, so a changed position would show in the ids.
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
  // The GUID comes as `clientMessageId` here but is `clientGuid` on the bubble; the file pairs up
  // through `f-1`.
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
    // The first echo replaced the bubble whole, `clientGuid` included, so this one is matched by
    // id 40.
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
    // Despite its 2020 date the message goes last: the upsert appends and does not sort.
    expect(ids(appended)).toEqual([1, -1772359200000, 2, 40]);
  });

  it('settles a copy marked not sent when the server brings the message', () => {
    // Not pending any more, but a defined `sendState` is enough for the upsert to settle it as
    // sent.
    const failed = { ...before[1], isPending: false, sendState: 'failed' as const };
    const settled = upsertServerMessage([before[0], failed], { ...echo, clientMessageId: 'g-1' });
    expect(settled[1]).toMatchObject({ id: 40, isPending: false, sendState: 'sent' });
  });

  it('lets the send answer after its echo replace the message once', () => {
    const echoed = correlateOwnEcho(before, echo)!;
    // The negative id is already gone from the list, so the answer finds its place by id 40
    // instead of being appended.
    const answered = replaceOptimistic(echoed, -1772359200000, { ...echo, clientMessageId: 'g-1' });
    expect(ids(answered)).toEqual([1, 40, 2]);
  });
});
