import { Injectable, inject } from '@angular/core';
import { Observable, defer, forkJoin, from, take } from 'rxjs';

import { NativeRuntimeService } from '../../../core/native';
import { CatchUp, catchUpAfterReconnect } from '../../../core/realtime';
import { MessengerSyncService } from '../../data/messenger-sync.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import { ConversationStore } from './conversation.store';
import { MessengerPageStore } from './messenger-page.store';

/**
 * What the hub sent while it was down, for the messenger screen that provides it: the phone
 * synchronises and its screen follows the synchronisation; the browser reads its lists, the
 * counters and the open conversation again, quietly. A read that fails is tried again and the
 * screen says so meanwhile (`catchUp`).
 */
@Injectable()
export class MessengerCatchUp {
  private readonly page = inject(MessengerPageStore);
  private readonly conversation = inject(ConversationStore);
  private readonly messenger = inject(UnreadCountsAndHandOversStore);
  private readonly sync = inject(MessengerSyncService);
  private readonly runtime = inject(NativeRuntimeService);

  readonly catchUp: CatchUp = catchUpAfterReconnect((fresh) => this.read(fresh), {
    what: 'сообщения',
  });

  constructor() {
    // A send whose answer was lost, or a message deleted before its send was known to have
    // landed: what the server holds is read again at once.
    this.conversation.readAgain = () => this.catchUp.run();
  }

  private read(fresh: () => boolean): Observable<unknown> | null {
    if (this.page.closed) {
      return null;
    }
    if (this.runtime.isNativeApp()) {
      return defer(() => from(this.sync.syncAfterReconnect()));
    }
    const reads: Observable<unknown>[] = [this.page.readListAgain(1, fresh)];
    this.messenger.getNewMesCountUser();
    if (this.messenger.canISendCompanyMessage.value) {
      reads.push(this.page.readListAgain(2, fresh));
      this.messenger.getNewMesCountCompany();
    }
    const conversation = this.conversation.catchUp(fresh);
    if (conversation) {
      reads.push(conversation);
    }
    // Answered once every read is: one failing fails the catch-up, which is tried again whole.
    return forkJoin(reads.map((read) => read.pipe(take(1))));
  }
}
