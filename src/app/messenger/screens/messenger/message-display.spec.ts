/*
 * Checks where a new author group starts and which words stand under the user's own pending or
 * failed message, calling the two pure functions on hand-made messages.
 */
import { MessengerMessage } from '../../data/messenger.models';
import { startsAuthorGroup, statusTooltip } from './message-display';

describe('author groups', () => {
  const base: MessengerMessage = {
    id: 1,
    me: false,
    sender: 'd',
    typeSender: 1,
    dateTime: '2026-03-01T10:00:00Z',
  };
  // The gap must exceed 300000 ms: five minutes is exactly that and stays in the group, six give
  // 360000 and start one. An unreadable time gives no finite gap, so it does not split.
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
  // The failed row passes true because failure is checked before the sign-in wait and must win
  // over it.
  it.each([
    [pending, false, 'Отправляется...'],
    [pending, true, 'Требуется авторизация!'],
    [failed, true, 'Сообщение не отправлено'],
  ])('says what happens to it (%#)', (message, waitingForSignIn, words) => {
    expect(statusTooltip(message, waitingForSignIn)).toBe(words);
  });
});
