/*
 * Drives the settings page through its DOM while the HTTP service is replaced by replies the tests
 * control. Each faked method records its argument in sent and returns a new Subject kept in calls,
 * so a test decides with answer() or fail() when and how a request ends. open() has to come first,
 * as it creates both records anew, and settle() brings a reply to the screen. The last group
 * destroys the page while a save is still running.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminService } from '../data/super-admin.service';
import type { AdminAdvertisementActionType, UserMessageTemplate } from '../data/super-admin.models';
import { SuperSettingsComponent } from './super-settings.component';
import { SuperSettingsStore } from './super-settings.store';
import { isLocked, shownText } from '../../../testing/busy-button';

/**
 * isEnabled is false here while the form's own default is true, so a test can tell a loaded
 * template from an untouched form.
 */
const TEMPLATE: UserMessageTemplate = {
  id: 1,
  templateKey: 'registrationWelcome',
  senderUserEmail: 'admin@tessaline.local',
  messageHtml: '<p>Привет</p>',
  isEnabled: false,
  createdAt: null,
  updatedAt: '2026-10-15T12:00:00',
};

/**
 * The second type has an empty name and a cost sent as text, two shapes the costs tab has to cope
 * with.
 */
const TYPES: AdminAdvertisementActionType[] = [
  { id: 1, type: 'Показ', cost: 0.5 },
  { id: 2, type: '', cost: '3.25' },
];

