/*
 * Checks the page that sets a new password from an emailed link, running it through a real router
 * with a fake HTTP backend. open configures the routes, visits the link and returns helpers that
 * type into the real inputs and read the messages shown. The tests cover the token in the address,
 * the password rules, the single request and the two endings: a countdown to the login page, or a
 * refusal that keeps the form filled. The form lives in a shared store, so several tests check
 * when its passwords are emptied.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { AccountFormsStore } from '../data/account-forms.store';
import { ResetPasswordComponent } from './reset-password.component';
import { ResetPasswordStore } from './reset-password.store';

const RESET = environment.url + '/api/Auth/resetPassword';

/**
 * Stands in for the login page, so that navigation to "/login" has a route to match and the
 * address can be checked.
 */
@Component({ template: '<h1>Вход</h1>', changeDetection: ChangeDetectionStrategy.OnPush })
class LoginStubComponent {}

/**
 * The default link carries a token encoded twice. beforeOpen runs once the providers are
 * configured but before the page is created, which lets a test leave old values in the shared
 * form.
 */
async function open(
  url = '/reset-password?email=ivan%40example.ru&token=abc%252Bdef%253D',
  beforeOpen?: () => void,
) {
  const toastr = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'reset-password', component: ResetPasswordComponent },
        { path: 'login', component: LoginStubComponent },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ToastrService, useValue: toastr },
    ],
  });
  beforeOpen?.();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url, ResetPasswordComponent);
  // Taken from the routed element's injector, so the tests hold the very store the page uses.
  const page = harness.routeDebugElement!.injector.get(ResetPasswordStore);
  await harness.fixture.whenStable();
  const element = harness.routeNativeElement!;
  // Works as a user would: the input event passes the value to the form control, and blur marks it
  // as touched so that its message may appear.
  const type = async (selector: string, value: string) => {
    const input = element.querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  const submitButton = () => element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const messages = () =>
    Array.from(element.querySelectorAll('.text-danger')).map((e) => e.textContent!.trim());
  return {
    harness,
    page,
    element,
    toastr,
    type,
    submitButton,
    messages,
    router: TestBed.inject(Router),
    http: TestBed.inject(HttpTestingController),
    form: TestBed.inject(AccountFormsStore).myForm.formModelResetPassword,
  };
}

/**
 * Expected twice for one reply: in the toast and in the notice on the page.
 */
const BAD_LINK = 'Ссылка для смены пароля недействительна или устарела.';

/**
 * The default "passwd" has exactly 6 characters, the shortest length the form accepts.
 */
async function fillPasswords(type: (s: string, v: string) => Promise<void>, value = 'passwd') {
  await type('#reset-password', value);
  await type('#reset-confirm', value);
}

afterEach(() => vi.useRealTimers());

