import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, finalize } from 'rxjs';

import { AuthService, ProfileService } from '../../core/session';
import { WidgetScope, widgetScope } from '../../core/widgets';
import { asPositiveId, viewerIsAuthor } from '../../core/backend';
import { SeoStructuredDataService } from '../../core/seo';
import { ComposerContent } from '../../editing/composer-content';
import {
  failureText,
  htmlToPlainText,
  plainTextToHtml,
  randomDialogSuffix,
} from '../shared/feed-records';
import { ComplaintReason, KommentUpdatedEvent, PostKomment } from '../data/post.models';
import { PostService } from '../data/post.service';
import { CardDialogPart } from '../card-dialogs/card-dialog-part';
import { OnDemandDirective } from '../../core/pages';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';

const COMPLAINT_TARGETS: Record<string, string> = {
  company: 'комментарий к новости компании',
  product: 'комментарий к новости продукта',
  productKomment: 'комментарий к комментарию продукта',
  community: 'комментарий к записи сообщества',
  itvc: 'комментарий к статье',
  conversationAnswer: 'комментарий к ответу в обсуждении',
};

/** The flags a comment's server record grants rights with. */
const KOMMENT_RIGHTS = ['canRemove', 'canEdit', 'canEditComment'];

const isSuccess = (reply: unknown) =>
  (reply as { message?: unknown } | null)?.message === 'Success';
const anyReply = () => true;

interface KommentDialogs {
  widgets: WidgetScope;
  edit: CardDialogPart;
  remove: CardDialogPart;
  complaint: CardDialogPart;
}

/** What the menu offers on one comment, by the source of its item and the comment's flags. */
export function kommentMenuOffers(
  komment: PostKomment,
  source: string,
  signedIn: boolean,
  isAuthor: boolean,
): { edit: boolean; remove: boolean; complain: boolean } {
  const canRemove = komment.canRemove === true;
  switch (source) {
    case 'community': {
      const canEdit = komment.canEditComment === true;
      return { edit: canEdit, remove: canRemove, complain: signedIn && !canEdit && !canRemove };
    }
    case 'itvc': {
      const canEdit = komment.canEdit === true;
      return { edit: canEdit, remove: canRemove, complain: signedIn && !canEdit && !canRemove };
    }
    case 'conversationAnswer':
      // Editing is the author's own: removing rights (a moderator's) do not give it.
      return { edit: isAuthor, remove: canRemove, complain: signedIn && !canRemove };
    default:
      return { edit: isAuthor, remove: canRemove, complain: !canRemove };
  }
}

