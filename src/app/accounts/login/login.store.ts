import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { ToastrService } from '../../core/ui/toasts';
import { AuthService } from '../../core/session';
import { formText } from '../../core/forms';
import { serverReason } from '../../core/backend';
import { appLog } from '../../core/log';
import { AccountFormsStore } from '../data/account-forms.store';
import { SocialSignInBlock } from '../shared/social-sign-in-block';

/** What became of a press of "Войти". */
export type SignInStart = 'sent' | 'busy' | 'invalid';

/** The sign-in page's state: the held form, the request under way and the server's refusal. */
@Injectable()
export class LoginStore {
  private readonly auth = inject(AuthService);
  private readonly toastr = inject(ToastrService);
  private readonly social = inject(SocialSignInBlock);

  readonly form = inject(AccountFormsStore).myForm.formModelLogin;
  private readonly _logining = signal(false);
  readonly logining = this._logining.asReadonly();
  private readonly _failure = signal<string | null>(null);
  /** The server's refusal, kept beside the fields until the next try (the toast goes). */
  readonly failure = this._failure.asReadonly();

  constructor() {
    this.social.configure({ kind: 'signin', onMissingToken: () => this._logining.set(false) });
    // The password goes with the page; the address waits for a return.
    inject(DestroyRef).onDestroy(() => this.form.get('Password')?.reset(''));
  }

  signIn(): SignInStart {
    if (this.logining()) {
      return 'busy';
    }
    const email = this.form.get('Email');
    // A blank the keyboard or a paste left around the address would fail the rule unseen.
    email?.setValue(String(email.value ?? '').trim());
    // A failure of an earlier try says nothing of this one.
    this._failure.set(null);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return 'invalid';
    }
    this._logining.set(true);
    this.auth.Login(formText(this.form, 'Email'), formText(this.form, 'Password')).subscribe({
      next: (reply) => this.social.applyLoginAndRedirect(reply),
      error: (error: { error?: unknown }) => {
        appLog.info('Ошибка Входа', error?.error);
        const text = serverReason(error, 'message') ?? 'Не удалось выполнить вход.';
        this._failure.set(text);
        // The alert beside the fields says it; the toast is only seen.
        this.toastr.error(text, 'Ошибка', { quiet: true });
        this._logining.set(false);
      },
    });
    return 'sent';
  }
}
