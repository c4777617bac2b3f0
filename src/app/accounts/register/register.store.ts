/*
 * Carries a registration from the filled form to a signed-in user. checkEmailConfirmCode asks for
 * the emailed code, freezes what was typed in a snapshot and starts the countdown; onSubmit sends
 * that snapshot with the code and then signs in with it. The page reads the state through
 * read-only signals. An expired code leads back through showFirst, which drops the snapshot, so a
 * new code has to be requested before the next submit.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Validators } from '@angular/forms';
import { TimeoutError, finalize, timeout } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import {
  RegisterSnapshot,
  AuthService,
  PublicUserProfile,
  isUserOnline,
  ProfileService,
  ProfileStore,
} from '../../core/session';
import { formText } from '../../core/forms';
import { AccountFormsStore } from '../data/account-forms.store';
import { failureText, serverReason } from '../../core/backend';
import { SocialSignInBlock } from '../shared/social-sign-in-block';
import {
  formatRemainingTime,
  isRegisterSuccess,
  parseCodeExpiration,
  registerMessage,
} from './code-expiration';
import { ownedTimers } from '../../core/async';
import { appLog } from '../../core/log';

/**
 * Longest wait for the sign-in that follows a registration, after which the user is told to sign
 * in by hand.
 */
export const AUTO_SIGN_IN_TIMEOUT_MS = 60000;
const COUNTDOWN_TICK_MS = 1000;

/** 1 the form, 2 the code, 3 to 5 the Google, Apple and Yandex complete-profile steps. */
export type RegisterStep = 1 | 2 | 3 | 4 | 5;

/**
 * The text of a failed registration request: the server's own reason first, then the shared
 * failure text (never the transport's English message).
 */
export function describeFailure(error: unknown, withMessage: boolean): string {
  // A bare "message" in the body is used just when the caller asks for it. Code requests pass
  // false, so { message: "X" } alone falls through to the shared text, while [{ description: "X"
  // }] shows X in both modes.
  const reason = withMessage
    ? serverReason(error, 'listDescription', 'description', 'message')
    : serverReason(error, 'listDescription', 'description');
  return reason ?? failureText(error, 'Ошибка запроса');
}

/**
 * The registration page's state: the step shown, the inviter, the emailed code and its
 * countdown, the registration and the sign-in after it.
 */
@Injectable()
export class RegisterStore {
  private readonly auth = inject(AuthService);
  private readonly profiles = inject(ProfileService);
  private readonly profileStore = inject(ProfileStore);
  private readonly toastr = inject(ToastrService);
  private readonly social = inject(SocialSignInBlock);

  /**
   * The form belongs to AccountFormsStore and outlives this store, so whatever must not remain in
   * it has to be cleared explicitly.
   */
  readonly form = inject(AccountFormsStore).myForm.formModelRegisterUser;
  private readonly _formVisible = signal<RegisterStep>(1);
  readonly formVisible = this._formVisible.asReadonly();
  private readonly _step1Submitting = signal(false);
  readonly step1Submitting = this._step1Submitting.asReadonly();
  private readonly _registerSubmitting = signal(false);
  readonly registerSubmitting = this._registerSubmitting.asReadonly();
  private readonly _remainingTime = signal('');
  readonly remainingTime = this._remainingTime.asReadonly();
  private readonly _userProfile = signal<PublicUserProfile | null>(null);
  readonly userProfile = this._userProfile.asReadonly();
  readonly onlineUsers = toSignal(this.profileStore.onlineUsers, { initialValue: [] });

  private readonly _refer = signal<string | null>(null);
  readonly refer = this._refer.asReadonly();
  /**
   * The expiry exactly as the server sent it; checkExpirationCodeTime turns it into a time.
   */
  CodeExpiration: unknown = null;
  /**
   * Milliseconds since the epoch, or null when the expiry is not known, in which case the code
   * step has no end.
   */
  expirationAtMs: number | null = null;
  /**
   * What was typed when the code was requested. Later edits of the form do not change it, so the
   * address registered is the one the code was mailed to.
   */
  private registerSnapshot: RegisterSnapshot | null = null;
  private readonly countdown = ownedTimers().slot();

