import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { TimeoutError, finalize, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  RegisterSnapshot,
  AuthService,
  PublicUserProfile,
  isUserOnline,
  ProfileService,
} from '../../core/session';
import { formText } from '../../core/forms';
import { AccountFormsStore } from '../data/account-forms.store';
import { failureText, serverReason, publicFileUrl } from '../../core/backend';
import { emailErrorText } from '../shared/field-errors';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { SocialProfileStepComponent } from '../social-profile-step/social-profile-step.component';
import { SocialSignInComponent } from '../social-sign-in/social-sign-in.component';
import { SocialSignInBlock } from '../shared/social-sign-in-block';
import {
  formatRemainingTime,
  isRegisterSuccess,
  parseCodeExpiration,
  registerMessage,
} from './code-expiration';
import { ownedTimers } from '../../core/async';
import { CardTextPipe } from '../../core/text';

export const AUTO_SIGN_IN_TIMEOUT_MS = 60000;
const COUNTDOWN_TICK_MS = 1000;

/** 1 the form, 2 the code, 3 to 5 the Google, Apple and Yandex complete-profile steps. */
export type RegisterStep = 1 | 2 | 3 | 4 | 5;

/**
 * The text of a failed registration request: the server's own reason first, then the shared
 * failure text (never the transport's English message).
 */
export function describeFailure(error: unknown, withMessage: boolean): string {
  const reason = withMessage
    ? serverReason(error, 'listDescription', 'description', 'message')
    : serverReason(error, 'listDescription', 'description');
  return reason ?? failureText(error, 'Ошибка запроса');
}