describe('SuperSettingsComponent', () => {
  let calls: Record<string, Subject<unknown>[]>;
  let sent: Record<string, unknown[]>;
  // Shared by the tests of this group, so open() clears the recorded calls before each page is
  // built.
  const toasts = { success: vi.fn(), error: vi.fn() };

  // Makes a fake service method filed under a short name. Its reply stays pending until a test
  // acts on it, which lets the saving state be looked at.
  function call(name: string) {
    return (body?: unknown) => {
      (sent[name] ??= []).push(body);
      const reply = new Subject<unknown>();
      // One Subject per call, so the length of this list is the number of requests made so far.
      (calls[name] ??= []).push(reply);
      return reply;
    };
  }

  // Answers the latest request under the name: one value, then completion, as HttpClient delivers
  // a reply.
  function answer(name: string, value: unknown) {
    const reply = calls[name].at(-1)!;
    reply.next(value);
    reply.complete();
  }

  // By default the failure is a bare status 500 without a server message, so the page falls back
  // to its own text.
  function fail(name: string, error: unknown = new HttpErrorResponse({ status: 500 })) {
    calls[name].at(-1)!.error(error);
  }

  async function open() {
    calls = {};
    sent = {};
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastrService, useValue: toasts },
        {
          provide: SuperAdminService,
          useValue: {
            getRegistrationWelcomeMessageTemplate: call('getTemplate'),
            updateRegistrationWelcomeMessageTemplate: call('saveTemplate'),
            getAdvertisementActionTypes: call('getTypes'),
            updateAdvertisementActionTypes: call('saveTypes'),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SuperSettingsComponent);
    // The page asks for the template as it opens, so that request is already waiting for an answer
    // when open() returns.
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // Renders and waits for the work this started; a test needs it between a reply or event and
    // reading the DOM.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // A name that matches no tab makes the click throw, so a renamed tab fails right here.
    const tab = async (name: string) => {
      [...host.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
        .find((button) => button.textContent?.trim() === name)!
        .click();
      await settle();
    };
    // Assigning value from code fires no event; the input event is what tells the page about the
    // new text.
    const type = async (element: HTMLInputElement | HTMLTextAreaElement, text: string) => {
      element.value = text;
      element.dispatchEvent(new Event('input'));
      await settle();
    };
    // Found anew on each call by the text shown at that moment, because the save button changes
    // its caption while a save runs.
    const button = (name: string) =>
      [...host.querySelectorAll<HTMLButtonElement>('button')].find(
        (entry) => shownText(entry) === name,
      )!;
    return { fixture, host, settle, tab, type, button };
  }

  describe('welcome message', () => {
    it('sets the trail, shows the stored message with its sender and clears the trail on leaving', async () => {
      const { fixture, host, settle } = await open();
      const breadcrumbs = TestBed.inject(BreadcrumbService);
      let trail: unknown;
      breadcrumbs.breadcrumbItems$.subscribe((items) => (trail = items));
      expect(trail).toEqual([
        { label: 'Главная', url: '/' },
        { label: 'Настройки', url: '/superSettings' },
      ]);
      // The template request has no answer yet, so the page still shows its loading text.
      expect(host.textContent).toContain('Загрузка…');

      answer('getTemplate', TEMPLATE);
      await settle();
      expect(host.querySelector('textarea')!.value).toBe('<p>Привет</p>');
      expect(host.querySelector<HTMLInputElement>('#welcomeEnabled')!.checked).toBe(false);
      expect(host.textContent).toContain('Отправитель: admin@tessaline.local');
      expect(host.textContent).toContain('Обновлено: 15.10.2026 12:00');

      // Destroying the fixture stands for leaving the page. The subscription above is to the
      // service, not the page, so it still sees the trail being emptied.
      fixture.destroy();
      expect(trail).toEqual([]);
    });

    it('previews the typed markup without its scripts and handlers, and saves it as typed', async () => {
      const { host, settle, type, button } = await open();
      answer('getTemplate', TEMPLATE);
      await settle();
      // Each active piece has its own check below: the inline handlers, the script element and the
      // javascript: address. The spaces at both ends show whether saving trims the text.
      const typed =
        '  <p onclick="alert(1)"><b>Здравствуйте</b><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">ссылка</a><img src="x" onerror="alert(4)"></p>  ';
      await type(host.querySelector('textarea')!, typed);

      const preview = host.querySelector('.super-settings__preview-body')!;
      expect(preview.querySelector('b')?.textContent).toBe('Здравствуйте');
      expect(preview.querySelector('script')).toBeNull();
      expect(preview.querySelector('[onclick], [onerror]')).toBeNull();
      // An absent href is read as '', so the check holds whether the address is removed or
      // rewritten.
      expect(preview.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);

      host.querySelector<HTMLInputElement>('#welcomeEnabled')!.click();
      await settle();
      button('Сохранить').click();
      await settle();
      // The save has no answer yet, so the button is locked under its other caption and the text
      // cannot be edited.
      expect(isLocked(button('Сохранение...'))).toBe(true);
      expect(host.querySelector('textarea')!.disabled).toBe(true);
      // A click during the save must send nothing more: sent still holds a single body below.
      button('Сохранение...').click();
      // The cleaning applies to the preview alone; what is sent is the typed text to the last
      // space. The flag went from the template's false to true with the click above.
      expect(sent['saveTemplate']).toEqual([{ messageHtml: typed, isEnabled: true }]);

      answer('saveTemplate', { ...TEMPLATE, messageHtml: typed, isEnabled: true });
      await settle();
      expect(toasts.success).toHaveBeenCalledWith('Сохранено');
      expect(host.querySelector('textarea')!.disabled).toBe(false);
    });

    it('previews links as users will see them: no opener, another host in a new tab', async () => {
      const { host, settle, type } = await open();
      answer('getTemplate', TEMPLATE);
      await settle();
      await type(
        host.querySelector('textarea')!,
        '<a href="/market" rel="opener">рынок</a> <a href="//elsewhere.example/x">сайт</a>',
      );

      const [inApp, offSite] = host.querySelectorAll('.super-settings__preview-body a');
      // The typed rel="opener" has to be replaced, not kept or added to.
      expect(inApp.getAttribute('rel')).toBe('noopener noreferrer');
      // An address starting with '//' names no scheme, so http and https are both accepted.
      expect(offSite.getAttribute('href')).toMatch(/^https?:\/\/elsewhere\.example\/x$/);
      expect(offSite.getAttribute('target')).toBe('_blank');
      expect(offSite.getAttribute('rel')).toBe('noopener noreferrer');
    });

    it('keeps the typed text after a failed save, hides the preview for an empty text and saves that too', async () => {
      const { host, settle, type, button } = await open();
      answer('getTemplate', TEMPLATE);
      await settle();
      await type(host.querySelector('textarea')!, '');
      expect(host.querySelector('.super-settings__preview')).toBeNull();

      button('Сохранить').click();
      // An empty text is a message like any other and is sent as ''. The request goes out within
      // the click itself, so no settle() is needed before looking.
      expect(sent['saveTemplate']).toEqual([{ messageHtml: '', isEnabled: false }]);
      fail('saveTemplate');
      await settle();
      expect(toasts.error).toHaveBeenCalledWith('Не удалось сохранить приветствие');
      // Text typed after the failure brings the preview back, which an empty box had hidden.
      await type(host.querySelector('textarea')!, '<i>новый</i>');
      expect(host.querySelector('.super-settings__preview-body i')?.textContent).toBe('новый');
    });

    it('starts empty and switched on after a failed load', async () => {
      const { host, settle } = await open();
      fail('getTemplate');
      await settle();
      expect(toasts.error).toHaveBeenCalledWith('Не удалось загрузить приветствие');
      expect(host.querySelector('textarea')!.value).toBe('');
      // No template was delivered, so true is the form's own default here.
      expect(host.querySelector<HTMLInputElement>('#welcomeEnabled')!.checked).toBe(true);
      expect(host.textContent).not.toContain('Отправитель');
    });
  });

  describe('advertisement costs', () => {
    // The boxes follow the order of the types in the reply, so index 0 is the type with id 1.
    const boxes = (host: HTMLElement) => [
      ...host.querySelectorAll<HTMLInputElement>('.super-settings__cost'),
    ];

    it('loads on the first visit only until a load has succeeded', async () => {
      const { settle, tab, button } = await open();
      await tab('Стоимость рекламы');
      expect(calls['getTypes']).toHaveLength(1);
      fail('getTypes');
      await settle();
      expect(toasts.error).toHaveBeenCalledWith('Не удалось загрузить стоимость рекламы');

      await tab('Приветствие');
      await tab('Стоимость рекламы');
      // A failed load does not count as loaded, so coming back to the tab asks again.
      expect(calls['getTypes']).toHaveLength(2);
      answer('getTypes', TYPES);
      await settle();

      await tab('Приветствие');
      await tab('Стоимость рекламы');
      // After the successful load a return to the tab sends nothing: the count stays at 2.
      expect(calls['getTypes']).toHaveLength(2);
      button('Обновить').click();
      // The refresh button asks again even though the costs are already loaded.
      expect(calls['getTypes']).toHaveLength(3);
    });

    it('shows each cost, a text cost too, names a nameless type and keeps edits across tabs', async () => {
      const { host, settle, tab, type } = await open();
      answer('getTemplate', TEMPLATE);
      await tab('Стоимость рекламы');
      answer('getTypes', TYPES);
      await settle();
      // formatCostInput alone turns 0.5 into '0,5'; the box shows the kopecks in full.
      expect(boxes(host).map((box) => box.value)).toEqual(['0,50', '3,25']);
      expect(host.textContent).toContain('Без названия');

      // Each tab gets an unsaved edit before the other is visited, so both drafts have to survive
      // the switch.
      await type(boxes(host)[0], '0,75');
      await tab('Приветствие');
      await type(host.querySelector('textarea')!, 'черновик');
      await tab('Стоимость рекламы');
      expect(boxes(host)[0].value).toBe('0,75');
      await tab('Приветствие');
      expect(host.querySelector('textarea')!.value).toBe('черновик');
    });

    it('marks a bad box and sends nothing until every box holds a cost', async () => {
      const { host, settle, tab, type, button } = await open();
      await tab('Стоимость рекламы');
      answer('getTypes', [...TYPES, { id: 3, type: 'Переход', cost: null }]);
      await settle();
      // A null cost becomes an empty text, which is a missing cost, so the box is marked before
      // anything is typed.
      expect(boxes(host)[2].classList).toContain('is-invalid');

      // Three digits after the comma are refused, not rounded to 0,13.
      await type(boxes(host)[0], '0,125');
      expect(boxes(host)[0].classList).toContain('is-invalid');
      expect(host.textContent).toContain('Не больше двух знаков после запятой (копейки)');
      button('Сохранить стоимость').click();
      expect(toasts.error).toHaveBeenCalledWith(
        'Проверьте стоимость рекламы. Допустимы только числа от 0.',
      );
      // The entry in sent appears with the first call, so undefined means the save method was not
      // called at all.
      expect(sent['saveTypes']).toBeUndefined();

      await type(boxes(host)[0], '0,13');
      await type(boxes(host)[2], '1 000 000');
      button('Сохранить стоимость').click();
      await settle();
      // The outer array lists the calls, the inner one is the body of the single call. Just id and
      // cost go out, as numbers: the text '3,25' becomes 3.25 and '1 000 000' becomes 1_000_000.
      expect(sent['saveTypes']).toEqual([
        [
          { id: 1, cost: 0.13 },
          { id: 2, cost: 3.25 },
          { id: 3, cost: 1_000_000 },
        ],
      ]);
      expect(boxes(host).every((box) => box.disabled)).toBe(true);

      // The reply holds the very costs that were typed, so no box has a reason to change its text.
      answer('saveTypes', [
        { id: 1, type: 'Показ', cost: 0.13 },
        { id: 2, type: '', cost: 3.25 },
        { id: 3, type: 'Переход', cost: 1_000_000 },
      ]);
      await settle();
      expect(toasts.success).toHaveBeenCalledWith('Стоимость рекламы сохранена');
      // A stored cost the box already holds leaves the typed text as it is.
      expect(boxes(host).map((box) => box.value)).toEqual(['0,13', '3,25', '1 000 000']);
    });

    it("names the server's reason for a refused save and keeps the typed texts", async () => {
      const { host, settle, tab, type, button } = await open();
      await tab('Стоимость рекламы');
      answer('getTypes', TYPES);
      await settle();
      await type(boxes(host)[1], '4');
      button('Сохранить стоимость').click();
      // Here the error body carries a message, and that message is shown instead of the page's own
      // wording.
      fail(
        'saveTypes',
        new HttpErrorResponse({ status: 400, error: { message: 'Неизвестный тип действия' } }),
      );
      await settle();
      expect(toasts.error).toHaveBeenCalledWith('Неизвестный тип действия');
      // The refused text stays in an enabled box, so it can be corrected and sent again.
      expect(boxes(host)[1].value).toBe('4');
      expect(boxes(host)[1].disabled).toBe(false);
    });

    it('says so when there are no action types and offers no save', async () => {
      const { host, settle, tab, button } = await open();
      await tab('Стоимость рекламы');
      answer('getTypes', []);
      await settle();
      expect(host.textContent).toContain('Типы рекламных действий не найдены');
      // With no rows there is nothing to send, so the button itself is disabled.
      expect(button('Сохранить стоимость').disabled).toBe(true);
    });
  });
  describe('a save the page is left during', () => {
    it.each([
      ['welcome message', 'saveTemplate', 'answered'],
      ['welcome message', 'saveTemplate', 'refused'],
      ['costs', 'saveTypes', 'answered'],
      ['costs', 'saveTypes', 'refused'],
    ])('%s: keeps running and, %s, shows nothing', async (what, name, outcome) => {
      const { fixture, settle, tab, button } = await open();
      // Fetched while the page is alive, so that its signals can still be read after the page is
      // destroyed.
      const store = fixture.debugElement.injector.get(SuperSettingsStore);
      if (what === 'costs') {
        await tab('Стоимость рекламы');
        answer('getTypes', TYPES);
        await settle();
        button('Сохранить стоимость').click();
      } else {
        answer('getTemplate', TEMPLATE);
        await settle();
        button('Сохранить').click();
      }
      // Forgets earlier toast calls, so the checks below see just what happens after the page is
      // left.
      vi.clearAllMocks();

      fixture.destroy();
      const reply = calls[name].at(-1)!;
      // The subscription has to outlive the page: unsubscribing from an HttpClient request aborts
      // it, and the save could be lost.
      expect(reply.observed).toBe(true);
      if (outcome === 'answered') {
        answer(name, what === 'costs' ? TYPES : TEMPLATE);
      } else {
        fail(name);
      }
      // The reply ends the Subject, and the subscription goes with it, so nothing stays behind
      // from the destroyed page.
      expect(reply.observed).toBe(false);
      expect(toasts.success).not.toHaveBeenCalled();
      expect(toasts.error).not.toHaveBeenCalled();
      // The gone page's state is left as the answer found it.
      expect(what === 'costs' ? store.advertisingSaving() : store.saving()).toBe(true);
    });
  });
});
