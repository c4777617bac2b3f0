import { Injectable, inject } from '@angular/core';

import { NativeRuntimeService } from '../../../core/native';
import { catchUpAfterReconnect } from '../../../core/realtime';
import { MessengerSyncService } from '../../data/messenger-sync.service';
import { MessengerService } from '../../data/messenger.service';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { MessengerPageStore } from './messenger-page.store';

/**
 * What the hub sent while it was down, for the messenger screen that provides it: the phone
 * synchronises and its screen follows the synchronisation; the browser reads its lists, the
 * counters and the open conversation again, quietly.
 */
@Injectable()
export class MessengerCatchUp {
  private readonly page = inject(MessengerPageStore);
  private readonly lists = inject(ChatListsStore);
  private readonly conversation = inject(ConversationStore);
  private readonly messenger = inject(MessengerService);
  private readonly sync = inject(MessengerSyncService);
  private readonly runtime = inject(NativeRuntimeService);

  constructor() {
    catchUpAfterReconnect(() => this.run());
  }

  private run(): void {
    if (this.page.closed) {
      return;
    }
    if (this.runtime.isNativeApp()) {
      void this.sync.syncAfterReconnect();
      return;
    }
    this.page.loadList(1, undefined, true, true);
    this.messenger.getNewMesCountUser();
    if (this.messenger.canISendCompanyMessage.value) {
      this.page.loadList(2, undefined, true, true);
      this.messenger.getNewMesCountCompany();
    }
    this.conversation.catchUp();
  }
}
