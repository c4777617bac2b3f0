/*
 * Plays lost answers, repeated hub events and overlapping reads against the messenger screen that
 * `setUp` builds, then checks which message ids are shown and what the server was asked.
 * `openChat` brings a chat with one message on screen; `sendHeld` adds a send whose answer stays
 * open, so that a test decides when it lands or fails. Hub events go in through `setup.hub.emit`,
 * and catch-up answers through the subjects `lastCatchUp` picks up. That helper sees just the
 * newest reads, so it has to be called after the catch-up in question has started and before
 * another one does.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { row, setUp } from '../../../../testing/messenger-screen-fixture';
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf } from '../../data/messenger-records';

/**
 * Two digits keep the strings valid and in order of time: `at(9)` is "2026-03-01T10:09:00Z", which
 * sorts before `at(10)`. The minute has to stay below 60.
 */
const at = (minute: number) => `2026-03-01T10:${String(minute).padStart(2, '0')}:00Z`;
/**
 * Read by default, so a test about unread messages overrides `isRead`. Group 1 is the chat of
 * `row(1)`, which `openChat` lists.
 */
const incoming = (id: number, minute: number): MessengerMessage => ({
  id,
  idGroup: 1,
  me: false,
  isRead: true,
  textValue: `сообщение ${id}`,
  dateTime: at(minute),
});

/**
 * The list answers first and the message load is looked up after that, so the load has to exist by
 * then. Pass another `shown` to start from other messages.
 */
function openChat(shown: MessengerMessage[] = [incoming(5, 0)]) {
  const setup = setUp();
  setup.repository.lastList('user').next([row(1)]);
  setup.repository.messageLoads[0].answer.next(shown);
  return setup;
}

type Setup = ReturnType<typeof openChat>;
/**
 * Ids in the order shown, so comparing them with `toEqual` catches duplicates and wrong order as
 * well as missing messages.
 */
const ids = ({ conversation }: Setup) => conversation.messages().map((m) => m.id);

/** Sends `text` with its answer held; gives the GUID, the answer and the server's copy. */
function sendHeld(setup: Setup, text = 'моё') {
  // A subject gives nothing until the test calls `next` or `error`, which keeps the send pending.
  // `mockReturnValueOnce` holds this one send and no later one.
  const answer = new Subject<unknown>();
  setup.api.sendMessage.mockReturnValueOnce(answer);
  setup.actions.send({ text, files: [], existingFiles: [] });
  // The pending row has to be the last one as soon as `send` returns: its GUID is read here,
  // without waiting.
  const pending = setup.conversation.messages().at(-1)!;
  const guid = pending.clientGuid!;
  // The server's copy shares the GUID with the pending row but has its own id, 40, so a test can
  // tell which of the two is on screen.
  const stored: MessengerMessage = {
    id: 40,
    idGroup: 1,
    me: true,
    clientMessageId: guid,
    clientGuid: guid,
    textValue: text,
    dateTime: at(9),
  };
  return { answer, pending, guid, stored };
}

/** The lists' and the open chat's reads of the screen's latest catch-up. */
function lastCatchUp({ repository }: Setup) {
  // Looked up at the moment of the call. Keep the result when another read may start, or the next
  // call gives that one's subjects.
  return {
    list: repository.lastList('user'),
    messages: repository.messageLoads.at(-1)!.answer,
  };
}

/**
 * A new error per call. Status 0 is what Angular reports when no response came, so whether the
 * server stored the message stays open.
 */
const offline = () => new HttpErrorResponse({ status: 0 });

