/*
 * Plays server answers, hub events and user actions against the messenger screen's stores and
 * checks the rows, the open chat, the toasts and the requests that result. Reads from the fixture
 * stay unanswered until a test calls `next` on them, so a test decides which answer overtakes
 * which. The usual path is to answer the last list read, which opens a chat and starts its message
 * read, then to answer `messageLoads[0]`, and only then to act. That order is required, because no
 * message read exists before a list answer has opened a chat. Tests of the phone pass `native:
 * true` and `desktop: false`; the others run as a desktop browser.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { Announcer } from '../../../core/ui';
import { row, setUp } from '../../../../testing/messenger-screen-fixture';
import { MessengerMessage } from '../../data/messenger.models';
import { rowStatus } from './chat-list-rows';
import { isUnreadIncoming } from './message-display';
import { ConversationStore } from './conversation.store';
import { MessengerPageStore } from './messenger-page.store';

/** The open chat read again, as the screen's catch-up does. */
const readAgain = (conversation: ConversationStore) => conversation.catchUp()?.subscribe();

describe('MessengerPageStore', () => {
  // The fixture has already sent one list read, so the explicit load is the second. Answering the
  // second first and the first last leaves row 2 alone: the late rows 1 and 3 carry an outdated
  // version number and are ignored.
  it('takes only the latest list load, and none after the screen closed', () => {
    const { page, repository, chatLists } = setUp();
    const first = repository.lastList('user');
    page.loadList(1);
    const second = repository.lastList('user');
    second.next([row(2)]);
    first.next([row(1), row(3)]);
    expect(chatLists.groupMessagesUser().map((r) => r.idGroup)).toEqual([2]);

    // A list read is not among the subscriptions that `close()` ends, so its answer still reaches
    // the callback. Only the closing flag keeps row 5 out of the list.
    page.loadList(1);
    page.close();
    repository.lastList('user').next([row(5)]);
    expect(chatLists.groupMessagesUser().map((r) => r.idGroup)).toEqual([2]);
  });

  // Nothing is requested by the address here, so the choice falls to the default opening: of rows
  // 1 and 4, chat 4. One message read must follow, and the foreground state must name the same
  // chat and kind.
  it('opens the newest chat on the desktop and reports it to the foreground state', () => {
    const { repository, chatLists, foreground } = setUp();
    repository.lastList('user').next([row(1), row(4)]);
    expect(chatLists.activeGroup()).toBe(4);
    expect(repository.messageLoads.map((load) => [load.kind, load.id])).toEqual([['user', 4]]);
    expect(foreground.activeConversation).toEqual({ conversationId: 4, kind: 'user' });
  });

  // A list read on the phone can deliver twice, the cached rows first and the server's rows
  // second. The two deliveries below are identical, so only their position decides whether chat 7
  // counts as gone.
  it('lets only the server list on the phone say that a requested chat is gone', () => {
    const { repository, toastr, router } = setUp({
      native: true,
      desktop: false,
      params: { kind: 'user', id: '7' },
    });
    const answer = repository.lastList('user');
    answer.next([row(1)]);
    expect(toastr.info).not.toHaveBeenCalled();
    // The second delivery of the same read raises the delivery count to 2, which is what marks it
    // as the server's.
    answer.next([row(1)]);
    expect(toastr.info).toHaveBeenCalledWith('Чат недоступен или был удален', 'Мессенджер');
    // `replaceUrl` takes the address of the missing chat out of the history, so going back does
    // not lead to it again.
    expect(router.navigate).toHaveBeenCalledWith(['/messenger'], {
      queryParams: { tab: 'user' },
      replaceUrl: true,
    });
  });

  // The first delivery must leave the request for chat 7 standing without a toast. If the request
  // were dropped there, the second delivery would have nothing left to open.
  it('opens a chat the cached list lacks once the server list brings it', () => {
    const { repository, chatLists, toastr } = setUp({
      native: true,
      desktop: false,
      params: { kind: 'user', id: '7' },
    });
    const answer = repository.lastList('user');
    answer.next([row(1)]);
    answer.next([row(1), row(7)]);
    expect(toastr.info).not.toHaveBeenCalled();
    expect(chatLists.activeGroup()).toBe(7);
  });

  // Chat 1 is listed before the hand-over is taken, so chat 12 becoming active shows that the
  // requested chat wins over the one already open.
  it('opens the chat the user page asked for and clears the hand-over', () => {
    const { repository, chatLists, api, state, newChats } = setUp();
    repository.lastList('user').next([row(1)]);
    state.handOverFromUserPage(1, 'oleg');
    newChats.takeHandOver();
    expect(api.activateChatUser).toHaveBeenCalledWith('oleg', 1);
    // Both hand-over fields must be back at their empty values, 0 and an empty string, or the same
    // request could be taken a second time.
    expect([state.typeNewMesFromUserPage, state.sendToNewMesFromUserPage]).toEqual([0, '']);
    repository.lastList('user').next([row(1), row(12)]);
    expect(chatLists.activeGroup()).toBe(12);
  });

  // Being open is not the same as being read on the desktop: the row goes from 0 to 1 unread
  // although the message appears in the pane. Delivery is reported for the group at once.
  it('counts an incoming message in the open chat on the desktop and marks it delivered', () => {
    const { hub, repository, chatLists, conversation, api } = setUp();
    repository.lastList('user').next([row(1, { newMes: 0 })]);
    // The message read is answered with nothing, so the single message found later can only have
    // come from the hub.
    repository.messageLoads[0].answer.next([]);
    hub.emit('newMessageUser', {
      id: 30,
      idGroup: 1,
      me: false,
      textValue: 'привет',
      dateTime: '2026-03-09T10:00:00Z',
    });
    expect(conversation.messages().map((m) => m.id)).toEqual([30]);
    expect(chatLists.groupMessagesUser()[0]).toMatchObject({
      newMes: 1,
      lastMessageDisplayPreview: 'привет',
    });
    expect(api.deliverMessagesInGroup).toHaveBeenCalledWith(1);
  });

  // The event names only a conversation id, 99, which is in neither list. Since the id does not
  // tell which list should hold it, both are read, the user list first.
  it('reloads both lists for a message of a chat neither holds', () => {
    const { hub, repository } = setUp();
    repository.lastList('user').next([row(1)]);
    // Counted before the event so that the reads made at start-up stay out of the comparison.
    const before = repository.listLoads.length;
    hub.emit('newMessageUser', {
      id: 31,
      idGroup: 99,
      me: false,
      dateTime: '2026-03-09T10:00:00Z',
    });
    expect(repository.listLoads.slice(before).map((load) => load.kind)).toEqual([
      'user',
      'company',
    ]);
  });
});

