/*
 * Drives the app version page through its rendered DOM, with the admin service, the toasts and the
 * UI kit replaced by fakes. Each test starts with open(), which renews the shared lists, builds
 * the page and hands back helpers bound to that fixture. Requests stay pending as Subjects in
 * loads and saves until the test answers them, which makes the states before and after an answer
 * visible separately. Whatever changes state outside the helpers needs settle() before the DOM is
 * read again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { BreadcrumbService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { normalizeAppVersionPolicy } from '../data/super-admin-records';
import { SuperAdminService } from '../data/super-admin.service';
import type { AppVersionPolicy } from '../data/super-admin.models';
import { AppVersionPoliciesComponent } from './app-version-policies.component';
import { AppVersionPoliciesStore } from './app-version-policies.store';

/**
 * The minimum version, title and message are left out here; the save test expects them to travel
 * as null.
 */
const ANDROID = normalizeAppVersionPolicy({
  id: 1,
  platform: 'android',
  appId: 'ru.tessaline.app',
  track: 'default',
  currentBuild: 42,
  currentVersion: '2.4.0',
  minSupportedBuild: 30,
  storeUrl: 'https://play.example.ru/app',
  isUpdateCheckEnabled: true,
  isActive: true,
  updatedAt: '2026-09-01T10:00:00',
});
/**
 * Has no updatedAt, version or store address, which covers a card with nothing to show in those
 * places.
 */
const IOS = normalizeAppVersionPolicy({
  id: 2,
  platform: 'ios',
  appId: 'ru.tessaline.app',
  track: 'default',
  currentBuild: 40,
  minSupportedBuild: 28,
});

