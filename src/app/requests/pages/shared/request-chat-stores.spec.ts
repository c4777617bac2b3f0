/*
 * Runs the executor's and the owner's chat stores through one set of tests, without rendering a
 * page. A `Kind` says how to open a store and which service calls read its thread and send its
 * messages. Service calls, apart from the owner's groups, wait as subjects in `calls`, so the test
 * decides when and how each one ends; `answer` settles the latest thread read. A test opens the
 * chat first, because opening it issues the first read, and then plays hub events, reconnects and
 * lost replies against the thread, the toasts and the composer key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { RequestCostMessage } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { OwnerChatStore } from '../my-request-cost/owner-chat.store';
import { ExecutorChatStore } from '../request-cost/executor-chat.store';
import { RequestChatThread } from './request-chat-thread';
import { SEND_FAILED_KEY, SEND_FAILED_TEXT } from './lost-send';

/**
 * `message` puts its messages in this request and this group, so a test for foreign traffic
 * overrides just the one field that differs.
 */
const REQUEST = 5;
const GROUP = 12;
const FAILURE = 'Не удалось обновить чат: нет связи с сервером';
/**
 * Status 0 means that no answer came, which leaves open whether the server did the work.
 */
const aborted = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

/**
 * Dated now by default. This matters for lost sends, where a message dated long before the send is
 * not accepted as that send.
 */
const message = (id: number, text: string, fields: Partial<RequestCostMessage> = {}) =>
  ({
    id,
    idRequest: REQUEST,
    idRequestGroup: GROUP,
    me: false,
    isRead: true,
    textValue: text,
    dateTime: new Date().toISOString(),
    ...fields,
  }) as RequestCostMessage;

/** What a chat store shows and does, the same on both request pages. */
interface Chat {
  thread: RequestChatThread;
  /**
   * Goes up by one when the composer may drop its text, so tests compare it with the value taken
   * before the send.
   */
  composerResetKey(): number;
  sendsInFlight(): number;
  catchUp: { failed(): boolean; failureText(): string; run(): void };
  close(): void;
  write(text: string): void;
}

/**
 * Holds the differences between the two stores; the tests below reach the service only through
 * these names.
 */
interface Kind {
  name: string;
  /** The service call that reads the open thread. */
  threadRead: string;
  sendCall: string;
  /** Makes the store and opens its chat; the first thread read waits for the test. */
  open(): Chat;
}

const KINDS: Kind[] = [
  {
    name: 'the executor’s chat',
    threadRead: 'getMessagesInRequestCost',
    sendCall: 'sendMessageFromIspolnitel',
    open: () => {
      const store = TestBed.inject(ExecutorChatStore);
      // Bound before the first read, which needs the request id.
      store.bind({ id: () => REQUEST, notFound: () => false, scrollToBottom: () => undefined });
      store.getMessagesInRequestCost();
      // `Object.assign` adds `write` to the store itself and returns it, so the chat under test is
      // the live store and not a copy.
      return Object.assign(store, {
        write: (text: string) => store.sendMessageFromIspolnitel(text, []),
      });
    },
  },
  {
    name: 'the owner’s chat',
    threadRead: 'getMessagesInGroup',
    sendCall: 'sendMessageFromOwner',
    open: () => {
      const store = TestBed.inject(OwnerChatStore);
      store.bind({
        id: () => REQUEST,
        notFound: () => false,
        request: () => null,
        createrShorId: () => null,
        createrLogoPath: () => '',
        chromeChanged: () => undefined,
        scrollToBottom: () => undefined,
      });
      // The groups answer at once and the read of the group's thread follows, so one
      // `getMessagesInGroup` call is already waiting when `open` returns.
      store.getGroupsInRequest();
      return Object.assign(store, {
        write: (text: string) => store.sendMessageFromOwner(text, []),
      });
    },
  },
];