describe('a message the server stored, whatever order its copies come in', () => {
  type Step = 'echo' | 'echo without GUID' | 'answer' | 'lost answer' | 'catch-up';
  // The orders of three steps: any of the three first, either of the other two second, the
  // remaining one last, which makes 3 × 2 = 6.
  const orders = (echo: Step, answer: Step): Step[][] => {
    const steps: Step[] = [echo, answer, 'catch-up'];
    return steps.flatMap((first) =>
      steps
        .filter((step) => step !== first)
        .flatMap((second) => [[first, second, steps.find((s) => s !== first && s !== second)!]]),
    );
  };
  // Two kinds of echo times two kinds of answer times six orders gives 24 cases.
  const cases = (['echo', 'echo without GUID'] as const).flatMap((echo) =>
    (['answer', 'lost answer'] as const).flatMap((answer) => orders(echo, answer)),
  );

  // The order is wrapped in a row with its title, so it arrives as one array argument instead of
  // being spread over several.
  it.each(cases.map((order) => [order.join(' → '), order]))(
    'is listed once, as sent: %s',
    (_name, order) => {
      const setup = openChat();
      const { answer, stored } = sendHeld(setup);
      // Started before the first step, so its reads are already under way when the echo or the
      // answer comes. The subjects are kept because a later read would otherwise take their place
      // in `lastCatchUp`.
      setup.catchUp.catchUp.run();
      const catchUp = lastCatchUp(setup);
      for (const step of order as Step[]) {
        if (step === 'echo') {
          setup.hub.emit('newMessageUser', stored);
        } else if (step === 'echo without GUID') {
          // With both GUID fields empty, this copy cannot be matched to the pending row by GUID.
          setup.hub.emit('newMessageUser', { ...stored, clientMessageId: null, clientGuid: null });
        } else if (step === 'answer') {
          answer.next({ message: 'Success', newMes: stored });
        } else if (step === 'lost answer') {
          // The sender hears a failure although the message was stored: the echo and the catch-up
          // still carry it.
          answer.error(offline());
        } else {
          catchUp.list.next([row(1)]);
          catchUp.messages.next([incoming(5, 0), stored]);
        }
      }
      expect(ids(setup)).toEqual([5, 40]);
      expect(setup.conversation.messages()[1]).not.toMatchObject({ isPending: true });
      // A server copy may carry no `sendState` at all, which counts as sent here.
      expect(setup.conversation.messages()[1].sendState ?? 'sent').toBe('sent');
    },
  );
});

describe('a catch-up that fails', () => {
  // The retry waits on a timer, so the clock is driven by hand and given back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says so, is tried again and then brings what was missed', () => {
    const setup = openChat();
    setup.reconnected.next();
    // One failing read is enough: the catch-up joins its reads, and the list's is still unanswered
    // here.
    lastCatchUp(setup).messages.error(offline());
    expect(setup.catchUp.catchUp.failureText()).toBe(
      'Не удалось обновить сообщения: нет связи с сервером',
    );
    // Counted before the clock moves, so that one second has to bring exactly one new load.
    const reads = setup.repository.messageLoads.length;
    vi.advanceTimersByTime(1000);
    expect(setup.repository.messageLoads).toHaveLength(reads + 1);
    // Fetched anew, because a subject that has failed ignores later values.
    const retry = lastCatchUp(setup);
    retry.list.next([row(1)]);
    retry.messages.next([incoming(5, 0), incoming(6, 5)]);
    expect(ids(setup)).toEqual([5, 6]);
    expect(setup.catchUp.catchUp.failed()).toBe(false);
  });

  it('never throws away what an earlier read brought when a later one fails', () => {
    const setup = openChat();
    setup.reconnected.next();
    // Kept before the second reconnection, after which `lastCatchUp` gives the newer reads. The
    // newer one fails first, and the older answer must still reach the screen.
    const slow = lastCatchUp(setup);
    setup.reconnected.next();
    lastCatchUp(setup).messages.error(offline());
    slow.list.next([row(1)]);
    slow.messages.next([incoming(5, 0), incoming(6, 1), incoming(7, 2), incoming(8, 3)]);
    expect(ids(setup)).toEqual([5, 6, 7, 8]);
  });
});