describe('deleting a private chat', () => {
  // Row 1 is the chat that opens, a private one with 2 unread messages. Row 2 has `typeGroup` 2,
  // so it remains after the deletion and later serves to show that such a chat cannot be deleted.
  it('offers it only between two people and takes the chat and its unread count away', async () => {
    const { page, chatDeletion, repository, chatLists, api, state } = setUp();
    repository
      .lastList('user')
      .next([
        row(1, { newMes: 2, lastDateTimeMessage: '2026-03-09T10:00:00Z' }),
        row(2, { typeGroup: 2, participant1ComapanyId: 5 }),
      ]);
    expect(chatDeletion.canDeleteActive()).toBe(true);
    api.deletePrivateUserChat.mockReturnValue(of({ message: 'Success' }));
    expect(await chatDeletion.deleteActive()).toBe(true);
    expect(chatLists.groupMessagesUser().map((r) => r.idGroup)).toEqual([2]);
    // The 2 is the unread count the removed row held. Without lowering the totals by it, the badge
    // would go on counting messages of a chat that is no longer listed.
    expect(state.lowerUnreadCounts).toHaveBeenCalledWith(2, 0);
    expect(chatLists.activeGroup()).toBe(0);
    expect(repository.removeCachedConversation).toHaveBeenCalledWith('user', 1);
    // The first argument is the kind, 1 for the user list, and the second is the conversation id.
    page.openConversation(1, 2);
    expect(chatDeletion.canDeleteActive()).toBe(false);
  });

  // The text of the error toast comes from `description` in the answer's body. The row stays, and
  // `deleting` has to return to false after the failure, or the dialog would remain in its busy
  // state.
  it('keeps the dialog open and names the failure', async () => {
    const { chatDeletion, repository, api, toastr, chatLists } = setUp();
    repository.lastList('user').next([row(1)]);
    api.deletePrivateUserChat.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { description: 'Нельзя' } })),
    );
    expect(await chatDeletion.deleteActive()).toBe(false);
    expect(toastr.error).toHaveBeenCalledWith('Нельзя', 'Ошибка');
    expect(chatLists.groupMessagesUser()).toHaveLength(1);
    expect(chatDeletion.deleting()).toBe(false);
  });
});

