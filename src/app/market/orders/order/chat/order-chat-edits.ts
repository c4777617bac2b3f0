// The edit and delete dialogs of the order chat's own messages.
import { Signal, inject, signal } from '@angular/core';

import type { ChatThread } from '../../../../core/realtime';
import { Announcer } from '../../../../core/ui/announcer';
import { ToastrService } from '../../../../core/ui/toasts';
import { chatMessageFailure } from '../../../../core/ui/talk';
import { OrderChatMessage } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { LOCKED_CHAT_TEXT, plainTextToHtml } from './order-chat-rules';

/**
 * One dialog at a time edits or deletes a message of the thread; it stays open until its request
 * is done and says there why one did not go through. Made in the chat's injection context.
 */
export class OrderChatEdits {
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);

  readonly editOpen = signal(false);
  readonly deleteOpen = signal(false);
  readonly editingChatMessageText = signal('');
  readonly savingEdit = signal(false);
  readonly deleting = signal(false);
  /** Why the open dialog's request did not go through. */
  readonly dialogError = signal('');
  private editingChatMessageId: number | null = null;
  private deletingChatMessageId: number | null = null;

  constructor(
    private readonly thread: ChatThread<OrderChatMessage>,
    private readonly locked: Signal<boolean>,
    private readonly plainText: (html: string | null | undefined) => string,
  ) {}

  openEditChatMessage(message: OrderChatMessage): void {
    this.editingChatMessageId = message.id;
    this.editingChatMessageText.set(this.plainText(message.textValue));
    this.dialogError.set('');
    this.editOpen.set(true);
  }

  saveEditChatMessage(): void {
    const id = this.editingChatMessageId;
    if (id === null || this.savingEdit()) {
      return;
    }
    if (this.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    const text = this.editingChatMessageText();
    if (text.trim() === '') {
      this.toastr.warning('Введите текст сообщения');
      return;
    }
    this.savingEdit.set(true);
    this.dialogError.set('');
    this.orders.editOrderChatMessage(id, text).subscribe({
      next: (reply) => {
        this.savingEdit.set(false);
        if (reply?.message === 'Success') {
          // Shown as the text it is: whatever it holds never becomes markup here.
          this.thread.edit(id, plainTextToHtml(text));
          this.editOpen.set(false);
          this.announcer.say('Сообщение изменено');
        } else {
          this.dialogError.set(chatMessageFailure('edit'));
        }
      },
      // The dialog stays open with the edited text and says why, offline at once.
      error: (error: unknown) => {
        this.savingEdit.set(false);
        this.dialogError.set(chatMessageFailure('edit', error));
      },
    });
  }

  openDeleteChatMessage(message: OrderChatMessage): void {
    this.deletingChatMessageId = message.id;
    this.dialogError.set('');
    this.deleteOpen.set(true);
  }

  confirmDeleteChatMessage(): void {
    const id = this.deletingChatMessageId;
    if (id === null || this.deleting()) {
      return;
    }
    if (this.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    this.deleting.set(true);
    this.dialogError.set('');
    this.orders.deleteOrderChatMessage(id).subscribe({
      next: (reply) => {
        this.deleting.set(false);
        if (reply?.message === 'Success') {
          this.thread.remove(id);
          this.deleteOpen.set(false);
          this.announcer.say('Сообщение удалено');
        } else {
          this.dialogError.set(chatMessageFailure('remove'));
        }
      },
      error: (error: unknown) => {
        this.deleting.set(false);
        this.dialogError.set(chatMessageFailure('remove', error));
      },
    });
  }

  /** Another order's chat: no dialog of this one stays. */
  close(): void {
    this.editOpen.set(false);
    this.deleteOpen.set(false);
    this.dialogError.set('');
  }
}