describe('deleting a message whose send is not known to have landed', () => {
  // Each row gives a way for the send to land after the deletion. With both echo and answer the
  // message lands twice, yet one deletion may go out.
  it.each([
    [
      'its answer',
      (s: Setup, sent: ReturnType<typeof sendHeld>) =>
        sent.answer.next({ message: 'Success', newMes: sent.stored }),
    ],
    [
      'its echo, then its answer',
      (s: Setup, sent: ReturnType<typeof sendHeld>) => {
        s.hub.emit('newMessageUser', sent.stored);
        sent.answer.next({ message: 'Success', newMes: sent.stored });
      },
    ],
  ])('deletes it on the server once it lands (%s), and never shows it again', async (_c, land) => {
    const setup = openChat();
    const sent = sendHeld(setup);
    setup.api.removeMessage.mockReturnValue(of({ message: 'Success' }));
    // Removed under the pending row's local id while the answer is still held; null means no error
    // to show.
    expect(await setup.edits.remove(sent.pending.id as number)).toBeNull();
    expect(ids(setup)).toEqual([5]);
    land(setup, sent);
    // The deletion waits for the server's id, so the call carries 40 and not the local id.
    expect(setup.api.removeMessage.mock.calls).toEqual([[40]]);
    expect(ids(setup)).toEqual([5]);
    // A catch-up that went out before the deletion still lists it.
    setup.catchUp.catchUp.run();
    lastCatchUp(setup).messages.next([incoming(5, 0), sent.stored]);
    expect(ids(setup)).toEqual([5]);
    expect(setup.api.removeMessage).toHaveBeenCalledTimes(1);
  });

  it('shows it again, as the server has it, and says why when the deletion fails', async () => {
    const setup = openChat();
    const sent = sendHeld(setup);
    // `offline` is passed uncalled: `throwError` takes it as a factory and makes the error on
    // subscription.
    setup.api.removeMessage.mockReturnValue(throwError(offline));
    await setup.edits.remove(sent.pending.id as number);
    sent.answer.next({ message: 'Success', newMes: sent.stored });
    // The row comes back after asynchronous steps, so the check is repeated until it holds.
    await vi.waitFor(() => expect(ids(setup)).toEqual([5, 40]));
    expect(setup.toastr.error).toHaveBeenCalledWith(
      'Нет соединения с сервером: сообщение не удалено. Попробуйте ещё раз.',
      'Ошибка',
    );
  });

  it('asks the server about a failed row the user deleted, and deletes it there when stored', async () => {
    const setup = openChat();
    const sent = sendHeld(setup);
    sent.answer.error(offline());
    const failed = setup.conversation.messages()[1];
    expect(failed.sendState).toBe('failed');
    setup.api.removeMessage.mockReturnValue(of({ message: 'Success' }));
    // Counted after the failed send, so reads which that failure started are not mistaken for the
    // one the deletion asks for.
    const reads = setup.repository.messageLoads.length;
    await setup.edits.remove(failed.id as number);
    expect(ids(setup)).toEqual([5]);
    expect(setup.repository.messageLoads.length).toBeGreaterThan(reads);
    // This read shows that the message was stored after all, under id 40, and that is what sets
    // off the deletion.
    lastCatchUp(setup).messages.next([incoming(5, 0), sent.stored]);
    expect(ids(setup)).toEqual([5]);
    expect(setup.api.removeMessage.mock.calls).toEqual([[40]]);
  });

  it('lets a refused send go without a word: the server has nothing to delete', async () => {
    const setup = openChat();
    const sent = sendHeld(setup);
    await setup.edits.remove(sent.pending.id as number);
    // Unlike status 0, a 400 is an answer: the server refused the message, so there is no stored
    // copy to look for.
    sent.answer.error(new HttpErrorResponse({ status: 400 }));
    expect(ids(setup)).toEqual([5]);
    expect(setup.toastr.error).not.toHaveBeenCalled();
    expect(setup.api.removeMessage).not.toHaveBeenCalled();
  });
});