describe('AppVersionPoliciesComponent', () => {
  // One Subject per request, in call order: loads[0] is the page's own opening load, loads[1] the
  // first reload.
  let loads: Subject<AppVersionPolicy[]>[];
  let saves: Subject<AppVersionPolicy>[];
  // Bodies of the saves, index for index with saves, so sent[0] is answered through saves[0].
  let sent: unknown[];
  let kit: FakeUiKit;
  const toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };

  async function open() {
    loads = [];
    saves = [];
    sent = [];
    // The toasts object outlives a single test, so calls recorded by an earlier one would
    // otherwise satisfy or break later expectations.
    vi.clearAllMocks();
    kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        kit.provide(),
        { provide: ToastrService, useValue: toasts },
        {
          provide: SuperAdminService,
          useValue: {
            // Returning an unanswered Subject holds the page in its loading state until the test
            // replies.
            getAppVersionPolicies: () => {
              loads.push(new Subject());
              return loads.at(-1);
            },
            updateAppVersionPolicy: (body: unknown) => {
              sent.push(body);
              saves.push(new Subject());
              return saves.at(-1);
            },
          },
        },
      ],
    });
    // By the end of the wait below ngOnInit has asked for the policies, so loads[0] exists for the
    // test to answer.
    const fixture = TestBed.createComponent(AppVersionPoliciesComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Sends one value and then completes, the way an HttpClient request ends; refusals call
    // error() on the Subject directly.
    const reply = async <T>(subject: Subject<T>, value: T) => {
      subject.next(value);
      subject.complete();
      await settle();
    };
    // The exclamation mark only quiets the type checker: for an id without a card this is null at
    // run time.
    const card = (id: number) =>
      host.querySelector<HTMLElement>(`[aria-labelledby="policy-${id}-name"]`)!;
    const field = (id: number, name: string) =>
      host.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#policy-${id}-${name}`)!;
    // Assigning value alone tells Angular nothing; the form control takes the text from the
    // dispatched input event.
    const type = async (id: number, name: string, text: string) => {
      const box = field(id, name);
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await settle();
    };
    const saveButton = (id: number) => card(id).querySelector<HTMLButtonElement>('.policy__save')!;
    return { fixture, host, settle, reply, card, field, type, saveButton };
  }

  it('sets its trail and shows one card per policy with its stored values', async () => {
    const { host, reply, card, field } = await open();
    let title = '';
    // The title is checked right after subscribing, so this relies on the stream handing its
    // current value to a new subscriber synchronously.
    TestBed.inject(BreadcrumbService).breadcrumbTitle$.subscribe((value) => (title = value));
    expect(title).toBe('Версии мобильных приложений');
    expect(host.textContent).toContain('Загрузка политик…');

    await reply(loads[0], [ANDROID, IOS]);
    expect(card(1).textContent).toContain('Track: default · обновлено 01.09.2026 10:00');
    // Runs of white space are collapsed first, since line breaks in the template end up in
    // textContent.
    expect(card(2).textContent?.replace(/\s+/g, ' ')).toContain('обновлено ');
    expect(field(1, 'currentBuild').value).toBe('42');
    expect(field(1, 'currentVersion').value).toBe('2.4.0');
    expect(field(2, 'minVersion').value).toBe('');
    expect(card(1).querySelector<HTMLInputElement>('#policy-1-active')!.checked).toBe(true);
  });

  it('holds back a minimum build above the current one, an emptied current box counting as 0', async () => {
    const { reply, card, type, saveButton } = await open();
    await reply(loads[0], [ANDROID]);
    // The boundary case: 42 against a current 42 is allowed, because only a strictly greater
    // minimum is refused.
    await type(1, 'minBuild', '42');
    expect(card(1).querySelector('.policy__error')).toBeNull();
    expect(saveButton(1).disabled).toBe(false);

    // The minimum is still 42 while the emptied box reads as 0, so 42 > 0 brings up the error and
    // disables the button.
    await type(1, 'currentBuild', '');
    expect(card(1).textContent).toContain('Минимальный build не может быть больше текущего.');
    expect(saveButton(1).disabled).toBe(true);

    // With both boxes empty the comparison is 0 > 0, so the save is allowed and its body carries
    // two zeros.
    await type(1, 'minBuild', '');
    expect(saveButton(1).disabled).toBe(false);
    saveButton(1).click();
    expect(sent).toEqual([expect.objectContaining({ currentBuild: 0, minSupportedBuild: 0 })]);
  });

  it('sends the trimmed edit, shows what was stored and leaves the other cards their edits', async () => {
    const { settle, reply, field, type, saveButton } = await open();
    await reply(loads[0], [ANDROID, IOS]);
    // Typed before the other card is saved, so the last expectation can tell whether that save's
    // answer rebuilt this form as well.
    await type(2, 'title', 'черновик iOS');
    await type(1, 'currentVersion', '  2.5.0  ');
    await type(1, 'minVersion', '   ');
    await type(1, 'currentBuild', '50');
    await type(1, 'minBuild', '45');
    saveButton(1).click();
    // An exact body: '  2.5.0  ' arrives trimmed, the blank minimum version becomes null, and
    // platform, appId and track must be absent.
    expect(sent).toEqual([
      {
        id: 1,
        currentBuild: 50,
        currentVersion: '2.5.0',
        minSupportedBuild: 45,
        minSupportedVersion: null,
        storeUrl: 'https://play.example.ru/app',
        updateTitle: null,
        updateMessage: null,
        isUpdateCheckEnabled: true,
        isActive: true,
      },
    ]);
    // One save at a time for the whole page: another card's press is not queued.
    saveButton(2).click();
    // saves[0] is still unanswered here, so the second press had to be dropped while the first
    // card shows its busy text.
    await settle();
    expect(sent).toHaveLength(1);
    expect(saveButton(1).textContent).toContain('Сохранение...');

    await reply(saves[0], {
      ...ANDROID,
      currentBuild: 50,
      minSupportedBuild: 45,
      currentVersion: '2.5.0',
    });
    expect(toasts.success).toHaveBeenCalledWith('Политика версии сохранена.');
    expect(field(1, 'currentVersion').value).toBe('2.5.0');
    // The box held three spaces; it is empty now because the form was rebuilt from the stored
    // policy.
    expect(field(1, 'minVersion').value).toBe('');
    expect(field(2, 'title').value).toBe('черновик iOS');
  });

  it("keeps the typed values after a refused save, in the server's words", async () => {
    const { settle, reply, field, type, saveButton } = await open();
    await reply(loads[0], [ANDROID]);
    await type(1, 'store', 'http://play.example.ru/app');
    saveButton(1).click();
    // The 400 carries a message in its body, and that text is expected in the toast in place of
    // the page's own wording.
    saves[0].error(
      new HttpErrorResponse({ status: 400, error: { message: 'Номер сборки неверен' } }),
    );
    await settle();
    expect(toasts.error).toHaveBeenCalledWith('Номер сборки неверен');
    expect(field(1, 'store').value).toBe('http://play.example.ru/app');
    // An enabled button shows that the refusal also released the page-wide save lock, so the
    // administrator can try again.
    expect(saveButton(1).disabled).toBe(false);
  });

  it('warns about a store address that is not https, and still saves it', async () => {
    const { reply, card, type, saveButton } = await open();
    await reply(loads[0], [ANDROID]);
    expect(card(1).querySelector('.policy__warning')).toBeNull();
    // Unlike the minimum build check, the address check only warns: the button stays usable and
    // the text is sent unchanged.
    await type(1, 'store', 'javascript:alert(1)');
    expect(card(1).querySelector('.policy__warning')?.textContent).toContain('https://');
    saveButton(1).click();
    expect(sent).toEqual([expect.objectContaining({ storeUrl: 'javascript:alert(1)' })]);
  });

  it('drops unsaved edits on a reload, and names the script after a failed one', async () => {
    const { host, settle, reply, field, type } = await open();
    await reply(loads[0], [ANDROID]);
    await type(1, 'currentVersion', 'правка');
    (host.querySelector('.policies__tools .btn-outline-primary') as HTMLButtonElement).click();
    await settle();
    // The answer repeats the stored policy, so the typed text can disappear only because the form
    // was built anew.
    await reply(loads[1], [ANDROID]);
    expect(field(1, 'currentVersion').value).toBe('2.4.0');

    (host.querySelector('.policies__tools .btn-outline-primary') as HTMLButtonElement).click();
    await settle();
    // This error has no message in its body, so the page's own text is expected.
    loads[2].error(new HttpErrorResponse({ status: 500 }));
    await settle();
    expect(toasts.error).toHaveBeenCalledWith('Не удалось загрузить политики версий.');
    expect(host.textContent).toContain('2026-05-13_app_version_policy.sql');
  });

  it('opens the release guide as a dialog and closes it from its close button', async () => {
    const { fixture, host, reply, settle } = await open();
    await reply(loads[0], []);
    [...host.querySelectorAll('button')]
      .find((button) => button.textContent?.includes('Памятка'))!
      .click();
    await settle();
    expect(fixture.componentInstance.guideOpen()).toBe(true);
    // Polled because the kit may record the show call later than settle() returns; the exact list
    // also rules out a second opening.
    await vi.waitFor(() =>
      expect(kit.callsOf('modal', 'show').map((call) => call.element.id)).toEqual([
        'appVersionGuideModal',
      ]),
    );
    host.querySelector<HTMLButtonElement>('[aria-label="Закрыть памятку"]')!.click();
    await settle();
    expect(fixture.componentInstance.guideOpen()).toBe(false);
    await vi.waitFor(() => expect(kit.callsOf('modal', 'hide')).toHaveLength(1));
  });
  it.each(['answered', 'refused'])(
    'sees a save through when the page is left, and its %s answer shows nothing',
    async (outcome) => {
      const { fixture, reply, saveButton } = await open();
      await reply(loads[0], [ANDROID]);
      // The component provides the store itself, so it comes from the component's injector, and is
      // taken before the fixture is destroyed.
      const store = fixture.debugElement.injector.get(AppVersionPoliciesStore);
      saveButton(1).click();
      // Clears the record just before leaving, so the toast expectations below count only what the
      // late answer causes.
      vi.clearAllMocks();

      fixture.destroy();
      // A subscriber is still attached after destruction, so leaving the page did not cancel the
      // request.
      expect(saves[0].observed).toBe(true);
      if (outcome === 'answered') {
        // Build 99 differs from the stored 42, so the rows would show it if the late answer were
        // applied.
        saves[0].next({ ...ANDROID, currentBuild: 99 });
        saves[0].complete();
      } else {
        saves[0].error(new HttpErrorResponse({ status: 500 }));
      }
      expect(toasts.success).not.toHaveBeenCalled();
      expect(toasts.error).not.toHaveBeenCalled();
      // The id still set proves the handler returned before its first change, even before
      // releasing the save lock.
      expect(store.savingId()).toBe(1);
      expect(store.rows()).toEqual([ANDROID]);
    },
  );
});
