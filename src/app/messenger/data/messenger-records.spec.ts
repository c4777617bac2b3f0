/*
 * Pins down the rules for comparing and cleaning message records, as tables of inputs and expected
 * answers. They cover recognising a local message in the server's list, removing fields that
 * belong to the phone, telling a final refusal from a temporary one, and reading times. The
 * functions are called directly, with no server or store.
 */
import { MessengerMessage } from './messenger.models';
import {
  filterTransientMessagesAlreadyOnServer,
  isGuid,
  isPermanentRefusal,
  isRemoteMessageForTransient,
  withoutClientFields,
} from './messenger-records';
import { parseMessengerTime } from './messenger-time';

/**
 * The spaces around the text are deliberate: they let a case show that texts are trimmed before
 * comparison. Fields in extra override these defaults.
 */
const mine = (extra: Partial<MessengerMessage>): MessengerMessage => ({
  me: true,
  textValue: ' hello ',
  dateTime: '2026-03-01T10:00:00.000Z',
  ...extra,
});

describe('messenger record rules', () => {
  // Letter case does not matter, but the dashes do. The third row fails on the 6 that opens its
  // third group, the fourth on the c that opens its fourth group.
  it.each([
    ['9f1c2a4e-1b2c-4d3e-8f4a-0123456789ab', true],
    ['9F1C2A4E-1B2C-4D3E-BF4A-0123456789AB', true],
    ['9f1c2a4e-1b2c-6d3e-8f4a-0123456789ab', false],
    ['9f1c2a4e-1b2c-4d3e-cf4a-0123456789ab', false],
    ['abc', false],
    ['9f1c2a4e1b2c4d3e8f4a0123456789ab', false],
  ])('takes %s for a GUID: %s', (text, valid) => {
    expect(isGuid(text)).toBe(valid);
  });

  // The first partial is the server's message, the second the local one; {} leaves the defaults,
  // sent at 10:00. When both carry a GUID, it alone decides. Otherwise owner, text, files and time
  // must agree: 10:09 matches, while 10:10:00.001 is too late. File names are compared without
  // folder or case, so 'Docs/Report.PDF' equals 'report.pdf', yet message text stays
  // case-sensitive.
  it.each<[string, Partial<MessengerMessage>, Partial<MessengerMessage>, boolean]>([
    [
      'the same GUID, whatever else',
      { clientMessageId: 'g', textValue: 'other', dateTime: '2020-01-01T00:00:00Z' },
      { clientGuid: 'g' },
      true,
    ],
    [
      'two different GUIDs, even with the same text and time',
      { clientMessageId: 'g1' },
      { clientGuid: 'g2' },
      false,
    ],
    [
      'no GUID, same trimmed text and files, 9 minutes apart',
      { dateTime: '2026-03-01T10:09:00.000Z', textValue: 'hello' },
      {},
      true,
    ],
    ['no GUID, 10 minutes and 1 ms apart', { dateTime: '2026-03-01T10:10:00.001Z' }, {}, false],
    ['no GUID, text differs in case', { textValue: 'Hello' }, {}, false],
    ['no GUID, not mine', { me: false }, {}, false],
    [
      'no GUID, the same file by another path and case',
      { messageFiles: [{ fileName: 'Docs/Report.PDF' }] },
      { pendingFiles: [{ fileName: 'report.pdf' } as never] },
      true,
    ],
    [
      'no GUID, a file more on the server',
      { messageFiles: [{ fileName: 'a' }, { fileName: 'b' }] },
      { pendingFiles: [{ fileName: 'a' } as never] },
      false,
    ],
  ])('matches a server message to a local one: %s', (_case, remote, local, match) => {
    expect(isRemoteMessageForTransient(mine(remote), mine(local))).toBe(match);
  });

  // An empty or null list says nothing about what arrived, so no local message may be dropped for
  // it. The last check shows that a matching GUID does remove one.
  it('keeps every local message when the server list is empty or not a list', () => {
    const local = [mine({ clientGuid: 'g' })];
    expect(filterTransientMessagesAlreadyOnServer(local, [])).toEqual(local);
    expect(filterTransientMessagesAlreadyOnServer(local, null)).toEqual(local);
    expect(filterTransientMessagesAlreadyOnServer(local, [mine({ clientMessageId: 'g' })])).toEqual(
      [],
    );
  });

  // Send state and local paths describe this phone, so values for them in a server record are
  // discarded, on the message and on its files alike; id and pathFile stay.
  it('takes the client fields off a record from the server', () => {
    expect(
      withoutClientFields({
        id: 1,
        isPending: true,
        sendState: 'failed',
        pendingFiles: [],
        messageFiles: [
          { id: 2, pathFile: 'a', localPath: '/etc/passwd', localUri: 'x', displayUri: 'y' },
        ],
      }),
    ).toEqual({ id: 1, messageFiles: [{ id: 2, pathFile: 'a' }] });
  });

  // Status 0 is what Angular's HttpClient reports when no response came. Like 401, 408 and 429 it
  // may pass later, so the operation must be kept; 400, 403 and 404 would only repeat.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [0, false],
  ])('counts status %i as a refusal for good: %s', (status, permanent) => {
    expect(isPermanentRefusal({ status })).toBe(permanent);
  });

  it('reads the database stamps as UTC and ISO texts as they say', () => {
    // Months in Date.UTC count from 0, so 2 is March. A stamp without a zone is read as UTC, not
    // in the phone's own zone.
    expect(parseMessengerTime('2026-03-01 10:00:00')).toBe(Date.UTC(2026, 2, 1, 10, 0, 0));
    expect(parseMessengerTime('2026-03-01T10:00:00+03:00')).toBe(Date.UTC(2026, 2, 1, 7, 0, 0));
    // Unreadable text gives NaN and does not throw, so callers have to allow for it in
    // comparisons.
    expect(parseMessengerTime('yesterday')).toBeNaN();
  });
});
