import { TestBed } from '@angular/core/testing';

import { ToastrService, provideToasts } from './toasts';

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
});
