import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';
import { Observable } from 'rxjs';

import { WidgetScope, widgetScope } from '../../core/widgets';
import { asPositiveId } from '../../core/backend';
import { OnDemandDirective } from '../../core/pages';
import { CardDialogPart } from '../card-dialogs/card-dialog-part';
import { failureText, randomDialogSuffix } from '../shared/feed-records';
import { FeedPost } from '../data/post.models';
import { PostService } from '../data/post.service';
import { CardTextPipe } from '../../core/text';

export type RepostTarget = 'own' | 'company';

interface ShareDialog {
  id: string;
  onDemand: CardDialogPart;
}

/** The call that reposts a post of that source to that wall; the company wall is the current one. */
export function repostCall(
  service: PostService,
  typePost: string,
  target: RepostTarget,
): (id: string, text: string) => Observable<unknown> {
  const user = typePost === 'user';
  if (target === 'own') {
    return user
      ? (id, text) => service.repostPostUserToWall(id, text)
      : (id, text) => service.repostPostCompanyToWall(id, text);
  }
  return user
    ? (id, text) => service.repostPostUserToWallCompany(id, text)
    : (id, text) => service.repostPostCompanyToWallCompany(id, text);
}

/** The share button of a user or company post: repost to one's own wall or the company's. */
@Component({
  selector: 'app-komment-post',
  imports: [CardTextPipe, OnDemandDirective],
  templateUrl: './komment-post.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KommentPostComponent {
  private readonly postService = inject(PostService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly post = input.required<FeedPost>();
  readonly typePost = input('');
  readonly haveCurrentCompanyId = input<boolean | number | null | undefined>(0);
  readonly currentNameCompany = input('');
  /** The repost was made: the card counts it on its item. */
  readonly reposted = output<void>();

  private readonly suffix = randomDialogSuffix();
  readonly modalIdUser = 'modal_user_' + this.suffix;
  readonly modalIdCompany = 'modal_company_' + this.suffix;
  protected readonly currentRepostUserPostText = signal('');
  protected readonly sending = signal(false);
  private readonly injector = inject(Injector);
  private widgets: WidgetScope | null = null;
  /**
   * The two dialogs, each fetched and drawn when first opened; made, with the widgets they are
   * shown through, on the first opening of either.
   */
  protected readonly dialogs = signal<ShareDialog[]>([]);
  private currentPost = 0;

  protected readonly offersCompanyWall = computed(() => {
    const flag = this.haveCurrentCompanyId();
    return flag === true || (typeof flag === 'number' && flag > 0);
  });

  protected repostCount(): number {
    const count = Number(this.post().repostCount);
    return Number.isFinite(count) ? count : 0;
  }

  protected showRepostUserModal(): void {
    this.open(this.modalIdUser);
  }

  protected showRepostCompanyModal(): void {
    this.open(this.modalIdCompany);
  }

  getRepostId(): string | null {
    return this.currentPost > 0 ? String(this.currentPost) : null;
  }

  /** The dialog stays open with the typed comment until the repost is made. */
  private send(target: RepostTarget, modalId: string): void {
    if (this.sending()) {
      return;
    }
    const id = this.getRepostId();
    if (!id) {
      this.toastr.error('Ошибка: ID поста не найден');
      return;
    }
    this.sending.set(true);
    repostCall(
      this.postService,
      this.typePost(),
      target,
    )(id, this.currentRepostUserPostText())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending.set(false);
          if (reply === true) {
            this.reposted.emit();
            this.currentRepostUserPostText.set('');
            this.widgets?.hideModal('#' + modalId);
            this.toastr.success('Успех');
          } else {
            this.toastr.error('Ошибка');
          }
        },
        error: (error: unknown) => {
          this.sending.set(false);
          this.toastr.error(failureText(error, 'Ошибка', ['description']));
        },
      });
  }

  private closeDialog(modalId: string): void {
    this.widgets?.hideModal('#' + modalId);
  }

  private open(modalId: string): void {
    this.currentPost = asPositiveId(this.post().id) ?? 0;
    this.currentRepostUserPostText.set('');
    this.madeDialogs()
      .find((dialog) => dialog.id === modalId)
      ?.onDemand.show();
  }

  private madeDialogs(): ShareDialog[] {
    if (!this.dialogs().length) {
      this.dialogs.set(runInInjectionContext(this.injector, () => this.makeDialogs()));
    }
    return this.dialogs();
  }

  private makeDialogs(): ShareDialog[] {
    const widgets = (this.widgets = widgetScope());
    return [
      { id: this.modalIdUser, title: 'Поделиться', target: 'own' as const },
      {
        id: this.modalIdCompany,
        title: 'Поделиться на странице компании',
        target: 'company' as const,
      },
    ].map(({ id, title, target }) => ({
      id,
      onDemand: new CardDialogPart(widgets, id, {
        load: () => import('./repost-dialog.component').then((m) => m.RepostDialogComponent),
        inputs: () => ({
          modalId: id,
          title,
          text: this.currentRepostUserPostText(),
          sending: this.sending(),
        }),
        outputs: {
          textChanged: (text: string) => this.currentRepostUserPostText.set(text),
          confirmed: () => this.send(target, id),
          closeRequested: () => this.closeDialog(id),
        },
      }),
    }));
  }
}
