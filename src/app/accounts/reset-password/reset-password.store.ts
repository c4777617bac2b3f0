import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { isSuccessMessage, AuthService } from '../../core/session';
import { formText } from '../../core/forms';
import { serverReason } from '../../core/backend';
import { ownedTimers } from '../../core/async';
import { AccountFormsStore } from '../data/account-forms.store';

export const RESET_REDIRECT_SECONDS = 10;
/** The server's "Error": the letter's token or address is not one it takes (any more). */
export const RESET_LINK_REFUSED = 'Ссылка для смены пароля недействительна или устарела.';

/** The letter's link may carry the token percent-encoded twice; an unreadable rest stays as it is. */
export function decodeResetToken(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The password reset page's state: the letter's address and token, the new password sent once,
 * and after success the countdown to the sign-in page.
 */
@Injectable()
export class ResetPasswordStore {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);

  readonly form = inject(AccountFormsStore).myForm.formModelResetPassword;
  private readonly _success = signal(false);
  readonly success = this._success.asReadonly();
  private readonly _second = signal(RESET_REDIRECT_SECONDS);
  readonly second = this._second.asReadonly();
  private readonly _sending = signal(false);
  readonly sending = this._sending.asReadonly();
  private readonly _linkRefused = signal(false);
  readonly linkRefused = this._linkRefused.asReadonly();
  email = '';
  token = '';
  private readonly countdown = ownedTimers().slot();

  constructor() {
    // Passwords are typed anew on every visit and go with the page.
    this.clearPasswords();
    inject(DestroyRef).onDestroy(() => this.clearPasswords());
  }

  /** The address and the token of the letter's link. */
  takeLink(email: string, token: string): void {
    this.email = email;
    this.token = decodeResetToken(token);
  }

  resetPassword(): void {
    if (this.sending() || this.success()) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this._sending.set(true);
    this.auth
      .resetPassword(this.email, this.token, formText(this.form, 'Passwords.Password'))
      .pipe(finalize(() => this._sending.set(false)))
      .subscribe({
        next: (reply) => {
          if (isSuccessMessage(reply)) {
            this.toastr.success('Пароль изменен!', 'Успех');
            this.clearPasswords();
            this._success.set(true);
            this.startCountdown();
          } else if ((reply as { message?: unknown } | null)?.message === 'Error') {
            this._linkRefused.set(true);
            this.toastr.error(RESET_LINK_REFUSED, 'Ошибка');
          } else {
            this.toastr.error('Что-то пошло не так!', 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.toastr.error(
            serverReason(error, 'listDescription') ??
              'Не удалось изменить пароль. Попробуйте еще раз.',
            'Ошибка',
          );
        },
      });
  }

  private startCountdown(): void {
    this.countdown.every(() => {
      this._second.update((left) => left - 1);
      if (this.second() <= 0) {
        this.countdown.stop();
        void this.router.navigateByUrl('/login');
      }
    }, 1000);
  }

  private clearPasswords(): void {
    this.form.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
  }
}
