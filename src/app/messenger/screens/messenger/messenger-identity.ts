// Who the user is in the messenger: his id, his current company and whether he may write on
// its behalf. The phone keeps the last two for its next start.
import { inject } from '@angular/core';

import { AuthStorageService } from '../../../core/session';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { MessengerService } from '../../data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import { ChatListsStore } from './chat-lists.store';

/** Made in the page store's injection context. */
export class MessengerIdentity {
  private readonly api = inject(MessengerService);
  private readonly state = inject(UnreadCountsAndHandOversStore);
  private readonly repository = inject(MessengerRepository);
  private readonly auth = inject(AuthStorageService);
  private readonly chatLists = inject(ChatListsStore);

  /** The stored facts at once, then the server's; none is applied once `closed()`. */
  load(closed: () => boolean): void {
    this.chatLists.setMyId(this.auth.getUserId() ?? '');
    void this.fromCache();
    this.askCompanyRight();
    this.api.getMyId().subscribe({
      next: (answer) => {
        if (answer?.id !== undefined && answer.id !== null && !closed()) {
          this.chatLists.setMyId(String(answer.id));
        }
      },
      error: () => undefined,
    });
    this.api.getMyCurrentCompanyId().subscribe({
      next: (answer) => {
        if (closed()) {
          return;
        }
        this.chatLists.setMyCompanyId(answer?.currentCompanyId ?? '');
        void this.repository.saveCurrentCompanyId(answer?.currentCompanyId);
      },
      error: () => undefined,
    });
  }

  /** Whether the user may write on behalf of his company, kept for the phone's next start. */
  askCompanyRight(): void {
    this.api.fetchCanISendCompanyMessage().subscribe({
      next: (flag) => {
        this.state.setCanISendCompanyMessage(flag === true);
        void this.repository.saveCanSendCompanyMessage(flag === true);
      },
      error: () => undefined,
    });
  }

  private async fromCache(): Promise<void> {
    if (await this.repository.getCachedCanSendCompanyMessage()) {
      this.state.setCanISendCompanyMessage(true);
    }
    const company = await this.repository.getCachedCurrentCompanyId();
    if (company && this.chatLists.myCurrentCompanyId() === '') {
      this.chatLists.setMyCompanyId(company);
    }
  }
}