  constructor() {
    this.social.configure({
      kind: 'signup',
      // A callback and not a value: the constructor runs before start sets the inviter.
      refer: () => this.refer(),
      onProfileStep: (provider) =>
        this._formVisible.set(provider === 'google' ? 3 : provider === 'apple' ? 4 : 5),
    });
    // The passwords typed go with the page; the rest of the form waits for a return.
    inject(DestroyRef).onDestroy(() => {
      this._remainingTime.set('');
      this.registerSnapshot = null;
      this.form.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
    });
  }

  /** The inviter named by the address, shown on a card when the profile loads. */
  start(refer: string | null): void {
    // An empty parameter counts as no inviter.
    this._refer.set(refer || null);
    if (!refer) {
      return;
    }
    this.profiles.getUserProfileFromShordId(refer).subscribe({
      next: (profile) => this._userProfile.set(profile ?? null),
      // Without the card the registration still names the inviter.
      error: () => undefined,
    });
  }

  isUserOnline(shortId: string | null): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  checkEmailConfirmCode(): void {
    if (this.step1Submitting()) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this._step1Submitting.set(true);
    // finalize releases the flag on success and on failure alike, so neither handler has to do it.
    this.auth
      .checkEmailConfirmCode(formText(this.form, 'Email'))
      .pipe(finalize(() => this._step1Submitting.set(false)))
      .subscribe({
        next: (reply) => {
          if (reply?.result === 'Success' || reply?.result === 'success') {
            this.CodeExpiration = reply.message;
            // The order matters. startCountdown comes last because it may find the code already
            // expired and call showFirst at once; a snapshot, step or validator set after that
            // would undo the return to the form.
            this.takeSnapshot();
            this._formVisible.set(2);
            const code = this.form.get('Code');
            // Code is required on this step only. The validity is recomputed because changing
            // validators does not do so by itself.
            code?.setValidators(Validators.required);
            code?.updateValueAndValidity({ emitEvent: false });
            this.startCountdown();
          } else if (reply?.message === 'Exsist') {
            this.toastr.error('Пользователь уже зарегистрирован!', 'Ошибка');
          } else {
            this.toastr.error('Не удалось отправить код. Попробуйте еще раз.', 'Ошибка');
          }
        },
        error: (error: unknown) => this.toastr.error(describeFailure(error, false), 'Ошибка'),
      });
  }