describe('sending in the browser', () => {
  // Opens chat 1 with one message, id 5, already shown. The list has to be answered first, because
  // that is what creates `messageLoads[0]`.
  function openChat() {
    const setup = setUp();
    setup.repository.lastList('user').next([row(1)]);
    setup.repository.messageLoads[0].answer.next([
      { id: 5, idGroup: 1, me: false, textValue: 'старое', dateTime: '2026-03-01T10:00:00Z' },
    ]);
    return setup;
  }
  const content = (text: string) => ({ text, files: [], existingFiles: [] });

  // The stored message arrives twice, as a hub echo and as the answer to the send. Both carry the
  // GUID of the optimistic message, so the result is ids 5 and 40, not 5, 40, 40.
  it('shows the message at once and replaces it in place by the answer, its echo first', () => {
    const { hub, api, conversation, actions } = openChat();
    // A subject keeps the send under way until the test answers it, which leaves time to look at
    // the optimistic message and to let the echo in first.
    const answer = new Subject<unknown>();
    api.sendMessage.mockReturnValue(answer);
    actions.send(content('<p>новое</p>'));
    // Skips message 5, which was there before; the optimistic one is appended after it.
    const [, optimistic] = conversation.messages();
    expect(optimistic).toMatchObject({ isPending: true, textValue: '<p>новое</p>', me: true });
    const guid = optimistic.clientGuid;
    const stored = {
      id: 40,
      idGroup: 1,
      me: true,
      clientMessageId: guid,
      textValue: '<p>новое</p>',
      dateTime: '2026-03-09T10:00:00Z',
    };
    hub.emit('newMessageUser', stored);
    answer.next({ message: 'Success', newMes: stored });
    expect(conversation.messages().map((m) => m.id)).toEqual([5, 40]);
    // The key moves from 0 to 1 on success, and a change of the key is the signal for emptying the
    // composer.
    expect(actions.composerResetKey()).toBe(1);
  });

  // The text has a space at both ends on purpose: the form must carry it untrimmed. The comparison
  // also fixes the order of the fields.
  it("sends the form of the conversation's kind, the HTML as typed and each file under its name", () => {
    const { api, actions } = openChat();
    api.sendMessage.mockReturnValue(new Subject());
    const file = new File(['a'], 'отчёт.pdf');
    actions.send({ text: ' <p>вот</p> ', files: [{ file, preview: '' }], existingFiles: [] });
    const form = api.sendMessage.mock.calls[0][0] as FormData;
    expect(
      [...form.entries()].map(([name, value]) => [name, (value as File).name ?? value]),
    ).toEqual([
      ['message', ' <p>вот</p> '],
      ['typeMessage', '1'],
      ['idGroup', '1'],
      ['clientMessageId', expect.any(String)],
      ['files', 'отчёт.pdf'],
    ]);
  });

  // An HTTP success is not enough: an answer whose message is "Busy" leaves the send failed but
  // retryable. The retry goes out under the same GUID, so it takes over the failed message instead
  // of adding another.
  it('shows a send not answered "Success" as failed, and retries it with its HTML and GUID', async () => {
    const { api, conversation, actions } = openChat();
    api.sendMessage.mockReturnValueOnce(of({ message: 'Busy' }));
    actions.send(content('  <b>важно</b>\n'));
    const failed = conversation.messages()[1];
    expect(failed).toMatchObject({ isPending: false, sendState: 'failed' });
    expect(actions.canRetry(failed)).toBe(true);

    // This answer never comes, so the retried message can be observed while it is still pending.
    api.sendMessage.mockReturnValueOnce(new Subject());
    await actions.retry(failed);
    const form = api.sendMessage.mock.calls[1][0] as FormData;
    // The retry's form holds the HTML without the two leading spaces and the trailing line break;
    // the tags are untouched.
    expect(form.get('message')).toBe('<b>важно</b>');
    expect(form.get('clientMessageId')).toBe(failed.clientGuid);
    expect(conversation.messages().filter((m) => m.clientGuid === failed.clientGuid)).toHaveLength(
      1,
    );
    expect(conversation.messages()[1].isPending).toBe(true);
  });

  // Status 400 means the server answered and refused, so the optimistic message disappears. A send
  // that got no answer, status 0 in the later tests, stays in the chat as failed. The reset key
  // remains 0, so the user's text is not lost.
  it('takes the message away and keeps the composer on a refusal', () => {
    const { api, conversation, actions, toastr } = openChat();
    api.sendMessage.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400 })));
    actions.send(content('текст'));
    expect(conversation.messages().map((m) => m.id)).toEqual([5]);
    expect(actions.composerResetKey()).toBe(0);
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так!', 'Ошибка');
  });
});

