import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize, map, share } from 'rxjs';

import { Announcer } from '../../core/ui/announcer';
import { ToastrService } from '../../core/ui/toasts';
import type { WidgetScope } from '../../core/widgets';
import { ComposerContent } from '../../editing';
import type { ComplaintReason } from '../data/post.models';
import { failureText, randomDialogSuffix } from '../shared/feed-records';
import { CardDialogPart } from './card-dialog-part';

/** One request of the menu and how its answer says it was done. */
export interface MenuCall {
  readonly request: Observable<unknown>;
  readonly success: (reply: unknown) => boolean;
  /** What is said once the server has taken it: "Пост изменён". */
  readonly said?: string;
}

export interface CardMenuSetup {
  /** What the dialogs' ids name: "editPost_…", "complaintKomment_…". */
  readonly item: string;
  /** The namespace the edit dialog's close is heard under. */
  readonly closeEvents: string;
  readonly removeQuestion: string;
  readonly rich: () => boolean;
  readonly widgets: WidgetScope;
}

/**
 * The three-dot menu of a card or a comment: edit, remove and complain, each with its dialog
 * (fetched and drawn when first opened), and the one way each request is sent. A post and a
 * comment configure it with their own calls. Made in the card's injection context.
 */
export abstract class CardMenu {
  protected readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  protected readonly destroyRef = inject(DestroyRef);
  readonly widgets: WidgetScope;

  private readonly suffix = randomDialogSuffix();
  readonly modalIdEdit: string;
  readonly modalIdRemove: string;
  readonly modalIdComplaint: string;

  readonly editText = signal('');
  readonly editComposerResetKey = signal(0);
  readonly saving = signal(false);
  readonly selectedComplaintId = signal<number | null>(null);
  /** A complaint under way: the dialog fades out meanwhile, so a second press must do nothing. */
  private complaintSending = false;
  /** The item the open dialog is about. */
  protected currentId = 0;

  readonly edit: CardDialogPart;
  readonly remove: CardDialogPart;
  readonly complaint: CardDialogPart;

  constructor(private readonly setup: CardMenuSetup) {
    const widgets = setup.widgets;
    this.widgets = widgets;
    this.modalIdEdit = `edit${setup.item}_${this.suffix}`;
    this.modalIdRemove = `remove${setup.item}_${this.suffix}`;
    this.modalIdComplaint = `complaint${setup.item}_${this.suffix}`;
    // The edit dialog's close resets its composer.
    const onEditHidden = () => this.resetEditComposerState();
    this.edit = new CardDialogPart(widgets, this.modalIdEdit, {
      load: () => import('./card-edit-dialog.component').then((m) => m.CardEditDialogComponent),
      inputs: () => ({
        ...this.editInputs(),
        modalId: this.modalIdEdit,
        rich: setup.rich(),
        text: this.editText(),
        resetKey: this.editComposerResetKey(),
        sending: this.saving(),
      }),
      outputs: {
        editTextChanged: (text: string) => this.editText.set(text),
        saved: () => this.saveEdit(),
        composerSent: (content: ComposerContent) => this.saveEditFromComposer(content),
        closeRequested: () => this.closeDialog(this.modalIdEdit),
      },
      firstDrawn: () =>
        widgets.onWidgetEvent('#' + this.modalIdEdit, setup.closeEvents, onEditHidden),
    });
    this.remove = new CardDialogPart(widgets, this.modalIdRemove, {
      load: () => import('./card-remove-dialog.component').then((m) => m.CardRemoveDialogComponent),
      inputs: () => ({ modalId: this.modalIdRemove, question: setup.removeQuestion }),
      outputs: {
        confirmed: () => this.removeItem(),
        closeRequested: () => this.closeDialog(this.modalIdRemove),
      },
    });
    this.complaint = new CardDialogPart(widgets, this.modalIdComplaint, {
      load: () => import('../../core/ui/complaint-reasons').then((m) => m.ComplaintDialogComponent),
      inputs: () => ({
        modalId: this.modalIdComplaint,
        title: 'Пожаловаться на ' + this.complaintTarget(),
        reasons: this.complaintReasons(),
        selected: this.selectedComplaintId(),
      }),
      outputs: {
        selectedChange: (id: number) => this.selectedComplaintId.set(id),
        sent: () => this.sendComplaint(),
        closeRequested: () => this.closeDialog(this.modalIdComplaint),
      },
    });
  }

  /** The edit dialog's inputs beside the text, the composer kind and the sending state. */
  protected abstract editInputs(): Record<string, unknown>;
  /** What the complaint is about, after "Пожаловаться на ". */
  protected abstract complaintTarget(): string;
  protected abstract complaintReasons(): readonly ComplaintReason[] | null | undefined;
  /** The dialog stays open until the server confirms, so a failed save loses nothing typed. */
  abstract saveEdit(html?: string): void;
  abstract saveEditFromComposer(content: ComposerContent): void;
  abstract removeItem(): void;
  abstract sendComplaint(): void;

  detach(): void {
    this.widgets.offWidgetEvent('#' + this.modalIdEdit, this.setup.closeEvents);
  }

  closeDialog(modalId: string): void {
    this.widgets.hideModal('#' + modalId);
  }

  resetEditComposerState(): void {
    if (this.setup.rich()) {
      this.saving.set(false);
      this.editComposerResetKey.update((key) => key + 1);
    }
  }

  /** Sends a save; `saved` runs when the answer says it was done. */
  protected sendSave(
    call: MenuCall,
    saved: (reply: unknown) => void,
    failed: (error: unknown) => void,
  ): void {
    this.saving.set(true);
    call.request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.saving.set(false);
        if (call.success(reply)) {
          saved(reply);
          if (call.said) {
            this.announcer.say(call.said);
          }
        }
      },
      error: (error: unknown) => {
        this.saving.set(false);
        failed(error);
      },
    });
  }

  /** Sends a removal: one request, whose answer is heard even when the item has meanwhile gone. */
  protected sendRemoval(
    call: MenuCall,
    told: {
      removing: (deleted: Observable<boolean>) => void;
      removed: () => void;
      failed: (error: unknown) => void;
    },
  ): void {
    const answer = call.request.pipe(share());
    told.removing(answer.pipe(map((reply) => call.success(reply))));
    answer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (call.success(reply)) {
          told.removed();
        }
      },
      error: told.failed,
    });
  }

  /** The complaint dialog closes; the chosen reason, or null (told) without one. */
  protected complaintReason(): number | null {
    const reason = this.selectedComplaintId();
    this.widgets.hideModal('#' + this.modalIdComplaint);
    if (reason === null) {
      this.toastr.info('Выберите причину');
    }
    return reason;
  }

  protected sendComplaintCall(call: (() => Observable<unknown>) | null): void {
    if (!call || this.complaintSending) {
      return;
    }
    this.complaintSending = true;
    call()
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => (this.complaintSending = false)),
      )
      .subscribe({
        next: (reply) => {
          if (reply === true) {
            this.toastr.success('Жалоба отправлена');
            this.selectedComplaintId.set(null);
          } else {
            this.toastr.error('Ошибка');
          }
        },
        error: (error: unknown) =>
          this.toastr.error(failureText(error, 'Ошибка отправки жалобы'), 'Ошибка'),
      });
  }
}
