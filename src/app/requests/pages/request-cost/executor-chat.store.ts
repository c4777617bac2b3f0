// The executor company's chat with the owner of a request.
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Subscription } from 'rxjs';

import { serverReason, LatestAnswer, isRecord } from '../../../core/backend';
import type { ComposerContent, ComposerFile } from '../../../editing/composer-content';
import { isRequestCostMessage } from '../../catalogue/data/request-cost.models';
import { RequestCostService } from '../../catalogue/data/request-cost.service';
import { requestErrorText } from '../../catalogue/shared/request-errors';
import { RequestChatThread } from '../shared/request-chat-thread';

export interface ExecutorChatPage {
  id(): number;
  /** The thread got new rows; the page scrolls it to its end. */
  scrollToBottom(): void;
}

@Injectable()
export class ExecutorChatStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);

  private page: ExecutorChatPage | null = null;
  /** Calls of the request now shown; a new id ends them so no answer lands on the next one. */
  private loads = new Subscription();
  /** Counts resets and the close: a send's answer only touches the thread it was sent from. */
  private opened = 0;
  private readMarkRunning = false;
  private readMarkRefused = false;
  /** The thread was asked for (the user works with the request), so a catch-up may read it. */
  private chatShown = false;
  private readonly threadLoads = new LatestAnswer();

  readonly thread = new RequestChatThread();
  readonly composerResetKey = signal(0);
  readonly sendsInFlight = signal(0);

  bind(page: ExecutorChatPage): void {
    this.page = page;
  }

  private get id(): number {
    return this.page?.id() ?? 0;
  }

  reset(): void {
    this.opened++;
    this.loads.unsubscribe();
    this.loads = new Subscription();
    this.thread.clear();
    this.sendsInFlight.set(0);
    this.readMarkRunning = false;
    this.readMarkRefused = false;
    this.chatShown = false;
    this.threadLoads.drop();
  }

  /** What the page loads ends with it; a message already sent still reaches the server. */
  close(): void {
    this.opened++;
    this.loads.unsubscribe();
  }

  onNewMessage(payload: unknown): void {
    if (!isRequestCostMessage(payload) || Number(payload.idRequest) !== this.id) {
      return;
    }
    this.thread.upsert(payload);
    // A new unread message may be marked read again.
    this.readMarkRefused = false;
    this.page?.scrollToBottom();
  }

  getMessagesInRequestCost(): void {
    this.thread.clear();
    this.readMarkRefused = false;
    this.chatShown = true;
    this.loadThread(false);
  }

  /** After the hub's return: the thread read again, the one shown kept until the answer. */
  catchUp(): void {
    if (this.chatShown && this.id > 0) {
      this.loadThread(true);
    }
  }

  private loadThread(quiet: boolean): void {
    const settle = this.thread.readAgain();
    this.loads.add(
      this.threadLoads.track(this.requestCostService.getMessagesInRequestCost(this.id)).subscribe({
        next: (reply) => {
          const result = reply?.myResult?.result;
          if (result === 'Success') {
            settle(Array.isArray(reply.result) ? reply.result : []);
            this.page?.scrollToBottom();
          } else if (result === 'Error' && !quiet) {
            this.toastr.error('Что-то пошло не так...', 'Ошибка');
          }
        },
        error: () => undefined,
      }),
    );
  }

  handleContentSent(content: ComposerContent): void {
    this.sendMessageFromIspolnitel(content.text ?? '', [...(content.files ?? [])]);
  }

  /**
   * A text-only message shows at once as a pending copy; only the server's "Success" makes it
   * sent. Otherwise the copy goes and the composer, not yet cleared, still holds the text.
   */
  sendMessageFromIspolnitel(text: string, files: ComposerFile[]): void {
    const trimmed = text.trim();
    // One message at a time: a double click or a repeated Enter sends once.
    if ((!trimmed && !files.length) || this.sendsInFlight() > 0) {
      return;
    }
    let copyId: number | null = null;
    if (trimmed && !files.length) {
      const copy = this.thread.createOptimistic(this.id, trimmed, Date.now());
      this.thread.append(copy);
      copyId = copy.id;
      this.page?.scrollToBottom();
    }
    const form = new FormData();
    form.append('message', text);
    form.append('idRequestCost', String(this.id));
    for (const entry of files) {
      form.append('files', entry.file);
    }
    const opened = this.opened;
    const failed = () => {
      if (copyId !== null) {
        this.thread.removeOptimistic(copyId);
      }
      this.toastr.error('Сообщение не отправлено. Текст остался в поле ввода.', 'Ошибка');
    };
    this.sendsInFlight.update((n) => n + 1);
    this.requestCostService.sendMessageFromIspolnitel(form).subscribe({
      next: (reply) => {
        if (opened !== this.opened) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        if (reply?.message !== 'Success' || !isRecord(reply.newMes)) {
          failed();
          return;
        }
        if (copyId !== null) {
          this.thread.replaceOptimistic(copyId, reply.newMes);
        } else {
          this.thread.upsert(reply.newMes);
        }
        this.composerResetKey.update((k) => k + 1);
        this.page?.scrollToBottom();
      },
      error: (error) => {
        if (opened !== this.opened) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        console.error('Ошибка загрузки:', error);
        failed();
      },
    });
  }

  /**
   * One read mark at a time, and none while nothing is unread; a refused one waits for the
   * thread to be opened again or a new message, so key presses do not repeat it.
   */
  readMessagesInRequestCost(): void {
    if (this.readMarkRunning || this.readMarkRefused || this.thread.unreadCount() === 0) {
      return;
    }
    this.readMarkRunning = true;
    this.loads.add(
      this.requestCostService.readMessagesInCostRequest(this.id).subscribe({
        next: (reply) => {
          this.readMarkRunning = false;
          const result = reply?.myResult?.result;
          if (result === 'Success' || result === 'Already') {
            this.thread.markRead(false);
            this.requestCostService.getNewMesRequestCost();
            this.requestCostService.notifyRequestListChanged();
          } else {
            this.readMarkRefused = true;
          }
        },
        error: (error) => {
          this.readMarkRunning = false;
          this.readMarkRefused = true;
          this.toastr.error(serverReason(error, 'message') ?? requestErrorText(error), 'Ошибка');
        },
      }),
    );
  }
}
