/*
 * Runs the discussion editor behind a real route, with a fake service in place of the server.
 * Description saves and publishing answer through subjects, so a test decides when and how each
 * reply arrives. Most expectations read the page's own store, which is fetched again after each
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastrService } from '../../core/ui/toasts';
import { Subject, of, throwError } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ConversationService } from '../data/conversation.service';
import { ConversationEditComponent } from './conversation-edit.component';
import { ConversationEditPageComponent } from './conversation-edit-page.component';
import { ConversationEditStore } from './conversation-edit.store';

/**
 * A first block with text in it, which is what lets the sample discussion be published.
 */
const TEXT = '<div class="edit">Как настроить?</div>';

describe('ConversationEditComponent', () => {
  let harness: RouterTestingHarness;
  let page: ConversationEditStore;
  // Holds the saves that reached the service, which can be fewer than the page was asked for.
  let saves: { id: number; html: string; reply: Subject<unknown> }[];
  let publishReply: Subject<unknown>;
  const toastr = { error: vi.fn(), success: vi.fn() };
  // Shared by the tests: `clearAllMocks` forgets the calls but keeps lasting implementations.
  const service = {
    getConversation: vi.fn(() => of({ title: 'VPN', text: TEXT, published: false })),
    getConversationLabels: vi.fn(() => of([])),
    saveDescription: vi.fn((id: number, html: string) => {
      const reply = new Subject<unknown>();
      saves.push({ id, html, reply });
      return reply;
    }),
    saveConversationPublished: vi.fn(() => publishReply),
    saveConversationTitle: vi.fn(() => of({ message: 'Success' })),
    addLabelInConversation: vi.fn(),
  };

  async function create(id = '7') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'conversationEdit/:id', component: ConversationEditComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ConversationService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    harness = await RouterTestingHarness.create();
    await go(id);
    harness.detectChanges();
  }

  // The store is provided by the page component, so it has to come from that component's injector,
  // and `page` must be read anew after each navigation.
  async function go(id: string) {
    await harness.navigateByUrl('/conversationEdit/' + id);
    page = harness
      .routeDebugElement!.query(By.directive(ConversationEditPageComponent))
      .injector.get(ConversationEditStore);
  }

  const text = () => (harness.routeNativeElement as HTMLElement).textContent ?? '';

  beforeEach(() => {
    saves = [];
    publishReply = new Subject<unknown>();
    vi.clearAllMocks();
  });
  // `harness` is still unset if the first test fails before creating it.
  afterEach(() => harness?.fixture.destroy());

  // While save 1 is unanswered, 2 waits and is then replaced by 3. Finishing 1 sends 3, and 2 is
  // never sent.
  it('never lets an older description reach the server after a newer one', async () => {
    await create();
    page.saveDescription('<div class="edit">1</div>');
    page.saveDescription('<div class="edit">2</div>');
    page.saveDescription('<div class="edit">3</div>');
    expect(saves.map((save) => save.html)).toEqual(['<div class="edit">1</div>']);
    saves[0].reply.next({ message: 'Success' });
    saves[0].reply.complete();
    expect(saves.map((save) => save.html)).toEqual([
      '<div class="edit">1</div>',
      '<div class="edit">3</div>',
    ]);
  });

  // A refusal comes as a normal reply carrying a result, a failure as an error; both must undo the
  // switch.
  it.each([
    ['is refused', () => publishReply.next({ myResult: { result: 'NoRoles' } })],
    ['fails', () => publishReply.error({ status: 500, error: { message: 'Сбой' } })],
  ])('turns the publish switch back when publishing %s', async (_name, settle) => {
    await create();
    page.saveConversationPublished(true);
    // The switch moves before the server answers, so finding it off afterwards shows that it was
    // turned back.
    expect(page.published()).toBe(true);
    settle();
    expect(page.published()).toBe(false);
    expect(toastr.error).toHaveBeenCalled();
  });

  // The second block has text, which proves that the first one alone decides. With the title
  // filled the message names one field, with it empty both.
  it.each([
    ['VPN', 'Заполните поле «Описание»'],
    ['', 'Заполните поля «Заголовок» и «Описание»'],
  ])(
    'keeps the switch off and sends nothing while the first block is empty (title %j), naming what is missing',
    async (title, message) => {
      service.getConversation.mockReturnValueOnce(
        of({
          title,
          text: '<div class="edit"></div><div class="edit">позже</div>',
          published: false,
        }),
      );
      await create();
      expect(page.canPublish()).toBe(false);
      page.saveConversationPublished(true);
      expect(service.saveConversationPublished).not.toHaveBeenCalled();
      expect(page.published()).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
    },
  );

  // For `abc` the service keeps its normal successful reply, so "not found" must follow from the
  // address alone; for 7 it follows from the 404.
  it.each([
    ['an id that is none', 'abc', null],
    ['a 404', '7', () => throwError(() => ({ status: 404 }))],
  ])('says "not found" for %s and offers no fields', async (_name, id, reply) => {
    // Set before `create`, because the page loads its discussion on opening.
    if (reply) {
      service.getConversation.mockImplementationOnce(reply as never);
    }
    await create(id);
    expect(text()).toContain('Обсуждение не найдено');
    expect((harness.routeNativeElement as HTMLElement).querySelector('input')).toBeNull();
  });

  it('opens another discussion on a fresh editor, its own saves going on under their id', async () => {
    // One subject per id, so the two discussions can be answered separately.
    const loads = new Map<number, Subject<unknown>>();
    service.getConversation.mockImplementation(((id: number) => {
      loads.set(id, new Subject());
      return loads.get(id)!;
    }) as never);
    await create('1');
    loads.get(1)!.next({ title: 'Первое', text: TEXT, published: false });
    page.saveDescription('<div class="edit">1</div>');
    // Waits behind the first save and is still unsent when the page is left.
    page.saveDescription('<div class="edit">2</div>');
    const labelAdded = new Subject<unknown>();
    service.addLabelInConversation.mockReturnValueOnce(labelAdded);
    page.setLabel('vpn');
    page.addLabelInConversation();
    const former = page;
    await go('2');
    expect(page).not.toBe(former);
    // The second discussion has not answered yet, so a title here could come only from the first.
    expect(page.title()).toBe('');
    loads.get(2)!.next({ title: 'Второе', text: TEXT, published: true });
    harness.detectChanges();
    expect(page.title()).toBe('Второе');
    expect(page.published()).toBe(true);
    expect(TestBed.inject(MobileHeaderService).snapshot.title).toBe('Второе');
    expect(service.getConversationLabels).toHaveBeenLastCalledWith(2);

    expect(service.addLabelInConversation).toHaveBeenCalledWith(1, 'vpn');
    // Still being subscribed shows that leaving the page did not cancel the label request.
    expect(labelAdded.observed).toBe(true);
    // Completing the first save releases the waiting one, which must go out under id 1 although
    // discussion 2 is now open.
    saves[0].reply.complete();
    expect(saves.map((save) => [save.id, save.html])).toEqual([
      [1, '<div class="edit">1</div>'],
      [1, '<div class="edit">2</div>'],
    ]);
    // The loader set in this test would outlive `clearAllMocks`, so it is dropped here.
    service.getConversation.mockReset();
  });
});