/** The three-dot menu of one comment: edit, remove, complain, each through its own dialog. */
@Component({
  selector: 'app-komments-action',
  imports: [OnDemandDirective],
  templateUrl: './komments-action.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KommentsActionComponent implements OnDestroy {
  private readonly postService = inject(PostService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly profileService = inject(ProfileService);
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly komment = input<PostKomment | null | undefined>(null);
  readonly source = input('');
  readonly communityId = input(0);
  readonly postId = input(0);
  readonly useRichEditComposer = input(false);

  readonly kommentUpdated = output<KommentUpdatedEvent>();
  readonly kommentRemoved = output<number>();

  private readonly suffix = randomDialogSuffix();
  protected readonly modalIdEdit = 'editKomment_' + this.suffix;
  protected readonly modalIdRemove = 'removeKomment_' + this.suffix;
  protected readonly modalIdComplaint = 'complaintKomment_' + this.suffix;

  protected readonly currentEditTextAnswer = signal('');
  protected readonly editComposerResetKey = signal(0);
  protected readonly isSavingEditKomment = signal(false);
  /** A complaint under way: the dialog fades out meanwhile, so a second press must do nothing. */
  private complaintSending = false;
  readonly selectedComplaintId = signal<number | null>(null);
  private currentEditIdAnswer = 0;
  private currentEditSourse = '';

  private readonly signedIn = toSignal(this.authService.isAuth, { initialValue: false });
  private readonly myProfile = toSignal(this.profileService.myProfile, { initialValue: null });
  /** The complaint reasons, followed once the menu is first used. */
  private readonly reasons = signal<unknown>({ res: [] });
  protected readonly complaintType = computed<ComplaintReason[]>(() => {
    const value = this.reasons();
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return Array.isArray(list) ? (list as ComplaintReason[]) : [];
  });

  readonly offers = computed(() => {
    const komment = this.komment();
    if (!komment) {
      return { edit: false, remove: false, complain: false };
    }
    const isAuthor =
      this.signedIn() && viewerIsAuthor(komment, this.myProfile()?.shortId, KOMMENT_RIGHTS);
    return kommentMenuOffers(komment, this.source(), this.signedIn(), isAuthor);
  });
  protected readonly showKommentActionMenu = computed(() => {
    const offers = this.offers();
    return offers.edit || offers.remove || offers.complain;
  });
  protected readonly complaintTargetTitle = computed(
    () => COMPLAINT_TARGETS[this.source()] ?? 'комментарий пользователя',
  );

  /** The dialogs and the widgets they are shown through, once the menu is first used. */
  protected readonly dialogs = signal<KommentDialogs | null>(null);

  ngOnDestroy(): void {
    this.dialogs()?.widgets.offWidgetEvent(
      '#' + this.modalIdEdit,
      'hidden.bs.modal.kommentsAction',
    );
  }

  /**
   * Made on the first use of the menu (in a handler, never while drawing): a card draws many
   * comments, and their dialogs, the widgets and the complaint reasons are for the few used.
   */
  private madeDialogs(): KommentDialogs {
    let dialogs = this.dialogs();
    if (!dialogs) {
      dialogs = runInInjectionContext(this.injector, () => this.makeDialogs());
      this.dialogs.set(dialogs);
    }
    return dialogs;
  }

  private makeDialogs(): KommentDialogs {
    const widgets = widgetScope();
    this.profileService.complaintType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.reasons.set(value));
    this.profileService.loadCompalaintTypeIfEmpty();
    // The edit dialog's close resets its composer.
    const onEditHidden = () => this.resetEditComposerState();
    return {
      widgets,
      edit: new CardDialogPart(widgets, this.modalIdEdit, {
        load: () =>
          import('../card-dialogs/card-edit-dialog.component').then(
            (m) => m.CardEditDialogComponent,
          ),
        inputs: () => ({
          modalId: this.modalIdEdit,
          rich: this.useRichEditComposer(),
          text: this.currentEditTextAnswer(),
          resetKey: this.editComposerResetKey(),
          placeholder: 'Введите комментарий...',
          textLabel: 'Текст комментария',
          sending: this.isSavingEditKomment(),
        }),
        outputs: {
          editTextChanged: (text: string) => this.currentEditTextAnswer.set(text),
          saved: () => this.saveEditKomment(),
          composerSent: (content: ComposerContent) => this.saveEditKommentFromComposer(content),
          closeRequested: () => this.closeDialog(this.modalIdEdit),
        },
        firstDrawn: () =>
          widgets.onWidgetEvent(
            '#' + this.modalIdEdit,
            'hidden.bs.modal.kommentsAction',
            onEditHidden,
          ),
      }),
      remove: new CardDialogPart(widgets, this.modalIdRemove, {
        load: () =>
          import('../card-dialogs/card-remove-dialog.component').then(
            (m) => m.CardRemoveDialogComponent,
          ),
        inputs: () => ({
          modalId: this.modalIdRemove,
          question: 'Вы действительно хотите удалить комментарий?',
        }),
        outputs: {
          confirmed: () => this.removePostKomment(),
          closeRequested: () => this.closeDialog(this.modalIdRemove),
        },
      }),
      complaint: new CardDialogPart(widgets, this.modalIdComplaint, {
        load: () =>
          import('../../core/ui/complaint-reasons').then((m) => m.ComplaintDialogComponent),
        inputs: () => ({
          modalId: this.modalIdComplaint,
          title: 'Пожаловаться на ' + this.complaintTargetTitle(),
          reasons: this.complaintType(),
          selected: this.selectedComplaintId(),
        }),
        outputs: {
          selectedChange: (id: number) => this.selectedComplaintId.set(id),
          sent: () => this.doComplaintPostKomment(),
          closeRequested: () => this.closeDialog(this.modalIdComplaint),
        },
      }),
    };
  }

  editAnswerKomment(): void {
    const komment = this.komment();
    if (!komment) {
      return;
    }
    const text = String(komment.textKomment ?? komment.textPost ?? '');
    this.currentEditTextAnswer.set(
      this.useRichEditComposer() ? text : htmlToPlainText(text, (html) => this.seo.stripHtml(html)),
    );
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.source();
    this.editComposerResetKey.update((key) => key + 1);
    this.madeDialogs().edit.show();
  }

  protected closeDialog(modalId: string): void {
    this.dialogs()?.widgets.hideModal('#' + modalId);
  }

  protected saveEditKommentFromComposer(content: ComposerContent): void {
    this.saveEditKomment(content.text ?? '');
  }

  /** The plain dialog stays open until the server confirms, so a failed save loses nothing. */
  saveEditKomment(html?: string): void {
    if (this.isSavingEditKomment()) {
      return;
    }
    const text = html ?? plainTextToHtml(this.currentEditTextAnswer());
    const id = this.currentEditIdAnswer;
    if (this.complaintSending) {
      return;
    }
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.updateComment(communityId, postId, id, text)),
      conversationAnswer: () => this.conversation.call((c) => c.saveEditAnswerKomment(id, text)),
      other: () => this.postService.saveEditKomment(id, text, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.isSavingEditKomment.set(true);
    call.request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.isSavingEditKomment.set(false);
        if (call.success(reply)) {
          this.kommentUpdated.emit({ id, textKomment: text });
          this.dialogs()?.widgets.hideModal('#' + this.modalIdEdit);
        }
      },
      error: (error: unknown) => {
        this.isSavingEditKomment.set(false);
        this.toastr.error(failureText(error, 'Не удалось сохранить комментарий'), 'Ошибка');
      },
    });
  }

  removePostKommentModal(): void {
    const komment = this.komment();
    if (!komment) {
      return;
    }
    this.currentEditTextAnswer.set(String(komment.textKomment ?? komment.textPost ?? ''));
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.source();
    this.madeDialogs().remove.show();
  }

  removePostKomment(): void {
    this.dialogs()?.widgets.hideModal('#' + this.modalIdRemove);
    const id = this.currentEditIdAnswer;
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.deleteComment(communityId, postId, id)),
      conversationAnswer: () =>
        this.conversation.call((c) => c.removeConversationAnswerKomment(id)),
      other: () => this.postService.removePostKomment(id, this.currentEditSourse),
    });
    call?.request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (call.success(reply)) {
          this.kommentRemoved.emit(id);
        }
      },
      error: (error: unknown) => this.toastr.error(failureText(error, 'Ошибка'), 'Ошибка'),
    });
  }

  showCompalaintPostKommentKommentModal(): void {
    const komment = this.komment();
    if (!komment) {
      return;
    }
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.source();
    this.selectedComplaintId.set(null);
    this.madeDialogs().complaint.show();
  }

  doComplaintPostKomment(): void {
    const reason = this.selectedComplaintId();
    this.dialogs()?.widgets.hideModal('#' + this.modalIdComplaint);
    if (reason === null) {
      this.toastr.info('Выберите причину');
      return;
    }
    const id = this.currentEditIdAnswer;
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.complaintComment(communityId, postId, id, Number(reason))),
      conversationAnswer: () =>
        this.conversation.call((c) =>
          c.doComplaintConversationAnswerKomment(String(id), Number(reason)),
        ),
      other: () => this.postService.doComplaintPostKomment(id, reason, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.complaintSending = true;
    call.request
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

  resetEditComposerState(): void {
    if (this.useRichEditComposer()) {
      this.isSavingEditKomment.set(false);
      this.editComposerResetKey.update((key) => key + 1);
    }
  }

  /**
   * The call of the captured source. A community comment goes to the community only with both
   * its ids; without them nothing is sent (another controller would not know the comment).
   */
  private dispatch<T>(calls: {
    community: (communityId: number, postId: number) => Observable<T>;
    conversationAnswer: () => Observable<T>;
    other: () => Observable<T>;
  }): { request: Observable<T>; success: (reply: unknown) => boolean } | null {
    if (!(this.currentEditIdAnswer > 0)) {
      return null;
    }
    if (this.currentEditSourse === 'community') {
      const communityId = asPositiveId(this.communityId());
      const postId = asPositiveId(this.postId());
      return communityId && postId
        ? { request: calls.community(communityId, postId), success: anyReply }
        : null;
    }
    if (this.currentEditSourse === 'conversationAnswer') {
      return { request: calls.conversationAnswer(), success: isSuccess };
    }
    return { request: calls.other(), success: isSuccess };
  }
}
