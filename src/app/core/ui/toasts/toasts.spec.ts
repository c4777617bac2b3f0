/*
 * Drives ToastrService through its public calls and judges it by the toasts found in the page's
 * DOM. The first two suites load the real library through its dynamic import, so a call returns
 * before anything is drawn and the expectations poll with vi.waitFor. The last suite swaps in a
 * loader that rejects while a flag is set, which sends the same calls to the plain fallback
 * toasts, and counts the loads. Toasts live in the document outside any fixture, so each suite
 * clears them after every test.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from '../../native/first-screen';
import { TOAST_LIBRARY, ToastrService, provideToasts } from './toasts';

describe('ToastrService (loaded on first use)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideToasts({ maxOpened: 1, autoDismiss: true })],
    });
  });

  // A toast left behind would be picked up by shown() in the next test, since it searches the
  // whole document.
  afterEach(() => document.querySelectorAll('.toast-container').forEach((node) => node.remove()));

  const shown = () =>
    [...document.querySelectorAll('.ngx-toastr')].map((n) => n.textContent?.trim());

  it('shows the toasts asked before the library arrived, in order, under the settings', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.error('Не удалось', 'Ошибка');
    toastr.success('Сохранил!');
    // Both calls are only queued so far: even a finished load hands over through a promise, never
    // in the same synchronous run.
    expect(shown()).toEqual([]);
    // One open at most: the first leaves for the second.
    await vi.waitFor(() => expect(shown()).toEqual(['Сохранил!']), { timeout: 4000 });
    // The settings above name no position, so the toast lands in the library's default one.
    expect(document.querySelector('.toast-success')?.closest('.toast-top-right')).not.toBeNull();
  });

  it('has each toast read once: its alert, in no live region of its own', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.success('Сохранил!');
    await vi.waitFor(() => expect(shown()).toEqual(['Сохранил!']), { timeout: 4000 });
    const alert = document.querySelector('.ngx-toastr [role="alert"]');
    // The search starts at the parent because closest() would also match the alert itself. It
    // holds the service to removing aria-live from the overlay container, without which the
    // message would be read twice.
    expect(alert?.parentElement?.closest('[aria-live]:not([aria-live="off"])')).toBeNull();
    expect(alert?.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('shows a quiet toast, whose result the page says itself, out of a reader’s hearing', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.success('Товар добавлен в корзину', undefined, { quiet: true });
    await vi.waitFor(() => expect(shown()).toEqual(['Товар добавлен в корзину']), {
      timeout: 4000,
    });
    // No second wait is needed: the service sets the attribute in the same task that draws the
    // toast.
    expect(document.querySelector('.ngx-toastr')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps a position asked for one toast to that toast', async () => {
    const toastr = TestBed.inject(ToastrService);
    await toastr.prepare();
    // The message is empty and the text is the title, so the check reads the whole toast rather
    // than its message element.
    toastr.info('', 'Успешно', { positionClass: 'toast-bottom-right' });
    await vi.waitFor(() =>
      expect(document.querySelector('.toast-bottom-right .toast-info')?.textContent).toContain(
        'Успешно',
      ),
    );
  });

  it('closes the toast shown before under the same key, and leaves the others', async () => {
    // The shared setup allows one open toast, which could not show two side by side, so the module
    // is rebuilt with room for five.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideToasts({ maxOpened: 5 })] });
    const toastr = TestBed.inject(ToastrService);
    // All three wait for one load and are then shown in turn. The first records its id under
    // 'form', and the third finds that id and removes it before being shown, which leaves two.
    toastr.warning('Укажи номер счета', undefined, { key: 'form' });
    toastr.info('Другое');
    toastr.error('Не удалось выставить счет', undefined, { key: 'form' });
    // Newest on top.
    await vi.waitFor(() => expect(shown()).toEqual(['Не удалось выставить счет', 'Другое']));
  });
});

describe('ToastrService dismissing a toast by its key', () => {
  afterEach(() => document.querySelectorAll('.toast-container').forEach((node) => node.remove()));

  const shown = () =>
    [...document.querySelectorAll('.ngx-toastr')].map((n) => n.textContent?.trim());

  it.each([
    ['once it is shown', true],
    ['while it waits for the library', false],
  ])('closes it and leaves the others (%s)', async (_case, waitShown) => {
    TestBed.configureTestingModule({ providers: [provideToasts({ maxOpened: 5 })] });
    const toastr = TestBed.inject(ToastrService);
    toastr.error('Сообщение не отправлено', undefined, { key: 'send' });
    toastr.info('Другое');
    // Without this wait, dismiss() runs while both toasts are still queued and filters the keyed
    // one out of the queue. With it, the toast already has an id and is removed through the
    // library.
    if (waitShown) {
      await vi.waitFor(() => expect(shown()).toEqual(['Другое', 'Сообщение не отправлено']));
    }
    toastr.dismiss('send');
    // An unknown key must change nothing; a toast asked without a key has none to match, so it
    // stays.
    toastr.dismiss('nothing under it');
    await vi.waitFor(() => expect(shown()).toEqual(['Другое']));
  });
});

describe('ToastrService while its library cannot come (the page offline)', () => {
  let offline: boolean;
  let loads: number;
  // Resolves the stubbed whenShown(). Until a test calls it the start-up load never begins, so the
  // count holds only loads the test caused.
  let firstScreen: () => void;

  beforeEach(() => {
    offline = true;
    loads = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideToasts({
          maxOpened: 3,
          autoDismiss: true,
          preventDuplicates: true,
          resetTimeoutOnDuplicate: true,
          includeTitleDuplicates: true,
        }),
        {
          provide: FirstScreen,
          useValue: { whenShown: () => new Promise<void>((shown) => (firstScreen = shown)) },
        },
        {
          provide: TOAST_LIBRARY,
          // The flag is read at each call, so going online affects the next load, not one already
          // failed. Failed attempts count too.
          useValue: () => {
            loads++;
            return offline
              ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
              : import('ngx-toastr');
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.querySelectorAll('.overlay-container').forEach((node) => node.remove());
  });

  const shown = () =>
    [...document.querySelectorAll('.toast-container .ngx-toastr .toast-message')].map((n) =>
      n.textContent?.trim(),
    );

  it.each([
    ['the next toast', (toastr: ToastrService) => toastr.success('Сохранил!')],
    [
      'the connection coming back',
      (toastr: ToastrService) => {
        // The event sets off the retry registered when the first load failed. The prepare() after
        // it joins that same load, which is why two loads are expected here as well.
        window.dispatchEvent(new Event('online'));
        return toastr.prepare().then(() => toastr.success('Сохранил!'));
      },
    ],
  ])(
    'says a toast at once, alerted, and never again once the library comes with %s',
    async (_case, again) => {
      const toastr = TestBed.inject(ToastrService);
      toastr.error('Нет связи с сервером', 'Ошибка');
      await vi.waitFor(() => expect(shown()).toEqual(['Нет связи с сервером']));
      const plain = document.querySelector('.toast-top-right .ngx-toastr.toast-error');
      expect(plain?.querySelector('.toast-title')?.textContent).toBe('Ошибка');
      expect(plain?.querySelector('[role="alert"]')?.textContent).toBe('Нет связи с сервером');

      offline = false;
      await again(toastr);
      await vi.waitFor(() => expect(shown()).toContain('Сохранил!'), { timeout: 4000 });
      // The fallback emptied the queue when it spoke, so the library has nothing to replay, and
      // the one match is the plain toast still open.
      expect(shown().filter((text) => text === 'Нет связи с сервером')).toHaveLength(1);
      expect(loads).toBe(2);
    },
  );

  it('keeps the settings: a text once, a key for one toast, each gone after its time', async () => {
    // Faked before the service is created, so the toasts' timers run on the controlled clock.
    vi.useFakeTimers();
    const toastr = TestBed.inject(ToastrService);
    // Advancing by zero lets the rejected load's promise handlers run without using up any of a
    // toast's time.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    toastr.error('Нет связи с сервером', 'Ошибка');
    toastr.error('Нет связи с сервером', 'Ошибка');
    toastr.warning('Укажи номер счета', undefined, { key: 'form' });
    toastr.error('Не удалось выставить счет', undefined, { key: 'form' });
    await settle();
    // Newest on top.
    expect(shown()).toEqual(['Не удалось выставить счет', 'Нет связи с сервером']);

    // The settings give no display time; five seconds is the library's default, and the plain
    // toasts keep to it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual([]);
  });

  it('fetches the library once the first screen is shown, and again when the page is back', async () => {
    // The first inject builds the test environment and runs the initializer from provideToasts,
    // which calls whenShown() and thereby fills firstScreen.
    TestBed.inject(ToastrService);
    TestBed.inject(EnvironmentInjector);
    expect(loads).toBe(0);
    firstScreen();
    await vi.waitFor(() => expect(loads).toBe(1));

    offline = false;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(loads).toBe(2));
    TestBed.inject(ToastrService).success('Сохранил!');
    await vi.waitFor(() => expect(shown()).toEqual(['Сохранил!']));
    // The toast used the library fetched by the retry and did not start a third load.
    expect(loads).toBe(2);
  });
});
