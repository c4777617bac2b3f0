/*
 * Checks the functions that turn an address into a conversation and a list tab, keep a list's
 * scroll offset for the return from a chat, and decide what a delivered list opens. They get what
 * they need as arguments: parameter maps, a storage backed by a Map, a fixed time or a plain facts
 * object, so the cases run without a component or Angular's test bed. The opening cases change a
 * few fields of one default set of facts, and their results depend on those defaults.
 */
import { convertToParamMap } from '@angular/router';

import {
  CHAT_LIST_RETURN_MAX_AGE_MS,
  OpeningChoice,
  OpeningFacts,
  boundedScrollTop,
  chooseOpening,
  chatListReturnKey,
  readChatListReturnState,
  routeConversation,
  routeListTab,
  writeChatListReturnState,
} from './messenger-route';

describe('messenger addresses', () => {
  // A row holds a label, the path parameters, the query parameters and the expected target. Kinds
  // are compared by exact case, so `Company` makes the path give null and the query's 4 is taken;
  // `7x` becomes NaN and gives null too.
  it.each([
    [
      'the path form over the query keys',
      { kind: 'company', id: '15' },
      { openChatKind: 'user', openChatId: '7' },
      { messageType: 2, groupId: 15 },
    ],
    [
      'the query keys without a path',
      {},
      { openChatKind: 'user', openChatId: '7' },
      { messageType: 1, groupId: 7 },
    ],
    ['no conversation for kind "private"', { kind: 'private', id: '7' }, {}, null],
    ['no conversation for id 0', { kind: 'user', id: '0' }, {}, null],
    ['no conversation for an id that is no number', { kind: 'user', id: '7x' }, {}, null],
    [
      'the query keys when the path kind is wrong',
      { kind: 'Company', id: '3' },
      { openChatKind: 'company', openChatId: '4' },
      { messageType: 2, groupId: 4 },
    ],
  ])('reads %s', (_case, params, query, expected) => {
    expect(routeConversation(convertToParamMap(params), convertToParamMap(query))).toEqual(
      expected,
    );
  });

  it.each([
    ['company', 'company'],
    ['Company', 'user'],
    [undefined, 'user'],
  ])('tab %s shows the %s list', (tab, kind) => {
    expect(routeListTab(convertToParamMap(tab ? { tab } : {}))).toBe(kind);
  });
});

describe('the list return state', () => {
  const memory = () => {
    const values = new Map<string, string>();
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    } as Storage;
  };
  const now = 1_800_000_000_000;

  // The limit is exclusive: 1,799,000 ms is under 1,800,000 and the state is read back, while an
  // age of exactly 1,800,000 gives null.
  it.each([
    ['29 minutes 59 seconds old', CHAT_LIST_RETURN_MAX_AGE_MS - 1000, true],
    ['exactly 30 minutes old', CHAT_LIST_RETURN_MAX_AGE_MS, false],
  ])('a state %s is taken: %s', (_case, age, taken) => {
    const storage = memory();
    writeChatListReturnState(storage, 'user', { scrollTop: 40, selectedGroupId: 7 }, now - age);
    expect(readChatListReturnState(storage, 'user', now)).toEqual(
      taken ? { scrollTop: 40, selectedGroupId: 7 } : null,
    );
    expect(readChatListReturnState(storage, 'company', now)).toBeNull();
  });

  // Each text falls at another check: `{` throws in JSON.parse, 0 is not above 0, `x` turns into
  // NaN, and a missing time counts as 0, which makes the state far older than the limit.
  it.each([
    ['not JSON', '{'],
    ['an id of 0', JSON.stringify({ scrollTop: 1, selectedGroupId: 0, savedAt: now })],
    ['a text offset', JSON.stringify({ scrollTop: 'x', selectedGroupId: 3, savedAt: now })],
    ['no time', JSON.stringify({ scrollTop: 1, selectedGroupId: 3 })],
  ])('ignores a state with %s', (_case, text) => {
    const storage = memory();
    storage.setItem(chatListReturnKey('company'), text);
    expect(readChatListReturnState(storage, 'company', now)).toBeNull();
  });

  it('raises a negative offset to 0 and survives storage that refuses', () => {
    const storage = memory();
    storage.setItem(
      chatListReturnKey('user'),
      JSON.stringify({ scrollTop: -20, selectedGroupId: 3, savedAt: now }),
    );
    expect(readChatListReturnState(storage, 'user', now)?.scrollTop).toBe(0);
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(() =>
      writeChatListReturnState(refusing, 'user', { scrollTop: 1, selectedGroupId: 1 }, now),
    ).not.toThrow();
    expect(readChatListReturnState(refusing, 'user', now)).toBeNull();
  });

  // 1500 - 300 leaves 1200 to scroll, so 5000 comes down to 1200 and -20 goes up to 0. A list of
  // 200 in a view of 300 would leave -100, which counts as 0.
  it.each([
    [5000, 1500, 300, 1200],
    [-20, 1500, 300, 0],
    [100, 200, 300, 0],
  ])('bounds offset %s by what the list can scroll', (saved, height, visible, expected) => {
    expect(boundedScrollTop(saved, height, visible)).toBe(expected);
  });
});

