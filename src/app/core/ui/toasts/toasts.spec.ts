import { TestBed } from '@angular/core/testing';

import { TOAST_LIBRARY, ToastrService, provideToasts } from './toasts';

describe('ToastrService (loaded on first use)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideToasts({ maxOpened: 1, autoDismiss: true })],
    });
  });

  afterEach(() => document.querySelectorAll('.toast-container').forEach((node) => node.remove()));

  const shown = () =>
    [...document.querySelectorAll('.ngx-toastr')].map((n) => n.textContent?.trim());

  it('shows the toasts asked before the library arrived, in order, under the settings', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.error('Не удалось', 'Ошибка');
    toastr.success('Сохранил!');
    expect(shown()).toEqual([]);
    // One open at most: the first leaves for the second.
    await vi.waitFor(() => expect(shown()).toEqual(['Сохранил!']), { timeout: 4000 });
    expect(document.querySelector('.toast-success')?.closest('.toast-top-right')).not.toBeNull();
  });

  it('has each toast read once: its alert, in no live region of its own', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.success('Сохранил!');
    await vi.waitFor(() => expect(shown()).toEqual(['Сохранил!']), { timeout: 4000 });
    const alert = document.querySelector('.ngx-toastr [role="alert"]');
    expect(alert?.parentElement?.closest('[aria-live]:not([aria-live="off"])')).toBeNull();
    expect(alert?.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('shows a quiet toast, whose result the page says itself, out of a reader’s hearing', async () => {
    const toastr = TestBed.inject(ToastrService);
    toastr.success('Товар добавлен в корзину', undefined, { quiet: true });
    await vi.waitFor(() => expect(shown()).toEqual(['Товар добавлен в корзину']), {
      timeout: 4000,
    });
    expect(document.querySelector('.ngx-toastr')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps a position asked for one toast to that toast', async () => {
    const toastr = TestBed.inject(ToastrService);
    await toastr.prepare();
    toastr.info('', 'Успешно', { positionClass: 'toast-bottom-right' });
    await vi.waitFor(() =>
      expect(document.querySelector('.toast-bottom-right .toast-info')?.textContent).toContain(
        'Успешно',
      ),
    );
  });

  it('closes the toast shown before under the same key, and leaves the others', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideToasts({ maxOpened: 5 })] });
    const toastr = TestBed.inject(ToastrService);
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
    if (waitShown) {
      await vi.waitFor(() => expect(shown()).toEqual(['Другое', 'Сообщение не отправлено']));
    }
    toastr.dismiss('send');
    toastr.dismiss('nothing under it');
    await vi.waitFor(() => expect(shown()).toEqual(['Другое']));
  });
});

describe('ToastrService after its library failed to load (the page offline)', () => {
  let offline: boolean;
  let loads: number;

  beforeEach(() => {
    offline = true;
    loads = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TOAST_LIBRARY,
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
    vi.restoreAllMocks();
    document.querySelectorAll('.toast-container').forEach((node) => node.remove());
  });

  const shown = () =>
    [...document.querySelectorAll('.ngx-toastr')].map((n) => n.textContent?.trim());

  it.each([
    ['the next toast', (toastr: ToastrService) => toastr.success('Сохранил!')],
    ['the connection coming back', () => void window.dispatchEvent(new Event('online'))],
  ])('loads again with %s and shows the toast that waited', async (_case, again) => {
    const toastr = TestBed.inject(ToastrService);
    toastr.error('Нет связи с сервером');
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(shown()).toEqual([]);

    offline = false;
    again(toastr);
    await vi.waitFor(() => expect(shown()).toContain('Нет связи с сервером'), { timeout: 4000 });
    expect(loads).toBe(2);
  });
});
