import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { AuthService } from '../../core/session';
import { focusFirstInvalid, formText } from '../../core/forms';
import { AccountFormsStore } from '../data/account-forms.store';
import { emailErrorText } from '../shared/field-errors';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { SocialProfileStepComponent } from '../social-profile-step/social-profile-step.component';
import { SocialSignInComponent } from '../social-sign-in/social-sign-in.component';
import { SocialSignInBlock } from '../shared/social-sign-in-block';
import { appLog } from '../../core/log';

@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    SocialSignInComponent,
    SocialProfileStepComponent,
    PasswordFieldComponent,
  ],
  providers: [SocialSignInBlock],
  templateUrl: './login.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);
  protected readonly social = inject(SocialSignInBlock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly form = inject(AccountFormsStore).myForm.formModelLogin;
  protected readonly logining = signal(false);
  protected readonly passwordShown = signal(false);
  /** The server's refusal, kept beside the fields until the next try (the toast goes). */
  protected readonly failure = signal<string | null>(null);

  constructor() {
    this.social.configure({ kind: 'signin', onMissingToken: () => this.logining.set(false) });
  }

  ngOnInit(): void {
    this.initializePasswordToggle();
    this.social.handleYandexWebCallback();
  }

  ngOnDestroy(): void {
    this.form.get('Password')?.reset('');
  }

  initializePasswordToggle(): void {
    this.passwordShown.set(false);
  }

  /** The e-mail field's rule message, once the field was left or the form sent. */
  protected emailError(): string | null {
    return emailErrorText(this.form.get('Email'));
  }

  protected onSubmit(): void {
    if (this.logining()) {
      return;
    }
    const email = this.form.get('Email');
    // A blank the keyboard or a paste left around the address would fail the rule unseen.
    email?.setValue(String(email.value ?? '').trim());
    // A failure of an earlier try says nothing of this one.
    this.failure.set(null);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      focusFirstInvalid(this.host.querySelector('form.auth-form') ?? this.host, this.injector);
      return;
    }
    this.logining.set(true);
    this.auth.Login(formText(this.form, 'Email'), formText(this.form, 'Password')).subscribe({
      next: (reply) => this.social.applyLoginAndRedirect(reply),
      error: (error: { error?: unknown }) => {
        appLog.info('Ошибка Входа', error?.error);
        const message = (error?.error as { message?: unknown } | null)?.message;
        const text =
          typeof message === 'string' && message ? message : 'Не удалось выполнить вход.';
        this.failure.set(text);
        // The alert beside the fields says it; the toast is only seen.
        this.toastr.error(text, 'Ошибка', { quiet: true });
        this.logining.set(false);
      },
    });
  }
}