describe('after the hub is back', () => {
  // Chat 1 is open with message 5, which is the state before the connection dropped.
  function openChat() {
    const setup = setUp();
    setup.repository.lastList('user').next([row(1)]);
    setup.repository.messageLoads[0].answer.next([
      { id: 5, idGroup: 1, me: false, textValue: 'старое', dateTime: '2026-03-01T10:00:00Z' },
    ]);
    return setup;
  }
  // Five minutes later than message 5 and unread, as a message that never came through the hub
  // would be.
  const missed: MessengerMessage = {
    id: 6,
    idGroup: 1,
    me: false,
    isRead: false,
    textValue: 'пока хаб молчал',
    dateTime: '2026-03-01T10:05:00Z',
  };
  const old: MessengerMessage = { ...missed, id: 5, isRead: true, textValue: 'старое' };

  // The counts taken beforehand separate the reads caused by the reconnection from those of the
  // start-up. Only the user list and its counter are asked here, and the loader stays off because
  // rows are already on the screen.
  it('reads the lists, the counters and the open chat again in the browser', () => {
    const { repository, reconnected, state, sync, chatLists } = openChat();
    const before = { lists: repository.listLoads.length, messages: repository.messageLoads.length };
    reconnected.next();
    expect(repository.listLoads.slice(before.lists).map((load) => load.kind)).toEqual(['user']);
    expect(repository.messageLoads.slice(before.messages).map((l) => [l.kind, l.id])).toEqual([
      ['user', 1],
    ]);
    expect(chatLists.isLoadingUserGroups()).toBe(false);
    expect(state.getNewMesCountUser).toHaveBeenCalled();
    expect(state.getNewMesCountCompany).not.toHaveBeenCalled();
    expect(sync.syncAfterReconnect).not.toHaveBeenCalled();
  });

  // On the phone the reconnection itself starts no list or message read. The page store reads its
  // lists when the synchronisation reports that it has completed, so reads at this point would be
  // duplicates.
  it('lets the phone synchronise, its screen following the synchronisation', () => {
    const { repository, reconnected, sync } = setUp({ native: true, desktop: false });
    const before = { lists: repository.listLoads.length, messages: repository.messageLoads.length };
    reconnected.next();
    expect(sync.syncAfterReconnect).toHaveBeenCalledTimes(1);
    expect([repository.listLoads.length, repository.messageLoads.length]).toEqual([
      before.lists,
      before.messages,
    ]);
  });

  // Reading again replaces rows only and does not go through the choice of a chat to open. Row 2
  // appears and row 1 gets its new count, while chat 1 stays active with no further message read.
  it('reads the lists again without a loader and opens nothing again', () => {
    const { page, repository, chatLists } = openChat();
    const messageLoads = repository.messageLoads.length;
    // The returned observable does nothing until someone subscribes to it.
    page.readListAgain(1, () => true).subscribe();
    expect(chatLists.isLoadingUserGroups()).toBe(false);
    repository.lastList('user').next([row(1, { newMes: 1 }), row(2)]);
    expect(chatLists.groupMessagesUser().map((r) => [r.idGroup, r.newMes])).toEqual([
      [1, 1],
      [2, undefined],
    ]);
    expect(chatLists.activeGroup()).toBe(1);
    expect(repository.messageLoads).toHaveLength(messageLoads);
  });

  // Two catch-ups overlap and the later one is answered first. The earlier answer, holding message
  // 5 alone, must then be ignored, or it would take message 6 away again.
  it('shows what the open chat missed once, keeps a send under way, and takes the latest answer', () => {
    const { api, repository, conversation, actions } = openChat();
    api.sendMessage.mockReturnValue(new Subject());
    actions.send({ text: 'в пути', files: [], existingFiles: [] });
    const pending = conversation.messages()[1];
    readAgain(conversation);
    const early = repository.messageLoads.at(-1)!.answer;
    readAgain(conversation);
    repository.messageLoads.at(-1)!.answer.next([old, missed]);
    early.next([old]);
    // The pending message is not in the server's answer, yet it must survive, and it keeps its
    // place at the end.
    expect(conversation.messages().map((m) => m.id)).toEqual([5, 6, pending.id]);
    expect(conversation.reading.needReadMessages()).toBe(true);

    // A further catch-up with the same content must merge by id and not show message 6 twice.
    readAgain(conversation);
    repository.messageLoads.at(-1)!.answer.next([old, missed]);
    expect(conversation.messages().map((m) => m.id)).toEqual([5, 6, pending.id]);
  });

  // Covers two cases. In the first, the answer lists 4 and 6 but not 5, so 5 goes. In the second,
  // the user moves to chat 2 before the answer for chat 1 arrives, and nothing of it may appear
  // there.
  it('drops a message deleted meanwhile and drops the answer for a chat no longer open', () => {
    const { page, repository, conversation } = openChat();
    readAgain(conversation);
    const late = repository.messageLoads.at(-1)!.answer;
    const earlier = { ...old, id: 4, dateTime: '2026-03-01T09:00:00Z' };
    repository.messageLoads.at(-1)!.answer.next([earlier, missed]);
    expect(conversation.messages().map((m) => m.id)).toEqual([4, 6]);
    readAgain(conversation);
    const forOne = repository.messageLoads.at(-1)!.answer;
    page.openConversation(1, 2);
    forOne.next([old, missed]);
    late.next([old]);
    // The message read of chat 2 has not been answered, so an empty pane is correct; any message
    // here would belong to chat 1.
    expect(conversation.messages()).toEqual([]);
  });
});

