import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { FieldErrorDirective } from '../shared/field-error.directive';

import { emailErrorText } from '../shared/field-errors';
import { ForgotPasswordStore } from './forgot-password.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

@Component({
  selector: 'app-forgot-password',
  imports: [BusyButtonComponent, FieldErrorDirective, ReactiveFormsModule, RouterLink],
  providers: [ForgotPasswordStore],
  templateUrl: './forgot-password.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent {
  protected readonly page = inject(ForgotPasswordStore);
  protected readonly email = this.page.email;

  protected emailError(): string | null {
    return emailErrorText(this.email);
  }
}
