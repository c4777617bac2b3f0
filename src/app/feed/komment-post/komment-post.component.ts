/*
 * Offers two reposts of one post and builds their dialogs on the first click. Each opening resets
 * `RepostStore` to the current post, makes both dialog parts if there are none yet, and shows the
 * one asked for. The dialogs read the text and the sending state from the store, and their outputs
 * come back here to change the text, send or close.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { WidgetScope, widgetScope } from '../../core/widgets';
import { OnDemandDirective } from '../../core/pages';
import { CardDialogPart } from '../card-dialogs/card-dialog-part';
import { randomDialogSuffix } from '../shared/feed-records';
import { FeedPost } from '../data/post.models';
import { RepostStore, RepostTarget } from './repost.store';
import { CardTextPipe } from '../../core/text';
import { uniqueId } from '../../core/ui';

interface ShareDialog {
  id: string;
  onDemand: CardDialogPart;
}

/** The share button of a user or company post: repost to one's own wall or the company's. */
@Component({
  selector: 'app-komment-post',
  imports: [CardTextPipe, OnDemandDirective],
  providers: [RepostStore],
  templateUrl: './komment-post.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KommentPostComponent {
  /** The share button's id, which names its menu. */
  protected readonly menuButtonId = uniqueId('repostMenu');
  private readonly repost = inject(RepostStore);

  readonly post = input.required<FeedPost>();
  readonly typePost = input('');
  readonly haveCurrentCompanyId = input<boolean | number | null | undefined>(0);
  readonly currentNameCompany = input('');
  /** The repost was made: the card counts it on its item. */
  readonly reposted = output<void>();

  /**
   * One suffix serves both ids and tells them from those of other share buttons, which matters
   * because a modal is hidden by its `#id`.
   */
  private readonly suffix = randomDialogSuffix();
  readonly modalIdUser = 'modal_user_' + this.suffix;
  readonly modalIdCompany = 'modal_company_' + this.suffix;
  private readonly injector = inject(Injector);
  private widgets: WidgetScope | null = null;
  /**
   * The two dialogs, each fetched and drawn when first opened; made, with the widgets they are
   * shown through, on the first opening of either.
   */
  protected readonly dialogs = signal<ShareDialog[]>([]);

  /**
   * The input takes a flag or a company id: `true` or 5 offers the company wall, while `false`, 0,
   * null and undefined do not.
   */
  protected readonly offersCompanyWall = computed(() => {
    const flag = this.haveCurrentCompanyId();
    return flag === true || (typeof flag === 'number' && flag > 0);
  });

  /**
   * A missing count becomes NaN and is shown as 0; a numeric string such as '3' counts as 3.
   */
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

  /** Once the repost is made the card counts it and the dialog closes. */
  private send(target: RepostTarget, modalId: string): void {
    // The store keeps the post id from the opening, while `typePost` is read here, at the moment
    // of sending.
    this.repost.send(this.typePost(), target, () => {
      this.reposted.emit();
      this.widgets?.hideModal('#' + modalId);
    });
  }

  private closeDialog(modalId: string): void {
    this.widgets?.hideModal('#' + modalId);
  }

  /**
   * The store is reset before the dialog shows, so a comment typed for an earlier repost does not
   * reappear. An unusable post id still opens the dialog and is reported on sending.
   */
  private open(modalId: string): void {
    this.repost.open(this.post().id);
    this.madeDialogs()
      .find((dialog) => dialog.id === modalId)
      ?.onDemand.show();
  }

  private madeDialogs(): ShareDialog[] {
    if (!this.dialogs().length) {
      // A click handler has no injection context, so the component's injector supplies one for
      // what `makeDialogs` creates.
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
        // A closure and not a snapshot: each call reads the store's current text and sending flag.
        inputs: () => ({
          modalId: id,
          title,
          text: this.repost.text(),
          sending: this.repost.sending(),
        }),
        outputs: {
          textChanged: (text: string) => this.repost.setText(text),
          confirmed: () => this.send(target, id),
          closeRequested: () => this.closeDialog(id),
        },
      }),
    }));
  }
}
