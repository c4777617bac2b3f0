/*
 * Checks when mergeMessages drops a pending message because the cache already holds its confirmed
 * copy. Each case merges a cached list with an answer that brings only message 41.
 */
import { MessengerMessage } from './messenger.models';
import { mergeMessages } from './messenger-merge';

const at = (minute: number) => `2026-03-01T10:0${minute}:00Z`;
const stored = (id: number, minute: number, extra: Partial<MessengerMessage> = {}) => ({
  id,
  idGroup: 7,
  me: true,
  textValue: `сообщение ${id}`,
  dateTime: at(minute),
  ...extra,
});
/**
 * The negative id marks a local copy: pending('g', 2) has id -2, so the test shows it by its GUID.
 */
const pending = (guid: string, minute: number): MessengerMessage => ({
  id: -minute,
  idGroup: 7,
  me: true,
  clientGuid: guid,
  textValue: 'в пути',
  dateTime: at(minute),
  isPending: true,
  sendState: 'pending',
});

describe('a pending copy in the cache when a part of the list comes', () => {
  it.each<[string, MessengerMessage[], (number | string)[]]>([
    [
      'leaves once the cache holds its confirmed copy, echoed as its client message id',
      [stored(40, 1, { clientMessageId: 'g' }), pending('g', 2)],
      [40, 41],
    ],
    [
      'leaves once the cache holds its confirmed copy, echoed as its GUID',
      [stored(40, 1, { clientGuid: 'g' }), pending('g', 2)],
      [40, 41],
    ],
    [
      'stays while no copy stands for it',
      [stored(40, 1, { clientMessageId: 'other' }), pending('g', 2)],
      [40, 'g', 41],
    ],
  ])('%s', (_case, cached, shown) => {
    // Message 41 carries no GUID, so only the cached 40 can make the pending copy leave; false
    // says the answer is partial, which keeps 40.
    const merged = mergeMessages(cached, [stored(41, 3)], new Set(), false);
    expect(merged.map((m) => (m.id! > 0 ? m.id : m.clientGuid))).toEqual(shown);
  });
});