describe('a catch-up of the open chat against what came meanwhile', () => {
  // Takes a single digit from 0 to 9, as the leading zero is fixed in the text: `at(5)` gives
  // 10:05:00.
  const at = (minute: number) => `2026-03-01T10:0${minute}:00Z`;
  // Read by default, so that opening the chat involves no unread messages unless a test overrides
  // the flag.
  const incoming = (id: number, minute: number): MessengerMessage => ({
    id,
    idGroup: 1,
    me: false,
    isRead: true,
    textValue: `сообщение ${id}`,
    dateTime: at(minute),
  });
  // The messages passed in are on the screen before any catch-up starts, so a later answer without
  // one of them speaks of a deletion.
  function openChat(shown: MessengerMessage[]) {
    const setup = setUp();
    setup.repository.lastList('user').next([row(1)]);
    setup.repository.messageLoads[0].answer.next(shown);
    return setup;
  }
  const ids = (conversation: ConversationStore) => conversation.messages().map((m) => m.id);

  // Message 3 is missing from the answer only because it arrived after the read was sent. It must
  // not be mistaken for a deleted message, as one shown before the read would be.
  it('keeps a message that arrived live while the read was on its way', () => {
    const { hub, repository, conversation } = openChat([incoming(1, 1), incoming(2, 2)]);
    readAgain(conversation);
    hub.emit('newMessageUser', incoming(3, 3));
    repository.messageLoads.at(-1)!.answer.next([incoming(1, 1), incoming(2, 2)]);
    expect(ids(conversation)).toEqual([1, 2, 3]);
  });

  // The two sides are each newer in one field: the server has the edited text but still says
  // unread, while the screen has the old text but is marked read. The merge must take the text
  // from the answer and keep the read flag of the screen.
  it('takes an edit the server has though the chat was marked read meanwhile', () => {
    const unread = { ...incoming(1, 1), isRead: false };
    const { repository, conversation } = openChat([unread]);
    readAgain(conversation);
    conversation.markRead(() => true);
    repository.messageLoads.at(-1)!.answer.next([{ ...unread, textValue: 'правка' }]);
    expect(conversation.messages()[0]).toMatchObject({ textValue: 'правка', isRead: true });
  });

  // Messages 1 and 2 were shown before the read went out, so their absence from the answer means
  // they are gone, even though they are older than everything the answer contains.
  it('drops the oldest messages the other side deleted meanwhile', () => {
    const { repository, conversation } = openChat([incoming(1, 1), incoming(2, 2), incoming(3, 3)]);
    readAgain(conversation);
    repository.messageLoads.at(-1)!.answer.next([incoming(3, 3)]);
    expect(ids(conversation)).toEqual([3]);
  });

  // Status 0 says only that no answer came back; the server may have stored the message all the
  // same. The matching GUID in the catch-up proves it did, so the failed entry turns into message
  // 40.
  it('settles as sent a message whose send lost its answer once the server lists it', () => {
    const { api, repository, conversation, actions } = openChat([incoming(1, 1)]);
    api.sendMessage.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    actions.send({ text: 'дошло', files: [], existingFiles: [] });
    const failed = conversation.messages()[1];
    expect(failed.sendState).toBe('failed');
    readAgain(conversation);
    const stored: MessengerMessage = {
      id: 40,
      idGroup: 1,
      me: true,
      clientMessageId: failed.clientGuid,
      textValue: 'дошло',
      dateTime: at(5),
    };
    repository.messageLoads.at(-1)!.answer.next([incoming(1, 1), stored]);
    const settled = conversation.messages()[1];
    expect(ids(conversation)).toEqual([1, 40]);
    expect(settled).toMatchObject({ isPending: false, sendState: 'sent' });
    // Offering a retry here would invite the user to send a message that the server already has.
    expect(actions.canRetry(settled)).toBe(false);
  });

  // The reverse order of the previous test: the catch-up finds the message stored while its send
  // is still open, and the send fails afterwards. That late failure must not turn message 40 back
  // into a failed one.
  it('keeps a message the catch-up found stored as sent when its send then loses its answer', () => {
    const { api, repository, conversation, actions } = openChat([incoming(1, 1)]);
    const answer = new Subject<unknown>();
    api.sendMessage.mockReturnValue(answer);
    actions.send({ text: 'в пути', files: [], existingFiles: [] });
    const pending = conversation.messages()[1];
    readAgain(conversation);
    repository.messageLoads
      .at(-1)!
      .answer.next([
        incoming(1, 1),
        { id: 40, idGroup: 1, me: true, clientMessageId: pending.clientGuid, dateTime: at(5) },
      ]);
    answer.error(new HttpErrorResponse({ status: 0 }));
    expect(conversation.messages()[1]).toMatchObject({
      id: 40,
      isPending: false,
      sendState: 'sent',
    });
  });
});

