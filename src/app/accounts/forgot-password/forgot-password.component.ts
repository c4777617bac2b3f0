import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ToastrService } from 'ngx-toastr';

import { isSuccessMessage } from '../../core/auth.models';
import { AuthService } from '../../core/auth.service';

@Component({
  selector: 'app-forgot-password',
  imports: [RouterLink],
  templateUrl: './forgot-password.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);

  readonly email = signal('');

  recovery(): void {
    this.auth.recovery(this.email()).subscribe({
      next: (reply) => {
        if (isSuccessMessage(reply)) {
          this.toastr.success('Email отправлен! Следуйсте инструкциям в письме!', 'Успех');
          this.email.set('');
        } else {
          this.toastr.error('Не удалось отправить письмо. Попробуйте еще раз.', 'Ошибка');
        }
      },
      error: () => this.toastr.error('Email не найден!', 'Ошибка'),
    });
  }
}
