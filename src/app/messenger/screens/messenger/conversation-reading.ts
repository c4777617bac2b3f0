// Reading and delivery marks of the open conversation: here, on the server, and in the phone's
// queue while it is offline.
import { Signal, inject, signal } from '@angular/core';

import { serverReason } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { NativeAppBadgeService } from '../../../core/push';
import { ToastrService } from '../../../core/ui/toasts';
import { MessengerMessage } from '../../data/messenger.models';
import { MessengerProgressQueueService } from '../../data/messenger-progress-queue.service';
import { MessengerService } from '../../data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import { ChatListsStore } from './chat-lists.store';
import { isUnreadIncoming } from './message-display';

/** What the marks need of the conversation they belong to. */
export interface ReadConversation {
  readonly messages: Signal<MessengerMessage[]>;
  markRead(which: (message: MessengerMessage) => boolean): void;
  isClosed(): boolean;
  isOnline(): boolean;
  /** The phone shows the conversation pane in front. */
  phonePaneShown(): boolean;
  cacheOpen(): void;
}

/** Made in the conversation store's injection context. */
export class ConversationReading {
  private readonly api = inject(MessengerService);
  private readonly state = inject(UnreadCountsAndHandOversStore);
  private readonly progressQueue = inject(MessengerProgressQueueService);
  private readonly badge = inject(NativeAppBadgeService);
  private readonly toastr = inject(ToastrService);
  private readonly chatLists = inject(ChatListsStore);
  private readonly timers = ownedTimers();

  private readonly wanted = signal(true);
  readonly needReadMessages = this.wanted.asReadonly();
  private readonly inFlight = signal(false);
  readonly readRequestInFlight = this.inFlight.asReadonly();

  constructor(private readonly conversation: ReadConversation) {}

  /** A conversation opened: its messages are to be marked read, and no mark is under way. */
  start(): void {
    this.wanted.set(true);
    this.inFlight.set(false);
  }

  /** New messages came: they are to be marked read. */
  want(): void {
    this.wanted.set(true);
  }

  /** The conversation closed: nothing is to be marked. */
  stop(): void {
    this.wanted.set(false);
  }

  /** Marks the open conversation read here and on the server (or in the phone's queue). */
  read(skipMessages = false): void {
    const id = this.chatLists.activeGroup();
    if (!this.needReadMessages() || this.readRequestInFlight() || !id) {
      return;
    }
    const type = this.chatLists.messageType();
    const kind = this.chatLists.kind();
    if (!skipMessages) {
      this.conversation.markRead((m) => m.me !== true);
      this.conversation.cacheOpen();
    }
    this.chatLists.clearUnread(id, type);
    this.wanted.set(false);
    this.inFlight.set(true);
    if (!this.conversation.isOnline()) {
      void this.progressQueue.enqueueReadConversation(id, kind);
      this.inFlight.set(false);
      return;
    }
    this.api.readMessagesInGroup(id).subscribe({
      next: (answer) => {
        this.inFlight.set(false);
        const result = answer?.myResult?.result;
        if (result === 'Success' || result === 'Already') {
          this.badge.refreshFromServer(250, true);
        } else {
          this.wanted.set(true);
        }
      },
      error: (error: unknown) => {
        this.inFlight.set(false);
        this.wanted.set(true);
        this.state.getNewMesCountUser();
        this.state.getNewMesCountCompany();
        this.toastr.error(serverReason(error, 'message') ?? 'Что-то пошло не так!', 'Ошибка');
      },
    });
  }

  scheduleRead(id: number, type: number, attempt = 0): void {
    if (
      this.conversation.isClosed() ||
      !this.conversation.phonePaneShown() ||
      this.chatLists.activeGroup() !== id ||
      this.chatLists.messageType() !== type
    ) {
      return;
    }
    this.wanted.set(true);
    if (!this.readRequestInFlight()) {
      this.read(false);
    } else if (attempt < 8) {
      this.timers.later(() => this.scheduleRead(id, type, attempt + 1), 250);
    }
  }

  deliver(): void {
    const id = this.chatLists.activeGroup();
    if (!id) {
      return;
    }
    if (!this.conversation.isOnline()) {
      void this.progressQueue.enqueueDeliverConversation(id, this.chatLists.kind());
      return;
    }
    this.api.deliverMessagesInGroup(id).subscribe({ error: () => undefined });
  }

  /**
   * Before the phone leaves the conversation, and on a click into the composer: the unread
   * marks and their divider go even when the read itself was sent already (a chat opened on
   * the phone is read at once, its messages still marked).
   */
  markRead(): void {
    this.clearUnreadMarks();
    if (this.needReadMessages()) {
      this.read(false);
    }
  }

  private clearUnreadMarks(): void {
    const list = this.conversation.messages();
    if (!list.some(isUnreadIncoming)) {
      return;
    }
    this.conversation.markRead(isUnreadIncoming);
    this.conversation.cacheOpen();
  }
}