describe('an edit or a deletion the browser could not make', () => {
  const mine: MessengerMessage = {
    id: 7,
    idGroup: 1,
    me: true,
    textValue: 'было',
    dateTime: '2026-03-01T10:00:00Z',
  };
  // `HttpClient` reports status 0 when no response was received, which is told apart from a
  // refusal.
  const offline = () => throwError(() => new HttpErrorResponse({ status: 0 }));
  // The body is an array here, while the chat deletion above gets a single object; the description
  // has to be found in this shape too.
  const refused = () =>
    throwError(
      () => new HttpErrorResponse({ status: 400, error: [{ description: 'Время вышло' }] }),
    );
  // An ordinary HTTP success whose message is not "Success", so no error is thrown and the body
  // itself has to be checked.
  const declined = () => of({ message: 'Error' });

  // Each row gives the action, a factory for the server's answer and the text expected back. The
  // text is the returned value of the edit or removal, for the dialog to show, and the original
  // message must remain as it was.
  it.each([
    ['edit', offline, 'Нет соединения с сервером: изменения не сохранены. Попробуйте ещё раз.'],
    ['edit', refused, 'Время вышло'],
    ['edit', declined, 'Не удалось сохранить изменения.'],
    ['remove', offline, 'Нет соединения с сервером: сообщение не удалено. Попробуйте ещё раз.'],
    ['remove', declined, 'Не удалось удалить сообщение.'],
  ] as const)(
    'says why the %s did not go through (%s) and keeps the message',
    async (kind, answer, said) => {
      const { api, repository, conversation, edits } = setUp();
      repository.lastList('user').next([row(1)]);
      repository.messageLoads[0].answer.next([mine]);
      // Both endpoints get the answer, although each row of the table calls only one of them.
      api.saveEditMessage.mockReturnValue(answer());
      api.removeMessage.mockReturnValue(answer());
      // Watches what is announced to the user: a failed action must not be announced as done.
      const say = vi.spyOn(TestBed.inject(Announcer), 'say');
      const failure = kind === 'edit' ? await edits.saveEdit(7, 'стало') : await edits.remove(7);
      expect(failure).toBe(said);
      expect(conversation.messages()).toEqual([mine]);
      expect(say).not.toHaveBeenCalledWith('Сообщение изменено');
      expect(say).not.toHaveBeenCalledWith('Сообщение удалено');
    },
  );

  // `null` stands for no failure, in contrast to the texts above. The new text is in the open chat
  // without another message read.
  it('lets the dialog close once the server took it', async () => {
    const { api, repository, conversation, edits } = setUp();
    repository.lastList('user').next([row(1)]);
    repository.messageLoads[0].answer.next([mine]);
    api.saveEditMessage.mockReturnValue(of({ message: 'Success' }));
    const say = vi.spyOn(TestBed.inject(Announcer), 'say');
    expect(await edits.saveEdit(7, 'стало')).toBeNull();
    expect(conversation.messages()[0].textValue).toBe('стало');
    // Comparing the whole list of calls also rules out a second announcement of the same edit.
    expect(say.mock.calls).toEqual([['Сообщение изменено']]);
  });

  // The message leaves the open chat on the server's answer alone, with no hub event involved, and
  // the announcement is made exactly once.
  it('says once that the message is deleted when the server took the deletion', async () => {
    const { api, repository, conversation, edits } = setUp();
    repository.lastList('user').next([row(1)]);
    repository.messageLoads[0].answer.next([mine]);
    api.removeMessage.mockReturnValue(of({ message: 'Success' }));
    const say = vi.spyOn(TestBed.inject(Announcer), 'say');
    expect(await edits.remove(7)).toBeNull();
    expect(conversation.messages()).toEqual([]);
    expect(say.mock.calls).toEqual([['Сообщение удалено']]);
  });
});

