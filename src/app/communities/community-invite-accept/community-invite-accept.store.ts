import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { pageShown } from '../../core/pages';
import { AuthStorageService } from '../../core/session';
import { toSafeInAppPath } from '../../core/text';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityService } from '../data/community.service';
import {
  NO_INVITE_TOKEN_TEXT,
  inviteAcceptedTarget,
  inviteFailureText,
} from './invite-accept-text';

/** The invitation page's state: the link's token, its acceptance and what went wrong. */
@Injectable()
export class CommunityInviteAcceptStore {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly communityService = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _busy = signal(false);
  readonly busy = this._busy.asReadonly();
  private readonly _errorMessage = signal<string | null>(null);
  readonly errorMessage = this._errorMessage.asReadonly();
  /** The token being handled; the address loses it once read, and that change is not a new link. */
  private handledToken: string | null = null;

  start(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const token = (params.get('token') ?? '').trim();
      if (token === '' && this.handledToken !== null) {
        return;
      }
      if (token !== '' && token === this.handledToken) {
        return;
      }
      this.open(token);
    });
  }

  private open(token: string): void {
    this.handledToken = token;
    this._busy.set(false);
    if (!token) {
      this._errorMessage.set(NO_INVITE_TOKEN_TEXT);
      return;
    }
    this._errorMessage.set(null);
    if (!this.authStorage.hasToken()) {
      // Sign-in brings the guest back to the same link, token included.
      const returnUrl = toSafeInAppPath(this.router.url, '/communities');
      void this.router.navigate(['/login'], { queryParams: { returnUrl }, replaceUrl: true });
      return;
    }
    // The token has done its work once read: it stays out of the history and of shared addresses.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { token: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    this.accept(token);
  }

  private accept(token: string): void {
    this._busy.set(true);
    // Not tied to the page: the invitation is accepted even when the page goes; a reply after
    // the user left, or after another link was opened, shows nothing and opens nothing.
    const send = this.life.of(() => this.handledToken === token);
    const stillOpen = () => send.shown();
    this.communityService.acceptCommunityInvite(token).subscribe({
      next: (reply) => {
        if (!stillOpen()) return;
        this._busy.set(false);
        const target = inviteAcceptedTarget(reply);
        this.toastr.success(target.text);
        void this.router.navigate(target.path);
      },
      error: (error: unknown) => {
        if (!stillOpen()) return;
        this._busy.set(false);
        const text = inviteFailureText(error);
        this._errorMessage.set(text);
        this.toastr.error(text);
      },
    });
  }
}
