/*
 * Stores read and delivery markers on the phone and sends them to the server in passes. Enqueuing
 * only writes a row; sending starts from the shared operation queue, which calls back into this
 * service for the pass itself. A pass takes the read markers first, then the delivery markers, and
 * each answer decides whether a row is deleted, kept for another try or marked failed. The outcome
 * of both halves goes back to the queue in one report.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { isRecord } from '../../core/backend';
import { MessengerConversationKind } from './messenger.models';
import { MessengerOperationQueue, StepOutcome } from './messenger-operation-queue';
import { isPermanentRefusal } from './messenger-records';
import { MessengerService } from './messenger.service';
import { MESSENGER_STORES } from './messenger-stores.token';
import {
  ConversationMarkerOperation,
  ConversationMarkerType,
} from './store/pending-operations.models';

/** A read marker took when the answer says so; a delivery marker when the call succeeded. */
export function readMarkerTook(answer: unknown): boolean {
  // Anything not shaped as expected gives null and so counts as not taken. For example, {
  // myResult: { result: 'Already' } } is true, while null or {} is false.
  const outcome =
    isRecord(answer) && isRecord(answer['myResult']) ? answer['myResult']['result'] : null;
  return outcome === 'Success' || outcome === 'Already';
}

/** Read and delivery markers made offline, sent when the phone is online: reads first. */
@Injectable({ providedIn: 'root' })
export class MessengerProgressQueueService implements OnDestroy {
  private readonly queue = new MessengerOperationQueue({
    pumped: false,
    flush: () => this.flushAll(),
  });
  private readonly api = inject(MessengerService);
  private readonly stores = inject(MESSENGER_STORES);

  init(): void {
    this.queue.init();
  }

  async enqueueReadConversation(
    conversationId: number,
    kind: MessengerConversationKind,
  ): Promise<void> {
    await this.enqueue('read_conversation', conversationId, kind);
  }

  async enqueueDeliverConversation(
    conversationId: number,
    kind: MessengerConversationKind,
  ): Promise<void> {
    await this.enqueue('deliver_conversation', conversationId, kind);
  }

  flushPendingProgress(): Promise<void> {
    // Resolves at once when offline, signed out or not in the native app. During a running flush
    // it returns that flush's promise, so a marker stored after the pass read its list waits for
    // the next one.
    return this.queue.flush();
  }

  ngOnDestroy(): void {
    this.queue.stop();
  }

  private async flushAll(): Promise<void> {
    const readStopped = await this.flushOperationType('read_conversation');
    // Deliveries are tried even when the reads stopped on a failure; either stop makes the whole
    // flush count as failed.
    const deliverStopped = await this.flushOperationType('deliver_conversation');
    this.queue.settle(readStopped || deliverStopped);
  }

  private async enqueue(
    operationType: ConversationMarkerType,
    conversationId: number,
    kind: MessengerConversationKind,
  ): Promise<void> {
    // A conversation id of 0 is dropped silently, as is any marker outside the native app.
    if (!this.queue.native || !conversationId) {
      return;
    }
    await this.stores.operations.enqueueConversationMarkerOperation({
      operationType,
      conversationId,
      kind,
      createdAt: new Date(this.queue.now()).toISOString(),
    });
  }

  /** One pass over the markers of a type; true when it stopped on a failure worth retrying. */
  private async flushOperationType(type: ConversationMarkerType): Promise<boolean> {
    const markers = await this.stores.operations.getPendingConversationMarkerOperations(type);
    for (const marker of markers) {
      if (!this.queue.connectivity.isOnline) {
        // Going offline mid-pass is not a failure: the remaining rows stay stored and false is
        // returned.
        return false;
      }
      if ((await this.sendMarker(marker)) === 'stop') {
        return true;
      }
    }
    return false;
  }

  private async sendMarker(marker: ConversationMarkerOperation): Promise<StepOutcome> {
    try {
      if (marker.operationType === 'read_conversation') {
        const answer = await firstValueFrom(this.api.readMessagesInGroup(marker.conversationId));
        if (!readMarkerTook(answer)) {
          // The server did not take it; the next flush sends it again.
          await this.stores.operations.markPendingOperationRetry(marker.id);
          // The server did answer, so the markers after this one are still worth sending.
          return 'next';
        }
      } else {
        await firstValueFrom(this.api.deliverMessagesInGroup(marker.conversationId));
      }
      // Deleted only after the server took it. If the app dies in between, the marker is sent
      // again, and a repeated read answered with 'Already' counts as taken.
      await this.stores.operations.deletePendingOperation(marker.id);
      return 'next';
    } catch (error) {
      // A refusal for good must not block the queue, so the row is marked failed and the pass goes
      // on. Other errors, such as a 500, keep the row and stop the pass.
      if (isPermanentRefusal(error)) {
        await this.stores.operations.markPendingOperationFailed(marker.id);
        return 'next';
      }
      await this.stores.operations.markPendingOperationRetry(marker.id);
      return 'stop';
    }
  }
}