describe('a failed send in the chat list', () => {
  // Follows the row through failed, pending and sent. The row must take its mark from the state of
  // its last message; showing a sent tick after a lost connection would tell the user something
  // untrue.
  it('shows the failed mark in the row, never the sent tick, until the retry is stored', async () => {
    const { api, chatLists, conversation, actions, repository } = setUp();
    repository.lastList('user').next([row(1)]);
    // With an empty chat, the message sent next is the first one, which is why index 0 is read
    // below.
    repository.messageLoads[0].answer.next([]);
    api.sendMessage.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    actions.send({ text: 'без сети', files: [], existingFiles: [] });
    expect(rowStatus(chatLists.groupMessagesUser()[0])).toBe('failed');

    // Holding the answer back makes the pending state visible between the retry and its
    // confirmation.
    const answer = new Subject<unknown>();
    api.sendMessage.mockReturnValueOnce(answer);
    const failed = conversation.messages()[0];
    await actions.retry(failed);
    expect(rowStatus(chatLists.groupMessagesUser()[0])).toBe('pending');
    answer.next({
      message: 'Success',
      newMes: {
        id: 50,
        idGroup: 1,
        me: true,
        textValue: 'без сети',
        clientMessageId: failed.clientGuid,
      },
    });
    expect(rowStatus(chatLists.groupMessagesUser()[0])).toBe('sent');
  });
});

describe('unread marks on the phone', () => {
  // Both actions end in the same marking as read: `back()` calls it before it leaves the chat, and
  // the composer calls it directly.
  it.each([
    ['leaving the chat', (page: MessengerPageStore) => page.back()],
    [
      'a touch in the composer',
      (_page: MessengerPageStore, conversation: ConversationStore) =>
        conversation.reading.markRead(),
    ],
  ])('go with %s, though the chat was read when it opened', async (_case, act) => {
    const unread: MessengerMessage[] = [
      {
        id: 7,
        idGroup: 1,
        me: false,
        isRead: false,
        textValue: 'а',
        dateTime: '2026-03-01T10:00:00Z',
      },
      {
        id: 8,
        idGroup: 1,
        me: false,
        isRead: false,
        textValue: 'б',
        dateTime: '2026-03-01T10:01:00Z',
      },
    ];
    const { page, conversation, api, repository } = setUp({
      native: true,
      desktop: false,
      params: { kind: 'user', id: '1' },
    });
    // The phone takes the messages of an opened chat from this call, so both unread ones are
    // supplied here and no message read is answered.
    repository.syncConversationMessages = async () => unread;
    // The 2 unread in the row are what makes the phone report the chat as read while opening it;
    // with 0 it would not.
    repository.lastList('user').next([row(1, { newMes: 2 })]);
    // The messages come through a promise, so they are not there yet when the list answer returns.
    await vi.waitFor(() => expect(conversation.messages()).toHaveLength(2));
    // Opened with unread messages, the phone has sent the read already; the marks are still on.
    expect(api.readMessagesInGroup).toHaveBeenCalledTimes(1);
    expect(conversation.messages().filter(isUnreadIncoming)).toHaveLength(2);

    act(page, conversation);
    expect(conversation.messages().filter(isUnreadIncoming)).toHaveLength(0);
    // Still one request in total: the marks are taken off the screen without reporting the same
    // chat a second time.
    expect(api.readMessagesInGroup).toHaveBeenCalledTimes(1);
  });
});

