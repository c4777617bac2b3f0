/*
 * Checks how a request's chat thread merges local optimistic copies, live hub events and repeated
 * reads of the server's list. Most thread cases seed it with set, apply changes and compare
 * messages(), so row order is tested along with content. For a repeated read, readAgain() must be
 * called before the changes: it returns the function that later takes the answer, and what
 * happened in between decides which rows that answer may overwrite. The last block needs no thread
 * and covers the unread, grouping and file order rules.
 */
import { RequestCostMessage } from '../../data/request-cost.models';
import { countsAsUnread, isFirstMessageInGroup, isHighlightedUnread } from '../../../core/realtime';
import { RequestChatThread, sortMessageFiles } from './request-chat-thread';

/**
 * The fields are spread last, so a case can override even the text. The default text follows the
 * id, which lets an expected string such as "2:m2" prove that a message was left untouched.
 */
const message = (id: number, fields: Partial<RequestCostMessage> = {}): RequestCostMessage => ({
  id,
  idRequest: 5,
  textValue: `m${id}`,
  ...fields,
});

describe('RequestChatThread', () => {
  it('replaces an optimistic copy in place with the stored message', () => {
    const thread = new RequestChatThread();
    thread.set([message(1, { me: true, nameUser: 'Анна', sender: 'a' })]);
    // The copy's id is the negated time, here -1000, so it cannot collide with the positive ids of
    // stored messages.
    const copy = thread.createOptimistic(5, 'привет', 1000);
    thread.append(copy);
    thread.upsert(message(2));
    // The thread now holds 1, -1000, 2. The stored message takes the copy's slot, giving 1, 3, 2
    // rather than moving to the end.
    thread.replaceOptimistic(copy.id, message(3, { me: true }));
    expect(thread.messages().map((m) => m.id)).toEqual([1, 3, 2]);
    expect(thread.messages()[1].isPending).toBeUndefined();
  });

  it('shows a message once when the hub brought it before the send reply', () => {
    const thread = new RequestChatThread();
    const copy = thread.createOptimistic(5, 'привет', 1000);
    thread.append(copy);
    thread.upsert(message(3, { me: true }));
    // Id 3 is already in the thread, so putting it in the copy's place as well would show it
    // twice; the copy has to go instead.
    thread.replaceOptimistic(copy.id, message(3, { me: true }));
    expect(thread.messages().map((m) => m.id)).toEqual([3]);
  });

  it('removes only the copy of a send that failed', () => {
    const thread = new RequestChatThread();
    thread.set([message(1)]);
    const first = thread.createOptimistic(5, 'a', 1000);
    // The time differs from the first copy's because the id is derived from it: -1000 and -2000.
    // Equal times would give both copies one id, and removal by id could not tell them apart.
    const second = thread.createOptimistic(5, 'b', 2000);
    thread.append(first);
    thread.append(second);
    thread.removeOptimistic(first.id);
    expect(thread.messages().map((m) => m.textValue)).toEqual(['m1', 'b']);
  });

  it('builds a copy from the last own message, else as "Вы"', () => {
    const thread = new RequestChatThread();
    expect(thread.createOptimistic(5, 't', 10)).toMatchObject({
      id: -10,
      nameUser: 'Вы',
      sender: null,
      nameCompany: '',
      me: true,
      isPending: true,
    });
    thread.set([message(1, { me: true, nameUser: 'Анна', sender: 's', nameCompany: 'Щит' })]);
    expect(thread.createOptimistic(5, 't', 10)).toMatchObject({
      nameUser: 'Анна',
      sender: 's',
      nameCompany: 'Щит',
    });
  });

  it('replaces a live message with a known id and appends a new one', () => {
    const thread = new RequestChatThread();
    thread.set([message(1), message(2)]);
    thread.upsert(message(2, { textValue: 'новый' }));
    thread.upsert(message(4));
    expect(thread.messages().map((m) => `${m.id}:${m.textValue}`)).toEqual([
      '1:m1',
      '2:новый',
      '4:m4',
    ]);
  });
});

