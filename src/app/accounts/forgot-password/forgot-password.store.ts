import { Injectable, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { ToastrService } from '../../core/ui/toasts';
import { finalize } from 'rxjs';

import { isSuccessMessage, AuthService } from '../../core/session';

/** The password recovery page's state: the address typed and the letter's request. */
@Injectable()
export class ForgotPasswordStore {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);

  readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
  private readonly _sending = signal(false);
  readonly sending = this._sending.asReadonly();

  recovery(): void {
    if (this.sending()) {
      return;
    }
    // A blank the keyboard or a paste left around the address would fail the rule unseen.
    this.email.setValue(this.email.value.trim());
    if (this.email.invalid) {
      this.email.markAsTouched();
      return;
    }
    this._sending.set(true);
    this.auth
      .recovery(this.email.value)
      .pipe(finalize(() => this._sending.set(false)))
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
