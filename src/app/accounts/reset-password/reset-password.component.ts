import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { finalize } from 'rxjs';

import { isSuccessMessage, AuthService } from '../../core/session';
import { formText } from '../../core/forms';
import { AccountFormsStore } from '../data/account-forms.store';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { ownedTimers } from '../../core/async';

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

@Component({
  selector: 'app-reset-password',
  imports: [ReactiveFormsModule, PasswordFieldComponent, RouterLink],
  templateUrl: './reset-password.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = inject(AccountFormsStore).myForm.formModelResetPassword;
  readonly success = signal(false);
  protected readonly second = signal(RESET_REDIRECT_SECONDS);
  protected readonly passwordShown = signal(false);
  protected readonly confirmShown = signal(false);
  protected readonly sending = signal(false);
  protected readonly linkRefused = signal(false);
  protected readonly refusedText = RESET_LINK_REFUSED;
  email = '';
  token = '';
  private readonly countdown = ownedTimers().slot();

  ngOnInit(): void {
    this.clearPasswords();
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const token = query.get('token');
      // Our own removal of the token also changes the query; the values taken stay.
      if (token === null) {
        return;
      }
      this.email = query.get('email') ?? '';
      this.token = decodeResetToken(token);
      this.removeTokenFromAddress();
    });
  }

  ngOnDestroy(): void {
    this.clearPasswords();
  }

  resetPassword(): void {
    if (this.sending() || this.success()) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.sending.set(true);
    this.auth
      .resetPassword(this.email, this.token, formText(this.form, 'Passwords.Password'))
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        next: (reply) => {
          if (isSuccessMessage(reply)) {
            this.toastr.success('Пароль изменен!', 'Успех');
            this.clearPasswords();
            this.success.set(true);
            this.startCountdown();
          } else if ((reply as { message?: unknown } | null)?.message === 'Error') {
            this.linkRefused.set(true);
            this.toastr.error(RESET_LINK_REFUSED, 'Ошибка');
          } else {
            this.toastr.error('Что-то пошло не так!', 'Ошибка');
          }
        },
        error: (error: { error?: unknown } | null) => {
          const list = error?.error;
          const first = Array.isArray(list) ? (list[0] as { description?: unknown }) : null;
          const description = first?.description;
          this.toastr.error(
            typeof description === 'string' && description
              ? description
              : 'Не удалось изменить пароль. Попробуйте еще раз.',
            'Ошибка',
          );
        },
      });
  }

  startCountdown(): void {
    this.countdown.every(() => {
      this.second.update((left) => left - 1);
      if (this.second() <= 0) {
        this.stopCountdown();
        void this.router.navigateByUrl('/login');
      }
    }, 1000);
  }

  private removeTokenFromAddress(): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { token: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  private clearPasswords(): void {
    this.form.get('Passwords')?.reset({ Password: '', ConfirmPassword: '' });
  }

  private stopCountdown(): void {
    this.countdown.stop();
  }
}
