/*
 * Drives the registration page from the first form to the sign-in that follows, against a fake
 * HTTP backend and mocked toasts and navigation. Each test calls render, which builds the
 * component and hands back its store, its form and the controller that answers requests. Tests act
 * mostly on the store, answer the pending request by hand and then check toasts, signals and the
 * rendered page. Order matters: a code has to be requested and answered before a registration can
 * be sent, and fake timers have to be installed before the countdown or the time-out starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { provideFakeSocialSignIn } from '../../../testing/fake-social-sign-in';
import { AuthService, ProfileStore } from '../../core/session';
import { AccountFormsStore } from '../data/account-forms.store';
import { BrowserNavigationService } from '../../core/native';
import { IDENTITY_PROVIDER_SETTINGS } from '../../core/session/sign-in';
import { RegisterComponent } from './register.component';
import { AUTO_SIGN_IN_TIMEOUT_MS, RegisterStore } from './register.store';

/**
 * Requests are matched by full address, so these have to follow the same environment the services
 * read.
 */
const AUTH = environment.url + '/api/Auth/';
const PROFILE = environment.url + '/api/Profile/getUserProfileFromShordId';

/**
 * Builds the page with the given query parameters, as if opened from a link such as "?user=petr".
 * The route is a plain stub because the component reads just the snapshot's queryParamMap.
 */
async function render(query: Record<string, string> = {}) {
  const toastr = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeShell(),
      provideFakeSocialSignIn(),
      {
        provide: IDENTITY_PROVIDER_SETTINGS,
        useValue: { googleWebClientId: '', googleIosClientId: '', appleClientId: '' },
      },
      { provide: ToastrService, useValue: toastr },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
    ],
  });
  // Replaced before the component exists, so a successful sign-in is recorded by the spy instead
  // of leaving the test page.
  const navigate = vi
    .spyOn(TestBed.inject(BrowserNavigationService), 'navigate')
    .mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RegisterComponent);
  // The first change detection runs ngOnInit. With a "user" parameter the inviter's profile
  // request is therefore already pending when render returns.
  fixture.detectChanges();
  // The store is provided by the component itself, so it has to come from the component's
  // injector; TestBed.inject would not find that instance.
  const page = fixture.debugElement.injector.get(RegisterStore);
  const element: HTMLElement = fixture.nativeElement;
  const auth = TestBed.inject(AuthService);
  const http = TestBed.inject(HttpTestingController);
  // The same form object the store works on, so values set here are what the page validates and
  // sends.
  const form = TestBed.inject(AccountFormsStore).myForm.formModelRegisterUser;
  // Two steps are needed after a state change: one renders the signals, the other waits for
  // pending asynchronous work.
  const stable = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The blanks around the names and before the password are deliberate: names are trimmed in the
  // snapshot, while the password must keep its leading blank.
  const fillForm = () =>
    form.patchValue({
      UserName: ' Иван ',
      Familia: ' Иванов ',
      Email: 'ivan@example.ru',
      Passwords: { Password: ' passwd', ConfirmPassword: ' passwd' },
    });
  /** Step 1 answered with the given expiry, leading to the code step. */
  const requestCode = async (message: unknown = 300) => {
    // The form has to be valid first, or checkEmailConfirmCode returns without a request and
    // expectOne fails. The flush answers synchronously, so the store is on the code step before
    // stable is awaited.
    fillForm();
    page.checkEmailConfirmCode();
    http.expectOne(AUTH + 'checkEmailConfirmCode').flush({ result: 'Success', message });
    await stable();
  };
  const enterCode = (code: string) => form.get('Code')!.setValue(code);
  return {
    fixture,
    component: page,
    element,
    toastr,
    navigate,
    http,
    auth,
    form,
    stable,
    fillForm,
    requestCode,
    enterCode,
  };
}

// Runs after failed tests as well, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

