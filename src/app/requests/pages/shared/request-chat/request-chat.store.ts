import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { isRecord } from '../../../../core/backend';
import { Announcer } from '../../../../core/ui/announcer';
import { chatMessageFailure } from '../../../../core/ui/talk';
import { RequestCostMessage, RequestSaveReply } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { RequestDownloads } from '../../../data/request-downloads';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestChatThread } from '../request-chat-thread';

/** What the store reads of the pane around it. */
export interface RequestChatHost {
  thread(): RequestChatThread;
  /** The owner's side reads its edit and removal failures from a list body. */
  listErrors(): boolean;
}

/**
 * One chat pane's edit and removal of the user's own messages, and its file downloads.
 * Provided by the pane.
 */
@Injectable()
export class RequestChatStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly downloads = inject(RequestDownloads);
  private readonly announcer = inject(Announcer);
  private host: RequestChatHost | null = null;

  private readonly _editOpen = signal(false);
  readonly editOpen = this._editOpen.asReadonly();
  private readonly _removeOpen = signal(false);
  readonly removeOpen = this._removeOpen.asReadonly();
  private readonly _currentEditIdMessage = signal(0);
  readonly currentEditIdMessage = this._currentEditIdMessage.asReadonly();
  private readonly _currentEditTextMessage = signal('');
  readonly currentEditTextMessage = this._currentEditTextMessage.asReadonly();
  private readonly _busy = signal(false);
  readonly busy = this._busy.asReadonly();
  private readonly _dialogError = signal('');
  /** Why the open dialog's request did not go through; the dialog stays open and says it. */
  readonly dialogError = this._dialogError.asReadonly();

  setCurrentEditTextMessage(value: string): void {
    this._currentEditTextMessage.set(value);
  }

  setRemoveOpen(value: boolean): void {
    this._removeOpen.set(value);
  }

  setEditOpen(value: boolean): void {
    this._editOpen.set(value);
  }

  bind(host: RequestChatHost): void {
    this.host = host;
  }

  editMessage(message: RequestCostMessage): void {
    this.choose(message);
    this._editOpen.set(true);
  }

  removeMessageModal(message: RequestCostMessage): void {
    this.choose(message);
    this._removeOpen.set(true);
  }

  saveEditMessage(): void {
    const id = this.currentEditIdMessage();
    const text = this.currentEditTextMessage();
    // The dialog stays open with the edited text on a failure, so nothing typed is lost.
    this.confirm(
      'edit',
      () => this.requestCostService.saveEditMessage(id, text),
      id,
      () => {
        this.host?.thread().edit(id, text);
        this._editOpen.set(false);
        this.announcer.say('Сообщение изменено');
      },
    );
  }

  removeMessage(): void {
    const id = this.currentEditIdMessage();
    // The dialog stays open and says why, so a removal that did not happen is never silent.
    this.confirm(
      'remove',
      () => this.requestCostService.removeMessage(id),
      id,
      () => {
        this.host?.thread().remove(id);
        this._removeOpen.set(false);
        this.announcer.say('Сообщение удалено');
      },
    );
  }

  downLoadFileRequestCostMessage(messageId: number | null | undefined, path: string): void {
    this.downloads.messageFile(Number(messageId) || 0, path, (error) => this.errorText(error));
  }

  private choose(message: RequestCostMessage): void {
    this._currentEditIdMessage.set(message.id);
    this._currentEditTextMessage.set(message.textValue ?? '');
    this._dialogError.set('');
  }

  private confirm(
    action: 'edit' | 'remove',
    call: () => Observable<RequestSaveReply>,
    id: number,
    done: () => void,
  ): void {
    if (this.busy() || id <= 0) {
      return;
    }
    this._busy.set(true);
    call().subscribe({
      next: (reply) => {
        this._busy.set(false);
        if (reply?.message === 'Success') {
          done();
        } else {
          this._dialogError.set(chatMessageFailure(action));
        }
      },
      error: (error: unknown) => {
        this._busy.set(false);
        this._dialogError.set(chatMessageFailure(action, error, this.errorText(error)));
      },
    });
  }

  private errorText(error: unknown): string {
    if (this.host?.listErrors()) {
      const body = isRecord(error) ? (error as { error?: unknown }).error : null;
      const first = Array.isArray(body) ? body[0] : null;
      const description = isRecord(first) ? first['description'] : null;
      if (typeof description === 'string' && description) {
        return description;
      }
    }
    return requestErrorText(error);
  }
}
