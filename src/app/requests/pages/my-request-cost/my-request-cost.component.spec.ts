/*
 * Drives the owner's page through its route, with the service methods, the hub and the toasts
 * replaced by fakes. A service call is answered at once from one table or left pending in another,
 * so a test can choose the order in which answers and live events arrive. Most scenarios open an
 * address, act on the page or emit a hub event, and then read the stores' signals or the rendered
 * text. Shared state is rebuilt before each test, and the fixture is destroyed after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { MobileBottomNavService, MobileHeaderService } from '../../../core/pages/layout';
import { MessengerForegroundStateService } from '../../../core/realtime';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { provideRequestPageTesting } from '../../../../testing/request-page-fixture';
import { setWindowWidth } from '../../../../testing/shell-stubs';
import { MyRequestCostComponent } from './my-request-cost.component';
import { MyRequestCostPageComponent } from './my-request-cost-page.component';

/**
 * The title carries the id, so a test can tell from the text which request is shown.
 */
const myRequest = (id: number) => ({
  request: { id, title: `Заявка ${id}`, status: 2, idCompany: 1 },
  createrName: 'Анна',
});
/**
 * Two unread messages in total, both in group 11. Group 12 has no last message, so a live one is
 * enough to move it to the front.
 */
const groups = [
  { id: 11, nameCompany: 'Киберщит', newMes: 2, lastDateTimeMessage: '2026-12-01T10:00:00' },
  { id: 12, nameCompany: 'Защитные системы', newMes: 0, lastDateTimeMessage: null },
];
/**
 * Numbers follow from the id: offer 1 is from company 10 at a price of 1000. The given fields are
 * spread last and override the defaults.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  idCompany: id * 10,
  companyName: `Компания ${id}`,
  price: id * 1000,
  status: 1,
  statusName: 'Отправлено',
  isAccepted: false,
  ...fields,
});

type Reply = Subject<unknown>;

describe('MyRequestCostComponent', () => {
  let harness: RouterTestingHarness;
  let page: MyRequestCostPageComponent;
  let hub: FakeHubConnection;
  let reconnected: Subject<void>;
  // Pending calls by method name, oldest first. A method answered from the auto table leaves no
  // entry here, so indexing it would throw.
  let calls: Record<string, { args: unknown[]; reply: Reply }[]>;
  // Answers given at once. A missing entry and an entry returning null both leave the call
  // pending.
  let auto: Record<string, (...args: any[]) => Observable<unknown> | null>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let toastr: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };

  /** A call answers at once when `auto` has an answer for it, else waits for the test. */
  const call = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // The table is looked up at call time, so a test that deletes an entry midway makes later
      // calls of that method wait.
      const now = auto[name]?.(...args);
      if (now) {
        return now;
      }
      const reply = new Subject<unknown>();
      // The arguments are kept beside the reply, which lets a test pick the pending call of one
      // group.
      (calls[name] ??= []).push({ args, reply });
      return reply;
    });

  beforeEach(() => {
    // A desktop width by default. The phone test sets its own width before opening the page.
    setWindowWidth(1280);
    hub = new FakeHubConnection();
    reconnected = new Subject<void>();
    calls = {};
    toastr = { error: vi.fn(), success: vi.fn() };
    auto = {
      // The id picks the outcome: 404 fails with status 400 and a NoExist description, 405 fails
      // with a real status 404, 7 stays pending, and other ids succeed at once.
      getRequestCostMyRequest: (id: number) =>
        id === 404
          ? throwError(
              () => new HttpErrorResponse({ status: 400, error: { description: 'NoExist' } }),
            )
          : id === 405
            ? throwError(() => new HttpErrorResponse({ status: 404 }))
            : id === 7
              ? null
              : of(myRequest(id)),
      getRequestCostRequirements: () => of({}),
      // Cloned on each read, so changes made to the returned groups cannot leak into the shared
      // fixture and the next test.
      getGroupsInRequest: () => of(structuredClone(groups)),
      getRequestCostPriceOffers: () => of({ offers: [offer(1), offer(2)] }),
    };
    service = Object.fromEntries(
      [
        'getRequestCostMyRequest',
        'getRequestCostRequirements',
        'getGroupsInRequest',
        'getMessagesInGroup',
        'getRequestCostPriceOffers',
        'acceptRequestCostPriceOffer',
        'getRequestCostAnalysis',
        'sendMessageFromOwner',
        'readMessagesInGroupCostRequest',
      ].map((name) => [name, call(name)]),
    );
    // These two return undefined and are not recorded among the pending calls; a test checks them
    // through the mock itself.
    service['getNewMesRequestCost'] = vi.fn();
    service['notifyRequestListChanged'] = vi.fn();
    TestBed.configureTestingModule({
      providers: provideRequestPageTesting('myRequestCost/:id', MyRequestCostComponent, {
        service,
        hub,
        reconnected,
        toastr,
      }),
    });
  });

  // Destroying the fixture also destroys the page, whose destroy hook closes its stores and
  // timers.
  afterEach(() => harness?.fixture.destroy());

  async function openAt(url: string) {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, MyRequestCostComponent);
    page = shownPage();
  }

  // The routed component is the host, so the page is looked up inside it. After a change of id the
  // lookup must be repeated, because the host then holds another instance.
  function shownPage(): MyRequestCostPageComponent {
    return harness.routeDebugElement!.query(By.directive(MyRequestCostPageComponent))
      .componentInstance;
  }

  // Takes the latest call for the group, since reopening or reconnecting asks for the same thread
  // again. It throws when the thread was never asked for.
  const threadOf = (groupId: number) =>
    calls['getMessagesInGroup'].filter((c) => c.args[0] === groupId).at(-1)!.reply;
  const texts = () => page.chat.thread.messages().map((m) => m.textValue);
  // Signal changes reach the DOM with change detection, so it runs before the text is read.
  const screenText = () => {
    harness.detectChanges();
    return (harness.routeNativeElement as HTMLElement).textContent ?? '';
  };

  describe('chat groups', () => {
    // A sent message appears at once as a local copy. Both kinds of failure, a refusing answer and
    // an HTTP error, must remove that copy and leave the composer's reset key alone, because a
    // changed key would signal a clear.
    it('takes the copy back out when the send is not confirmed, keeping the text to send again', async () => {
      await openAt('/myRequestCost/5');
      threadOf(11).next({
        result: [
          {
            id: 1,
            idRequest: 5,
            idRequestGroup: 11,
            me: false,
            textValue: 'Вопрос',
            dateTime: '2026-12-01T10:00:00',
          },
        ],
      });
      // Read before the first send and compared after both failures.
      const key = page.chat.composerResetKey();
      page.chat.sendMessageFromOwner('  Ответ ', []);
      // The thread shows the trimmed text, while the form carries the text as typed, spaces
      // included.
      expect(texts()).toEqual(['Вопрос', 'Ответ']);
      const sent = calls['sendMessageFromOwner'][0];
      const form = sent.args[0] as FormData;
      expect([form.get('message'), form.get('idGroup')]).toEqual(['  Ответ ', '11']);

      // The request itself succeeds here; the message field in the body makes it a failure.
      sent.reply.next({ message: 'Error' });
      expect(texts()).toEqual(['Вопрос']);
      expect(page.chat.composerResetKey()).toBe(key);
      expect(toastr.error).toHaveBeenCalled();
      // The group's last time goes back to the message now last in the thread.
      expect(page.chat.groups().find((g) => g.id === 11)?.lastDateTimeMessage).toBe(
        '2026-12-01T10:00:00',
      );

      page.chat.sendMessageFromOwner('Ещё раз', []);
      calls['sendMessageFromOwner'][1].reply.error(new HttpErrorResponse({ status: 500 }));
      expect(texts()).toEqual(['Вопрос']);
      expect(page.chat.composerResetKey()).toBe(key);
    });

    // The same message arrives twice, over the hub and in the answer to the send.
    it('clears the composer once the send is confirmed and shows the stored message once', async () => {
      await openAt('/myRequestCost/5');
      threadOf(11).next({ result: [] });
      const key = page.chat.composerResetKey();
      page.chat.sendMessageFromOwner('Ответ', []);
      const stored = {
        id: 9,
        idRequest: 5,
        idRequestGroup: 11,
        me: true,
        textValue: 'Ответ',
        dateTime: '2026-12-02T09:00:00',
      };
      // The hub is faster than the answer here. The local copy, the live message and the confirmed
      // one must end as a single entry with id 9.
      hub.emit('newRequestCostMessage', stored);
      calls['sendMessageFromOwner'][0].reply.next({ message: 'Success', newMes: stored });
      expect(page.chat.thread.messages().map((m) => m.id)).toEqual([9]);
      // One step up for one confirmed send; a key raised twice would fail here too.
      expect(page.chat.composerResetKey()).toBe(key + 1);
    });

    it('sends one read mark per opening of a thread, and clears the group it was sent for', async () => {
      await openAt('/myRequestCost/5');
      threadOf(11).next({
        result: [{ id: 1, idRequest: 5, idRequestGroup: 11, me: false, isRead: false }],
      });
      // The second call comes while the first mark is still unanswered and must not send another.
      page.chat.readMessagesInGroupCostRequest();
      page.chat.readMessagesInGroupCostRequest();
      expect(calls['readMessagesInGroupCostRequest']).toHaveLength(1);

      // The owner moves on before the answer: the mark still clears group 11, not group 12.
      page.selectGroup(12);
      // The answer belongs to the group it was sent for. Group 11 goes from 2 to 0 although group
      // 12 is now active.
      calls['readMessagesInGroupCostRequest'][0].reply.next({ myResult: { result: 'Success' } });
      expect(page.chat.groups().map((g) => [g.id, g.newMes])).toEqual([
        [11, 0],
        [12, 0],
      ]);
      expect(page.chat.allNewMesInRequestCost()).toBe(0);
      expect(service['notifyRequestListChanged']).toHaveBeenCalledTimes(1);
    });

    // A refusal must not lead to a retry on each later call for the same opening, or the page
    // would keep sending marks the server turns down.
    it('holds a refused read mark back until the thread is opened again', async () => {
      await openAt('/myRequestCost/5');
      threadOf(11).next({ result: [] });
      page.chat.readMessagesInGroupCostRequest();
      calls['readMessagesInGroupCostRequest'][0].reply.next({ myResult: { result: 'Error' } });
      page.chat.readMessagesInGroupCostRequest();
      page.chat.readMessagesInGroupCostRequest();
      expect(calls['readMessagesInGroupCostRequest']).toHaveLength(1);

      // Selecting the already active group counts as a new opening: its thread is asked for again
      // and the mark may be sent once more.
      page.selectGroup(11);
      threadOf(11).next({ result: [] });
      page.chat.readMessagesInGroupCostRequest();
      expect(calls['readMessagesInGroupCostRequest']).toHaveLength(2);
    });

    it('applies a thread only while its group is still the one selected', async () => {
      await openAt('/myRequestCost/5');
      page.selectGroup(12);
      threadOf(12).next({ result: [{ id: 2, idRequest: 5, idRequestGroup: 12, textValue: 'Б' }] });
      // The first group's thread, asked for at opening, answers last.
      calls['getMessagesInGroup'][0].reply.next({
        result: [{ id: 1, idRequest: 5, idRequestGroup: 11, textValue: 'А' }],
      });
      expect(page.chat.activeGroup()).toBe(12);
      expect(texts()).toEqual(['Б']);
    });

    it('reads the groups and the open thread again when the hub is back, a send under way kept', async () => {
      await openAt('/myRequestCost/5');
      const question = { id: 1, idRequest: 5, idRequestGroup: 11, me: false, textValue: 'Вопрос' };
      threadOf(11).next({ result: [question] });
      page.chat.sendMessageFromOwner('Ответ', []);
      // Counted before the reconnect, so reads made at opening do not affect the comparison.
      const groupReads = service['getGroupsInRequest'].mock.calls.length;
      reconnected.next();
      expect(service['getGroupsInRequest'].mock.calls.length).toBe(groupReads + 1);
      // The fresh answer holds a message missed while offline but not the unconfirmed send. The
      // send is kept and placed after what the server returned.
      threadOf(11).next({
        result: [question, { ...question, id: 2, textValue: 'Пока сети не было' }],
      });
      expect(texts()).toEqual(['Вопрос', 'Пока сети не было', 'Ответ']);
    });

    it('keeps a message that arrived live while the open thread was being read again', async () => {
      await openAt('/myRequestCost/5');
      const question = { id: 1, idRequest: 5, idRequestGroup: 11, me: false, textValue: 'Вопрос' };
      threadOf(11).next({ result: [question] });
      reconnected.next();
      // Message 3 arrives between the new request and its answer, and the answer does not contain
      // it. Replacing the thread outright would lose it.
      hub.emit('newRequestCostMessage', { ...question, id: 3, textValue: 'Только что' });
      threadOf(11).next({ result: [question] });
      expect(texts()).toEqual(['Вопрос', 'Только что']);
    });

    it('routes live messages by group and reorders the list', async () => {
      await openAt('/myRequestCost/5');
      // Group 12 is not open, so its count goes from 0 to 1. Its new time is later than that of
      // group 11, which puts it first, and the total becomes 2 + 1 = 3.
      hub.emit('newRequestCostMessage', {
        id: 3,
        idRequest: 5,
        idRequestGroup: 12,
        me: false,
        dateTime: '2026-12-05T10:00:00',
      });
      expect(page.chat.groups().map((g) => [g.id, g.newMes])).toEqual([
        [12, 1],
        [11, 2],
      ]);
      expect(page.chat.allNewMesInRequestCost()).toBe(3);
      // An event for request 6 and one whose id is not a number both leave the total at 3.
      hub.emit('newRequestCostMessage', { id: 4, idRequest: 6, idRequestGroup: 12 });
      hub.emit('newRequestCostMessage', { id: 'x', idRequest: 5, idRequestGroup: 12 });
      expect(page.chat.allNewMesInRequestCost()).toBe(3);
    });
  });

  it('asks for the groups once more after the load under way for fifty messages of new groups', async () => {
    await openAt('/myRequestCost/5');
    // The opening's read was answered from the table. Deleting the entry makes the next reads
    // wait, so the one at index 0 is the first caused by the messages.
    delete auto['getGroupsInRequest'];
    service['getGroupsInRequest'].mockClear();
    // Fifty messages name groups 200 to 249, none of them in the list. The first starts a read,
    // and the rest are folded into a single follow-up instead of 49 more.
    for (let i = 0; i < 50; i++) {
      hub.emit('newRequestCostMessage', { id: 100 + i, idRequest: 5, idRequestGroup: 200 + i });
    }
    expect(service['getGroupsInRequest']).toHaveBeenCalledTimes(1);
    calls['getGroupsInRequest'][0].reply.next(groups);
    // The follow-up starts when the read under way ends. Its own end, without a value, must not
    // start a third.
    calls['getGroupsInRequest'][0].reply.complete();
    expect(service['getGroupsInRequest']).toHaveBeenCalledTimes(2);
    calls['getGroupsInRequest'][1].reply.complete();
    expect(service['getGroupsInRequest']).toHaveBeenCalledTimes(2);
  });

  describe('chrome', () => {
    // Group 11 is already active after opening, so choosing the chat tab is enough to record it.
    // The record must follow the group and vanish with the tab.
    it('records the open chat for the foreground on desktop and forgets it on another tab', async () => {
      await openAt('/myRequestCost/5');
      const foreground = TestBed.inject(MessengerForegroundStateService);
      page.onSelectTab('chat');
      expect(foreground.isViewingRequestCostChat(5, 11)).toBe(true);
      page.selectGroup(12);
      expect(foreground.isViewingRequestCostChat(5, 11)).toBe(false);
      expect(foreground.isViewingRequestCostChat(5, 12)).toBe(true);
      page.onSelectTab('info');
      expect(foreground.isViewingRequestCostChat(5, 12)).toBe(false);
    });

    it('opens a conversation on the phone with the company in the header, and goes back', async () => {
      // Set before opening, because the page picks its starting layout from the width.
      setWindowWidth(390);
      await openAt('/myRequestCost/5?returnUrl=%2Frequests');
      const header = TestBed.inject(MobileHeaderService);
      const hide = vi.spyOn(TestBed.inject(MobileBottomNavService), 'hide');
      page.onSelectTab('chat');
      // On a phone the tab leads to the group list first; the conversation needs a tap on a group.
      expect(page.chat.showMessagesContent()).toBe(false);
      page.selectGroup(11);
      expect(document.body.classList.contains('request-chat-mobile-conversation-shell')).toBe(true);
      expect(hide).toHaveBeenCalled();
      expect(header.snapshot.title).toBe('Киберщит');
      page.goBackToChatsFromHeader();
      expect(document.body.classList.contains('request-chat-mobile-conversation-shell')).toBe(
        false,
      );
      // The header returns from the company's name to the request's title.
      expect(header.snapshot.title).toBe('Заявка 5');
    });
  });

  describe('price offers', () => {
    it('changes nothing for an event about another request or with an offer of another shape', async () => {
      // Request 7 stays pending, so the page has not yet reached the point where it reads the
      // offers. A call seen below could come from nothing but an event.
      await openAt('/myRequestCost/7');
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 7, offer: 'junk' });
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 7, offer: { id: -1 } });
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 8, offer: offer(3) });
      // Without an offer and before the list was read, nothing is asked for either.
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 7 });
      expect(page.offers.priceOffers()).toEqual([]);
      expect(service['getRequestCostPriceOffers']).not.toHaveBeenCalled();
    });

    it('reads the list again for an event without an offer once it was read', async () => {
      await openAt('/myRequestCost/5');
      // The first read came with the opening and the second comes from this event, hence two.
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 5, action: 'withdrawn' });
      expect(service['getRequestCostPriceOffers']).toHaveBeenCalledTimes(2);
    });

    it('accepts one offer at a time and labels the others by their new status', async () => {
      await openAt('/myRequestCost/5');
      const [first, second] = page.offers.priceOffers();
      // Both accepts are issued before any answer, and the second must be dropped while the first
      // is pending.
      page.offers.acceptPriceOffer(first);
      page.offers.acceptPriceOffer(second);
      expect(calls['acceptRequestCostPriceOffer']).toHaveLength(1);
      calls['acceptRequestCostPriceOffer'][0].reply.next({
        offer: { ...first, status: 2, statusName: 'Принято', isAccepted: true },
      });
      // The accepted offer is copied into the request: offer 1, and its company 1 * 10 = 10.
      expect(page.page.requetCost()?.acceptedPriceOfferId).toBe(1);
      expect(page.page.requetCost()?.idCompanyIspolnitel).toBe(10);
      page.onSelectTab('offers');
      const text = screenText();
      expect(text).toContain('Исполнитель по заявке уже выбран');
      expect(text).toContain('Принято');
      // The other offer still carries the server's "Отправлено"; its label follows its status.
      expect(page.offers.priceOffers()[1].statusName).toBe('Отправлено');
      expect(text).toContain('Не принято');
      // With an executor chosen, the accept button must be gone from the other offer as well.
      expect(text).not.toContain('Принять предложение');
      expect(toastr.success).toHaveBeenCalledWith('Исполнитель выбран', 'Готово');
    });
  });

  describe('analysis', () => {
    it('ends the loading state when the first reading fails and says so', async () => {
      await openAt('/myRequestCost/5');
      page.onSelectTab('analysis');
      expect(screenText()).toContain('Загружаем анализ компаний');
      // A failure must end the spinner and leave the analysis unread, so that opening the tab
      // again makes a second call.
      calls['getRequestCostAnalysis'][0].reply.error(new HttpErrorResponse({ status: 500 }));
      expect(page.offers.requestCostAnalysisLoading()).toBe(false);
      const text = screenText();
      expect(text).not.toContain('Загружаем анализ компаний');
      expect(text).toContain('Не удалось загрузить анализ компаний');
      page.onSelectTab('analysis');
      expect(calls['getRequestCostAnalysis']).toHaveLength(2);
    });

    it('reads again at once for an offer change while its tab is open, else at the next opening', async () => {
      await openAt('/myRequestCost/5');
      page.onSelectTab('analysis');
      calls['getRequestCostAnalysis'][0].reply.next({ hasAnalysisCriteria: false });
      // With the tab open, the offer change leads to a second read straight away.
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 5, offer: offer(3) });
      expect(calls['getRequestCostAnalysis']).toHaveLength(2);
      calls['getRequestCostAnalysis'][1].reply.next({ hasAnalysisCriteria: false });
      page.onSelectTab('info');
      hub.emit('requestCostPriceOfferChanged', { requestCostId: 5, offer: offer(4) });
      // With another tab active the count stays at 2. The change is remembered, and the next
      // opening brings it to 3.
      expect(calls['getRequestCostAnalysis']).toHaveLength(2);
      page.onSelectTab('analysis');
      expect(calls['getRequestCostAnalysis']).toHaveLength(3);
    });
  });

  describe('address', () => {
    it('shows the request of a new address and drops the calls of the old one', async () => {
      await openAt('/myRequestCost/7');
      // Request 7 is never answered while its page is open, which leaves a subscription for the
      // navigation to end.
      const late = calls['getRequestCostMyRequest'][0].reply;
      const former = page;
      await harness.navigateByUrl('/myRequestCost/6', MyRequestCostComponent);
      page = shownPage();
      expect(page).not.toBe(former);
      late.next(myRequest(7));
      expect(page.page.id()).toBe(6);
      expect(page.page.view().title).toBe('Заявка 6');
      // No observer is left on the old reply, so the former page did cancel its call; the title
      // alone would not prove that.
      expect(late.observed).toBe(false);
    });

    // Three ways to the same screen: a status 400 with a NoExist description, a plain 404, and an
    // address whose id is not a number.
    it.each([
      ['the backend does not know it', '/myRequestCost/404'],
      ['the backend answers 404', '/myRequestCost/405'],
      ['the id is not one', '/myRequestCost/abc'],
    ])('says the request is not found when %s, with a way back', async (_case, url) => {
      await openAt(url + '?returnUrl=%2Frequests');
      const text = screenText();
      expect(page.page.notFound()).toBe(true);
      expect(text).toContain('Заявка не найдена');
      expect(text).not.toContain('Ценовые предложения');
      // The link's target is the decoded returnUrl parameter, so it also shows that the address
      // survives a failed opening.
      const back = (harness.routeNativeElement as HTMLElement).querySelector('a[href="/requests"]');
      expect(back?.textContent).toContain('Вернуться к заявкам');
      // A missing request is told by the page itself, without an error toast.
      expect(toastr.error).not.toHaveBeenCalled();
    });
  });
});
