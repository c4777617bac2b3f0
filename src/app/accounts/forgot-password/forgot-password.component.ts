import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { finalize } from 'rxjs';

import { isSuccessMessage, AuthService } from '../../core/session';
import { emailErrorText } from '../shared/field-errors';

@Component({
  selector: 'app-forgot-password',
  imports: [ReactiveFormsModule, RouterLink],
  templateUrl: './forgot-password.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);

  protected readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
  protected readonly sending = signal(false);

  protected emailError(): string | null {
    return emailErrorText(this.email);
  }

  protected recovery(): void {
    if (this.sending()) {
      return;
    }
    // A blank the keyboard or a paste left around the address would fail the rule unseen.
    this.email.setValue(this.email.value.trim());
    if (this.email.invalid) {
      this.email.markAsTouched();
      return;
    }
    this.sending.set(true);
    this.auth
      .recovery(this.email.value)
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        next: (reply) => {
          if (isSuccessMessage(reply)) {
            this.toastr.success('Email отправлен! Следуйсте инструкциям в письме!', 'Успех');
            this.email.reset('');
          } else {
            this.toastr.error('Не удалось отправить письмо. Попробуйте еще раз.', 'Ошибка');
          }
        },
        error: () => this.toastr.error('Email не найден!', 'Ошибка'),
      });
  }
}