describe('chat rows against list answers older than the hub', () => {
  /** Chat 8 open on the desktop, not read yet; chat 2 holds one unread message too. */
  function listed() {
    // Chat 8 is the one that opens, so chat 2 can stand for a chat that changes while it is not in
    // front.
    const setup = setUp();
    setup.repository.lastList('user').next([row(8, { newMes: 1 }), row(2, { newMes: 1 })]);
    setup.repository.messageLoads[0].answer.next([]);
    return setup;
  }
  const incoming = (id: number, idGroup: number): MessengerMessage => ({
    id,
    idGroup,
    me: false,
    textValue: 'ещё одно',
    dateTime: '2026-03-09T10:00:00Z',
  });
  const unreadOf = (chatLists: ReturnType<typeof setUp>['chatLists'], id: number) =>
    chatLists.groupMessagesUser().find((r) => r.idGroup === id)?.newMes;

  // The answer was requested before the hub raised chat 2 from 1 to 2 unread, so it still says 1.
  // Taking it would undo the hub's change; it is dropped, and one more read is sent in its place.
  it.each([
    ['a list read again after the hub came back', 'again'],
    ['a list load', 'load'],
  ])('keeps a row the hub changed while %s was on its way, and reads it again', (_, how) => {
    const { page, hub, repository, chatLists } = listed();
    if (how === 'again') {
      page.readListAgain(1, () => true).subscribe();
    } else {
      page.loadList(1);
    }
    const older = repository.lastList('user');
    hub.emit('newMessageUser', incoming(40, 2));
    expect(unreadOf(chatLists, 2)).toBe(2);
    // Taken after the hub event, so the one additional read is caused by the outdated answer and
    // not by the event.
    const loads = repository.listLoads.length;
    older.next([row(8, { newMes: 1 }), row(2, { newMes: 1 })]);
    expect(unreadOf(chatLists, 2)).toBe(2);
    expect(repository.listLoads).toHaveLength(loads + 1);
    repository.lastList('user').next([row(8, { newMes: 1 }), row(2, { newMes: 2 })]);
    expect(unreadOf(chatLists, 2)).toBe(2);
  });

  // With chat 2 closed, the screen cannot tell whether the deleted message was unread, so the
  // event itself triggers a list read. The earlier answer still says 1 and must not count; the
  // latest read brings 0.
  it('reads the list again for a deletion in a chat not open, the answer before it dropped', () => {
    const { page, hub, repository, chatLists } = listed();
    page.readListAgain(1, () => true).subscribe();
    const older = repository.lastList('user');
    const loads = repository.listLoads.length;
    hub.emit('messengerMessageDeleted', { conversationId: 2, messageId: 41 });
    expect(repository.listLoads).toHaveLength(loads + 1);
    older.next([row(8, { newMes: 1 }), row(2, { newMes: 1 })]);
    repository.lastList('user').next([row(8, { newMes: 1 }), row(2, { newMes: 0 })]);
    expect(unreadOf(chatLists, 2)).toBe(0);
  });

  // Row 8 starts at 1 and message 43 raises it to 2. Deleting 42 lowers it to 1 only if 42 was
  // incoming and unread; for a read message or the user's own it stays at 2.
  it.each([
    ['lowers the row at once for an unread message of the open chat', incoming(42, 8), 1],
    ['leaves the row for a message the user has read', { ...incoming(42, 8), isRead: true }, 2],
    ['leaves the row for the user own message', { ...incoming(42, 8), me: true }, 2],
  ])('%s', (_, shown, left) => {
    const { hub, repository, chatLists, conversation } = listed();
    hub.emit('newMessageUser', incoming(43, 8));
    // Puts message 42 straight into the open chat, past the hub, so that it does not raise the
    // row's count itself.
    conversation.replaceMessages([...conversation.messages(), shown]);
    const loads = repository.listLoads.length;
    hub.emit('messengerMessageDeleted', { conversationId: 8, messageId: 42 });
    expect(unreadOf(chatLists, 8)).toBe(left);
    // The deleted message was on the screen, so its effect on the count is known and no list read
    // is needed.
    expect(repository.listLoads).toHaveLength(loads);
  });
});
