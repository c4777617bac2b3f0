/*
 * Runs sign-in and registration through Google, Apple and Yandex. A provider yields a credential,
 * exchange sends it to the backend, and takeAnswer either opens a step where the user confirms a
 * name or goes on to applyLoginAndRedirect, which stores the token and navigates. submitProfile
 * sends the kept credential again with the confirmed names and returns through takeAnswer. Each
 * provider has its own busy signal, credential and step signals, so their flows do not block one
 * another. The owning screen calls configure first; until then the sign-in variant applies.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { Observable } from 'rxjs';

import {
  readSignInShortId,
  SignInResult,
  AuthService,
  AuthStorageService,
} from '../../core/session';
import { AccountFormsStore } from '../data/account-forms.store';
import { BrowserNavigationService } from '../../core/native';
import { FormModels } from '../../core/forms';
import { isInAppPath } from '../../core/text';
import {
  AppleCredential,
  AppleIdentityService,
  GoogleIdentityService,
  errorMessageOf,
  YandexCallback,
  YandexIdentityService,
} from '../../core/session/sign-in';
import { isFilledText, readEither } from '../../core/backend';

export type SignInProvider = 'google' | 'apple' | 'yandex';
export type SignInVariantKind = 'signin' | 'signup';

/** How the screen that owns the block takes part in it. */
export interface SignInVariant {
  /**
   * Chooses more than the texts: 'signup' also adds the inviter to the request bodies, shows a
   * toast on success and accepts only a string as the token.
   */
  kind: SignInVariantKind;
  /** The inviter's short id (registration only). */
  refer?: () => string | null;
  /** A provider asked for a confirmed name (registration: its own step replaces the form). */
  onProfileStep?: (provider: SignInProvider) => void;
  /** A sign-in reply came without a token. */
  onMissingToken?: () => void;
}

/**
 * Wording that differs between the variants, along with two values that are not shown but handed
 * to the identity services: googleContext and yandexFlow.
 */
interface VariantTexts {
  googleContext: 'signin' | 'signup';
  googleButton: string;
  appleButton: string;
  yandexButton: string;
  yandexBusy: string;
  yandexFlow: 'login' | 'register';
  googleTitle: string;
  appleTitle: string;
  yandexTitle: string;
  googleFallback: string;
  appleFallback: string;
  yandexFallback: string;
  nameLabel: string;
  googleStepButton: string;
  appleStepButton: string;
  yandexStepButton: string;
  yandexStepBusy: string;
  missingToken: string;
}

/**
 * The Record type makes the compiler demand a full set of texts for each variant kind, so a new
 * kind cannot be added without them.
 */
export const SIGN_IN_TEXTS: Record<SignInVariantKind, VariantTexts> = {
  signin: {
    googleContext: 'signin',
    googleButton: 'Войти через Google',
    appleButton: 'Войти через Apple',
    yandexButton: 'Войти через Яндекс',
    yandexBusy: 'Входим через Яндекс...',
    yandexFlow: 'login',
    googleTitle: 'Ошибка Google-входа',
    appleTitle: 'Ошибка Apple-входа',
    yandexTitle: 'Ошибка Яндекс-входа',
    googleFallback: 'Не удалось выполнить Google-вход.',
    appleFallback: 'Не удалось выполнить вход через Apple.',
    yandexFallback: 'Не удалось выполнить вход через Яндекс.',
    nameLabel: 'Имя',
    googleStepButton: 'Завершить вход через Google',
    appleStepButton: 'Завершить вход через Apple',
    yandexStepButton: 'Завершить вход через Яндекс',
    yandexStepBusy: 'Завершаем вход...',
    missingToken: 'Вход не выполнен: нет токена.',
  },
  signup: {
    googleContext: 'signup',
    googleButton: 'Зарегистрироваться через Google',
    appleButton: 'Зарегистрироваться через Apple',
    yandexButton: 'Зарегистрироваться через Яндекс',
    yandexBusy: 'Открываем Яндекс...',
    yandexFlow: 'register',
    googleTitle: 'Ошибка Google-регистрации',
    appleTitle: 'Ошибка Apple-регистрации',
    yandexTitle: 'Ошибка Яндекс-регистрации',
    googleFallback: 'Не удалось выполнить Google-регистрацию.',
    appleFallback: 'Не удалось выполнить регистрацию через Apple.',
    yandexFallback: 'Не удалось выполнить регистрацию через Яндекс.',
    nameLabel: 'Ваше имя',
    googleStepButton: 'Завершить регистрацию',
    appleStepButton: 'Завершить регистрацию',
    yandexStepButton: 'Завершить регистрацию',
    yandexStepBusy: 'Завершаем регистрацию...',
    missingToken: 'Вход не выполнен: нет токена. Попробуйте войти вручную с /login.',
  },
};