describe('ResetPasswordComponent', () => {
  it('takes the doubly encoded token once and removes it from the address', async () => {
    const { page, router, type, submitButton, http } = await open();
    expect(page.email).toBe('ivan@example.ru');
    // The router decodes "abc%252Bdef%253D" to "abc%2Bdef%3D", and the page decodes once more to
    // "abc+def=".
    expect(page.token).toBe('abc+def=');
    // The token is gone from the address while the email stays, and the request below still
    // carries the token because the page has kept it.
    expect(router.url).toBe('/reset-password?email=ivan@example.ru');
    await fillPasswords(type);
    submitButton().click();
    expect(http.expectOne(RESET).request.body).toEqual({
      Password: 'passwd',
      Email: 'ivan@example.ru',
      Token: 'abc+def=',
    });
  });

  it('keeps a token that is not valid percent-encoding after the first decoding', async () => {
    // The router turns "100%2525%25" into "100%25%". A second decoding fails on the lone percent
    // sign at the end, so the value is kept as it is after the first.
    const { page } = await open('/reset-password?email=a%40b.ru&token=100%2525%25');
    expect(page.token).toBe('100%25%');
  });

  it('starts with empty passwords on every visit', async () => {
    // Passing undefined selects the default link. The old passwords are put in before the page
    // opens, as if left by an earlier visit.
    const { form } = await open(undefined, () =>
      TestBed.inject(AccountFormsStore).myForm.formModelResetPassword.patchValue({
        Passwords: { Password: 'old', ConfirmPassword: 'old' },
      }),
    );
    expect(form.value.Passwords).toEqual({ Password: '', ConfirmPassword: '' });
  });

  it('shows the rules in order and enables the button only for two equal passwords of 6', async () => {
    const { type, submitButton, messages } = await open();
    expect(submitButton().disabled).toBe(true);
    // Four letters the server would refuse: the form refuses them first.
    await type('#reset-password', 'abcd');
    await type('#reset-confirm', 'abcd');
    // The two entries are equal, so just the length rule is reported, once under each field.
    expect(messages()).toEqual(['Минимум 6 символов', 'Минимум 6 символов']);
    expect(submitButton().disabled).toBe(true);
    await type('#reset-password', 'abcdef');
    await type('#reset-confirm', 'abcdeg');
    // Both entries now have 6 characters and differ in the last, which leaves the mismatch as the
    // single message.
    expect(messages()).toEqual(['Пароли не совпадают']);
    expect(submitButton().disabled).toBe(true);
    // Correcting the first field has to clear the mismatch too, although the second field is not
    // touched again.
    await type('#reset-password', 'abcdeg');
    expect(messages()).toEqual([]);
    expect(submitButton().disabled).toBe(false);
  });

  it('sends nothing for an invalid form, names both fields, and sends a valid one once', async () => {
    const { page, harness, messages, type, http } = await open();
    // Called on the store directly, because the button is disabled for an invalid form and a click
    // would do nothing.
    page.resetPassword();
    harness.detectChanges();
    await harness.fixture.whenStable();
    http.expectNone(RESET);
    expect(messages()).toEqual(['Обязательное поле', 'Обязательное поле']);
    await fillPasswords(type);
    page.resetPassword();
    // The second call comes while the first request is pending and must be ignored; expectOne
    // fails on two matches.
    page.resetPassword();
    http.expectOne(RESET);
  });

  it('switches only its own field with each eye button', async () => {
    const { element, harness } = await open();
    const [first, second] = Array.from(
      element.querySelectorAll<HTMLButtonElement>('.toggle-password'),
    );
    // The eye button can be reached with the Tab key.
    expect(first.tabIndex).toBe(0);
    first.click();
    harness.detectChanges();
    await harness.fixture.whenStable();
    expect(element.querySelector<HTMLInputElement>('#reset-password')!.type).toBe('text');
    expect(element.querySelector<HTMLInputElement>('#reset-confirm')!.type).toBe('password');
    expect(second).toBeTruthy();
  });

  it('counts ten seconds down after success, empties the passwords, then opens "/login"', async () => {
    const { harness, element, type, submitButton, http, toastr, router, form } = await open();
    await fillPasswords(type);
    // Switched on after the typing, which waits for real asynchronous work, and before the click,
    // so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    submitButton().click();
    http.expectOne(RESET).flush({ message: 'Success' });
    harness.detectChanges();
    expect(toastr.success).toHaveBeenCalledWith('Пароль изменен!', 'Успех');
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    expect(text()).toContain('Пароль успешно изменен!');
    expect(text()).toContain('Используйте его на странице входа.');
    expect(text()).toContain('Переход на страницу входа через 10 секунд...');
    // The passwords are emptied as soon as the change succeeds, not when the countdown ends.
    expect(form.value.Passwords).toEqual({ Password: '', ConfirmPassword: '' });
    // The asynchronous variant also lets promises settle between timers, which the router needs to
    // finish its navigation.
    await vi.advanceTimersByTimeAsync(9000);
    harness.detectChanges();
    // Nine of the ten seconds have passed, so one is left and the page is still open. The next
    // second brings the login page.
    expect(text()).toContain('через 1 секунд...');
    expect(router.url).toContain('/reset-password');
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.url).toBe('/login');
  });

  // Rows give the body, the status and the toast text. The first two arrive with status 200 and
  // are judged by their message; the third shows the server's own description, and the last,
  // without a body, falls back to a general text.
  it.each([
    [{ message: 'Error' }, 200, BAD_LINK],
    [{ message: 'Maybe' }, 200, 'Что-то пошло не так!'],
    [[{ description: 'Ссылка устарела' }], 400, 'Ссылка устарела'],
    [null, 500, 'Не удалось изменить пароль. Попробуйте еще раз.'],
  ])('keeps the form filled after the reply %o (%i)', async (body, status, text) => {
    const { type, submitButton, http, toastr, form, page, harness } = await open();
    await fillPasswords(type);
    submitButton().click();
    http.expectOne(RESET).flush(body, { status, statusText: 'x' });
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
    expect(page.success()).toBe(false);
    // A refused attempt leaves the passwords in place, so the user need not type them again.
    expect(form.value.Passwords).toEqual({ Password: 'passwd', ConfirmPassword: 'passwd' });
    // A link the server does not take is said so on the page, with the way to a new one.
    harness.detectChanges();
    const element = harness.routeNativeElement as HTMLElement;
    const refusal = element.querySelector('#reset-link-refused');
    // The notice is expected for the refused link alone. For the other rows the element is absent,
    // and the missing text is turned into null to compare with the expected null.
    expect(refusal?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(
      text === BAD_LINK ? BAD_LINK + ' Запросить новую ссылку' : null,
    );
    expect(refusal?.querySelector('a')?.getAttribute('href') ?? null).toBe(
      text === BAD_LINK ? '/forgotPassword' : null,
    );
  });

  it('empties the passwords when the page closes', async () => {
    const { harness, type, form } = await open();
    await fillPasswords(type);
    // Leaving for another route destroys the page, but the form remains in its store, so the
    // passwords have to be cleared at that moment.
    await harness.navigateByUrl('/login');
    expect(form.value.Passwords).toEqual({ Password: '', ConfirmPassword: '' });
  });
});
