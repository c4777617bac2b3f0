/*
 * Runs the security page with its real component and store against a fake HTTP backend; toasts,
 * push withdrawal and the page reload are replaced by spies. A test opens the page, which answers
 * the two privacy reads sent on start, then acts through the DOM or straight on the store and
 * answers the request that follows. The shared `steps` list records whether a token was still held
 * at each push withdrawal and reload, so the order of account deletion can be checked. After each
 * test the backend is verified, so a request left unanswered fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { BrowserNavigationService } from '../../core/native';
import { MobilePushNotificationsService } from '../../core/push';
import { UserSecurityComponent } from './user-security.component';
import { UserSecurityStore } from './user-security.store';

const profileApi = environment.url + '/api/Profile/';
const passwordUrl = environment.url + '/api/Auth/changePassword';

describe('UserSecurityComponent', () => {
  let fixture: ComponentFixture<UserSecurityComponent>;
  let http: HttpTestingController;
  let toastr: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let steps: string[];
  let storage: AuthStorageService;
  let push: { revokeCurrentDevice: ReturnType<typeof vi.fn> };

  const root = () => fixture.nativeElement as HTMLElement;
  // The cast hides a null: a selector that matches nothing shows up as a failure at the first
  // property read on the result.
  const q = <T extends HTMLElement>(selector: string) => root().querySelector(selector) as T;
  // The component provides the store itself, so it is taken from the component's injector;
  // `TestBed.inject` looks in the root and would not find it.
  const page = () => fixture.debugElement.injector.get(UserSecurityStore);
  const form = () => page().form;

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The first render runs `ngOnInit`, which sends both reads, so they can be expected only after
  // it. The second render brings the flushed answers into the boxes. `unknown` lets a test answer
  // with something other than a boolean.
  async function open(showEmail: unknown = false, hidden: unknown = false): Promise<void> {
    fixture = TestBed.createComponent(UserSecurityComponent);
    await render();
    http.expectOne(profileApi + 'getShowEmail').flush(showEmail as boolean);
    http.expectOne(profileApi + 'getShowMyProfileInUsers').flush(hidden as boolean);
    await render();
  }

  // Setting `value` from code fires no event. The `input` event carries the text into the form
  // control, and `blur` marks the control touched, as leaving the field would.
  function type(selector: string, value: string): void {
    const input = q<HTMLInputElement>(selector);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }

  beforeEach(() => {
    steps = [];
    toastr = { success: vi.fn(), error: vi.fn() };
    push = {
      revokeCurrentDevice: vi.fn(async () => {
        // Read when the spy is called, not when the test asserts, so the entry tells whether the
        // token was already cleared at that moment.
        steps.push(storage.hasToken() ? 'revoke with token' : 'revoke without token');
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'users', children: [] }]),
        { provide: ToastrService, useValue: toastr },
        { provide: MobilePushNotificationsService, useValue: push },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AuthStorageService);
    storage.setToken('jwt-1');
    const navigation = TestBed.inject(BrowserNavigationService);
    // A real reload would tear down the page the tests run in. The entry shows whether the sign-in
    // was gone by then.
    vi.spyOn(navigation, 'reload').mockImplementation(() => {
      steps.push(storage.hasToken() ? 'reload signed in' : 'reload signed out');
    });
  });

  // Also catches a duplicate request that a test did not expect.
  afterEach(() => http.verify());

  it('shows the stored privacy switches and names the page', async () => {
    await open(true, false);
    expect(q<HTMLInputElement>('#security-hide-email').checked).toBe(true);
    expect(q<HTMLInputElement>('#security-hide-profile').checked).toBe(false);
    expect(document.title).toBe('Безопасность | Тесселин');
    expect(root().textContent).toContain('Не показывать Email на странице "Контакты"');
    expect(q('a.people-link').getAttribute('href')).toBe('/users');
  });

  describe('changing the password', () => {
    it('keeps the button disabled and names a short password once the field was left', async () => {
      await open();
      type('#security-old-password', 'old-pass');
      // Three characters, under the minimum of six named in the message, so the form stays invalid
      // and the button disabled.
      type('#security-new-password', 'abc');
      await render();
      expect(root().textContent).toContain('Минимум 6 символов');
      expect(q<HTMLButtonElement>('.change-password-button').disabled).toBe(true);
    });

    it('sends one request, then forgets both passwords after success', async () => {
      await open();
      type('#security-old-password', 'old-pass');
      type('#security-new-password', 'new-pass');
      await render();
      q<HTMLButtonElement>('.change-password-button').click();
      // No render is awaited between the clicks, so the second one meets the guard in
      // `changePassword`, which was set before the first request left. `expectOne` fails if two
      // requests match.
      q<HTMLButtonElement>('.change-password-button').click();
      const req = http.expectOne(passwordUrl);
      expect(req.request.body).toEqual({ OldPassword: 'old-pass', NewPassword: 'new-pass' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-1');
      req.flush({ message: 'Success' });
      await render();
      expect(toastr.success).toHaveBeenCalledWith('Пароль изменен!', 'Успех');
      expect(form().getRawValue()).toEqual({ OldPassword: '', NewPassword: '' });
      expect(q<HTMLInputElement>('#security-new-password').value).toBe('');
    });

    // The first two rows are answers with status 200 whose message is not `Success`, so they take
    // the store's `next` branch. The others arrive as HTTP errors: a list body gives its first
    // `description`, a null body falls back to a text that differs for 401 and 500.
    it.each([
      [{ message: 'Error' }, 200, 'Что-то пошло не так!'],
      [{ message: 'Unexpected' }, 200, 'Что-то пошло не так!'],
      [[{ description: 'Неверный пароль' }], 400, 'Неверный пароль'],
      [null, 500, 'Что-то пошло не так!'],
      [null, 401, 'Требуется авторизация!'],
    ])('names the outcome of %j (%i) and frees the button', async (body, status, message) => {
      await open();
      // Filled and sent without the DOM, since this case is about the answer and not about the
      // fields.
      form().setValue({ OldPassword: 'old-pass', NewPassword: 'new-pass' });
      page().changePassword();
      http
        .expectOne(passwordUrl)
        .flush(body, status === 200 ? {} : { status, statusText: 'Failed' });
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
      expect(page().disableButton()).toBe(false);
      // What was typed survives a failure, so the user can correct it and send again.
      expect(form().value.NewPassword).toBe('new-pass');
    });

    it('forgets typed passwords when the page closes', async () => {
      await open();
      form().setValue({ OldPassword: 'old-pass', NewPassword: 'new-pass' });
      // The second `open` creates a new component with a new store and form, and sends both reads
      // again, which `open` answers afresh.
      fixture.destroy();
      await open();
      expect(form().getRawValue()).toEqual({ OldPassword: '', NewPassword: '' });
      expect(q<HTMLInputElement>('#security-old-password').value).toBe('');
    });
  });

  describe('privacy switches', () => {
    // A click from code flips a checkbox and fires its `change` event before returning, so the
    // request can be expected on the next line.
    function tick(selector: string): void {
      q<HTMLInputElement>(selector).click();
    }

    it('sends the new state and keeps it on the literal true', async () => {
      await open();
      tick('#security-hide-email');
      const req = http.expectOne(profileApi + 'changeShowEmail');
      expect(req.request.body).toEqual({ DontShowEmailInContacts: true });
      req.flush(true);
      await render();
      expect(toastr.success).toHaveBeenCalledWith('Успех');
      expect(q<HTMLInputElement>('#security-hide-email').checked).toBe(true);
    });

    // The first row is a `false` sent with status 200, the second an HTTP error with a
    // description. Both must end in the same rollback.
    it.each([
      ['a refusal', false, {}, 'Что-то пошло не так!'],
      [
        'a failure',
        [{ description: 'Нет доступа' }],
        { status: 403, statusText: 'F' },
        'Нет доступа',
      ],
    ])('returns the box to its old value after %s', async (_, body, options, message) => {
      // The box starts checked because the profile is stored as hidden. The click unchecks it at
      // once, and the refusal must bring back `true`, both in the box and in the store's signal.
      await open(false, true);
      tick('#security-hide-profile');
      expect(q<HTMLInputElement>('#security-hide-profile').checked).toBe(false);
      http.expectOne(profileApi + 'changeShowMyProfileInUsers').flush(body as boolean, options);
      await render();
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
      expect(q<HTMLInputElement>('#security-hide-profile').checked).toBe(true);
      expect(page().dontShowMyProfileInUsers()).toBe(true);
    });

    it('leaves the second box alone when "люди" is followed', async () => {
      await open();
      q<HTMLAnchorElement>('a.people-link').click();
      // Following the link must not count as ticking the box: no request leaves and the box keeps
      // its state.
      http.expectNone(profileApi + 'changeShowMyProfileInUsers');
      expect(q<HTMLInputElement>('#security-hide-profile').checked).toBe(false);
    });
  });

  describe('deleting the account', () => {
    it('withdraws the phone from pushes before dropping the sign-in, then reloads', async () => {
      await open();
      q<HTMLButtonElement>('.delete-account-button').click();
      await render();
      // The request is sent from the dialog's confirm button; the first click just opens the
      // warning.
      expect(root().textContent).toContain('Вы собираетесь удалить свой аккаунт!');
      q<HTMLButtonElement>('.confirm-delete').click();
      const req = http.expectOne(profileApi + 'removeAccount');
      expect(req.request.body).toEqual({ PostId: 0, CompalainType: 0 });
      req.flush(true);
      // The sign-out awaits the push withdrawal after the answer is flushed, so the reload comes
      // in a later microtask and has to be waited for.
      await vi.waitFor(() => expect(steps).toContain('reload signed out'));
      // The withdrawal must still find the token and the reload must not. Swapping the two steps
      // in the store would change the first entry to `revoke without token`.
      expect(steps).toEqual(['revoke with token', 'reload signed out']);
      expect(storage.getToken()).toBeNull();
      expect(storage.getNativeAuthSnapshot()).toBeNull();
    });

    it('signs out even when the withdrawal fails', async () => {
      // The rejection replaces the recording spy for one call, so `steps` gets no withdrawal entry
      // and holds the reload alone.
      push.revokeCurrentDevice.mockRejectedValueOnce(new Error('offline'));
      await open();
      fixture.componentInstance.deleteAccount();
      http.expectOne(profileApi + 'removeAccount').flush(true);
      await vi.waitFor(() => expect(steps).toEqual(['reload signed out']));
    });

    // Anything but the literal `true` leaves the account in place, whether it comes as a normal
    // answer or as an error.
    it.each([
      [{ message: 'Error' }, {}, 'Что-то пошло не так!'],
      [{ message: 'Other' }, {}, 'Что-то пошло не так!'],
      [
        [{ description: 'Сначала выйдите из компаний' }],
        { status: 400, statusText: 'B' },
        'Сначала выйдите из компаний',
      ],
    ])('keeps the account signed in and says why for %j', async (body, options, message) => {
      await open();
      fixture.componentInstance.deleteAccount();
      http.expectOne(profileApi + 'removeAccount').flush(body, options);
      expect(toastr.error).toHaveBeenCalledWith(message, 'Ошибка');
      // The phone must go on receiving pushes when the account was not deleted, so the withdrawal
      // may not run before the server agrees.
      expect(push.revokeCurrentDevice).not.toHaveBeenCalled();
      expect(storage.getToken()).toBe('jwt-1');
      expect(steps).toEqual([]);
    });
  });
});
