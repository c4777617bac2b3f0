import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import { isRecord } from '../../../core/backend';
import type { ToastrService } from '../../../core/ui/toasts';
import type { ComposerFile } from '../../../editing';
import type { RequestCostMessage } from '../../data/request-cost.models';
import { LostSend } from './lost-send';
import { OptimisticDefaults, RequestChatThread } from './request-chat-thread';

/** What one side's chat gives its sends: the calls, the thread, and what its page adds. */
export interface RequestChatLine {
  readonly thread: RequestChatThread;
  closed(): boolean;
  requestId(): number;
  /** The form field that names where the message goes, for the thread `key`. */
  address(key: number): [string, string];
  post(form: FormData): Observable<{ message?: string | null; newMes?: RequestCostMessage | null }>;
  /** Reads the thread again, to look for a send in doubt. */
  readThread(key: number): Observable<unknown>;
  /** The thread `key` is still the one on screen. */
  shown(key: number): boolean;
  /** Fields of a pending copy that its thread's own messages cannot give yet. */
  copyFields?(key: number): OptimisticDefaults;
  /** The thread's last message is now at `time` (the owner's group list follows). */
  lastMessageAt?(key: number, time: string | null | undefined): void;
  /** The server stored the message; `copied` when a pending copy stood for it. */
  stored?(key: number, message: RequestCostMessage, copied: boolean): void;
  scrollToBottom(): void;
  /** Reads the chat again as after the hub's return. */
  catchUp(): void;
}

/**
 * The user's messages in a request chat, one at a time. A text shows at once as a pending copy;
 * only the server's "Success" makes it sent. On any other answer the copy goes, and the
 * composer, cleared only on success, keeps the text. A send that got no answer may have been
 * stored: the thread is read again, and the same text sent again to the same thread is first
 * looked for there, so it is not stored twice.
 */
export class RequestChatSends {
  readonly composerResetKey = signal(0);
  readonly sendsInFlight = signal(0);
  readonly lost: LostSend;

  constructor(
    toastr: ToastrService,
    private readonly line: RequestChatLine,
  ) {
    this.lost = new LostSend(toastr, () => this.composerResetKey.update((k) => k + 1));
  }

  send(key: number, text: string, files: ComposerFile[]): void {
    // One message at a time: a double click or a repeated Enter sends once.
    if ((!text.trim() && !files.length) || this.sendsInFlight() > 0 || this.line.closed()) {
      return;
    }
    if (!this.lost.inDoubt(text, key)) {
      this.post(key, text, files);
      return;
    }
    this.sendsInFlight.update((n) => n + 1);
    this.line.readThread(key).subscribe({
      next: () => {
        this.sendsInFlight.update((n) => n - 1);
        if (!this.line.closed() && this.lost.inDoubt(text, key) && this.line.shown(key)) {
          this.post(key, text, files);
        }
      },
      error: () => {
        this.sendsInFlight.update((n) => n - 1);
        if (!this.line.closed()) {
          // Whether the first one was stored is still unknown: sending again could double it.
          this.lost.stillUnknown();
        }
      },
    });
  }

  private post(key: number, text: string, files: ComposerFile[]): void {
    const { line } = this;
    const thread = line.thread;
    const trimmed = text.trim();
    this.lost.forget();
    const since = Date.now();
    const shown = thread.messages();
    let copyId: number | null = null;
    if (trimmed && !files.length) {
      const copy = thread.createOptimistic(
        line.requestId(),
        trimmed,
        since,
        line.copyFields?.(key),
      );
      thread.append(copy);
      copyId = copy.id;
      line.lastMessageAt?.(key, copy.dateTime);
      line.scrollToBottom();
    }
    const form = new FormData();
    form.append('message', text);
    form.append(...line.address(key));
    for (const entry of files) {
      form.append('files', entry.file);
    }
    const dropCopy = () => {
      if (copyId !== null && line.shown(key)) {
        thread.removeOptimistic(copyId);
        line.lastMessageAt?.(key, thread.messages().at(-1)?.dateTime);
      }
    };
    this.sendsInFlight.update((n) => n + 1);
    line.post(form).subscribe({
      next: (reply) => {
        if (line.closed()) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        const stored = reply?.message === 'Success' && isRecord(reply.newMes) ? reply.newMes : null;
        if (!stored) {
          dropCopy();
          this.lost.refused();
          return;
        }
        if (line.shown(key)) {
          if (copyId !== null) {
            thread.replaceOptimistic(copyId, stored);
          } else {
            thread.upsert(stored);
          }
          line.scrollToBottom();
        }
        line.stored?.(key, stored, copyId !== null);
        this.composerResetKey.update((k) => k + 1);
      },
      error: () => {
        if (line.closed()) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        dropCopy();
        this.lost.failed({ text, files: files.length }, key, since, shown);
        // The live message may have come already; else a read shows whether it was stored.
        if (!(line.shown(key) && this.lost.check(key, thread.messages()))) {
          line.catchUp();
        }
      },
    });
  }
}
