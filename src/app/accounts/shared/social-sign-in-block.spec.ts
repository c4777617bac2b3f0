/*
 * Checks the provider sign-in block against fake provider dialogs and a test HTTP backend: where a
 * finished sign-in navigates, what the backend is sent, how a profile step is filled and which
 * toasts appear. setUp builds a fresh block with the chosen query, variant and platform, and
 * returns its collaborators for the assertions. Navigation is mocked, so the target is only
 * recorded. Tests that begin in a phone dialog wait with flush before they look for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeSocialSignIn, provideFakeSocialSignIn } from '../../../testing/fake-social-sign-in';
import { AuthService, AuthStorageService } from '../../core/session';
import { AccountFormsStore } from '../data/account-forms.store';
import { BrowserNavigationService } from '../../core/native';
import { IDENTITY_PROVIDER_SETTINGS } from '../../core/session/sign-in';
import { SignInVariant, SocialSignInBlock, getAuthErrorMessage } from './social-sign-in-block';

const AUTH = environment.url + '/api/Auth/';

/**
 * Without options the query is empty and the variant is sign-in. The query goes into the route's
 * snapshot, which is where the block reads returnUrl and the Yandex result.
 */
function setUp(
  options: {
    query?: Record<string, string>;
    variant?: SignInVariant;
    shell?: FakeNativeShell;
  } = {},
) {
  const toastr = { success: vi.fn(), error: vi.fn() };
  const plugin = new FakeSocialSignIn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeShell(options.shell ?? new FakeNativeShell()),
      provideFakeSocialSignIn(plugin),
      {
        provide: IDENTITY_PROVIDER_SETTINGS,
        useValue: { googleWebClientId: 'web', googleIosClientId: 'ios', appleClientId: 'apple' },
      },
      { provide: ToastrService, useValue: toastr },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } },
      },
      SocialSignInBlock,
    ],
  });
  // Spied on before the block is used, so a completed sign-in leaves its target in the mock's
  // calls instead of loading a page.
  const navigate = vi
    .spyOn(TestBed.inject(BrowserNavigationService), 'navigate')
    .mockImplementation(() => undefined);
  const block = TestBed.inject(SocialSignInBlock);
  // Takes the place of the owning screen, which has to choose the variant before an action reads
  // the texts or the inviter.
  block.configure(options.variant ?? { kind: 'signin' });
  return {
    block,
    toastr,
    navigate,
    plugin,
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(AuthStorageService),
    auth: TestBed.inject(AuthService),
  };
}

