/*
 * Carries one discussion from loading to saving. `open` gets a usable id from the draft store,
 * then asks for the discussion and its labels in separate requests, so either can fail without the
 * other. Title and description go out through the draft store's fields and publication through its
 * switch, which is refused here while `missingForPublication` still lists something. Labels bypass
 * the draft store: `edit` sends the change and reloads the list after a success. `outcome` and
 * `failed` turn the replies and errors of all these saves into toasts.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { PageDomService } from '../../core/native';
import { failureOrReason, failureText, isNotFound, serverReason } from '../../core/backend';
import { firstTextOf } from '../../core/ui';
import { DraftEditorStore } from '../../editing';
import { ConversationLabel, ConversationMyResult } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';

/**
 * An empty reply counts as not successful, because the optional chain gives undefined, which is
 * never equal to the text.
 */
const success = (reply: ConversationMyResult | null | undefined) => reply?.message === 'Success';

/**
 * The discussion editor's state: the title, description and publication (saved through the
 * page's `DraftEditorStore`, each on its own as it changes) and the labels.
 */
@Injectable()
export class ConversationEditStore {
  private readonly conversationService = inject(ConversationService);
  private readonly dom = inject(PageDomService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly draft = inject(DraftEditorStore);
  readonly id = this.draft.id;
  private readonly _title = signal('');
  readonly title = this._title.asReadonly();
  private readonly _description = signal<string | null>(null);
  /** null until the discussion has loaded; the block editor is created only then. */
  readonly description = this._description.asReadonly();
  readonly published = this.draft.published;
  private readonly _label = signal('');
  readonly label = this._label.asReadonly();
  private readonly _labels = signal<ConversationLabel[]>([]);
  readonly labels = this._labels.asReadonly();
  readonly notFound = this.draft.notFound;
  /**
   * Raised only when loading fails for a reason other than "not found"; nothing in this store
   * lowers it again.
   */
  private readonly _loadFailed = signal(false);
  readonly loadFailed = this._loadFailed.asReadonly();
  /** Publishing asks for a title and text in the description's first block. */
  /** The labels of the fields a publication still needs, as the form shows them. */
  readonly missingForPublication = computed(() => [
    ...(this.title() === '' ? ['«Заголовок»'] : []),
    ...(firstTextOf(this.dom, this.description(), '.edit') === '' ? ['«Описание»'] : []),
  ]);
  readonly canPublish = computed(() => this.missingForPublication().length === 0);
  /**
   * Number of the latest label request; a reply carrying an older number is dropped.
   */
  private labelsRequest = 0;

  /**
   * The id is read when the save runs, not when this field is built, so it is the id that `open`
   * settled on.
   */
  private readonly titleSave = this.draft.field<string, ConversationMyResult>(
    'title',
    (title) => this.conversationService.saveConversationTitle(this.id(), title),
    { reply: (reply) => this.outcome(reply), failure: (error) => this.failed(error) },
  );
  private readonly descriptionSave = this.draft.field<string, ConversationMyResult>(
    'description',
    (html) => this.conversationService.saveDescription(this.id(), html),
    { reply: (reply) => this.outcome(reply), failure: (error) => this.failed(error) },
  );
  /**
   * Passes `success` as the test for a confirmed change, the same test that the toasts and the
   * label edits use.
   */
  private readonly publishSave = this.draft.publishSwitch<ConversationMyResult>(
    (state) => this.conversationService.saveConversationPublished(this.id(), state),
    {
      reply: (reply) => this.outcome(reply),
      confirmed: success,
      failure: (error) => this.failed(error),
    },
  );

  setLabel(value: string): void {
    this._label.set(value);
  }

  /**
   * Changes only the local state, which already counts for `canPublish`; nothing is sent until
   * `saveConversationTitle` is called.
   */
  setTitle(value: string): void {
    this._title.set(value);
  }

  /** Loads the discussion of this id (null for an address without one) and its labels. */
  open(conversationId: number | null): void {
    // The second argument builds the path for an id, for example '/conversation/4' for 4. A null
    // result ends the opening, and neither request is made.
    const id = this.draft.open(conversationId, (conversation) => '/conversation/' + conversation);
    if (id === null) {
      return;
    }
    this.conversationService
      .getConversation(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          if (!data) {
            this.draft.missing(true);
            return;
          }
          // Missing values become empty strings. For the description this matters: it turns from
          // null to '', which is the sign that loading is over even when there is no text.
          this._title.set(String(data.title ?? ''));
          this._description.set(String(data.text ?? ''));
          // The draft store gets the trimmed title, while the form keeps the title as it was
          // loaded. Anything but a true `published` counts as unpublished.
          this.draft.loaded(String(data.title ?? '').trim(), data.published === true);
        },
        error: (error: unknown) => {
          if (!isNotFound(error)) {
            this._loadFailed.set(true);
            this.toastr.error(failureOrReason(error, 'Не удалось загрузить обсуждение'), 'Ошибка');
          }
          // Both kinds of failure are reported to the draft store, with true only for "not found";
          // other failures have already raised `loadFailed` and a toast.
          this.draft.missing(isNotFound(error));
        },
      });
    this.getConversationLabels();
  }

  getConversationLabels(): void {
    // Several label changes may each reload the list: the latest reload decides it.
    const request = ++this.labelsRequest;
    this.conversationService
      .getConversationLabels(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (labels) => {
          // If opening sent request 1 and an added label sent request 2, a late reply to 1 finds
          // the counter at 2 and leaves the newer list alone. The error branch makes the same
          // check, so an outdated failure shows no toast.
          if (request === this.labelsRequest) {
            this._labels.set(Array.isArray(labels) ? labels : []);
          }
        },
        error: (error: unknown) => {
          if (request === this.labelsRequest && !isNotFound(error)) {
            this.toastr.error(failureOrReason(error, 'Не удалось загрузить метки'), 'Ошибка');
          }
        },
      });
  }

  saveConversationTitle(): void {
    if (this.id()) {
      this.titleSave.send(this.title());
    }
  }

  saveDescription(html: string): void {
    // Set before the save is sent, so the publication check sees the new text without waiting for
    // the server.
    this._description.set(html);
    this.descriptionSave.send(html);
  }

  saveConversationPublished(state: boolean): void {
    if (!this.canPublish()) {
      this.draft.showPublished(state);
      const missing = this.missingForPublication();
      // With both fields empty the message reads "Заполните поля «Заголовок» и «Описание»"; with
      // one it uses the singular and names that field.
      this.toastr.error(
        missing.length > 1
          ? `Заполните поля ${missing.join(' и ')}`
          : `Заполните поле ${missing[0]}`,
        'Ошибка',
      );
      this.draft.refusePublish();
      return;
    }
    this.publishSave.send(state);
  }

  addLabelInConversation(): void {
    const text = this.label();
    this.edit(this.conversationService.addLabelInConversation(this.id(), text), () => {
      // The input is cleared only if it still holds the text that was sent; a label typed while
      // the request was under way stays.
      if (this.label() === text) {
        this._label.set('');
      }
      this.getConversationLabels();
    });
  }

  removeLabel(labelId: number): void {
    this.edit(this.conversationService.removeLabelInConversation(this.id(), labelId), () =>
      this.getConversationLabels(),
    );
  }

  /**
   * Subscribing here is what sends the request. `onSuccess` runs only for a 'Success' reply; a
   * refusal goes no further than its toast.
   */
  private edit(request: Observable<ConversationMyResult>, onSuccess: () => void): void {
    // Not tied to the page: the change is seen through when the editor goes or another id opens.
    request.subscribe({
      next: (reply) => {
        this.outcome(reply);
        if (success(reply)) {
          onSuccess();
        }
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  private outcome(reply: ConversationMyResult | null | undefined): void {
    if (success(reply)) {
      this.toastr.success('', 'Успешно', { positionClass: 'toast-bottom-right' });
    } else if (reply?.myResult?.result === 'NoRoles') {
      this.toastr.error('Не достаточно прав...', 'Ошибка');
    }
  }

  /**
   * The server's own `message` is preferred as the reason, and the general text stands in when
   * there is none.
   */
  private failed(error: unknown): void {
    this.toastr.error(
      failureText(error, serverReason(error, 'message') ?? 'Не удалось сохранить'),
      'Ошибка',
    );
  }
}