describe.each(KINDS)('$name', (kind) => {
  let hub: FakeHubConnection;
  let reconnected: Subject<void>;
  let calls: Record<string, Subject<unknown>[]>;
  let toastr: Record<'error' | 'success' | 'dismiss', ReturnType<typeof vi.fn>>;

  /** Each call waits for the test, except the owner's groups, which answer at once. */
  const call = (name: string) =>
    vi.fn((): Observable<unknown> => {
      if (name === 'getGroupsInRequest') {
        return of([{ id: GROUP, nameCompany: 'Защитные системы', newMes: 0 }]);
      }
      // Subjects are kept under the call's name in call order: `calls[name][0]` is the first call
      // and the last entry is the newest.
      const reply = new Subject<unknown>();
      (calls[name] ??= []).push(reply);
      return reply;
    });

  beforeEach(() => {
    hub = new FakeHubConnection();
    reconnected = new Subject<void>();
    calls = {};
    toastr = { error: vi.fn(), success: vi.fn(), dismiss: vi.fn() };
    // The stub has only these five calls; a store that used another one in these tests would fail
    // with a TypeError.
    const service = Object.fromEntries(
      [
        'getGroupsInRequest',
        'getMessagesInGroup',
        'getMessagesInRequestCost',
        'sendMessageFromOwner',
        'sendMessageFromIspolnitel',
      ].map((name) => [name, call(name)]),
    );
    // Both stores are provided, but an injectable is built only when it is injected. Just the
    // store under test listens to the hub, which the handler counts of 1 rely on.
    TestBed.configureTestingModule({
      providers: [
        ExecutorChatStore,
        OwnerChatStore,
        provideFakeNativeShell(),
        { provide: RequestCostService, useValue: service },
        { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: reconnected } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
  });

  // Restores the real clock even when a test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  const reads = () => calls[kind.threadRead] ?? [];
  /** Answers the thread read asked last with these messages. */
  const answer = (messages: RequestCostMessage[]) => {
    const reply = reads().at(-1)!;
    // The two reads differ in shape: the executor's reply carries a result status beside the list,
    // the owner's has the list alone.
    reply.next(
      kind.threadRead === 'getMessagesInRequestCost'
        ? { myResult: { result: 'Success' }, result: messages }
        : { result: messages },
    );
    // Completes as an HttpClient call does after its one reply.
    reply.complete();
  };
  const texts = (chat: Chat) => chat.thread.messages().map((m) => m.textValue);
  const question = message(1, 'Вопрос');

  it('hears the hub’s messages of its request from its making on, and none after its page', () => {
    const chat = kind.open();
    answer([question]);
    hub.emit('newRequestCostMessage', message(2, 'Живое'));
    hub.emit('newRequestCostMessage', message(3, 'Другая заявка', { idRequest: 6 }));
    expect(texts(chat)).toEqual(['Вопрос', 'Живое']);
    expect(hub.handlerCount('newRequestCostMessage')).toBe(1);
    // Resetting the module destroys its injector and with it the store, which must take its
    // handler off the hub.
    TestBed.resetTestingModule();
    expect(hub.handlerCount('newRequestCostMessage')).toBe(0);
  });

  it('follows another user’s edit and removal in its request, also through an older catch-up', () => {
    const chat = kind.open();
    answer([question, message(2, 'Ответ'), message(3, 'Ещё')]);
    const removed = (id: unknown, fields = {}) => ({
      id,
      idRequest: REQUEST,
      idRequestGroup: GROUP,
      ...fields,
    });
    hub.emit('requestCostMessageEdited', message(1, 'Вопрос, уточнённый'));
    // These four events must change nothing: an edit and a removal in request 6, an id given as a
    // string, and a removal that names no group. The complete removal of message 2 that follows
    // does take effect.
    hub.emit('requestCostMessageEdited', message(2, 'Чужая заявка', { idRequest: 6 }));
    hub.emit('requestCostMessageDeleted', removed(2, { idRequest: 6 }));
    hub.emit('requestCostMessageDeleted', removed('2'));
    hub.emit('requestCostMessageDeleted', { id: 2, idRequest: REQUEST });
    expect(texts(chat)).toEqual(['Вопрос, уточнённый', 'Ответ', 'Ещё']);
    hub.emit('requestCostMessageDeleted', removed(2));
    expect(texts(chat)).toEqual(['Вопрос, уточнённый', 'Ещё']);

    // The hub came back; while its read is on the way the other side edits and removes again.
    reconnected.next();
    hub.emit('requestCostMessageEdited', message(1, 'Вопрос, третья редакция'));
    hub.emit('requestCostMessageDeleted', removed(3));
    // This answer is older than the events: it has the second wording of message 1 and still lists
    // messages 2 and 3. The thread must keep the third wording and bring back neither removed
    // message, including message 2, which went before the reconnect.
    answer([message(1, 'Вопрос, уточнённый'), message(2, 'Ответ'), message(3, 'Ещё')]);
    expect(texts(chat)).toEqual(['Вопрос, третья редакция']);

    for (const event of ['requestCostMessageEdited', 'requestCostMessageDeleted']) {
      expect(hub.handlerCount(event)).toBe(1);
    }
    TestBed.resetTestingModule();
    for (const event of ['requestCostMessageEdited', 'requestCostMessageDeleted']) {
      expect(hub.handlerCount(event)).toBe(0);
    }
  });

  // The owner's page alone counts unread messages by group.
  if (kind.threadRead === 'getMessagesInGroup') {
    it('takes an unread message removed from the open group out of its count', () => {
      const chat = kind.open() as Chat & OwnerChatStore;
      answer([question]);
      // The unread live message raises the group's count from 0 to 1 even though the group is
      // open; its removal must bring the count back to 0.
      hub.emit('newRequestCostMessage', message(2, 'Непрочитанное', { isRead: false }));
      expect(chat.groups()[0].newMes).toBe(1);
      hub.emit('requestCostMessageDeleted', { id: 2, idRequest: REQUEST, idRequestGroup: GROUP });
      expect(chat.groups()[0].newMes).toBe(0);
      expect(texts(chat)).toEqual(['Вопрос']);
    });
  }

  it('tries a failed catch-up read again, says so meanwhile, and then shows what it missed', () => {
    // Installed before the store is made, so that the retry is scheduled on the fake clock.
    vi.useFakeTimers();
    const chat = kind.open();
    answer([question]);
    reconnected.next();
    reads().at(-1)!.error(aborted());
    expect(chat.catchUp.failureText()).toBe(FAILURE);
    vi.advanceTimersByTime(1000);
    // Three reads: the one at opening, the one at the hub's return that failed, and the retry that
    // a second on the clock released.
    expect(reads()).toHaveLength(3);
    answer([question, message(2, 'Пока хаба не было')]);
    expect(texts(chat)).toEqual(['Вопрос', 'Пока хаба не было']);
    expect(chat.catchUp.failed()).toBe(false);
  });

  it('reads a first thread that failed again, saying so meanwhile', () => {
    vi.useFakeTimers();
    const chat = kind.open();
    reads()[0].error(aborted());
    // Read again at once: offline, that fails too, and the chat says so.
    reads()[1].error(aborted());
    expect(chat.catchUp.failureText()).toBe(FAILURE);
    // Releases the next attempt after the two failures; `answer` then settles that newest read.
    vi.advanceTimersByTime(1000);
    answer([question]);
    expect(texts(chat)).toEqual(['Вопрос']);
    expect(chat.catchUp.failed()).toBe(false);
  });

  it('reads again at the hub’s first connection when it comes after the first read', () => {
    const chat = kind.open();
    answer([question]);
    // The thread was read before this signal, so anything written between the two would be missed
    // if the first connection did not cause a read.
    reconnected.next();
    answer([question, message(2, 'До первого подключения')]);
    expect(texts(chat)).toEqual(['Вопрос', 'До первого подключения']);
  });

  describe('a send whose answer was lost', () => {
    // The message as the server would have stored the send: own, with the same text, no files and
    // a current date. The cases below change one of these at a time.
    const stored = (fields: Partial<RequestCostMessage> = {}) =>
      message(9, 'Ответ', { me: true, isRead: null, ...fields });

    it.each([
      [
        'a read of the thread',
        (chat: Chat) => {
          // The read at opening and one more that the failure itself started; no reconnect was
          // needed.
          expect(reads()).toHaveLength(2);
          answer([question, stored()]);
          return chat;
        },
      ],
      [
        'the hub’s message',
        (chat: Chat) => {
          // The read started by the failure stays unanswered here, so the live message alone has
          // to settle the send.
          hub.emit('newRequestCostMessage', stored());
          return chat;
        },
      ],
    ])('is settled once %s shows it stored', (_by, show) => {
      const chat = kind.open();
      answer([question]);
      const key = chat.composerResetKey();
      chat.write('Ответ');
      calls[kind.sendCall][0].error(aborted());
      expect(toastr.error).toHaveBeenCalledWith(SEND_FAILED_TEXT, 'Ошибка', {
        key: SEND_FAILED_KEY,
      });
      // The failure must leave the text in the composer, since at this point it counts as not
      // sent.
      expect(chat.composerResetKey()).toBe(key);
      show(chat);
      // The pending copy went with the failure and the stored message came in, so the text shows
      // once.
      expect(texts(chat)).toEqual(['Вопрос', 'Ответ']);
      expect(toastr.dismiss).toHaveBeenCalledWith(SEND_FAILED_KEY);
      // The composer lets its text go: sending it again would store it twice.
      expect(chat.composerResetKey()).toBe(key + 1);
      expect(chat.catchUp.failed()).toBe(false);
    });

    // Each case comes close to the send but differs in one respect: the text, the author, the
    // number of files, the date, or having been in the thread before the send went out. Taking any
    // of them for the send would clear a text that may never have been stored.
    it.each([
      ['another text', [question], stored({ textValue: 'Другое' })],
      ['the other side’s message', [question], stored({ me: false })],
      [
        'one with a file the send had not',
        [question],
        stored({ messageFiles: [{ idRequestCostMessage: 9, fileName: 'a.pdf', path: 'a.pdf' }] }),
      ],
      ['a message dated long before', [question], stored({ dateTime: '2020-01-01T10:00:00Z' })],
      ['one the thread showed before', [question, stored()], stored()],
    ])('is not taken for %s', (_case, before, found) => {
      const chat = kind.open();
      answer(before);
      const key = chat.composerResetKey();
      chat.write('Ответ');
      calls[kind.sendCall][0].error(aborted());
      // Answers the read that the failure started, with the near match added to what the thread
      // had before.
      answer([...before, found]);
      expect(toastr.dismiss).not.toHaveBeenCalled();
      expect(chat.composerResetKey()).toBe(key);
    });

    it('is looked for before the same text is sent again, and sent only when it is not there', () => {
      const chat = kind.open();
      answer([question]);
      chat.write('Ответ');
      calls[kind.sendCall][0].error(aborted());
      // The re-read after the failure is lost too: the send's fate is still unknown.
      reads().at(-1)!.error(aborted());

      // The same text is still in doubt, so this starts a read of the thread and not a second
      // send. The search counts as a send in flight, which holds off further clicks.
      chat.write('Ответ');
      expect(calls[kind.sendCall]).toHaveLength(1);
      expect(chat.sendsInFlight()).toBe(1);
      answer([question, stored()]);
      // The search found message 9, so the call count stays at one and the text is not stored
      // twice.
      expect(calls[kind.sendCall]).toHaveLength(1);
      expect(texts(chat)).toEqual(['Вопрос', 'Ответ']);

      // Another text is not in doubt and goes out at once as the second call.
      chat.write('Второй');
      calls[kind.sendCall][1].error(aborted());
      reads().at(-1)!.error(aborted());
      chat.write('Второй');
      answer([question, stored()]);
      // The third call is "Второй" sent again: its search returned a thread without it, so sending
      // was allowed.
      expect(calls[kind.sendCall]).toHaveLength(3);
    });

    it('is not sent again while it cannot be looked for', () => {
      const chat = kind.open();
      answer([question]);
      chat.write('Ответ');
      calls[kind.sendCall][0].error(aborted());
      chat.write('Ответ');
      // Fails the search that the second `write` started, which is the newest read; the one
      // started by the failure itself is still open.
      reads().at(-1)!.error(aborted());
      expect(calls[kind.sendCall]).toHaveLength(1);
      // The failed search must give back its place in flight, or the user could not send anything
      // more.
      expect(chat.sendsInFlight()).toBe(0);
      // One toast for the lost send and one for the search that failed.
      expect(toastr.error).toHaveBeenCalledTimes(2);
    });
  });
});
