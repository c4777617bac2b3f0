import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { setWindowWidth } from '../../../testing/shell-stubs';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
} from '../data/conversation.models';
import { ConversationEventsRelay } from '../data/conversation-events-relay';
import { ConversationService } from '../data/conversation.service';
import { ConversationPageComponent } from './conversation-page.component';
import { SignalRService } from '../../core/realtime';
import { ConversationPageStore } from './conversation-page.store';
import { ConversationComponent } from './conversation.component';

/**
 * The id the stubbed `AuthStorageService` gives for the signed-in user; a hub event with this
 * `actorUserId` counts as the user's own.
 */
const ME = 'user-me';

/**
 * The text carries the id, as in "Ответ 12", which is what `answerTexts` looks for. `extra` is
 * spread last, so it overrides any default.
 */
const answer = (id: number, extra: Partial<ConversationAnswer> = {}): ConversationAnswer => ({
  id,
  idConversation: 5,
  text: `<p>Ответ ${id}</p>`,
  creater: 'Дмитрий Кузнецов',
  shortId: 'dmitry',
  likeCount: 0,
  myLike: false,
  isAnswer: false,
  itsMe: false,
  canRemove: false,
  komments: [],
  ...extra,
});

/**
 * Answers stand newest first, 12 then 11. `answerCount` stays 2 whatever `answers` is passed, so a
 * test that cares about the count must set both.
 */
const discussion = (extra: Partial<ConversationInfo> = {}): ConversationInfo => ({
  id: 5,
  title: 'Как защитить RDP?',
  text: '<div class="edit">Описание</div>',
  answerCount: 2,
  trueAnswerCount: 0,
  canEdit: true,
  answers: [answer(12), answer(11)],
  ...extra,
});

