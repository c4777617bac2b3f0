import { Injector } from '@angular/core';

import type { MessengerInfrastructureStep } from '../../core/startup';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { MessengerProgressQueueService } from './messenger-progress-queue.service';
import { MessengerSendQueueService } from './messenger-send-queue.service';
import { MessengerSyncService } from './messenger-sync.service';
import { MESSENGER_STORES } from './messenger-stores.token';

/**
 * The phone messenger's start-up, each step after the one before: connectivity first, so the
 * queues and the synchronisation see the real network state from their first look.
 */
export function messengerInfrastructureSteps(
  injector: Injector,
): readonly MessengerInfrastructureStep[] {
  return [
    () => injector.get(MessengerConnectivityService).init(),
    () => injector.get(MESSENGER_STORES).connection.init(),
    () => injector.get(MESSENGER_STORES).connection.ensureUserDatabase(),
    () => {
      injector.get(MessengerSendQueueService).init();
      injector.get(MessengerEditQueueService).init();
      injector.get(MessengerProgressQueueService).init();
      injector.get(MessengerDeleteQueueService).init();
    },
    () => injector.get(MessengerSyncService).init(),
  ];
}