export const PROFILE_STEP_NOTICES: Record<SignInProvider, string> = {
  google: 'Завершите регистрацию через Google. Проверьте имя и фамилию перед созданием профиля.',
  apple: 'Завершите регистрацию через Apple. Проверьте имя и фамилию перед созданием профиля.',
  yandex: 'Завершите регистрацию через Яндекс. Проверьте имя и фамилию перед созданием профиля.',
};

/** The text of a failed sign-in request. */
export function getAuthErrorMessage(error: unknown): string {
  // An HTTP failure keeps the reply's body in its error field, and the server's text there is
  // preferred to the generic message. A body with 'Неверный пароль' beside the message 'Http
  // failure' gives 'Неверный пароль'; with a null body the result is 'Http failure'.
  const body = (error as { error?: unknown } | null)?.error;
  return (
    readEither(body, 'message', { present: isFilledText }) ||
    errorMessageOf(error) ||
    'Не удалось выполнить вход'
  );
}

/** Passwords leave the shared forms once they have served, so no later screen finds them. */
export function clearSignInPasswords(forms: FormModels): void {
  // Only the password controls are reset, so an e-mail typed in the login form stays.
  forms.formModelLogin.get('Password')?.reset('');
  forms.formModelRegisterUser.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
  forms.formModelResetPassword.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
}

/**
 * The Google, Apple and Yandex block of the sign-in and registration screens, and the
 * completion every successful sign-in of both ends in. One instance per screen.
 */
