// The executor company's chat with the owner of a request.
import { DestroyRef, Injectable, inject } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, Subscription, map, tap } from 'rxjs';

import { serverReason } from '../../../core/backend';
import { HubListener, SignalRService, catchUpAfterReconnect } from '../../../core/realtime';
import type { ComposerContent, ComposerFile } from '../../../editing';
import { isRequestCostMessage, isRequestCostMessageRemoval } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestActivityStore } from '../../data/request-activity.store';
import { requestErrorText } from '../../shared/request-errors';
import { RequestChatSends } from '../shared/request-chat-sends';
import { RequestChatThread } from '../shared/request-chat-thread';

export interface ExecutorChatPage {
  id(): number;
  /** The request could not be found: there is nothing to read again. */
  notFound(): boolean;
  /** The thread got new rows; the page scrolls it to its end. */
  scrollToBottom(): void;
}

/** The executor's chat has one thread. */
const THREAD = 0;

/**
 * Lives with its page: it hears the hub's messages from its making on, and catches up after the
 * hub's return, until the page is destroyed.
 */
@Injectable()
export class ExecutorChatStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly activity = inject(RequestActivityStore);
  private readonly toastr = inject(ToastrService);

  private page: ExecutorChatPage | null = null;
  /** The page's reads; its close ends them. The user's sends and read marks are not here. */
  private readonly loads = new Subscription();
  private closed = false;
  private readMarkRunning = false;
  private readMarkRefused = false;
  /** The thread was asked for (the user works with the request), so a catch-up may read it. */
  private chatShown = false;
  private firstReads = 0;

  readonly thread = new RequestChatThread();
  private readonly sends = new RequestChatSends(this.toastr, {
    thread: this.thread,
    closed: () => this.closed,
    requestId: () => this.id,
    address: () => ['idRequestCost', String(this.id)],
    post: (form) => this.requestCostService.sendMessageFromIspolnitel(form),
    readThread: () => this.readThread(() => true),
    shown: () => true,
    scrollToBottom: () => this.page?.scrollToBottom(),
    catchUp: () => this.catchUp.run(),
  });
  readonly composerResetKey = this.sends.composerResetKey;
  readonly sendsInFlight = this.sends.sendsInFlight;
  private readonly lost = this.sends.lost;

  /** What the chat says while it cannot catch up with the server after the hub's return. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), { what: 'чат' });

  constructor() {
    const hub = inject(SignalRService).hubConnection;
    const listeners: HubListener[] = [
      ['newRequestCostMessage', (payload) => this.onNewMessage(payload)],
      ['requestCostMessageEdited', (payload) => this.onMessageEdited(payload)],
      ['requestCostMessageDeleted', (payload) => this.onMessageDeleted(payload)],
    ];
    listeners.forEach(([event, handler]) => hub.on(event, handler));
    inject(DestroyRef).onDestroy(() =>
      listeners.forEach(([event, handler]) => hub.off(event, handler)),
    );
  }

  bind(page: ExecutorChatPage): void {
    this.page = page;
  }

  private get id(): number {
    return this.page?.id() ?? 0;
  }

  /** What the page reads ends with it; what the user sent still reaches the server. */
  close(): void {
    this.closed = true;
    this.loads.unsubscribe();
  }

  private onNewMessage(payload: unknown): void {
    if (!isRequestCostMessage(payload) || Number(payload.idRequest) !== this.id) {
      return;
    }
    this.thread.upsert(payload);
    this.lost.check(THREAD, this.thread.messages());
    // A new unread message may be marked read again.
    this.readMarkRefused = false;
    this.page?.scrollToBottom();
  }

  private onMessageEdited(payload: unknown): void {
    if (isRequestCostMessage(payload) && Number(payload.idRequest) === this.id) {
      this.thread.takeEdit(payload);
    }
  }

  private onMessageDeleted(payload: unknown): void {
    if (isRequestCostMessageRemoval(payload) && Number(payload.idRequest) === this.id) {
      this.thread.remove(payload.id);
    }
  }

  getMessagesInRequestCost(): void {
    this.thread.clear();
    this.readMarkRefused = false;
    this.chatShown = true;
    const read = ++this.firstReads;
    this.loads.add(
      this.readThread(() => read === this.firstReads).subscribe({
        next: (result) => {
          if (result === 'Error') {
            this.toastr.error('Что-то пошло не так...', 'Ошибка');
          }
        },
        // Read again as after the hub's return, the chat saying so meanwhile.
        error: () => this.catchUp.run(),
      }),
    );
  }

  /** After the hub's return: the thread read again, the one shown kept until the answer. */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    return this.chatShown && this.id > 0 && !this.closed && !this.page?.notFound()
      ? this.readThread(fresh)
      : null;
  }

  /**
   * The thread's read, merged into what it shows while `fresh()`. Gives the server's result
   * word; a failure is passed on, for the catch-up to try again.
   */
  private readThread(fresh: () => boolean): Observable<string | null | undefined> {
    const settle = this.thread.readAgain();
    return this.requestCostService.getMessagesInRequestCost(this.id).pipe(
      tap((reply) => {
        if (reply?.myResult?.result === 'Success' && fresh() && !this.closed) {
          settle(Array.isArray(reply.result) ? reply.result : []);
          this.lost.check(THREAD, this.thread.messages());
          this.page?.scrollToBottom();
        }
      }),
      map((reply) => reply?.myResult?.result),
    );
  }

  handleContentSent(content: ComposerContent): void {
    this.sendMessageFromIspolnitel(content.text ?? '', [...(content.files ?? [])]);
  }

  /** One message at a time (`RequestChatSends`). */
  sendMessageFromIspolnitel(text: string, files: ComposerFile[]): void {
    this.sends.send(THREAD, text, files);
  }

  /**
   * One read mark at a time, and none while nothing is unread; a refused one waits for the
   * thread to be opened again or a new message, so key presses do not repeat it. It reaches
   * the server even when the page is left meanwhile.
   */
  readMessagesInRequestCost(): void {
    if (
      this.readMarkRunning ||
      this.readMarkRefused ||
      this.closed ||
      this.thread.unreadCount() === 0
    ) {
      return;
    }
    this.readMarkRunning = true;
    this.requestCostService.readMessagesInCostRequest(this.id).subscribe({
      next: (reply) => {
        this.readMarkRunning = false;
        const result = reply?.myResult?.result;
        if (result === 'Success' || result === 'Already') {
          this.thread.markRead(false);
          this.activity.getNewMesRequestCost();
          this.activity.notifyRequestListChanged();
        } else {
          this.readMarkRefused = true;
        }
      },
      error: (error) => {
        this.readMarkRunning = false;
        this.readMarkRefused = true;
        if (!this.closed) {
          this.toastr.error(serverReason(error, 'message') ?? requestErrorText(error), 'Ошибка');
        }
      },
    });
  }
}
