/*
 * Drives the notification settings page through its switches and answers its GET and PUT requests
 * by hand. `open()` brings the page past its first load, and the tests then flip a switch and play
 * a successful or a failed save. Labels and switches are read from the DOM, errors from a stubbed
 * toaster. No request may be left over when a test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import { PushPreference } from '../../core/push';
import { NotificationsComponent } from './notifications.component';
import { NotificationsStore } from './notifications.store';

const url = environment.url + '/api/PushDevices/preferences';

/**
 * A function, so each use gets fresh objects. The entries differ on purpose of coverage: one has a
 * channel, one has none, and one has a type without a label of its own.
 */
const serverList = (): PushPreference[] => [
  { notificationType: 'order.created', pushEnabled: true, channel: 'business' },
  { notificationType: 'messenger.message.created', pushEnabled: true },
  { notificationType: 'brand.new.thing', pushEnabled: false },
];

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let http: HttpTestingController;
  let toastr: { error: ReturnType<typeof vi.fn> };

  const root = () => fixture.nativeElement as HTMLElement;
  // Looked up on every call, because a reply can replace the list and with it the rendered
  // switches.
  const switches = () =>
    Array.from(root().querySelectorAll<HTMLInputElement>('input[role=switch]'));
  const labels = () =>
    Array.from(root().querySelectorAll('.form-check-label')).map((el) => el.textContent?.trim());

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Flips the box and fires `change`, as a click by the user would. It does not wait for
  // rendering; the caller does that with `render()`.
  function toggle(index: number): void {
    const input = switches()[index];
    input.checked = !input.checked;
    input.dispatchEvent(new Event('change'));
  }

  // The loading text is checked while the GET is still open, so the reply may only be flushed
  // after that. On return the list is shown and no request is pending.
  async function open(list: PushPreference[] = serverList()): Promise<void> {
    fixture = TestBed.createComponent(NotificationsComponent);
    await render();
    expect(root().textContent).toContain('Загрузка настроек…');
    http.expectOne((r) => r.method === 'GET' && r.url === url).flush(list);
    await render();
  }

  beforeEach(() => {
    toastr = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so every PUT and every reload after a failed
  // save has to be picked up in the test.
  afterEach(() => http.verify());

  it('shows one switch per listed type, labelled from the type table or by its key', async () => {
    await open();
    expect(document.title).toBe('Уведомления | Тесселин');
    expect(root().textContent).toContain('Push-уведомления');
    expect(root().textContent).toContain('Настройте типы мобильных уведомлений.');
    expect(labels()).toEqual(['Новые заказы', 'Сообщения в мессенджере', 'brand.new.thing']);
    expect(switches().map((s) => s.checked)).toEqual([true, true, false]);
  });

  it('saves the whole list under "preferences" and shows the list as saved', async () => {
    await open();
    toggle(0);
    await render();
    const save = http.expectOne((r) => r.method === 'PUT' && r.url === url);
    // Only entry 0 differs from the loaded list. The channel and the type unknown to the label
    // table go back to the server unchanged.
    expect(save.request.body).toEqual({
      preferences: [
        { notificationType: 'order.created', pushEnabled: false, channel: 'business' },
        { notificationType: 'messenger.message.created', pushEnabled: true },
        { notificationType: 'brand.new.thing', pushEnabled: false },
      ],
    });
    expect(switches().every((s) => s.disabled)).toBe(true);
    // The reply is shorter than the list sent, three entries against one, which proves that the
    // page takes over the server's answer and does not keep its own copy.
    save.flush([{ notificationType: 'order.created', pushEnabled: false }]);
    await render();
    expect(labels()).toEqual(['Новые заказы']);
    expect(switches()[0].disabled).toBe(false);
  });

  it('saves once while a save runs', async () => {
    await open();
    // The store is provided by the component, so it comes from the component's injector. Calling
    // it directly gets round the switches, which are disabled during a save.
    const component = fixture.debugElement.injector.get(NotificationsStore);
    component.setPushPreference(0, false);
    component.setPushPreference(1, false);
    const [save] = http.match((r) => r.method === 'PUT');
    // The second call returns early, so the body holds entry 0 switched off and entry 1 still on.
    expect(save.request.body.preferences[1].pushEnabled).toBe(true);
    save.flush(save.request.body.preferences);
  });

  it('puts a switch back to the server state after a failed save', async () => {
    await open();
    toggle(1);
    await render();
    http.expectOne((r) => r.method === 'PUT').flush(null, { status: 500, statusText: 'Server' });
    await render();
    expect(toastr.error).toHaveBeenCalledWith(
      'Не удалось сохранить настройки push-уведомлений',
      'Ошибка',
    );
    expect(root().textContent).toContain('Загрузка настроек…');
    // The failed save starts a new load by itself. Its answer turns entry 1 from off back to on.
    http.expectOne((r) => r.method === 'GET').flush(serverList());
    await render();
    expect(switches().map((s) => s.checked)).toEqual([true, true, false]);
  });

  it('names a failed load and keeps the switches as they were', async () => {
    await open();
    toggle(2);
    await render();
    http.expectOne((r) => r.method === 'PUT').flush(null, { status: 500, statusText: 'Server' });
    // Flushing the failed PUT runs the store's error handler at once, so the reload is already
    // waiting here without a render in between.
    http.expectOne((r) => r.method === 'GET').flush(null, { status: 502, statusText: 'Gateway' });
    await render();
    expect(toastr.error).toHaveBeenCalledWith(
      'Не удалось загрузить настройки push-уведомлений',
      'Ошибка',
    );
    // Entry 2 was loaded as off and switched on by the user. With the reload failed too, the list
    // is left alone and the switch stays on.
    expect(switches().map((s) => s.checked)).toEqual([true, true, true]);
  });
});