describe('a request chat read again while the hub sends', () => {
  // What happens to the thread between the read going out and its answer landing.
  it.each<[string, (thread: RequestChatThread) => void, number[], string[]]>([
    ['a live message stays', (t) => t.upsert(message(4)), [1, 2], ['1:m1', '2:m2', '4:m4']],
    ['a live edit keeps its text', (t) => t.edit(2, 'правка'), [1, 2], ['1:m1', '2:правка']],
    ['a live removal stays removed', (t) => t.remove(2), [1, 2], ['1:m1']],
    ['a message deleted meanwhile goes, the first one too', () => undefined, [2], ['2:m2']],
    [
      'a copy waiting for its send stays after the answer',
      (t) => t.append({ ...message(-5), isPending: true }),
      [1, 2, 3],
      ['1:m1', '2:m2', '3:m3', '-5:m-5'],
    ],
  ])('%s', (_case, meanwhile, listed, shown) => {
    const thread = new RequestChatThread();
    thread.set([message(1), message(2)]);
    const settle = thread.readAgain();
    meanwhile(thread);
    // The answer carries the original texts, so "правка" survives only if the edit made during the
    // read outranks it. Likewise 4 stays though the answer lacks it, while 1 goes when nothing
    // touched it meanwhile.
    settle(listed.map((id) => message(id)));
    expect(thread.messages().map((m) => `${m.id}:${m.textValue}`)).toEqual(shown);
  });

  it.each<[string, (thread: RequestChatThread) => void, string[]]>([
    [
      'an edit the hub told of a message shown wins over the older answer',
      (t) => t.takeEdit(message(2, { textValue: 'правка' })),
      ['1:m1', '2:правка', '3:m3'],
    ],
    [
      'the last of two edits wins',
      (t) => {
        t.takeEdit(message(2, { textValue: 'первая' }));
        t.takeEdit(message(2, { textValue: 'вторая' }));
      },
      ['1:m1', '2:вторая', '3:m3'],
    ],
    [
      'an edit of a message not shown yet is taken by the answer',
      (t) => t.takeEdit(message(3, { textValue: 'правка' })),
      ['1:m1', '2:m2', '3:правка'],
    ],
    [
      'a removal the hub told stays, and a late edit or message does not bring it back',
      (t) => {
        // Message 3 is not in the thread yet, but its removal must still be remembered, since the
        // answer below lists it.
        t.remove(3);
        t.takeEdit(message(3, { textValue: 'правка' }));
        t.upsert(message(3));
      },
      ['1:m1', '2:m2'],
    ],
  ])('%s', (_case, meanwhile, shown) => {
    const thread = new RequestChatThread();
    thread.set([message(1), message(2)]);
    const settle = thread.readAgain();
    meanwhile(thread);
    settle([message(1), message(2), message(3)]);
    expect(thread.messages().map((m) => `${m.id}:${m.textValue}`)).toEqual(shown);
    // A later read is the server's word alone.
    thread.readAgain()([message(1), message(2, { textValue: 'сервер' })]);
    expect(thread.messages().find((m) => m.id === 2)?.textValue).toBe('сервер');
  });

  it('keeps a read mark set here when the hub tells of an edit', () => {
    const thread = new RequestChatThread();
    thread.set([message(1, { isRead: false })]);
    thread.markRead(true);
    // The hub's message still says isRead false: its text is taken, but the local mark must not be
    // undone.
    thread.takeEdit(message(1, { isRead: false, textValue: 'правка' }));
    expect(thread.messages().map((m) => [m.textValue, m.isRead])).toEqual([['правка', true]]);
  });

  it('takes an edit the server has though the thread was marked read meanwhile, and keeps the mark', () => {
    const thread = new RequestChatThread();
    thread.set([message(1, { isRead: false }), message(2, { isRead: false })]);
    const settle = thread.readAgain();
    // Marking read touches both messages during the read, yet must not count as a text edit;
    // otherwise message 1 would keep "m1" over the server's newer text.
    thread.markRead(true);
    settle([message(1, { isRead: false, textValue: 'правка' }), message(2, { isRead: false })]);
    expect(thread.messages().map((m) => [m.textValue, m.isRead])).toEqual([
      ['правка', true],
      ['m2', true],
    ]);
  });
});

describe('chat rows', () => {
  it.each([
    [false, true, true],
    ['false', false, true],
    ['null', true, false],
    [null, true, true],
    [undefined, false, true],
    [true, false, false],
  ])('isRead %s: counted %s, highlighted %s', (isRead, counted, highlighted) => {
    // The cast lets the table pass values such as the string 'false'. The two checks are not
    // interchangeable: 'false' is highlighted but not counted, and 'null' the reverse.
    const m = message(1, { me: false, isRead: isRead as RequestCostMessage['isRead'] });
    expect(countsAsUnread(m)).toBe(counted);
    expect(isHighlightedUnread(m)).toBe(highlighted);
  });

  it('groups messages of one sender up to five minutes apart', () => {
    const at = (ms: number, sender = 'a') =>
      message(ms, { sender, dateTime: new Date(Date.UTC(2024, 0, 1) + ms).toISOString() });
    // The second message is exactly 300000 ms after the first and stays in its group. The third is
    // 300001 ms after the second, so it opens a new one; the fourth follows by 1 ms but has
    // another sender.
    const list = [at(0), at(300000), at(600001), at(600002, 'b')];
    expect(list.map((_, i) => isFirstMessageInGroup(list, i))).toEqual([true, false, true, true]);
  });

  it('puts images first by file name, keeping the order of each kind', () => {
    const sorted = sortMessageFiles([
      { path: 'a.pdf', fileName: 'a.pdf' },
      { path: 'b', fileName: 'B.JPG' },
      { path: 'c.png', fileName: 'c.png' },
      { path: 'd.txt', fileName: 'd.txt' },
    ]);
    // B.JPG counts as an image despite its capitals and its path without an extension, because the
    // file name decides.
    expect(sorted.map((f) => f.fileName)).toEqual(['B.JPG', 'c.png', 'a.pdf', 'd.txt']);
  });
});
