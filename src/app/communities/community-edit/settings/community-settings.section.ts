import { Injectable, inject, signal } from '@angular/core';

import { failureText, serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';

/** "Настройки": whether members may comment. The frame calls nothing here. */
@Injectable()
export class CommunitySettingsSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);

  readonly settingsCommentsSaving = signal(false);

  onCommentsEnabledToggle(enabled: boolean): void {
    const community = this.page.community();
    if (!community || this.settingsCommentsSaving()) return;
    // A record without the flag has comments on, as the community page reads it.
    const previous = community.commentsEnabled !== false;
    if (enabled === previous) return;
    this.settingsCommentsSaving.set(true);
    // Shown at once; put back if the server refuses.
    this.page.patchCommunity({ commentsEnabled: enabled });
    // Not tied to the page: a save is seen through when the page closes or another id opens.
    this.communities
      .updateCommunity(this.page.communityId(), { commentsEnabled: enabled })
      .subscribe({
        next: (saved) => {
          this.settingsCommentsSaving.set(false);
          if (saved && typeof saved === 'object') this.page.replaceCommunity(saved);
          if (!this.page.closed()) this.toastr.success('Сохранено');
        },
        error: (error: unknown) => {
          this.settingsCommentsSaving.set(false);
          this.page.patchCommunity({ commentsEnabled: previous });
          if (this.page.closed()) return;
          this.toastr.error(
            failureText(error, serverReason(error, 'message') ?? 'Не удалось сохранить настройку'),
          );
        },
      });
  }
}