@Injectable()
export class SocialSignInBlock {
  private readonly auth = inject(AuthService);
  private readonly forms = inject(AccountFormsStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly toastr = inject(ToastrService);
  private readonly route = inject(ActivatedRoute);
  readonly googleIdentity = inject(GoogleIdentityService);
  readonly appleIdentity = inject(AppleIdentityService);
  readonly yandexIdentity = inject(YandexIdentityService);

  /**
   * variant and texts belong together: configure sets both, and changing one alone would mix the
   * wording of one variant with the behaviour of the other.
   */
  private variant: SignInVariant = { kind: 'signin' };
  texts: VariantTexts = SIGN_IN_TEXTS.signin;
  readonly notices = PROFILE_STEP_NOTICES;

  /**
   * Raised before a dialog or request starts and lowered when it ends. profileStep hands out the
   * same signals as busy, so a provider's first request and its confirmation step cannot overlap.
   */
  readonly googleSubmitting = signal(false);
  readonly appleSubmitting = signal(false);
  readonly yandexSubmitting = signal(false);
  /**
   * The credential last taken from each provider. It outlives the first request, because
   * submitProfile has to send it again with the confirmed names.
   */
  googleIdToken: string | null = null;
  appleIdToken: string | null = null;
  yandexTicket: string | null = null;
  readonly googleProfileVisible = signal(false);
  readonly appleProfileVisible = signal(false);
  readonly yandexProfileVisible = signal(false);
  readonly googleProfileEmail = signal('');
  readonly appleProfileEmail = signal('');
  readonly yandexProfileEmail = signal('');
  readonly googleProfileName = signal('');
  readonly appleProfileName = signal('');
  readonly yandexProfileName = signal('');
  readonly googleProfileFamilia = signal('');
  readonly appleProfileFamilia = signal('');
  readonly yandexProfileFamilia = signal('');

  /**
   * Call it before a button is rendered or a sign-in starts, since both read the texts as they are
   * at that moment.
   */
  configure(variant: SignInVariant): void {
    this.variant = variant;
    this.texts = SIGN_IN_TEXTS[variant.kind];
  }

  get isSignup(): boolean {
    return this.variant.kind === 'signup';
  }

  /**
   * Only hides the steps; the names, credentials and busy flags stay as they are.
   */
  closeProfileSteps(): void {
    this.googleProfileVisible.set(false);
    this.appleProfileVisible.set(false);
    this.yandexProfileVisible.set(false);
  }

  // Google

  renderGoogleButton(container: HTMLElement | null | undefined): void {
    // Native platforms go through signInWithNativeGoogle instead. A missing container or an
    // unconfigured Google client quietly leaves the page without the button.
    if (this.googleIdentity.isNativePlatform || !container || !this.googleIdentity.isConfigured) {
      return;
    }
    this.googleIdentity
      .renderButton(container, this.texts.googleContext, (idToken) =>
        this.handleGoogleCredential(idToken),
      )
      .catch(() => this.toastr.error('Не удалось загрузить кнопку Google.', 'Ошибка'));
  }

  signInWithNativeGoogle(): void {
    if (this.googleSubmitting()) {
      return;
    }
    this.googleSubmitting.set(true);
    this.googleIdentity.signInNative().then(
      (idToken) => {
        // The flag must fall before the credential is handled: handleGoogleCredential returns at
        // once while it is up, and the dialog's token would be lost. It is raised again there for
        // the request.
        this.googleSubmitting.set(false);
        this.handleGoogleCredential(idToken);
      },
      (error: unknown) => {
        this.googleSubmitting.set(false);
        this.toastr.error(
          errorMessageOf(error) || this.texts.googleFallback,
          this.texts.googleTitle,
        );
      },
    );
  }

  handleGoogleCredential(idToken: string): void {
    // A credential that arrives during a dialog or request is dropped before googleIdToken
    // changes, so the kept token stays the one being exchanged.
    if (this.googleSubmitting()) {
      return;
    }
    this.googleSubmitting.set(true);
    this.googleIdToken = idToken;
    this.exchange('google', this.auth.googleSignIn(this.withRefer({ idToken })), (reply) =>
      this.handleGoogleResponse(reply),
    );
  }

  handleGoogleResponse(reply: SignInResult | null): void {
    this.takeAnswer('google', reply);
  }

  submitGoogleProfile(): void {
    this.submitProfile('google', this.googleIdToken, (idToken, names) =>
      this.auth.googleSignIn(this.withRefer({ idToken, ...names, confirmProfile: true })),
    );
  }

  // Apple

  signInWithApple(): void {
    if (this.appleSubmitting()) {
      return;
    }
    this.appleSubmitting.set(true);
    this.appleIdentity.signInNative().then(
      (credential) => {
        // Lowered first, as in the Google flow, because handleAppleCredential refuses to run while
        // it is up.
        this.appleSubmitting.set(false);
        this.handleAppleCredential(credential);
      },
      (error: unknown) => {
        this.appleSubmitting.set(false);
        this.toastr.error(errorMessageOf(error) || this.texts.appleFallback, this.texts.appleTitle);
      },
    );
  }

  handleAppleCredential(credential: AppleCredential): void {
    if (this.appleSubmitting()) {
      return;
    }
    this.appleSubmitting.set(true);
    this.appleIdToken = credential.idToken;
    // Apple's names go along with the first request, as null where the credential lacks them. The
    // credential is also passed to the reply's handler, so that a profile step can be filled from
    // it.
    this.exchange(
      'apple',
      this.auth.appleSignIn(
        this.withRefer({
          idToken: credential.idToken,
          userName: credential.name ?? null,
          familia: credential.familia ?? null,
        }),
      ),
      (reply) => this.handleAppleResponse(reply, credential),
    );
  }

  handleAppleResponse(reply: SignInResult | null, credential?: AppleCredential): void {
    this.takeAnswer('apple', reply, credential);
  }

  submitAppleProfile(): void {
    this.submitProfile('apple', this.appleIdToken, (idToken, names) =>
      this.auth.appleSignIn(this.withRefer({ idToken, ...names, confirmProfile: true })),
    );
  }

  // Yandex

  signInWithYandex(): void {
    if (this.yandexSubmitting()) {
      return;
    }
    this.yandexSubmitting.set(true);
    const returnUrl = this.route.snapshot.queryParamMap.get('returnUrl');
    // Sign-in passes undefined, while registration passes the inviter's id, or null without one.
    const refer = this.isSignup ? (this.variant.refer?.() ?? null) : undefined;
    this.yandexIdentity.start(this.texts.yandexFlow, returnUrl, refer).then(
      (result) => {
        if (result) {
          // The busy flag is deliberately still up here, unlike in the Google and Apple flows:
          // handleYandexTicket accepts a ticket only while it is.
          this.handleYandexCallbackResult(result);
        }
      },
      (error: unknown) => {
        this.yandexSubmitting.set(false);
        this.toastr.error(
          errorMessageOf(error) || this.texts.yandexFallback,
          this.texts.yandexTitle,
        );
      },
    );
  }

  /** A Yandex result in the page address; ignored while Yandex sign-in is switched off. */
  handleYandexWebCallback(): void {
    if (!this.yandexIdentity.isEnabled) {
      return;
    }
    const result = this.yandexIdentity.readWebCallback(this.route.snapshot.queryParamMap);
    if (result) {
      // No signInWithYandex call has raised the flag on a page opened with the result, so it is
      // done here; otherwise the ticket would be ignored.
      this.yandexSubmitting.set(true);
      this.handleYandexCallbackResult(result);
    }
  }

  handleYandexCallbackResult(result: YandexCallback): void {
    // An error wins over a ticket: with ticket 't' and error 'denied' only 'denied' is shown. Both
    // early exits lower the flag themselves, as no request follows that would do it.
    if (result.error) {
      this.yandexSubmitting.set(false);
      this.toastr.error(result.error, this.texts.yandexTitle);
      return;
    }
    // ' t1 ' is sent as 't1', and a ticket of nothing but spaces counts as missing.
    const ticket = (result.ticket ?? '').trim();
    if (!ticket) {
      this.yandexSubmitting.set(false);
      this.toastr.error('Яндекс не вернул данные входа.', this.texts.yandexTitle);
      return;
    }
    this.handleYandexTicket(ticket);
  }

  handleYandexTicket(ticket: string): void {
    // The reverse of the Google and Apple guards: the caller must have raised the flag already,
    // and the reply or failure of the exchange lowers it.
    if (!ticket || !this.yandexSubmitting()) {
      return;
    }
    this.yandexTicket = ticket;
    this.exchange('yandex', this.auth.yandexSignIn(this.withRefer({ ticket })), (reply) =>
      this.handleYandexResponse(reply),
    );
  }

  handleYandexResponse(reply: SignInResult | null): void {
    this.takeAnswer('yandex', reply);
  }

  submitYandexProfile(): void {
    this.submitProfile('yandex', this.yandexTicket, (ticket, names) =>
      this.auth.yandexSignIn(this.withRefer({ ticket, ...names, confirmProfile: true })),
    );
  }

  // A provider's answer and its complete-profile step

  /** Signed in, or the step opens where the server asks for the name first. */
  private takeAnswer(
    provider: SignInProvider,
    reply: SignInResult | null,
    known?: { email?: string | null; name?: string | null; familia?: string | null },
  ): void {
    const step = this.profileStep(provider);
    // Lowered before either branch, since an opened step could not be submitted while its provider
    // is busy.
    step.busy.set(false);
    if (reply?.requiresProfile) {
      // The reply's values come first and the provider's own fill the gaps. Only Apple's first
      // reply brings known: a bare requiresProfile then still shows 'Иван' from the credential.
      // The answer to a submitted step comes without it, so the fields follow the server alone.
      this.openStep(
        provider,
        reply.email || known?.email,
        reply.name || known?.name,
        reply.familia || known?.familia,
      );
      return;
    }
    step.visible.set(false);
    this.completeProviderSignIn(reply);
  }

  /** Sends the names the step holds with the provider's credential, once, while none is on its way. */
  private submitProfile(
    provider: SignInProvider,
    credential: string | null,
    ask: (
      credential: string,
      names: { userName: string; familia: string },
    ) => Observable<SignInResult>,
  ): void {
    const step = this.profileStep(provider);
    if (!credential || step.busy()) {
      return;
    }
    const names = this.stepNames(step.name(), step.familia());
    if (!names) {
      return;
    }
    // Raised only after the names have passed, so a blank name leaves the step open and ready to
    // be sent again.
    step.busy.set(true);
    this.exchange(provider, ask(credential, names), (reply) => this.takeAnswer(provider, reply));
  }

  // Completion

  /** Stores the token and loads the application afresh where the user belongs. */
  applyLoginAndRedirect(reply: SignInResult | null | undefined): void {
    const token = this.tokenOf(reply);
    if (!token) {
      this.toastr.error(this.texts.missingToken, 'Ошибка');
      this.variant.onMissingToken?.();
      return;
    }
    // The token has to be in storage before the navigation, because the application starts afresh
    // and can find it only there. A reply without a token returns above, so the typed passwords
    // are still in place for another try.
    this.authStorage.setToken(token);
    clearSignInPasswords(this.forms.myForm);
    const returnUrl = this.route.snapshot.queryParamMap.get('returnUrl');
    // Only a path inside the application is followed, such as '/requests?page=2#top'. Null or
    // '//x' fails the check and leads to the user's own page, which is why the cast to string
    // holds.
    if (isInAppPath(returnUrl)) {
      this.navigation.navigate(returnUrl as string);
      return;
    }
    const shortId = readSignInShortId(reply);
    // Encoding keeps the id within one path segment: 'a/b?c' gives '/user/a%2Fb%3Fc'.
    this.navigation.navigate(shortId ? '/user/' + encodeURIComponent(shortId) : '/userProfile');
  }

  getAuthErrorMessage(error: unknown): string {
    return getAuthErrorMessage(error);
  }

  private tokenOf(reply: SignInResult | null | undefined): string | null {
    // A capitalised Token is found as well. Sign-in turns any truthy value into text, so 42
    // becomes '42'; registration returns null for it.
    const raw = readEither(reply, 'token', { present: Boolean });
    if (this.isSignup) {
      return typeof raw === 'string' && raw !== '' ? raw : null;
    }
    return raw ? String(raw) : null;
  }

  private completeProviderSignIn(reply: SignInResult | null): void {
    // Registration may also end in an account that already exists, so isNewUser picks the text.
    // The sign-in variant shows no toast.
    if (this.isSignup) {
      this.toastr.success(reply?.isNewUser ? 'Вы зарегистрированы!' : 'Вход выполнен!', 'Успех');
    }
    this.applyLoginAndRedirect(reply);
  }

  private openStep(
    provider: SignInProvider,
    email: string | null | undefined,
    name: string | null | undefined,
    familia: string | null | undefined,
  ): void {
    // All three fields are overwritten even where a value is missing, so nothing remains from an
    // earlier opening. The screen is told last and finds the step already filled.
    const step = this.profileStep(provider);
    step.visible.set(true);
    step.email.set(email ?? '');
    step.name.set(name ?? '');
    step.familia.set(familia ?? '');
    this.variant.onProfileStep?.(provider);
  }

  /** The name typed in a provider's complete-profile step. */
  setStepName(provider: SignInProvider, name: string): void {
    this.profileStep(provider).name.set(name);
  }

  /** The surname typed in a provider's complete-profile step. */
  setStepFamilia(provider: SignInProvider, familia: string): void {
    this.profileStep(provider).familia.set(familia);
  }

  /** The signals of a provider's complete-profile step, which the step's form reads. */
  profileStep(provider: SignInProvider) {
    // The object is new at each call, but its signals are the class's own, so a write through it
    // reaches the templates. The default branch stands for Yandex; a provider added to
    // SignInProvider would land there without a compile error and needs its own case.
    switch (provider) {
      case 'google':
        return {
          visible: this.googleProfileVisible,
          email: this.googleProfileEmail,
          name: this.googleProfileName,
          familia: this.googleProfileFamilia,
          busy: this.googleSubmitting,
        };
      case 'apple':
        return {
          visible: this.appleProfileVisible,
          email: this.appleProfileEmail,
          name: this.appleProfileName,
          familia: this.appleProfileFamilia,
          busy: this.appleSubmitting,
        };
      default:
        return {
          visible: this.yandexProfileVisible,
          email: this.yandexProfileEmail,
          name: this.yandexProfileName,
          familia: this.yandexProfileFamilia,
          busy: this.yandexSubmitting,
        };
    }
  }

  private stepNames(name: string, familia: string): { userName: string; familia: string } | null {
    // ' Иван ' becomes 'Иван', while a name of spaces gives the toast and null, which stops the
    // caller. The surname may stay blank.
    const userName = name.trim();
    if (!userName) {
      this.toastr.error('Введите имя.', 'Ошибка');
      return null;
    }
    return { userName, familia: familia.trim() };
  }

  /** The registration variant names the inviter in every provider body (null without one). */
  private withRefer<T extends object>(body: T): T {
    // Registration sends a copy and leaves the given body unchanged. The inviter is asked for at
    // each request, so a value that changes in between is picked up.
    return this.isSignup ? ({ ...body, refer: this.variant.refer?.() ?? null } as T) : body;
  }

  private exchange(
    provider: SignInProvider,
    request: Observable<SignInResult>,
    onReply: (reply: SignInResult | null) => void,
  ): void {
    const { busy } = this.profileStep(provider);
    const title =
      provider === 'google'
        ? this.texts.googleTitle
        : provider === 'apple'
          ? this.texts.appleTitle
          : this.texts.yandexTitle;
    request.subscribe({
      // An undefined reply becomes null, leaving the handlers one empty case. The busy flag is not
      // touched here, because takeAnswer lowers it.
      next: (reply) => onReply(reply ?? null),
      error: (error: HttpErrorResponse | unknown) => {
        // onReply does not run after a failure, so the flag is lowered here. The credential and an
        // open step are kept, and the user can submit again.
        busy.set(false);
        this.toastr.error(getAuthErrorMessage(error), title);
      },
    });
  }
}