  onSubmit(): void {
    if (this.registerSubmitting()) {
      return;
    }
    const codeControl = this.form.get('Code');
    const code = String(codeControl?.value ?? '').trim();
    // Written back trimmed, so the user sees what is sent and a code of blanks becomes an empty
    // field.
    codeControl?.setValue(code, { emitEvent: false });
    if (!code) {
      this.toastr.error('Введите код из письма.', 'Ошибка');
      return;
    }
    // Held in a local constant: if the countdown ends while the request is pending, showFirst
    // clears the field, but the sign-in still has its data.
    const snapshot = this.registerSnapshot;
    if (!snapshot?.email || !snapshot.password) {
      this.toastr.error(
        'Данные регистрации потеряны. Вернитесь и заполните форму заново.',
        'Ошибка',
      );
      this.showFirst();
      return;
    }
    // Stays set through the automatic sign-in after a success, so the form cannot be sent twice in
    // between; signInAfterRegister releases it.
    this._registerSubmitting.set(true);
    this.auth.registerUser(this.refer() ?? '', snapshot, code).subscribe({
      next: (reply) => {
        if (isRegisterSuccess(reply)) {
          this.toastr.success('Вы зарегистрированы!', 'Успех');
          this.signInAfterRegister(snapshot);
          return;
        }
        this._registerSubmitting.set(false);
        // Compared in lower case, so "WRONGcode" and "wrongcode" are the same answer.
        const word = registerMessage(reply).toLowerCase();
        if (word === 'wrongcode') {
          this.toastr.error('Попробуйте еще раз.', 'Код неверный!');
        } else if (word === 'expiratecode') {
          this.toastr.error('Попробуйте еще раз.', 'Код просрочен!');
          // An expired code is useless, so the user goes back to request another. A wrong one
          // keeps the step and its countdown.
          this.showFirst();
        } else {
          // An empty or unreadable outcome is no registration either: the user is told so
          // rather than left before a button that silently came back.
          this.toastr.error('Не удалось завершить регистрацию.', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._registerSubmitting.set(false);
        appLog.info('Ошибка RegisterUser', error);
        this.toastr.error(describeFailure(error, true), 'Ошибка');
      },
    });
  }

  showFirst(): void {
    this._formVisible.set(1);
    this.registerSnapshot = null;
    this.social.closeProfileSteps();
    const code = this.form.get('Code');
    // With the required rule left on, the emptied code would make the form invalid and
    // checkEmailConfirmCode would refuse to ask for a new one.
    code?.clearValidators();
    code?.setValue('', { emitEvent: false });
    code?.updateValueAndValidity({ emitEvent: false });
  }

  checkExpirationCodeTime(): void {
    // The current time is the base for relative expiries: "65" received at 12:00:00 means
    // 12:01:05.
    this.expirationAtMs = parseCodeExpiration(this.CodeExpiration, Date.now());
  }

  private signInAfterRegister(snapshot: RegisterSnapshot): void {
    this.auth
      .LoginAfterRegister(snapshot)
      .pipe(timeout(AUTO_SIGN_IN_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          this._registerSubmitting.set(false);
          this.social.applyLoginAndRedirect(reply);
        },
        error: (error: unknown) => {
          this._registerSubmitting.set(false);
          // A time-out carries no server reply to describe, so it gets its own text before the
          // general handling.
          if (error instanceof TimeoutError) {
            this.toastr.error(
              'Запрос входа не получил ответ. Проверьте сеть и войдите вручную со страницы «Вход».',
              'Таймаут',
            );
            return;
          }
          appLog.info('Ошибка авто-входа после регистрации', error);
          this.toastr.error(describeFailure(error, true), 'Не удалось выполнить вход');
        },
      });
  }

  private takeSnapshot(): void {
    // A missing or null value becomes an empty string. The names and the address are trimmed
    // below, but the password is kept as typed, since blanks may be part of it.
    const value = (path: string) => String(this.form.get(path)?.value ?? '');
    this.registerSnapshot = {
      userName: value('UserName').trim(),
      familia: value('Familia').trim(),
      email: value('Email').trim(),
      password: value('Passwords.Password'),
    };
  }

  private startCountdown(): void {
    // Any countdown of an earlier code is stopped before the new expiry is read.
    this.countdown.stop();
    this.checkExpirationCodeTime();
    // Ticks once at once, so the time shows without a second's delay and a code already past
    // returns to the form immediately. The interval starts just when the code is still pending
    // after that.
    this.tick();
    if (!this.countdown.running && this.expiryPending()) {
      this.countdown.every(() => this.tick(), COUNTDOWN_TICK_MS);
    }
  }

  private expiryPending(): boolean {
    // An unknown expiry counts as pending; its ticks keep the time text empty.
    return this.expirationAtMs === null || this.expirationAtMs > Date.now();
  }

  private tick(): void {
    if (this.expirationAtMs === null) {
      this._remainingTime.set('');
      return;
    }
    // Taken from the clock on each tick instead of counted down, so late or skipped ticks cannot
    // make the display drift.
    const left = this.expirationAtMs - Date.now();
    if (left <= 0) {
      this._remainingTime.set('00:00');
      this.countdown.stop();
      this.showFirst();
      return;
    }
    this._remainingTime.set(formatRemainingTime(left));
  }
}