@Component({
  selector: 'app-register',
  imports: [
    CardTextPipe,
    ReactiveFormsModule,
    RouterLink,
    SocialSignInComponent,
    SocialProfileStepComponent,
    PasswordFieldComponent,
  ],
  providers: [SocialSignInBlock],
  templateUrl: './register.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly profiles = inject(ProfileService);
  private readonly toastr = inject(ToastrService);
  private readonly route = inject(ActivatedRoute);
  readonly social = inject(SocialSignInBlock);

  protected readonly form = inject(AccountFormsStore).myForm.formModelRegisterUser;
  readonly formVisible = signal<RegisterStep>(1);
  readonly step1Submitting = signal(false);
  readonly registerSubmitting = signal(false);
  readonly remainingTime = signal('');
  protected readonly userProfile = signal<PublicUserProfile | null>(null);
  protected readonly passwordShown = signal(false);
  protected readonly confirmShown = signal(false);
  readonly onlineUsers = toSignal(this.profiles.onlineUsers, { initialValue: [] });

  protected refer: string | null = null;
  CodeExpiration: unknown = null;
  expirationAtMs: number | null = null;
  private registerSnapshot: RegisterSnapshot | null = null;
  private readonly countdown = ownedTimers().slot();

  constructor() {
    this.social.configure({
      kind: 'signup',
      refer: () => this.refer,
      onProfileStep: (provider) =>
        this.formVisible.set(provider === 'google' ? 3 : provider === 'apple' ? 4 : 5),
    });
  }

  ngOnInit(): void {
    this.getRefer();
    this.social.handleYandexWebCallback();
  }

  ngOnDestroy(): void {
    this.remainingTime.set('');
    this.registerSnapshot = null;
    this.form.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
  }

  getRefer(): void {
    const refer = this.route.snapshot.queryParamMap.get('user');
    this.refer = refer || null;
    if (!this.refer) {
      return;
    }
    this.profiles.getUserProfileFromShordId(this.refer).subscribe({
      next: (profile) => this.userProfile.set(profile ?? null),
      // Without the card the registration still names the inviter.
      error: () => undefined,
    });
  }

  protected isUserOnline(shortId: string | null): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoUsers', logoPath) ?? 'assets/img/no-user.png';
  }

  checkEmailConfirmCode(): void {
    if (this.step1Submitting()) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.step1Submitting.set(true);
    this.auth
      .checkEmailConfirmCode(formText(this.form, 'Email'))
      .pipe(finalize(() => this.step1Submitting.set(false)))
      .subscribe({
        next: (reply) => {
          if (reply?.result === 'Success' || reply?.result === 'success') {
            this.CodeExpiration = reply.message;
            this.takeSnapshot();
            this.formVisible.set(2);
            const code = this.form.get('Code');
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
    codeControl?.setValue(code, { emitEvent: false });
    if (!code) {
      this.toastr.error('Введите код из письма.', 'Ошибка');
      return;
    }
    const snapshot = this.registerSnapshot;
    if (!snapshot?.email || !snapshot.password) {
      this.toastr.error(
        'Данные регистрации потеряны. Вернитесь и заполните форму заново.',
        'Ошибка',
      );
      this.showFirst();
      return;
    }
    this.registerSubmitting.set(true);
    this.auth.registerUser(this.refer ?? '', snapshot, code).subscribe({
      next: (reply) => {
        if (isRegisterSuccess(reply)) {
          this.toastr.success('Вы зарегистрированы!', 'Успех');
          this.signInAfterRegister(snapshot);
          return;
        }
        this.registerSubmitting.set(false);
        const word = registerMessage(reply).toLowerCase();
        if (word === 'wrongcode') {
          this.toastr.error('Попробуйте еще раз.', 'Код неверный!');
        } else if (word === 'expiratecode') {
          this.toastr.error('Попробуйте еще раз.', 'Код просрочен!');
          this.showFirst();
        } else {
          // An empty or unreadable outcome is no registration either: the user is told so
          // rather than left before a button that silently came back.
          this.toastr.error('Не удалось завершить регистрацию.', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.registerSubmitting.set(false);
        console.log('Ошибка RegisterUser', error);
        this.toastr.error(describeFailure(error, true), 'Ошибка');
      },
    });
  }

  protected showFirst(): void {
    this.formVisible.set(1);
    this.registerSnapshot = null;
    this.social.closeProfileSteps();
    const code = this.form.get('Code');
    code?.clearValidators();
    code?.setValue('', { emitEvent: false });
    code?.updateValueAndValidity({ emitEvent: false });
  }

  protected emailError(): string | null {
    return emailErrorText(this.form.get('Email'));
  }

  protected hasError(path: string, key: string): boolean {
    const control = this.form.get(path);
    return !!control?.touched && !!control.hasError(key);
  }

  checkExpirationCodeTime(): void {
    this.expirationAtMs = parseCodeExpiration(this.CodeExpiration, Date.now());
  }

  private signInAfterRegister(snapshot: RegisterSnapshot): void {
    this.auth
      .LoginAfterRegister(snapshot)
      .pipe(timeout(AUTO_SIGN_IN_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          this.registerSubmitting.set(false);
          this.social.applyLoginAndRedirect(reply);
        },
        error: (error: unknown) => {
          this.registerSubmitting.set(false);
          if (error instanceof TimeoutError) {
            this.toastr.error(
              'Запрос входа не получил ответ. Проверьте сеть и войдите вручную со страницы «Вход».',
              'Таймаут',
            );
            return;
          }
          console.log('Ошибка авто-входа после регистрации', error);
          this.toastr.error(describeFailure(error, true), 'Не удалось выполнить вход');
        },
      });
  }

  private takeSnapshot(): void {
    const value = (path: string) => String(this.form.get(path)?.value ?? '');
    this.registerSnapshot = {
      userName: value('UserName').trim(),
      familia: value('Familia').trim(),
      email: value('Email').trim(),
      password: value('Passwords.Password'),
    };
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.checkExpirationCodeTime();
    this.tick();
    if (!this.countdown.running && this.expiryPending()) {
      this.countdown.every(() => this.tick(), COUNTDOWN_TICK_MS);
    }
  }

  private expiryPending(): boolean {
    return this.expirationAtMs === null || this.expirationAtMs > Date.now();
  }

  private tick(): void {
    if (this.expirationAtMs === null) {
      this.remainingTime.set('');
      return;
    }
    const left = this.expirationAtMs - Date.now();
    if (left <= 0) {
      this.remainingTime.set('00:00');
      this.stopCountdown();
      this.showFirst();
      return;
    }
    this.remainingTime.set(formatRemainingTime(left));
  }

  private stopCountdown(): void {
    this.countdown.stop();
  }
}
