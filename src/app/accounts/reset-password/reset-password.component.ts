/*
 * Links the reset page to the address the letter opened: the e-mail and token go from the query
 * into the store, then the token is stripped from the address. The store is provided by the
 * component, so each page instance gets its own, with the form's passwords cleared at its start
 * and end. The component itself keeps only the two display flags of the password fields.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';

import { PasswordFieldComponent } from '../password-field/password-field.component';
import { RESET_LINK_REFUSED, ResetPasswordStore } from './reset-password.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

@Component({
  selector: 'app-reset-password',
  imports: [BusyButtonComponent, ReactiveFormsModule, PasswordFieldComponent, RouterLink],
  providers: [ResetPasswordStore],
  templateUrl: './reset-password.component.html',
  styleUrl: '../shared/auth-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent implements OnInit {
  protected readonly page = inject(ResetPasswordStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = this.page.form;
  protected readonly refusedText = RESET_LINK_REFUSED;
  protected readonly passwordShown = signal(false);
  protected readonly confirmShown = signal(false);

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const token = query.get('token');
      // Our own removal of the token also changes the query; the values taken stay.
      if (token === null) {
        return;
      }
      this.page.takeLink(query.get('email') ?? '', token);
      this.removeTokenFromAddress();
    });
  }

  private removeTokenFromAddress(): void {
    // A null value under 'merge' drops the token alone and keeps the other parameters. With
    // replaceUrl the current history entry is overwritten, so Back does not lead to an address
    // that still holds the token.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { token: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
