import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { failureText, serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { CommunityService } from '../../data/community.service';
import { CommunityCreateRequest } from '../../data/community.models';
import { CommunityDiscoverStore } from '../community-discover.store';
import { replySlug } from '../discover-rules';

/** The creation dialog's call: one creation at a time, and the new community opened after it. */
@Injectable()
export class CommunityCreateStore {
  private readonly catalogue = inject(CommunityDiscoverStore);
  private readonly communityService = inject(CommunityService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);

  private readonly creating = signal(false);
  readonly inProgress = this.creating.asReadonly();

  /** A fresh form: nothing is being created. */
  reset(): void {
    this.creating.set(false);
  }

  /** `created` runs once the server has made it, before the toast and the way to it. */
  create(request: CommunityCreateRequest, created: () => void): void {
    this.creating.set(true);
    this.communityService.createCommunity(request).subscribe({
      next: (reply) => {
        this.creating.set(false);
        const slug = replySlug(reply);
        if (!slug) {
          this.toastr.error('Ответ сервера без slug');
          return;
        }
        created();
        this.toastr.success('Сообщество создано');
        this.catalogue.life.whileShown(() => void this.router.navigate(['/community', slug]));
      },
      error: (error: unknown) => {
        this.creating.set(false);
        this.toastr.error(
          serverReason(error, 'message', 'listDescription') ??
            failureText(error, 'Не удалось создать сообщество'),
        );
      },
    });
  }
}