describe('what a delivered list opens', () => {
  const facts = (fields: Partial<OpeningFacts>): OpeningFacts => ({
    type: 1,
    ids: [4, 7, 9],
    pending: null,
    messageType: 1,
    activeGroup: 0,
    lastGroup: 0,
    isDesktop: true,
    skipDefaultOpen: false,
    fromServer: true,
    ...fields,
  });

  // The order of precedence is requested, pending, active, last, then the first row. An active
  // chat counts only while its own list is shown: with `messageType` 2 and `type` 1 the active 7
  // is passed over for the last chat, 9. On the phone a last chat alone opens nothing.
  it.each<[string, Partial<OpeningFacts>, OpeningChoice]>([
    [
      'the requested chat first',
      { requested: 9, activeGroup: 7 },
      { open: 9, clearPending: false },
    ],
    [
      'the pending chat of this list, clearing it',
      { pending: { messageType: 1, groupId: 7 } },
      { open: 7, clearPending: true },
    ],
    [
      'the open chat again on the desktop',
      { activeGroup: 7, lastGroup: 4 },
      { open: 7, clearPending: false },
    ],
    [
      'the last chat of this list',
      { activeGroup: 7, messageType: 2, lastGroup: 9 },
      { open: 9, clearPending: false },
    ],
    ['the first row on the desktop', {}, { open: 4, clearPending: false }],
    ['nothing by itself on the phone', { isDesktop: false, lastGroup: 7 }, null],
    [
      'the requested chat on the phone',
      { isDesktop: false, requested: 7 },
      { open: 7, clearPending: false },
    ],
    ['a missing requested chat as gone, by the server', { requested: 5 }, { unavailable: 5 }],
    [
      'a missing requested chat as nothing yet, by the cache',
      { requested: 5, fromServer: false },
      null,
    ],
    [
      'no first company row for a background reload',
      { type: 2, messageType: 2, skipDefaultOpen: true },
      null,
    ],
    ['no first row while another list is shown', { messageType: 2 }, null],
    ['an empty pane for an empty shown list', { ids: [], isDesktop: false }, { clear: true }],
    ['an empty pane for an empty list on the desktop', { ids: [] }, { clear: true }],
  ])('opens %s', (_case, fields, choice) => {
    expect(chooseOpening(facts(fields))).toEqual(choice);
  });

  // A pending chat of kind 2 counts as none for a list of kind 1, although id 7 is in it; on the
  // phone nothing else permits opening.
  it('ignores a pending chat of the other list', () => {
    expect(
      chooseOpening(facts({ isDesktop: false, pending: { messageType: 2, groupId: 7 } })),
    ).toBeNull();
  });
});
