// The deletion of the open private chat from its dialog.
import { Injectable, computed, inject, signal } from '@angular/core';

import { serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { numberOf } from '../../data/messenger-records';
import { MessengerService } from '../../data/messenger.service';
import { ChatListsStore } from './chat-lists.store';
import { MessengerPageStore } from './messenger-page.store';

/**
 * The two entry points do not call each other: `deleteActive` looks only for an open chat and a
 * free `deleting` flag, so a caller has to consult `canDeleteActive` before offering the deletion.
 */
@Injectable()
export class PrivateChatDeletionStore {
  private readonly api = inject(MessengerService);
  private readonly toastr = inject(ToastrService);
  private readonly chatLists = inject(ChatListsStore);
  private readonly page = inject(MessengerPageStore);

  private readonly _deleting = signal(false);
  readonly deleting = this._deleting.asReadonly();

  /** Only a chat between two people, without a company on either side, may be deleted. */
  readonly canDeleteActive = computed(() => {
    if (this.chatLists.messageType() !== 1 || !this.chatLists.activeGroup()) {
      return false;
    }
    // An open chat that is missing from this list gives no row, and the answer is then false.
    const row = this.chatLists
      .groupMessagesUser()
      .find((r) => r.idGroup === this.chatLists.activeGroup());
    return (
      !!row &&
      numberOf(row.typeGroup) === 1 &&
      !row.participant1ComapanyId &&
      !row.participant2ComapanyId
    );
  });

  /** Resolves true when the dialog may close. */
  deleteActive(): Promise<boolean> {
    // Read once, so the answer removes the chat the request was made for, even if another has been
    // opened meanwhile.
    const id = this.chatLists.activeGroup();
    if (!id || this.deleting()) {
      return Promise.resolve(false);
    }
    // Blocks a second request while this one runs. Both callbacks clear it; left set, it would
    // make later calls resolve false at once.
    this._deleting.set(true);
    return new Promise((resolve) =>
      this.api.deletePrivateUserChat(id).subscribe({
        next: (answer) => {
          this._deleting.set(false);
          // An answer with any other message, or an empty one, resolves false without a toast.
          const took = answer?.message === 'Success';
          if (took) {
            void this.page.removeConversation(id);
          }
          resolve(took);
        },
        error: (error: unknown) => {
          this._deleting.set(false);
          this.toastr.error(
            serverReason(error, 'description') ??
              serverReason(error, 'message') ??
              'Не удалось удалить чат',
            'Ошибка',
          );
          // Resolved rather than rejected, so the caller gets a failed request as a plain false.
          resolve(false);
        },
      }),
    );
  }
}