describe('RegisterComponent', () => {
  it("shows the screen's own texts, misspellings included", async () => {
    // Runs of whitespace are folded to one blank, since line breaks in the template would
    // otherwise break the comparison with whole sentences.
    const { element, stable } = await render();
    await stable();
    const text = element.textContent!.replace(/\s+/g, ' ');
    expect(element.querySelector('h1')!.textContent!.trim()).toBe('Регистрация аккаунта');
    expect(element.querySelector('button[type="submit"]')!.textContent).toContain(
      'Зарегистрирваться',
    );
    expect(text).toContain('Уже есть аккаунт? Войти');
    expect(text).toContain('Зарегистрироваться через Google');
    expect(text).toContain(
      'Нажимая «Зарегистрироваться», Вы принимаете условия Правил использования Тесселин и Политики конфиденциальности , соглашаетесь на обработку персональных данных',
    );
  });

  it('asks for no code while the form is invalid and names every field that needs it', async () => {
    const { component, http, element, stable, form } = await render();
    // A non-empty but malformed address, so this field shows the format message while the empty
    // ones show the required message.
    form.patchValue({ Email: 'ivan@' });
    component.checkEmailConfirmCode();
    await stable();
    http.expectNone(AUTH + 'checkEmailConfirmCode');
    // The fields were never visited. Their messages appear because the refused request marks the
    // whole form as touched, which the required text depends on.
    const messages = Array.from(element.querySelectorAll('.text-danger')).map((e) =>
      e.textContent!.trim(),
    );
    expect(messages).toEqual([
      'Обязательное поле',
      'Неверный email',
      'Обязательное поле',
      'Обязательное поле',
    ]);
    expect(component.formVisible()).toBe(1);
  });

  it('sends the snapshot of step 1 with the inviter and signs in with it', async () => {
    const { component, http, form, requestCode, enterCode, navigate, toastr, stable } =
      await render({ user: 'inviter' });
    // Answers the inviter request sent by start. The name sent on registration is the "user"
    // parameter, not anything from this reply.
    http
      .expectOne((r) => r.url === PROFILE)
      .flush({ name: 'Пётр', familiya: 'Петров', logoPath: '' });
    await requestCode();
    expect(component.formVisible()).toBe(2);
    form.patchValue({
      Email: 'changed@example.ru',
      Passwords: { Password: 'others', ConfirmPassword: 'others' },
    });
    // Blanks around a pasted code are trimmed, so "123456" is sent.
    enterCode(' 123456 ');
    component.onSubmit();
    const register = http.expectOne(AUTH + 'RegisterUser');
    expect(register.request.body).toEqual({
      UserName: 'Иван',
      Familia: 'Иванов',
      Email: 'ivan@example.ru',
      Password: ' passwd',
      Refer: 'inviter',
      Code: '123456',
    });
    // The success word is accepted here as "Success", and in other tests as "success" and as a
    // bare string. The sign-in request follows at once, within this flush.
    register.flush({ message: 'Success' });
    expect(toastr.success).toHaveBeenCalledWith('Вы зарегистрированы!', 'Успех');
    const login = http.expectOne(AUTH + 'Login');
    // The sign-in uses the snapshot too, not the passwords now in the form.
    expect(login.request.body).toEqual({ Email: 'ivan@example.ru', Password: ' passwd' });
    login.flush({ token: 'jwt', shortId: 'ivan' });
    await stable();
    expect(navigate).toHaveBeenCalledWith('/user/ivan');
    expect(form.value.Passwords).toEqual({ Password: '', ConfirmPassword: '' });
  });

  it('gives up the automatic sign-in after 60 seconds with the time-out message', async () => {
    // Installed before render so that both the countdown and the RxJS time-out are scheduled on
    // the fake clock.
    vi.useFakeTimers();
    const { component, http, requestCode, enterCode, toastr, navigate } = await render();
    // The default expiry of 300 seconds outlasts the 60-second wait, so the countdown cannot send
    // the page back to the form during this test.
    await requestCode();
    enterCode('123456');
    component.onSubmit();
    http.expectOne(AUTH + 'RegisterUser').flush('success');
    // Left unanswered on purpose; matching it proves the sign-in was sent.
    http.expectOne(AUTH + 'Login');
    // At 59999 ms the page still waits, and the next millisecond brings the time-out. This pins
    // the exact limit.
    vi.advanceTimersByTime(AUTO_SIGN_IN_TIMEOUT_MS - 1);
    expect(component.registerSubmitting()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toastr.error).toHaveBeenCalledWith(
      'Запрос входа не получил ответ. Проверьте сеть и войдите вручную со страницы «Вход».',
      'Таймаут',
    );
    expect(component.registerSubmitting()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('names a failed automatic sign-in', async () => {
    const { component, http, requestCode, enterCode, toastr } = await render();
    await requestCode();
    enterCode('1');
    component.onSubmit();
    http.expectOne(AUTH + 'RegisterUser').flush({ message: 'success' });
    // The registration succeeded, so the failure is titled as a failed sign-in, and the server's
    // own message is used as the text.
    http
      .expectOne(AUTH + 'Login')
      .flush({ message: 'Неверный пароль' }, { status: 400, statusText: 'Bad' });
    expect(toastr.error).toHaveBeenCalledWith('Неверный пароль', 'Не удалось выполнить вход');
  });

  // Each row is a reply, the toast text, its title and the step shown afterwards. Replies may be
  // objects or JSON text, with "message" or "Message" in any letter case. An expired code alone
  // leads back to step 1; a wrong code or an unreadable outcome leaves the user on the code step
  // to try again.
  it.each([
    ['{"message":"WRONGcode"}', 'Попробуйте еще раз.', 'Код неверный!', 2],
    [{ Message: 'ExpirateCode' }, 'Попробуйте еще раз.', 'Код просрочен!', 1],
    [{ message: 'Blocked' }, 'Не удалось завершить регистрацию.', 'Ошибка', 2],
    ['', 'Не удалось завершить регистрацию.', 'Ошибка', 2],
    ['   ', 'Не удалось завершить регистрацию.', 'Ошибка', 2],
    [null, 'Не удалось завершить регистрацию.', 'Ошибка', 2],
    ['[]', 'Не удалось завершить регистрацию.', 'Ошибка', 2],
    [{ message: 42 }, 'Не удалось завершить регистрацию.', 'Ошибка', 2],
  ])('answers the refusal %o with "%s" titled "%s"', async (reply, text, title, step) => {
    const { component, http, requestCode, enterCode, toastr, element, stable } = await render();
    await requestCode();
    enterCode('1');
    component.onSubmit();
    http.expectOne(AUTH + 'RegisterUser').flush(reply);
    await stable();
    expect(toastr.error).toHaveBeenCalledWith(text, title);
    expect(component.formVisible()).toBe(step);
    expect(component.registerSubmitting()).toBe(false);
    // On the code step the button has to be usable again, or the user could not retry.
    if (step === 2) {
      expect(element.querySelector<HTMLButtonElement>('button[type="submit"]')!.disabled).toBe(
        false,
      );
    }
  });

  it('refuses a code of blanks and empties the field', async () => {
    const { component, requestCode, enterCode, toastr, http, form } = await render();
    await requestCode();
    // Three blanks pass the required validator, which rejects just an empty value, so the refusal
    // has to come from the trimming in onSubmit.
    enterCode('   ');
    component.onSubmit();
    expect(toastr.error).toHaveBeenCalledWith('Введите код из письма.', 'Ошибка');
    // The trimmed value is written back, so the field is really empty and not filled with
    // invisible blanks.
    expect(form.value.Code).toBe('');
    http.expectNone(AUTH + 'RegisterUser');
  });

  it('counts the code down and returns to the form at 00:00, ready for a new code', async () => {
    // A fixed start keeps the arithmetic exact, as the remaining time is computed from the current
    // time.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) });
    const { component, requestCode, form, element, stable } = await render();
    // A numeric string counts as seconds: 65 gives 01:05, after 6 seconds 00:59, and after 59 more
    // 00:00.
    await requestCode('65');
    expect(component.remainingTime()).toBe('01:05');
    expect(form.get('Code')!.hasError('required')).toBe(true);
    expect(element.querySelector('.code-countdown')!.textContent!.trim()).toBe('Осталось: 01:05');
    vi.advanceTimersByTime(6000);
    expect(component.remainingTime()).toBe('00:59');
    vi.advanceTimersByTime(59000);
    expect(component.remainingTime()).toBe('00:00');
    expect(component.formVisible()).toBe(1);
    // The required rule on the code is gone again. Left in place, it would keep the whole form
    // invalid and block the request for a new code.
    expect(form.get('Code')!.errors).toBeNull();
    await stable();
    expect(element.querySelector<HTMLButtonElement>('button[type="submit"]')!.disabled).toBe(false);
  });

  it('returns to the form at once when the code is already past', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) });
    const { component, requestCode } = await render();
    // One second before the fake now of 12:00:00, since month 2 in the Date constructor is March.
    // The first tick runs inside the reply handler, so the page returns without the clock moving.
    await requestCode('10.03.2026 11:59:59');
    expect(component.remainingTime()).toBe('00:00');
    expect(component.formVisible()).toBe(1);
  });

  it('keeps the code step without an end when the expiry cannot be read', async () => {
    vi.useFakeTimers();
    const { component, requestCode } = await render();
    // An expiry that cannot be parsed becomes null, which means no known end: ten minutes later
    // the step is unchanged and no time is shown.
    await requestCode('когда-нибудь');
    vi.advanceTimersByTime(600000);
    expect(component.remainingTime()).toBe('');
    expect(component.formVisible()).toBe(2);
  });

  // These replies arrive with status 200, so the refusal is read from the body and not from the
  // error path.
  it.each([
    [{ message: 'Exsist' }, 'Пользователь уже зарегистрирован!'],
    [{ result: 'Fail' }, 'Не удалось отправить код. Попробуйте еще раз.'],
  ])('tells why no code was sent for %o', async (reply, text) => {
    const { component, http, fillForm, toastr } = await render();
    fillForm();
    component.checkEmailConfirmCode();
    http.expectOne(AUTH + 'checkEmailConfirmCode').flush(reply);
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
    expect(component.formVisible()).toBe(1);
    // The busy flag is released after a refusal, so the user can ask again.
    expect(component.step1Submitting()).toBe(false);
  });

  it('names a failed code request by the first error description', async () => {
    const { component, http, fillForm, toastr } = await render();
    fillForm();
    component.checkEmailConfirmCode();
    // The second call is ignored while the first is pending; expectOne would fail if two requests
    // had been sent.
    component.checkEmailConfirmCode();
    http
      .expectOne(AUTH + 'checkEmailConfirmCode')
      .flush([{ description: 'Почта недоступна' }], { status: 400, statusText: 'Bad' });
    expect(toastr.error).toHaveBeenCalledWith('Почта недоступна', 'Ошибка');
  });

  // The body is null, so the server gives no reason and the shared failure text is used. Status 0
  // stands for a request that got no response at all.
  it.each([
    [503, 'Ошибка запроса'],
    [0, 'Ошибка запроса'],
    [401, 'Требуется авторизация!'],
  ])('names a code request failed with %i in Russian', async (status, text) => {
    const { component, http, fillForm, toastr } = await render();
    fillForm();
    component.checkEmailConfirmCode();
    http.expectOne(AUTH + 'checkEmailConfirmCode').flush(null, { status, statusText: 'Down' });
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
  });

  it('stops the countdown and empties the passwords when the page closes', async () => {
    vi.useFakeTimers();
    const { fixture, component, requestCode, form } = await render();
    // The code lives 300 seconds, and the 400 advanced below go beyond that. A countdown still
    // running would have written 00:00 and gone back to step 1.
    await requestCode(300);
    fixture.destroy();
    expect(component.remainingTime()).toBe('');
    vi.advanceTimersByTime(400000);
    expect(component.remainingTime()).toBe('');
    expect(component.formVisible()).toBe(2);
    expect(form.value.Passwords).toEqual({ Password: '', ConfirmPassword: '' });
    // The form outlives the page: the passwords are emptied, while the other fields wait for a
    // return.
    expect(form.value.Email).toBe('ivan@example.ru');
  });

  it('shows the inviter with an online dot that follows the online list', async () => {
    const { http, element, stable } = await render({ user: 'petr' });
    // The predicate compares the address without its query string and checks shortId separately.
    http
      .expectOne((r) => r.url === PROFILE && r.params.get('shortId') === 'petr')
      .flush({
        name: 'Пётр',
        familiya: 'Петров',
        logoPath: 'p.png',
      });
    await stable();
    const card = element.querySelector('.inviter-card')!;
    expect(card.textContent).toContain('Вас приглашает');
    expect(card.querySelector('.inviter-name')!.textContent!.trim()).toBe('Пётр Петров');
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      environment.url + '/logoUsers/p.png',
    );
    expect(card.querySelector('a')!.getAttribute('href')).toBe('/user/petr');
    // Nobody is online until the list is emitted, so the dot must be absent at first.
    expect(card.querySelector('.online-dot')).toBeNull();
    // The page and this test share one ProfileStore, so pushing a list here reaches the card
    // through the store's onlineUsers signal.
    TestBed.inject(ProfileStore).onlineUsers.next([{ shortId: 'petr' }]);
    await stable();
    expect(card.querySelector('.online-dot')).not.toBeNull();
  });
});
