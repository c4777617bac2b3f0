import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, Subscription } from 'rxjs';

import { Announcer } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { failureOrReason } from '../../core/backend';
import { ProfileStore } from '../../core/session';
import { ComposerContent } from '../../editing';
import { ConversationInfo } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { findKomment, removeAnswer } from '../conversation/conversation-page';

/** A change to make on a copy of the page's discussion. */
export type ConversationChange = (copy: ConversationInfo) => void;

export type EditedKind = 'answer' | 'komment';

/**
 * The discussion dialogs' calls: editing, removing and reporting an answer or a comment. Each
 * reply that changes the discussion is handed back as a change for the page to make.
 */
@Injectable()
export class ConversationDialogsStore {
  private readonly conversationService = inject(ConversationService);
  private readonly profileStore = inject(ProfileStore);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);

  private readonly _selectedComplaintId = signal<number | null>(null);
  readonly selectedComplaintId = this._selectedComplaintId.asReadonly();
  private readonly _currentEditTextAnswer = signal('');
  readonly currentEditTextAnswer = this._currentEditTextAnswer.asReadonly();
  private readonly savingAnswer = signal(false);
  readonly isSavingEditAnswer = this.savingAnswer.asReadonly();
  private readonly savingKomment = signal(false);
  readonly isSavingEditAnswerKomment = this.savingKomment.asReadonly();
  /** The answer or comment the open dialog acts on, as it was when the dialog opened. */
  private currentEditIdAnswer = 0;
  private readonly requests = new Subscription();

  private readonly reasons = toSignal(this.profileStore.complaintType, {
    initialValue: { res: [] },
  });
  readonly complaintType = computed(() => {
    const value = this.reasons() as unknown;
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return (Array.isArray(list) ? list : []) as { id: number; value: string }[];
  });

  setSelectedComplaintId(value: number | null): void {
    this._selectedComplaintId.set(value);
  }

  /** The answer's edit dialog has closed: nothing of it is being saved. */
  endAnswerEdit(): void {
    this.savingAnswer.set(false);
  }

  /** The comment's edit dialog has closed: nothing of it is being saved. */
  endKommentEdit(): void {
    this.savingKomment.set(false);
  }

  constructor() {
    this.profileStore.loadCompalaintTypeIfEmpty();
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /** The answer or comment the dialog about to open acts on, and the text it edits. */
  target(id: number | null | undefined, text?: string | null): void {
    this.currentEditIdAnswer = typeof id === 'number' ? id : 0;
    if (text !== undefined) {
      this._currentEditTextAnswer.set(text ?? '');
    }
  }

  /** Saves the edited text; `saved` gets the change once the server has it. */
  saveEdit(
    content: ComposerContent,
    kind: EditedKind,
    saved: (change: ConversationChange) => void,
  ): void {
    const busy = kind === 'answer' ? this.savingAnswer : this.savingKomment;
    if (busy()) {
      return;
    }
    const id = this.currentEditIdAnswer;
    const html = content.text ?? '';
    busy.set(true);
    const request =
      kind === 'answer'
        ? this.conversationService.saveEditAnswer(id, html)
        : this.conversationService.saveEditAnswerKomment(id, html);
    this.requests.add(
      request.subscribe({
        next: (reply) => {
          busy.set(false);
          if (reply?.message !== 'Success') {
            return;
          }
          saved((copy) => {
            if (kind === 'answer') {
              const answer = (copy.answers ?? []).find((entry) => entry.id === id);
              if (answer) {
                answer.text = html;
              }
            } else {
              const found = findKomment(copy, id);
              if (found) {
                found.komment.text = html;
              }
            }
          });
          this.announcer.say(kind === 'answer' ? 'Ответ изменён' : 'Комментарий изменён');
        },
        error: (error: unknown) => {
          busy.set(false);
          this.toastr.error(failureOrReason(error, 'Не удалось сохранить'), 'Ошибка');
        },
      }),
    );
  }

  /** Gives whether the server deleted it, heard however late one listens. */
  removeConversationAnswer(removed: (change: ConversationChange) => void): Observable<boolean> {
    const id = this.currentEditIdAnswer;
    return this.remove(
      this.conversationService.removeConversationAnswer(id),
      (conversation) => removeAnswer(conversation, id),
      removed,
    );
  }

  removeConversationAnswerKomment(
    removed: (change: ConversationChange) => void,
  ): Observable<boolean> {
    const id = this.currentEditIdAnswer;
    return this.remove(
      this.conversationService.removeConversationAnswerKomment(id),
      (conversation) => {
        const found = findKomment(conversation, id);
        if (found) {
          found.answer.komments = (found.answer.komments ?? []).filter((entry) => entry.id !== id);
        }
      },
      removed,
    );
  }

  /** Reports the answer or comment for the reason chosen; `sending` runs once one is. */
  complain(kind: EditedKind, sending: () => void): void {
    const reason = this.selectedComplaintId();
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
    sending();
    const id = String(this.currentEditIdAnswer);
    const request =
      kind === 'answer'
        ? this.conversationService.doComplaintConversationAnswer(id, reason)
        : this.conversationService.doComplaintConversationAnswerKomment(id, reason);
    this.requests.add(
      request.subscribe({
        next: (reply) =>
          reply === true ? this.toastr.success('Жалоба отправлена') : this.toastr.error('Ошибка'),
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось отправить жалобу'), 'Ошибка'),
      }),
    );
  }

  private remove(
    request: Observable<{ message?: string | null }>,
    apply: ConversationChange,
    removed: (change: ConversationChange) => void,
  ): Observable<boolean> {
    const deleted = new ReplaySubject<boolean>(1);
    this.requests.add(
      request.subscribe({
        next: (reply) => {
          const done = reply?.message === 'Success';
          deleted.next(done);
          if (done) {
            removed(apply);
          }
        },
        error: (error: unknown) => {
          deleted.next(false);
          this.toastr.error(failureOrReason(error, 'Не удалось удалить'), 'Ошибка');
        },
      }),
    );
    return deleted.asObservable();
  }
}