describe('ConversationComponent', () => {
  let fixture: ComponentFixture<ConversationComponent>;
  let screen: ConversationPageStore;
  let hub: FakeHubConnection;
  let answers$: Subject<ConversationAnswer>;
  let komments$: Subject<ConversationAnswerKomment>;
  let accept$: Subject<unknown>;
  // Shared by all tests, unlike the subjects and the service, so its recorded calls have to be
  // cleared before each one.
  const toastr = { error: vi.fn(), success: vi.fn() };
  // Loosely typed so that a test can queue other replies or add a method after `create`, as the
  // last test does with `sendAnswerInConversation`.
  let service: Record<string, ReturnType<typeof vi.fn> | unknown>;

  // Every reading of the discussion answers a fresh clone of `info`, so no two readings share
  // objects. `firstReading`, when given, replaces the opening reading alone; later ones fall back
  // to `info`. This lets a test show one state at first and a newer one when the page reads again.
  function create(info: ConversationInfo, firstReading?: Observable<ConversationInfo>) {
    answers$ = new Subject();
    komments$ = new Subject();
    accept$ = new Subject();
    hub = new FakeHubConnection();
    service = {
      getConversationInfo: vi.fn(() => of(structuredClone(info))),
      getConversationLabels: vi.fn(() => of([])),
      getConversationFeedSubscriptionState: vi.fn(() => of({ isSubscribed: false })),
      toggleIsAnswerConversationAnswer: vi.fn(() => accept$),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
        { provide: ConversationService, useValue: service },
        {
          provide: ConversationEventsRelay,
          useValue: { conversationAnswer$: answers$, conversationAnswerKomment$: komments$ },
        },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '5' })) },
        },
      ],
    });
    // The user id is stubbed before the component exists, so the page can't see any other id while
    // it starts.
    vi.spyOn(TestBed.inject(AuthStorageService), 'getUserId').mockReturnValue(ME);
    // Queued before the component is created, because the page's opening reading takes the first
    // queued reply.
    if (firstReading) {
      (service['getConversationInfo'] as ReturnType<typeof vi.fn>).mockReturnValueOnce(
        firstReading,
      );
    }
    fixture = TestBed.createComponent(ConversationComponent);
    // The inner page is drawn by a structural directive from the route id, so it isn't there to be
    // queried until this first pass.
    fixture.detectChanges();
    // The store is taken from the inner page's own injector, so the tests work on the very
    // instance that page uses.
    screen = fixture.debugElement
      .query(By.directive(ConversationPageComponent))
      .injector.get(ConversationPageStore);
  }

  // A function, not a constant, because `fixture` is replaced in each test.
  const page = () => fixture.nativeElement as HTMLElement;
  // Gives the answers in the order they are drawn, each cut down to "Ответ 12" or "Новый ответ";
  // an answer with neither text yields undefined and fails the comparison.
  const answerTexts = () =>
    [...page().querySelectorAll('app-conversation-answer')].map(
      (node) => (node.textContent ?? '').match(/Ответ \d+|Новый ответ/)?.[0],
    );
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    vi.clearAllMocks();
    // Only these two timers are faked. Promises still settle by themselves, so the tests can await
    // while the clock moves only by `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setWindowWidth(390);
  });
  afterEach(() => {
    // The page goes while the timers are still fake, so a timer it clears on leaving belongs to
    // the same clock that set it. The optional call covers a `create` that threw before any
    // fixture was made.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows an answer of its discussion at the top as it arrives, lit for two seconds', async () => {
    create(discussion());
    // Kept to show that the live answer builds a new discussion object: this one must still list
    // 12 and 11 afterwards.
    const shownBefore = screen.conversation()!;
    // Answer 30 belongs to discussion 6 and must be dropped; answer 20 belongs to the open
    // discussion 5 and raises the count from 2 to 3.
    answers$.next(answer(30, { idConversation: 6, text: '<p>Чужой</p>' }));
    answers$.next(answer(20, { text: '<p>Новый ответ</p>' }));
    await render();
    expect(answerTexts()).toEqual(['Новый ответ', 'Ответ 12', 'Ответ 11']);
    expect(screen.conversation()?.answerCount).toBe(3);
    // A new discussion is shown; the one drawn before stays as it was.
    expect(shownBefore.answers?.map((entry) => entry.id)).toEqual([12, 11]);
    expect(page().querySelector('.badge')?.textContent?.trim()).toBe('3');
    expect(screen.newConversationAwswerIds().has(20)).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(screen.newConversationAwswerIds().has(20)).toBe(false);
    // The same answer told twice is shown once.
    answers$.next(answer(20, { text: '<p>Новый ответ</p>' }));
    // Answer 20 is already listed, so the count stays at 3; counting the repeat would give 4.
    expect(screen.conversation()?.answerCount).toBe(3);
  });

  it('reads the discussion again, without its loader, when the hub is back; the latest reading wins', async () => {
    // The hub had been connected before the page opened: every emission is a return.
    const connected = vi
      .spyOn(SignalRService.prototype, 'hasBeenConnected', 'get')
      .mockReturnValue(true);
    create(discussion());
    // Two readings that the test answers in reverse order, the later one first.
    const first = new Subject<ConversationInfo>();
    const second = new Subject<ConversationInfo>();
    // Queued after `create`, so the opening reading has already had its default reply and these
    // two go to the readings the hub starts.
    (service['getConversationInfo'] as ReturnType<typeof vi.fn>)
      .mockReturnValueOnce(first)
      .mockReturnValueOnce(second);
    const hubService = TestBed.inject(SignalRService);
    hubService.onReconnected$.next();
    hubService.onReconnected$.next();
    // Both readings are still pending here, yet the loader stays off, as the discussion is already
    // on screen.
    expect(screen.isConversationLoading()).toBe(false);
    second.next(discussion({ answers: [answer(20), answer(12), answer(11)] }));
    // The overtaken reading lacks answer 20, and its error would raise a toast. Neither may have
    // any effect once the second reading has been shown.
    first.next(discussion());
    first.error(new Error('late'));
    await render();
    expect(screen.answers().map((entry) => entry.id)).toEqual([20, 12, 11]);
    expect(toastr.error).not.toHaveBeenCalled();
    // The spy sits on the prototype, which outlives the TestBed, so it is taken off for the tests
    // that need the real getter.
    connected.mockRestore();
  });

  it('keeps what came live while the discussion was read again, and the comments the user opened', async () => {
    const connected = vi
      .spyOn(SignalRService.prototype, 'hasBeenConnected', 'get')
      .mockReturnValue(true);
    const komments = [1, 2, 3, 4].map((id) => ({ id, idConversationAnswer: 11, text: `к${id}` }));
    create(discussion({ answers: [answer(12), answer(11, { komments })] }));
    // Index 1 is answer 11, the one with four comments; its comments are now opened in full.
    screen.toggleKomments(screen.answers()[1]);
    const reading = new Subject<ConversationInfo>();
    (service['getConversationInfo'] as ReturnType<typeof vi.fn>).mockReturnValueOnce(reading);
    TestBed.inject(SignalRService).onReconnected$.next();
    // Answer 20 and comment 300 arrive after the reading was asked for and before it answers, and
    // the reply below knows neither of them.
    answers$.next(answer(20, { text: '<p>Пока читали</p>' }));
    komments$.next({ id: 300, idConversationAnswer: 12, text: '<p>Согласен</p>' });
    reading.next(discussion({ answers: [answer(12), answer(11, { komments })] }));
    await render();
    expect(screen.answers().map((entry) => entry.id)).toEqual([20, 12, 11]);
    expect(screen.answers()[1].komments?.map((k) => k.id)).toEqual([300]);
    // Answer 11 has moved from index 1 to 2 under the new answer 20, and its comments are still
    // open although the reply brought a new object for it.
    expect(screen.answers()[2].showAllKomments).toBe(true);
    // The reply says 2 answers; the live answer it lacks is counted on top, giving 3.
    expect(screen.conversation()?.answerCount).toBe(3);
    connected.mockRestore();
  });

  // `hasBeenConnected` isn't stubbed here, so the hub's emission stands for its first connection.
  // An answer posted between the opening reading and that connection would come by neither way,
  // hence a second reading in both orders of events.
  it.each([
    ['after the first reading answered', true],
    ['while the first reading is on its way', false],
  ])(
    'reads again an answer posted before the hub first connected %s',
    async (_case, answeredFirst) => {
      const first = new Subject<ConversationInfo>();
      // The opening reading is held in `first` and will lack answer 20, while the default reply
      // for the next reading has it.
      create(discussion({ answers: [answer(20), answer(12), answer(11)], answerCount: 3 }), first);
      const reading = service['getConversationInfo'] as ReturnType<typeof vi.fn>;
      const connect = () => TestBed.inject(SignalRService).onReconnected$.next();
      if (!answeredFirst) {
        connect();
      }
      first.next(discussion());
      first.complete();
      if (answeredFirst) {
        connect();
      }
      await render();
      // Exactly two: the opening reading and one more, whichever of the connection and the first
      // reply came earlier.
      expect(reading).toHaveBeenCalledTimes(2);
      expect(answerTexts()).toEqual(['Ответ 20', 'Ответ 12', 'Ответ 11']);
    },
  );

  it('keeps the discussion when its reading after the hub failed, says so, and tries again', async () => {
    create(discussion());
    const reading = service['getConversationInfo'] as ReturnType<typeof vi.fn>;
    // The first queued reply fails with status 0, which the page words as no connection to the
    // server; the second is for the retry and brings answer 20.
    reading.mockReturnValueOnce(throwError(() => ({ status: 0 })));
    reading.mockReturnValueOnce(of(discussion({ answers: [answer(20), answer(12), answer(11)] })));
    TestBed.inject(SignalRService).onReconnected$.next();
    await render();
    expect(page().textContent).toContain('Не удалось обновить обсуждение: нет связи с сервером');
    expect(answerTexts()).toEqual(['Ответ 12', 'Ответ 11']);
    expect(toastr.error).not.toHaveBeenCalled();
    // The retry waits on a timer of at most one second, so the fake clock has to be moved for it
    // to run.
    vi.advanceTimersByTime(1000);
    await render();
    expect(screen.catchUp.failed()).toBe(false);
    expect(answerTexts()).toEqual(['Ответ 20', 'Ответ 12', 'Ответ 11']);
  });

  it('adds a live comment under its answer and ignores one for an answer not shown', async () => {
    create(discussion());
    komments$.next({ id: 300, idConversationAnswer: 11, text: '<p>Согласен</p>', creater: 'Е' });
    komments$.next({ id: 301, idConversationAnswer: 99, text: '<p>Мимо</p>' });
    await render();
    // The answers stand as 12, 11, so the comment lands in the second list. Comment 301 names
    // answer 99, which isn't shown, and leaves no trace.
    expect(screen.answers().map((entry) => entry.komments?.map((k) => k.id))).toEqual([[], [300]]);
    expect(page().textContent).toContain('Согласен');
    expect(page().textContent).not.toContain('Мимо');
  });

  it.each([
    ['another reader', 'someone-else', false],
    ['the same user in another window', ME, true],
  ])('takes an answer like by %s: the count, and the state only for oneself', (_, actor, mine) => {
    // The first event sets answer 11 to 7 likes for any actor, but `liked` reaches `myLike` only
    // when the actor is `ME`.
    create(discussion());
    hub.emit('conversationRealtime', {
      conversationId: 5,
      action: 'AnswerLikeChanged',
      data: { answerId: 11, likeCount: 7, liked: true, actorUserId: actor },
    });
    // Names answer 12, which is on the page, but in discussion 6. The event must be dropped by its
    // discussion id, or answer 12 would show 9 likes and a like of the user's own.
    hub.emit('conversationRealtime', {
      conversationId: 6,
      action: 'AnswerLikeChanged',
      data: { answerId: 12, likeCount: 9, liked: true, actorUserId: ME },
    });
    const [other, liked] = screen.answers();
    expect(liked).toMatchObject({ id: 11, likeCount: 7, myLike: mine });
    expect(other).toMatchObject({ id: 12, likeCount: 0, myLike: false });
  });

  describe('accepted answers', () => {
    it('are offered to the discussion editor only; others see the accepted mark alone', async () => {
      create(discussion({ canEdit: false, answers: [answer(12), answer(11, { isAnswer: true })] }));
      await render();
      expect(page().textContent).not.toContain('Отметь как "ответ"');
      expect(page().querySelector('a[aria-label="Редактировать обсуждение"]')).toBeNull();
      // Called on the store directly, past the hidden control, to show that the store itself sends
      // nothing when `canEdit` is false.
      screen.toggleIsAnswerConversationAnswer(screen.answers()[0]);
      expect(service['toggleIsAnswerConversationAnswer']).not.toHaveBeenCalled();
      const marks = page().querySelectorAll('span.answer__accept--on');
      expect([...marks].map((mark) => mark.textContent?.trim())).toEqual(['Ответ']);
    });

    it('mark an answer on the reply in place; the hub event then puts it first', async () => {
      create(discussion());
      await render();
      expect(page().querySelector('a[aria-label="Редактировать обсуждение"]')).not.toBeNull();
      screen.toggleIsAnswerConversationAnswer(screen.answers()[1]);
      expect(service['toggleIsAnswerConversationAnswer']).toHaveBeenCalledWith(11, true);
      // The reply is still pending, and the mark isn't set ahead of it.
      expect(screen.answers()[1].isAnswer).toBe(false);
      // A count of -1 is held at 0, and the reply changes the mark without moving the answer: the
      // order stays 12, 11.
      accept$.next({ myResult: { result: 'Success' }, isAnswer: true, trueAnswerCount: -1 });
      expect(screen.answers().map((entry) => [entry.id, entry.isAnswer])).toEqual([
        [12, false],
        [11, true],
      ]);
      expect(screen.conversation()?.trueAnswerCount).toBe(0);
      // The accepted answer moves to the top on this event, not on the reply, and the count of 1
      // comes with it.
      hub.emit('conversationRealtime', {
        conversationId: 5,
        action: 'AnswerAcceptedChanged',
        data: { answerId: 11, isAnswer: true, trueAnswerCount: 1 },
      });
      await render();
      expect(answerTexts()).toEqual(['Ответ 11', 'Ответ 12']);
      expect(screen.conversation()?.trueAnswerCount).toBe(1);
    });

    it('stay as they were when the server refuses', () => {
      create(discussion());
      screen.toggleIsAnswerConversationAnswer(screen.answers()[0]);
      // A refusal arrives as an ordinary reply whose result isn't "Success", not as a failed
      // request, so the store has to look inside it.
      accept$.next({ myResult: { result: 'Error' } });
      expect(screen.answers()[0].isAnswer).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith('Авторизуйтесь!', 'Ошибка');
    });
  });

  it("joins the discussion's hub group while the page is open and leaves it after", () => {
    const join = vi.spyOn(SignalRService.prototype, 'joinConversationGroup');
    const leave = vi.spyOn(SignalRService.prototype, 'leaveConversationGroup');
    create(discussion());
    // Compares the whole call list, so it proves one single join, and with the number 5 although
    // the address gives the text "5".
    expect(join.mock.calls).toEqual([[5]]);
    expect(leave).not.toHaveBeenCalled();
    fixture.destroy();
    expect(leave.mock.calls).toEqual([[5]]);
    join.mockRestore();
    leave.mockRestore();
  });

  it.each([
    ['confirmed', true, ['Ответ 20', 'Ответ 12', 'Ответ 11']],
    ['not made, for want of a connection', false, ['Ответ 12', 'Ответ 11']],
  ])(
    'reads again what was posted before its hub group join once the join is %s',
    async (_case, joined, shown) => {
      // The promise runs its executor at once, so `answerJoin` is set before `create` is called
      // and the test decides when the join is answered.
      let answerJoin!: (joined: boolean) => void;
      const join = vi
        .spyOn(SignalRService.prototype, 'joinConversationGroup')
        .mockReturnValue(new Promise((done) => (answerJoin = done)));
      create(discussion());
      const reading = service['getConversationInfo'] as ReturnType<typeof vi.fn>;
      // Queued after the opening reading, so only a reading caused by the join can take it. With a
      // failed join it stays unused and the page keeps 12 and 11.
      reading.mockReturnValueOnce(
        of(discussion({ answers: [answer(20), answer(12), answer(11)] })),
      );
      answerJoin(joined);
      await Promise.resolve();
      await render();
      expect(reading).toHaveBeenCalledTimes(joined ? 2 : 1);
      expect(answerTexts()).toEqual(shown);
      join.mockRestore();
    },
  );

  it('lets an answer already sent finish when the reader leaves the page', () => {
    create(discussion());
    // A reply that never comes: `observed` stays true only while someone is still subscribed, so
    // it shows that destroying the page didn't cancel the sending.
    const reply = new Subject<unknown>();
    service['sendAnswerInConversation'] = vi.fn(() => reply);
    screen.handleContentSent({ text: '<p>Шлюз с двухфакторным входом</p>' } as never);
    fixture.destroy();
    expect(reply.observed).toBe(true);
  });
});
