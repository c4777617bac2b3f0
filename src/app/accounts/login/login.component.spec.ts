/*
 * Exercises the sign-in page with its own store, form and HTTP client, while the native shell, the
 * social sign-in, the toaster and the browser navigation are replaced by fakes. Tests start from
 * `render()`, fill the fields and submit through DOM events, then answer the login request by hand
 * through `HttpTestingController`. Until that answer is flushed the page stays busy, which lets a
 * test look at the button in between. Results are read from the DOM, the toaster and navigation
 * spies, and the form held in `AccountFormsStore`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { provideFakeSocialSignIn } from '../../../testing/fake-social-sign-in';
import { AccountFormsStore } from '../data/account-forms.store';
import { BrowserNavigationService } from '../../core/native';
import { IDENTITY_PROVIDER_SETTINGS } from '../../core/session/sign-in';
import { LoginComponent } from './login.component';
import { isLocked } from '../../../testing/busy-button';

const LOGIN = environment.url + '/api/Auth/Login';

/**
 * The shell comes in as an argument because providers must be set before the first injection; a
 * test that needs a phone passes its own.
 */
async function render(shell = new FakeNativeShell()) {
  const toastr = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeShell(shell),
      provideFakeSocialSignIn(),
      {
        provide: IDENTITY_PROVIDER_SETTINGS,
        useValue: { googleWebClientId: '', googleIosClientId: '', appleClientId: '' },
      },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  // The spy is set before the component exists and does nothing, so a successful sign-in records
  // its target instead of leaving the test page.
  const navigate = vi
    .spyOn(TestBed.inject(BrowserNavigationService), 'navigate')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(LoginComponent);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Assigning `value` alone does not reach the form control. Angular listens for the `input`
  // event, so both steps are needed, and the wait lets the view catch up.
  const type = async (selector: string, value: string) => {
    const input = element.querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // The event goes straight to the form and not through a click on the button, so a second submit
  // gets through even while the button is locked.
  const submit = async () => {
    element.querySelector('form.auth-form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  };
  const button = () => element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return {
    fixture,
    element,
    toastr,
    navigate,
    type,
    submit,
    button,
    http: TestBed.inject(HttpTestingController),
    forms: TestBed.inject(AccountFormsStore),
  };
}

describe('LoginComponent', () => {
  it("shows the screen's own texts, misspellings included", async () => {
    const { element } = await render();
    // Line breaks and indents of the template collapse to single blanks, so the long sentence can
    // be compared as one line. A blank in front of a comma survives this, as in
    // "конфиденциальности ,".
    const text = element.textContent!.replace(/\s+/g, ' ');
    expect(element.querySelector('h1')!.textContent!.trim()).toBe('Вход в Ваш аккаунт!');
    expect(text).toContain('Еще нет аккаунта? Зарегистрирваться');
    expect(text).toContain(
      'Нажимая «Войти», Вы принимаете условия Правил использования Тесселин и Политики конфиденциальности , соглашаетесь на обработку персональных данных в соответствии с указанными документами.',
    );
    // `getAttribute` gives the path as written, where the `href` property would give an absolute
    // address. The comparison also fixes the order of the links in the page.
    const links = Array.from(element.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/forgotPassword', '/rulles', '/politikaConf', '/register']);
    const google = element.querySelector<HTMLButtonElement>('.social-button')!;
    expect(google.disabled).toBe(true);
    expect(google.title).toBe('Вход через Google недоступен');
    expect(google.textContent).toContain('Войти через Google');
  });

  it('gives the phone a plain reason for the disabled buttons of a build without client ids', async () => {
    const { element } = await render(new FakeNativeShell().asPhone('ios'));
    // Comparing the whole list fixes the number and order of the buttons as well: Google first,
    // then Apple, and no third.
    const titles = Array.from(element.querySelectorAll<HTMLButtonElement>('.social-button')).map(
      (button) => [button.disabled, button.title],
    );
    expect(titles).toEqual([
      [true, 'Вход через Google недоступен'],
      [true, 'Вход через Apple недоступен'],
    ]);
  });

  it('sends the password as typed and the address without surrounding blanks, once', async () => {
    const { element, type, submit, button, http, navigate } = await render();
    // The two fields are treated differently on purpose of the rule under test: `signIn()` trims
    // the address, but a blank in a password may belong to it and must reach the server.
    await type('#login-email', ' ivan@example.ru ');
    await type('#login-password', ' secret');
    await submit();
    expect(isLocked(button())).toBe(true);
    // The first request is still unanswered, so `signIn()` returns 'busy' before it sends
    // anything. `expectOne` below would fail if two requests had gone out.
    await submit();
    const request = http.expectOne(LOGIN);
    expect(request.request.body).toEqual({ Email: 'ivan@example.ru', Password: ' secret' });
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The trimmed address is written back into the control, so the field shows the same text that
    // was sent.
    expect(element.querySelector<HTMLInputElement>('#login-email')!.value).toBe('ivan@example.ru');
    // The reply carries a token, so the sign-in completes, and `shortId` "ivan" gives the path
    // "/user/ivan".
    request.flush({ token: 'jwt', shortId: 'ivan' });
    expect(navigate).toHaveBeenCalledWith('/user/ivan');
  });

  // Each row holds the address, the password, the messages in page order and the id of the field
  // that gets the focus. The address of three blanks is trimmed to nothing before the check, so it
  // counts as missing and not as a wrong email.
  it.each([
    ['', '', ['Обязательное поле', 'Обязательное поле'], 'login-email'],
    ['ivan@', 'secret', ['Неверный email'], 'login-email'],
    ['   ', 'secret', ['Обязательное поле'], 'login-email'],
    ['ivan@example.ru', '', ['Обязательное поле'], 'login-password'],
  ])(
    'sends nothing for the address "%s" and the password "%s", names each field and focuses the first',
    async (email, password, expected, first) => {
      const { element, type, submit, button, http } = await render();
      await type('#login-email', email);
      await type('#login-password', password);
      await submit();
      http.expectNone(LOGIN);
      const messages = Array.from(element.querySelectorAll('.field-error')).map((e) =>
        e.textContent!.trim(),
      );
      expect(messages).toEqual(expected);
      expect(document.activeElement?.id).toBe(first);
      // An invalid form returns before the busy flag is set, so the button stays usable for the
      // correction.
      expect(button().disabled).toBe(false);
    },
  );

  // Each row pairs the body of a 400 reply with the text the user sees. A body that gives no
  // usable message falls back to the store's own sentence.
  it.each([
    [{ message: 'Неверный логин или пароль' }, 'Неверный логин или пароль'],
    [null, 'Не удалось выполнить вход.'],
    [{ message: '' }, 'Не удалось выполнить вход.'],
  ])('names a refusal with body %o and lets the user try again', async (body, text) => {
    const { fixture, type, submit, button, http, toastr, forms } = await render();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await type('#login-email', 'ivan@example.ru');
    await type('#login-password', 'wrong');
    await submit();
    http.expectOne(LOGIN).flush(body, { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка', { quiet: true });
    // The refusal also stays beside the fields, which it marks invalid.
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('#login-failure')?.textContent?.trim()).toBe(text);
    for (const id of ['#login-email', '#login-password']) {
      const field = element.querySelector(id)!;
      expect(field.getAttribute('aria-invalid')).toBe('true');
      // The attribute can list several ids separated by blanks, for example a field's own error
      // beside the refusal, so the test looks for the id inside it.
      expect(field.getAttribute('aria-describedby')).toContain('login-failure');
    }
    expect(button().disabled).toBe(false);
    // The password is emptied when the page closes, not on a refusal, so the user can correct a
    // typing mistake instead of starting over.
    expect(forms.myForm.formModelLogin.value.Password).toBe('wrong');

    // A next try with an address the form refuses drops the old refusal.
    await type('#login-email', 'ivan@');
    await submit();
    // `expectOne` already took the first request off the list, so this check sees only a request
    // sent by the second try. The refusal must be cleared before the validity check, or it would
    // still stand beside the new message.
    http.expectNone(LOGIN);
    expect(element.querySelector('#login-failure')).toBeNull();
    expect(element.querySelector('.field-error')?.textContent?.trim()).toBe('Неверный email');
  });

  it('enables the button again after a reply without a token', async () => {
    const { fixture, type, submit, button, http, toastr } = await render();
    await type('#login-email', 'ivan@example.ru');
    await type('#login-password', 'secret');
    await submit();
    // This reply has status 200 and so takes the success path, where `signIn()` itself never
    // clears the busy flag. The `onMissingToken` callback that the store hands to the social block
    // does it; without that the button would stay locked.
    http.expectOne(LOGIN).flush({ shortId: 'ivan' });
    await fixture.whenStable();
    expect(toastr.error).toHaveBeenCalledWith('Вход не выполнен: нет токена.', 'Ошибка');
    expect(button().disabled).toBe(false);
  });

  it('flips the password between hidden and shown on every click', async () => {
    const { fixture, element } = await render();
    const field = () => element.querySelector<HTMLInputElement>('.password-field')!;
    const toggle = element.querySelector<HTMLButtonElement>('.toggle-password')!;
    expect(field().type).toBe('password');
    // Two rounds show that the button goes both ways: hidden to shown, then back. `as const` keeps
    // each pair a tuple, so `type` and `active` have their own types.
    for (const [type, active] of [
      ['text', true],
      ['password', false],
    ] as const) {
      toggle.click();
      await fixture.whenStable();
      expect(field().type).toBe(type);
      expect(toggle.classList.contains('active')).toBe(active);
    }
  });

  it('empties the password, not the e-mail, when the page closes', async () => {
    const { fixture, type, forms } = await render();
    await type('#login-email', 'ivan@example.ru');
    await type('#login-password', 'secret');
    // Destroying the fixture also destroys the component's `LoginStore`, whose destroy callback
    // resets the password. The form belongs to `AccountFormsStore` and can still be read
    // afterwards.
    fixture.destroy();
    expect(forms.myForm.formModelLogin.value).toEqual({ Email: 'ivan@example.ru', Password: '' });
  });
});
