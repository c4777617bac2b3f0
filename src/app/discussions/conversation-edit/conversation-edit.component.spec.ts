import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';
import { Subject, of, throwError } from 'rxjs';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ConversationService } from '../data/conversation.service';
import { ConversationEditComponent } from './conversation-edit.component';

const TEXT = '<div class="edit">Как настроить?</div>';

describe('ConversationEditComponent', () => {
  let fixture: ComponentFixture<ConversationEditComponent>;
  let screen: ConversationEditComponent;
  let saves: { html: string; reply: Subject<unknown> }[];
  let publishReply: Subject<unknown>;
  const toastr = { error: vi.fn(), success: vi.fn() };
  const service = {
    getConversation: vi.fn(() => of({ title: 'VPN', text: TEXT, published: false })),
    getConversationLabels: vi.fn(() => of([])),
    saveDescription: vi.fn((_id: number, html: string) => {
      const reply = new Subject<unknown>();
      saves.push({ html, reply });
      return reply;
    }),
    saveConversationPublished: vi.fn(() => publishReply),
    saveConversationTitle: vi.fn(() => of({ message: 'Success' })),
  };

  function create(id = '7') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ConversationService, useValue: service },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
      ],
    });
    fixture = TestBed.createComponent(ConversationEditComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    saves = [];
    publishReply = new Subject<unknown>();
    vi.clearAllMocks();
  });
  afterEach(() => fixture?.destroy());

  it('never lets an older description reach the server after a newer one', () => {
    create();
    screen.saveDescription('<div class="edit">1</div>');
    screen.saveDescription('<div class="edit">2</div>');
    screen.saveDescription('<div class="edit">3</div>');
    expect(saves.map((save) => save.html)).toEqual(['<div class="edit">1</div>']);
    saves[0].reply.next({ message: 'Success' });
    saves[0].reply.complete();
    expect(saves.map((save) => save.html)).toEqual([
      '<div class="edit">1</div>',
      '<div class="edit">3</div>',
    ]);
  });

  it.each([
    ['is refused', () => publishReply.next({ myResult: { result: 'NoRoles' } })],
    ['fails', () => publishReply.error({ status: 500, error: { message: 'Сбой' } })],
  ])('turns the publish switch back when publishing %s', (_name, settle) => {
    create();
    screen.saveConversationPublished(true);
    expect(screen.published()).toBe(true);
    settle();
    expect(screen.published()).toBe(false);
    expect(toastr.error).toHaveBeenCalled();
  });

  it.each([
    ['VPN', 'Заполните поле «Описание»'],
    ['', 'Заполните поля «Заголовок» и «Описание»'],
  ])(
    'keeps the switch off and sends nothing while the first block is empty (title %j), naming what is missing',
    (title, message) => {
      service.getConversation.mockReturnValueOnce(
        of({
          title,
          text: '<div class="edit"></div><div class="edit">позже</div>',
          published: false,
        }),
      );
      create();
      expect(screen.canPublish()).toBe(false);
      screen.saveConversationPublished(true);
      expect(service.saveConversationPublished).not.toHaveBeenCalled();
      expect(screen.published()).toBe(false);
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
    },
  );

  it.each([
    ['an id that is none', 'abc', null],
    ['a 404', '7', () => throwError(() => ({ status: 404 }))],
  ])('says "not found" for %s and offers no fields', (_name, id, reply) => {
    if (reply) {
      service.getConversation.mockImplementationOnce(reply as never);
    }
    create(id);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Обсуждение не найдено');
    expect((fixture.nativeElement as HTMLElement).querySelector('input')).toBeNull();
  });
});
