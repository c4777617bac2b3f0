/*
 * Connects the registration template to the page's store and to the social sign-in block. The
 * state and the requests live in RegisterStore; the class itself adds the two password visibility
 * flags and the texts under the fields. On start it passes the inviter from the address to the
 * store, then lets the social block handle a return from Yandex.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { FieldErrorDirective } from '../shared/field-error.directive';

import { environment } from '../../../environments/environment';
import { userPicture } from '../../core/backend';
import { emailErrorText } from '../shared/field-errors';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { SocialProfileStepComponent } from '../social-profile-step/social-profile-step.component';
import { SocialSignInComponent } from '../social-sign-in/social-sign-in.component';
import { SocialSignInBlock } from '../shared/social-sign-in-block';
import { CardTextPipe } from '../../core/text';
import { RegisterStore } from './register.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/**
 * Both providers are created per page and destroyed with it. The store's cleanup on destroy
 * depends on this, as does its sharing one SocialSignInBlock with the component.
 */
@Component({
  selector: 'app-register',
  imports: [
    BusyButtonComponent,
    CardTextPipe,
    FieldErrorDirective,
    ReactiveFormsModule,
    RouterLink,
    SocialSignInComponent,
    SocialProfileStepComponent,
    PasswordFieldComponent,
  ],
  providers: [SocialSignInBlock, RegisterStore],
  templateUrl: './register.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent implements OnInit {
  protected readonly page = inject(RegisterStore);
  private readonly route = inject(ActivatedRoute);
  private readonly social = inject(SocialSignInBlock);

  protected readonly form = this.page.form;
  protected readonly passwordShown = signal(false);
  protected readonly confirmShown = signal(false);

  ngOnInit(): void {
    // The inviter is recorded before the Yandex return is handled, because the social block reads
    // it through a callback. The snapshot is read once, so a later change of the query has no
    // effect here.
    this.page.start(this.route.snapshot.queryParamMap.get('user'));
    this.social.handleYandexWebCallback();
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return userPicture(environment.url, logoPath);
  }

  protected emailError(): string | null {
    return emailErrorText(this.form.get('Email'));
  }

  /** "Обязательное поле" under a field left empty once it was left. */
  protected requiredText(path: string): string | null {
    // Accepts a dotted path for nested controls, such as "Passwords.Password". An unknown path
    // gives null, so no text is shown.
    const control = this.form.get(path);
    return control?.touched && control.hasError('required') ? 'Обязательное поле' : null;
  }
}
