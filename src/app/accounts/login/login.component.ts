/*
 * Shows the sign-in page and ties its form to `LoginStore`, which checks the input, sends the
 * request and keeps the refusal. A submit passes to the store, and the component acts on the
 * result only when the form is invalid, because moving the focus needs the DOM. Social sign-in
 * runs through `SocialSignInBlock`, which also gets its chance to handle a Yandex callback when
 * the page opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { focusFirstInvalid } from '../../core/forms';
import { emailErrorText } from '../shared/field-errors';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { SocialProfileStepComponent } from '../social-profile-step/social-profile-step.component';
import { SocialSignInComponent } from '../social-sign-in/social-sign-in.component';
import { SocialSignInBlock } from '../shared/social-sign-in-block';
import { LoginStore } from './login.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/**
 * Both providers sit on the component, so the page and its store share one `SocialSignInBlock`,
 * and the store ends with the page. The emptying of the password on leaving depends on that
 * lifetime.
 */
@Component({
  selector: 'app-login',
  imports: [
    BusyButtonComponent,
    ReactiveFormsModule,
    RouterLink,
    SocialSignInComponent,
    SocialProfileStepComponent,
    PasswordFieldComponent,
  ],
  providers: [SocialSignInBlock, LoginStore],
  templateUrl: './login.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnInit {
  protected readonly page = inject(LoginStore);
  protected readonly social = inject(SocialSignInBlock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly form = this.page.form;
  protected readonly passwordShown = signal(false);

  ngOnInit(): void {
    this.social.handleYandexWebCallback();
  }

  /** The e-mail field's rule message, once the field was left or the form sent. */
  protected emailError(): string | null {
    return emailErrorText(this.form.get('Email'));
  }

  protected onSubmit(): void {
    // `signIn()` acts and reports in one call, so it must run once per submit. 'sent' and 'busy'
    // need nothing more here.
    if (this.page.signIn() === 'invalid') {
      focusFirstInvalid(this.host.querySelector('form.auth-form') ?? this.host, this.injector);
    }
  }
}