/**
 * A timeout callback runs after the promise callbacks already waiting, so one flush lets the fake
 * dialog settle and the block send its request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('applyLoginAndRedirect', () => {
  // The first two are paths inside the application and keep their query and fragment. The others
  // are not: browsers read '//x' as another host and treat a backslash after the first slash the
  // same way. They fall back to the user's page, as a missing returnUrl does.
  it.each([
    ['/communities', '/communities'],
    ['/requests?page=2#top', '/requests?page=2#top'],
    ['//x', '/user/ivanov'],
    ['//evil.example/login', '/user/ivanov'],
    ['/\\evil.example', '/user/ivanov'],
    ['https://evil.example/', '/user/ivanov'],
    ['javascript:alert(1)', '/user/ivanov'],
    [null, '/user/ivanov'],
  ])('with returnUrl %s loads %s afresh', (returnUrl, target) => {
    const { block, navigate, storage } = setUp({
      query: returnUrl === null ? {} : { returnUrl },
    });
    block.applyLoginAndRedirect({ token: 'jwt', shortId: 'ivanov' });
    expect(storage.getToken()).toBe('jwt');
    // Comparing the whole list of calls also proves that there was exactly one navigation.
    expect(navigate.mock.calls).toEqual([[target]]);
  });

  // Covers capitalised keys, a reply without a short id, and an id whose '/' and '?' have to be
  // escaped to stay within one path segment.
  it.each([
    [{ Token: 'jwt', ShortId: 'petrov' }, '/user/petrov'],
    [{ token: 'jwt' }, '/userProfile'],
    [{ token: 'jwt', shortId: 'a/b?c' }, '/user/a%2Fb%3Fc'],
  ])('completes the reply %o at %s', (reply, target) => {
    const { block, navigate } = setUp();
    block.applyLoginAndRedirect(reply);
    expect(navigate).toHaveBeenCalledWith(target);
  });

  it('empties every password of the shared forms once the token is stored', () => {
    const { block } = setUp();
    // The store hands out the same forms the block uses, so the values patched in here are the
    // ones it has to clear. The e-mail is filled in to show that it survives.
    const forms = TestBed.inject(AccountFormsStore).myForm;
    forms.formModelLogin.patchValue({ Email: 'ivan@example.ru', Password: 'secret' });
    forms.formModelRegisterUser.patchValue({
      Passwords: { Password: 'p1', ConfirmPassword: 'p1' },
    });
    forms.formModelResetPassword.patchValue({
      Passwords: { Password: 'p2', ConfirmPassword: 'p2' },
    });
    block.applyLoginAndRedirect({ token: 'jwt', shortId: 'ivanov' });
    expect(forms.formModelLogin.value).toEqual({ Email: 'ivan@example.ru', Password: '' });
    expect(forms.formModelRegisterUser.value.Passwords).toEqual({
      Password: '',
      ConfirmPassword: '',
    });
    expect(forms.formModelResetPassword.value.Passwords).toEqual({
      Password: '',
      ConfirmPassword: '',
    });
  });

  it('stores nothing and tells the e-mail form when the reply has no token', () => {
    const onMissingToken = vi.fn();
    const { block, toastr, navigate, storage } = setUp({
      variant: { kind: 'signin', onMissingToken },
    });
    // A short id alone must not lead anywhere: the token is checked before anything is stored or
    // opened.
    block.applyLoginAndRedirect({ shortId: 'ivanov', token: '' });
    expect(toastr.error).toHaveBeenCalledWith('Вход не выполнен: нет токена.', 'Ошибка');
    expect(onMissingToken).toHaveBeenCalled();
    expect(storage.getToken()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in the registration variant accepts only a text token', () => {
    const { block, toastr, storage } = setUp({ variant: { kind: 'signup' } });
    // The cast gets a number past the type checker. The sign-in variant would store it as the text
    // '42'; registration takes nothing but a string.
    block.applyLoginAndRedirect({ token: 42 as unknown as string });
    expect(storage.getToken()).toBeNull();
    expect(toastr.error).toHaveBeenCalledWith(
      'Вход не выполнен: нет токена. Попробуйте войти вручную с /login.',
      'Ошибка',
    );
  });
});

describe('Google sign-in', () => {
  it('opens the complete-profile step and confirms it with the trimmed names', () => {
    const onProfileStep = vi.fn();
    const { block, http, navigate, toastr } = setUp({
      variant: { kind: 'signup', refer: () => null, onProfileStep },
    });
    block.handleGoogleCredential('id-1');
    // The first request is still unanswered, so the busy flag drops this call. Had it sent a
    // second request, expectOne below would fail on two matches.
    block.handleGoogleCredential('id-ignored-while-busy');
    const first = http.expectOne(AUTH + 'GoogleSignIn');
    expect(first.request.body).toEqual({ idToken: 'id-1', refer: null });
    // requiresProfile opens the step instead of signing in. The reply has no familia, so that
    // field is left blank.
    first.flush({ requiresProfile: true, email: 'ivan@example.ru', name: 'Иван' });
    expect(onProfileStep).toHaveBeenCalledWith('google');
    expect(block.googleProfileVisible()).toBe(true);
    expect([
      block.googleProfileEmail(),
      block.googleProfileName(),
      block.googleProfileFamilia(),
    ]).toEqual(['ivan@example.ru', 'Иван', '']);

    // Nothing is left of this name after trimming, so the step has to stop at the toast without a
    // request.
    block.googleProfileName.set('   ');
    block.submitGoogleProfile();
    expect(toastr.error).toHaveBeenCalledWith('Введите имя.', 'Ошибка');
    http.expectNone(AUTH + 'GoogleSignIn');

    block.googleProfileName.set(' Иван ');
    block.submitGoogleProfile();
    const step = http.expectOne(AUTH + 'GoogleSignIn');
    // The credential kept from the first request is sent again, now with the trimmed name and
    // confirmProfile. refer is null because the variant's callback returned null.
    expect(step.request.body).toEqual({
      idToken: 'id-1',
      userName: 'Иван',
      familia: '',
      confirmProfile: true,
      refer: null,
    });
    // isNewUser decides the toast's text; without it the registration variant would report a plain
    // sign-in.
    step.flush({ token: 'jwt', shortId: 'ivan', isNewUser: true });
    expect(toastr.success).toHaveBeenCalledWith('Вы зарегистрированы!', 'Успех');
    expect(block.googleProfileVisible()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/user/ivan');
  });

  it('keeps the credential and the step open when the backend refuses it', () => {
    const { block, http, toastr } = setUp();
    block.handleGoogleCredential('id-1');
    // The text in the reply's body has to win over the generic one of the HTTP failure. The flag
    // must fall and the token stay, or the user could not try again.
    http.expectOne(AUTH + 'GoogleSignIn').flush(
      { message: 'Аккаунт заблокирован' },
      {
        status: 403,
        statusText: 'Forbidden',
      },
    );
    expect(toastr.error).toHaveBeenCalledWith('Аккаунт заблокирован', 'Ошибка Google-входа');
    expect(block.googleSubmitting()).toBe(false);
    expect(block.googleIdToken).toBe('id-1');
  });

  it("shows the variant's text when the phone dialog fails without a message", async () => {
    const { block, plugin, toastr } = setUp({
      variant: { kind: 'signup' },
      shell: new FakeNativeShell().asPhone('ios'),
    });
    // The dialog fails with no text of its own, so the block has to take the fallback of the
    // registration variant.
    plugin.googleOutcome = new Error('');
    block.signInWithNativeGoogle();
    await flush();
    expect(toastr.error).toHaveBeenCalledWith(
      'Не удалось выполнить Google-регистрацию.',
      'Ошибка Google-регистрации',
    );
    expect(block.googleSubmitting()).toBe(false);
  });

  it("sends the phone dialog's token to the backend", async () => {
    const { block, http } = setUp({ shell: new FakeNativeShell().asPhone('android') });
    block.signInWithNativeGoogle();
    await flush();
    // The sign-in variant passes the body on as it is, without a refer value.
    expect(http.expectOne(AUTH + 'GoogleSignIn').request.body).toEqual({
      idToken: 'google-id-token',
    });
  });
});

describe('Apple sign-in', () => {
  it("proposes Apple's names first, then only the reply's after the step is sent", async () => {
    const { block, http } = setUp({ shell: new FakeNativeShell().asPhone('ios') });
    block.signInWithApple();
    await flush();
    const first = http.expectOne(AUTH + 'AppleSignIn');
    expect(first.request.body).toEqual({
      idToken: 'apple-id-token',
      userName: 'Иван',
      familia: 'Иванов',
    });
    // The reply brings no names, so the step is filled from the credential the phone dialog gave.
    first.flush({ requiresProfile: true });
    expect([
      block.appleProfileEmail(),
      block.appleProfileName(),
      block.appleProfileFamilia(),
    ]).toEqual(['ivan@privaterelay.example', 'Иван', 'Иванов']);
    block.submitAppleProfile();
    // The answer to a submitted step is handled without Apple's credential, so the fields take
    // only what this reply holds: the surname turns into 'Петров' and the other two go blank.
    http.expectOne(AUTH + 'AppleSignIn').flush({ requiresProfile: true, familia: 'Петров' });
    expect([
      block.appleProfileEmail(),
      block.appleProfileName(),
      block.appleProfileFamilia(),
    ]).toEqual(['', '', 'Петров']);
  });
});

describe('Yandex sign-in', () => {
  it('ignores a Yandex result in the address while Yandex sign-in is off', () => {
    const { block, http, toastr } = setUp({
      query: { yandexTicket: 'ticket', yandexError: 'x' },
    });
    // The enabled check comes before the query is read, so neither the ticket nor the error in the
    // address has any effect.
    block.handleYandexWebCallback();
    http.expectNone(AUTH + 'YandexSignIn');
    expect(toastr.error).not.toHaveBeenCalled();
    expect(block.yandexSubmitting()).toBe(false);
  });

  it.each([
    [{ ticket: 't', error: 'denied', returnUrl: null }, 'denied'],
    [{ ticket: '  ', error: null, returnUrl: null }, 'Яндекс не вернул данные входа.'],
  ])('reports a callback result %o without asking the backend', (result, text) => {
    const { block, http, toastr } = setUp();
    // Raised by hand because the test skips signInWithYandex, which does it in normal use;
    // otherwise the fall of the flag below would prove nothing.
    block.yandexSubmitting.set(true);
    block.handleYandexCallbackResult(result);
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка Яндекс-входа');
    expect(block.yandexSubmitting()).toBe(false);
    http.expectNone(AUTH + 'YandexSignIn');
  });

  it('exchanges a trimmed ticket', () => {
    const { block, http, navigate } = setUp();
    // handleYandexTicket drops a ticket that arrives while this flag is down, so no request would
    // be made without it.
    block.yandexSubmitting.set(true);
    block.handleYandexCallbackResult({ ticket: ' t1 ', error: null, returnUrl: null });
    const request = http.expectOne(AUTH + 'YandexSignIn');
    expect(request.request.body).toEqual({ ticket: 't1' });
    request.flush({ token: 'jwt', shortId: 'ya' });
    expect(navigate).toHaveBeenCalledWith('/user/ya');
  });
});

describe('getAuthErrorMessage', () => {
  // The rows follow the order of preference: the server's text under either spelling of its key,
  // the error's own message, then the fixed text, which also serves a null error.
  it.each([
    [{ error: { message: 'Неверный пароль' }, message: 'Http failure' }, 'Неверный пароль'],
    [{ error: { Message: 'Нет доступа' }, message: 'Http failure' }, 'Нет доступа'],
    [{ error: null, message: 'Http failure' }, 'Http failure'],
    [{}, 'Не удалось выполнить вход'],
    [null, 'Не удалось выполнить вход'],
  ])('names %o as "%s"', (error, text) => {
    expect(getAuthErrorMessage(error)).toBe(text);
  });
});