describe('the hub’s events of the messenger, each alone', () => {
  it.each([
    [
      'a new message',
      'newMessageUser',
      { ...incoming(6, 4), isRead: false },
      [5, 6],
      'сообщение 6',
    ],
    [
      'an edit',
      'messengerMessageEdited',
      { conversationId: 1, messageId: 5, textValue: 'правка', editedAt: at(4) },
      [5],
      'правка',
    ],
    ['a deletion', 'messengerMessageDeleted', { conversationId: 1, messageId: 5 }, [], null],
  ])('%s reaches the open chat once', (_name, event, payload, after, text) => {
    const setup = openChat();
    // A second handler for the same event would apply it twice, for instance counting one message
    // as two unread.
    expect(setup.hub.handlers.get(event)).toHaveLength(1);
    setup.hub.emit(event, payload);
    expect(ids(setup)).toEqual(after);
    if (text) {
      expect(setup.conversation.messages().at(-1)!.textValue).toBe(text);
    }
  });

  it('keeps a later edit shown over an older one the hub tells after it', () => {
    const setup = openChat();
    const edit = (textValue: string, minute: number) =>
      setup.hub.emit('messengerMessageEdited', {
        conversationId: 1,
        messageId: 5,
        textValue,
        editedAt: at(minute),
      });
    // The edits arrive against their times, minute 6 before minute 5, so `editedAt` has to decide
    // and not the order of arrival.
    edit('позже', 6);
    edit('раньше', 5);
    expect(setup.conversation.messages().at(-1)).toMatchObject({
      textValue: 'позже',
      editedAt: at(6),
    });
  });

  it('leaves the hub when the screen goes', () => {
    const setup = openChat();
    // Resetting the module destroys its injectors, which runs the `onDestroy` callbacks that take
    // the handlers off the hub.
    TestBed.resetTestingModule();
    expect([...setup.hub.handlers.values()].every((list) => list.length === 0)).toBe(true);
  });
});

describe('read marks of messages that come while a chat is open', () => {
  it("marks read again what the browser's catch-up brought after the chat was read", () => {
    const setup = openChat();
    setup.conversation.reading.read();
    expect(setup.api.readMessagesInGroup).toHaveBeenCalledTimes(1);
    setup.conversation.catchUp()?.subscribe();
    // Message 6 comes unread after the first read call, so the chat needs reading again although
    // it was never left.
    setup.repository.messageLoads
      .at(-1)!
      .answer.next([incoming(5, 0), { ...incoming(6, 5), isRead: false }]);
    expect(setup.conversation.reading.needReadMessages()).toBe(true);
    setup.conversation.reading.read();
    expect(setup.api.readMessagesInGroup).toHaveBeenCalledTimes(2);
    expect(setup.conversation.messages().map((m) => m.isRead)).toEqual([true, true]);
  });

  // The counts are keyed by chat id: a message for chat 12 raises that row from 0 to 1, while one
  // for the open chat 1 leaves both at 0.
  it.each([
    ['the chat open in front is read at once', 1, { 1: 0, 12: 0 }, true],
    ['another chat counts one more unread in its row', 12, { 1: 0, 12: 1 }, false],
  ])('on the phone, a message for %s', async (_case, idGroup, counts, read) => {
    const setup = setUp({ native: true, desktop: false, params: { kind: 'user', id: '1' } });
    setup.repository.syncConversationMessages = async () => [incoming(5, 0)];
    setup.repository.lastList('user').next([row(1, { newMes: 0 }), row(12, { newMes: 0 })]);
    await vi.waitFor(() => expect(ids(setup)).toEqual([5]), { timeout: 10_000 });
    // Opening the chat may already have marked it read; cleared, the mock counts just what the new
    // message causes.
    setup.api.readMessagesInGroup.mockClear();

    setup.hub.emit('newMessageUser', { ...incoming(40, 9), idGroup, isRead: false });
    const unread = (id: number) =>
      numberOf(setup.chatLists.groupMessagesUser().find((r) => r.idGroup === id)?.newMes);
    expect({ 1: unread(1), 12: unread(12) }).toEqual(counts);
    expect(setup.api.readMessagesInGroup.mock.calls).toEqual(read ? [[1]] : []);
    // A message for chat 12 is not among the open chat's, so the lookup gives undefined instead of
    // false.
    expect(setup.conversation.messages().find((m) => m.id === 40)?.isRead).toBe(
      read ? true : undefined,
    );
  });
});
