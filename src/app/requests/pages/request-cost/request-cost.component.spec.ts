/*
 * Drives the public request page through the router, with a stub service, a fake hub and a stub
 * toastr in place of the real ones. The reads of the request, the offer and the thread answer
 * synchronously, while sends and read marks return subjects that the test settles itself, so the
 * state between a call and its reply can be checked. A test starts with `openAt`, which sets the
 * `harness` and `page` that the rest of the test works on. Hub events and reconnects are then
 * emitted by hand, and the thread, the composer key and the toasts are compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject, of, throwError } from 'rxjs';

import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { provideRequestPageTesting } from '../../../../testing/request-page-fixture';
import { setWindowWidth } from '../../../../testing/shell-stubs';
import { RequestCostComponent } from './request-cost.component';
import { RequestChatComponent } from '../shared/request-chat/request-chat.component';
import { RequestCostPageComponent } from './request-cost-page.component';

/**
 * The title carries the id, so a test can tell which address was read: `common(6)` is titled
 * "Заявка 6".
 */
const common = (id: number) => ({
  request: { id, title: `Заявка ${id}`, status: 2, idCompany: 4 },
  createrName: 'Анна',
});

describe('RequestCostComponent', () => {
  let harness: RouterTestingHarness;
  let page: RequestCostPageComponent;
  let hub: FakeHubConnection;
  let reconnected: Subject<void>;
  // One subject per send in call order, so `sends[1]` answers the second send. Nothing settles
  // until the test emits on it; `reads` works the same way for read marks.
  let sends: Subject<{ message?: string; newMes?: unknown }>[];
  let reads: Subject<{ myResult: { result: string } }>[];
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let toastr: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    localStorage.setItem('token', 't');
    setWindowWidth(1280);
    hub = new FakeHubConnection();
    reconnected = new Subject<void>();
    sends = [];
    reads = [];
    toastr = { error: vi.fn(), success: vi.fn() };
    // Id 404 fails with HTTP status 400 and the description "NoExist", so the page has to tell a
    // missing request by the body and not by the status. The stub is a plain record, which lets a
    // test add calls or swap an answer before it opens the page.
    service = {
      getRequestCostCommon: vi.fn((id: number) =>
        id === 404
          ? throwError(
              () => new HttpErrorResponse({ status: 400, error: { description: 'NoExist' } }),
            )
          : of(common(id)),
      ),
      getRequestCostRequirements: vi.fn(() => of({})),
      getHaveIRoleWorkWithRequest: vi.fn(() => of(true)),
      getMyRequestCostPriceOffer: vi.fn(() => of({ offer: null })),
      getMessagesInRequestCost: vi.fn(() =>
        of({
          myResult: { result: 'Success' },
          result: [{ id: 1, idRequest: 5, me: false, isRead: false, textValue: 'Вопрос' }],
        }),
      ),
      sendMessageFromIspolnitel: vi.fn(() => {
        // The subject itself is returned, so its `observed` flag shows whether the page still
        // listens to the reply.
        const reply = new Subject<{ message?: string; newMes?: unknown }>();
        sends.push(reply);
        return reply;
      }),
      readMessagesInCostRequest: vi.fn(() => {
        const reply = new Subject<{ myResult: { result: string } }>();
        reads.push(reply);
        return reply;
      }),
      getNewMesRequestCost: vi.fn(),
      notifyRequestListChanged: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: provideRequestPageTesting('requestCost/:id', RequestCostComponent, {
        service,
        hub,
        reconnected,
        toastr,
      }),
    });
  });

  // One test destroys the fixture itself, and a second destroy does nothing. The harness is still
  // undefined when setup fails before the first `openAt`.
  afterEach(() => harness?.fixture.destroy());

  async function openAt(url: string) {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, RequestCostComponent);
    page = shownPage();
  }

  // Looked up anew after each navigation, because another id gets another page instance and a
  // reference kept from before would go on pointing at the old one.
  function shownPage(): RequestCostPageComponent {
    return harness.routeDebugElement!.query(By.directive(RequestCostPageComponent))
      .componentInstance;
  }

  it('takes the copy back out of the thread when the send is not confirmed', async () => {
    await openAt('/requestCost/5');
    // Read before the send, so that the checks below measure only what this send did to the
    // composer.
    const key = page.composerResetKey();
    page.sendMessageFromIspolnitel('Ответ', []);
    expect(page.thread.messages().map((m) => m.textValue)).toEqual(['Вопрос', 'Ответ']);
    sends[0].error({ status: 500 });
    expect(page.thread.messages().map((m) => m.textValue)).toEqual(['Вопрос']);
    expect(toastr.error).toHaveBeenCalled();
    // The composer is not told to clear: it still holds the text.
    expect(page.composerResetKey()).toBe(key);

    page.sendMessageFromIspolnitel('Ещё', []);
    // An answer that arrives but is not "Success" counts as a failure too: the second copy goes
    // and only the question is left.
    sends[1].next({ message: 'Error' });
    expect(page.thread.messages()).toHaveLength(1);
  });

  it('clears the composer and keeps the stored message once the send is confirmed', async () => {
    await openAt('/requestCost/5');
    const key = page.composerResetKey();
    page.sendMessageFromIspolnitel('Ответ', []);
    // The hub delivers the stored message before the reply to the send, so for a moment the
    // pending copy and message 7 stand for the same text.
    hub.emit('newRequestCostMessage', { id: 7, idRequest: 5, me: true, textValue: 'Ответ' });
    sends[0].next({
      message: 'Success',
      newMes: { id: 7, idRequest: 5, me: true, textValue: 'Ответ' },
    });
    // Message 7 came by the hub and again in the reply, next to a pending copy; one entry must
    // remain, not two or three.
    expect(page.thread.messages().map((m) => m.id)).toEqual([1, 7]);
    expect(page.composerResetKey()).toBe(key + 1);
  });

  it('reads the thread again when the hub is back, keeping a send under way and showing each message once', async () => {
    await openAt('/requestCost/5');
    page.sendMessageFromIspolnitel('Ответ', []);
    const missed = {
      id: 2,
      idRequest: 5,
      me: false,
      isRead: false,
      textValue: 'Пока сети не было',
    };
    service['getMessagesInRequestCost'].mockReturnValue(
      of({
        myResult: { result: 'Success' },
        result: [{ id: 1, idRequest: 5, me: false, isRead: false, textValue: 'Вопрос' }, missed],
      }),
    );
    // Two returns in a row read the same list twice, and the missed message must still appear
    // once.
    reconnected.next();
    reconnected.next();
    // The pending copy is not in the list the server returned, yet it stays, after the messages
    // that were read.
    expect(page.thread.messages().map((m) => m.textValue)).toEqual([
      'Вопрос',
      'Пока сети не было',
      'Ответ',
    ]);
    sends[0].next({
      message: 'Success',
      newMes: { id: 3, idRequest: 5, me: true, textValue: 'Ответ' },
    });
    // The stored message 3 takes the place of the copy, so the order stays 1, 2, 3.
    expect(page.thread.messages().map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('keeps a message that arrived live while the thread was being read again', async () => {
    await openAt('/requestCost/5');
    const answer = new Subject<unknown>();
    // An open subject holds the read back, which lets the live message land between the question
    // and its answer.
    service['getMessagesInRequestCost'].mockReturnValue(answer);
    reconnected.next();
    hub.emit('newRequestCostMessage', { id: 4, idRequest: 5, me: false, textValue: 'Только что' });
    // This answer does not contain message 4. Taking it as the whole thread would drop what the
    // hub has just brought.
    answer.next({
      myResult: { result: 'Success' },
      result: [{ id: 1, idRequest: 5, me: false, isRead: false, textValue: 'Вопрос' }],
    });
    expect(page.thread.messages().map((m) => m.textValue)).toEqual(['Вопрос', 'Только что']);
  });

  it('lets a message already sent reach the server when the page is left', async () => {
    await openAt('/requestCost/5');
    page.sendMessageFromIspolnitel('Ответ', []);
    harness.fixture.destroy();
    // Still observed after the page is gone: unsubscribing from an HttpClient call aborts the
    // request, and the message could be lost on its way.
    expect(sends[0].observed).toBe(true);
    sends[0].error({ status: 500 });
    // Nobody is left to read a failure about a composer that is gone.
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it('sends one read mark at a time and none once the thread is read, then counts again', async () => {
    await openAt('/requestCost/5');
    // Opening the page may ask for the count as well, so the test compares with this starting
    // number.
    const counted = service['getNewMesRequestCost'].mock.calls.length;
    page.readMessagesInRequestCost();
    // The first mark has no answer yet, so this call must not send a second one.
    page.readMessagesInRequestCost();
    expect(reads).toHaveLength(1);
    expect(service['getNewMesRequestCost']).toHaveBeenCalledTimes(counted);
    reads[0].next({ myResult: { result: 'Success' } });
    // Now the mark is confirmed and nothing is unread, so a further call sends nothing either.
    page.readMessagesInRequestCost();
    expect(reads).toHaveLength(1);
    expect(page.newMes()).toBe(0);
    // The menu's count of unread request messages is asked again, once the server has them read.
    expect(service['getNewMesRequestCost']).toHaveBeenCalledTimes(counted + 1);
    expect(service['notifyRequestListChanged']).toHaveBeenCalledTimes(1);
  });

  it('ignores hub messages of other shapes and other requests', async () => {
    await openAt('/requestCost/5');
    // In turn: a message of request 6, a negative id, a payload that is no object, and an offer
    // event that names this request but carries no offer. None may change the thread or the offer.
    hub.emit('newRequestCostMessage', { id: 8, idRequest: 6 });
    hub.emit('newRequestCostMessage', { id: -1, idRequest: 5 });
    hub.emit('newRequestCostMessage', 'junk');
    hub.emit('requestCostPriceOfferChanged', { requestCostId: 5 });
    expect(page.thread.messages()).toHaveLength(1);
    expect(page.myPriceOffer()).toBeNull();
  });

  it('shows the request of a new address on a fresh page in place of the old one', async () => {
    await openAt('/requestCost/5');
    const former = page;
    // Only the route parameter changes, and the router then reuses the route's component. The new
    // page comes from the keyed directive inside that component, not from the navigation itself.
    await harness.navigateByUrl('/requestCost/6', RequestCostComponent);
    page = shownPage();
    expect(page).not.toBe(former);
    expect(page.page.id()).toBe(6);
    expect(page.page.view().title).toBe('Заявка 6');
  });

  it('says a missing request is not found and offers nothing on it', async () => {
    await openAt('/requestCost/404');
    harness.detectChanges();
    const text = (harness.routeNativeElement as HTMLElement).textContent ?? '';
    expect(page.page.notFound()).toBe(true);
    expect(text).toContain('Заявка не найдена');
    expect(text).not.toContain('Ценовое предложение');
    // The page itself says that the request is missing, so no toast repeats it.
    expect(toastr.error).not.toHaveBeenCalled();
  });

  describe('an edit or a deletion of a message that did not go through', () => {
    const mine = { id: 2, idRequest: 5, me: true, textValue: 'Мой ответ' };
    // Status 0 is what HttpClient reports when no response came, and it gets the "no connection"
    // wording. `declined` is a response that arrived without "Success", and gets the plain failure
    // wording.
    const offline = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const declined = () => of({ message: 'Error' });

    it.each([
      ['edit', offline, 'Нет соединения с сервером: изменения не сохранены. Попробуйте ещё раз.'],
      ['edit', declined, 'Не удалось сохранить изменения.'],
      ['remove', offline, 'Нет соединения с сервером: сообщение не удалено. Попробуйте ещё раз.'],
      ['remove', declined, 'Не удалось удалить сообщение.'],
    ] as const)('keeps the %s dialog open and says why (%s)', async (action, answer, said) => {
      // Swapped before `openAt`, because the thread is read while the page opens.
      service['getMessagesInRequestCost'].mockReturnValue(
        of({ myResult: { result: 'Success' }, result: [mine] }),
      );
      service['saveEditMessage'] = vi.fn(answer);
      service['removeMessage'] = vi.fn(answer);
      await openAt('/requestCost/5');
      // The chat component is looked up in the rendered tree, so its tab is chosen and drawn
      // first.
      page.onSelectTab('chat');
      harness.detectChanges();
      const chat: RequestChatComponent = harness.routeDebugElement!.query(
        By.directive(RequestChatComponent),
      ).componentInstance;
      if (action === 'edit') {
        chat.editMessage(mine);
        chat.dialogs.saveEditMessage();
      } else {
        chat.removeMessageModal(mine);
        chat.dialogs.removeMessage();
      }
      // Both kinds of failure arrive synchronously, so one render is enough to show the alert.
      harness.detectChanges();
      // The alert is searched inside the dialog of this action, so a text shown in the other
      // dialog would not pass.
      const dialog = action === 'edit' ? '#editPostTextModal' : '#removePostTextModal';
      const alert = (harness.routeNativeElement as HTMLElement).querySelector(
        `${dialog} [role="alert"]`,
      );
      expect(alert?.textContent?.trim()).toBe(said);
      expect(action === 'edit' ? chat.editOpen() : chat.removeOpen()).toBe(true);
      // Neither the edit nor the removal may touch the thread. The empty `messageFiles` is what
      // the thread adds to a message read without files.
      expect(page.thread.messages()).toEqual([{ ...mine, messageFiles: [] }]);
    });
  });
});
