import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { loadOnce } from '../../core/async';
import { viewerIsAuthor } from '../../core/backend';
import { OnDemandDirective } from '../../core/pages';
import { ProfileStore, SignedInStore } from '../../core/session';
import { RemovalHandover, uniqueId } from '../../core/ui';
import { MenuCode } from '../card-dialogs/menu-code';
import { KommentUpdatedEvent, PostKomment } from '../data/post.models';
import type { KommentMenuActions } from './komment-menu-actions';

/** The flags a comment's server record grants rights with. */
const KOMMENT_RIGHTS = ['canRemove', 'canEdit', 'canEditComment'];

type MenuChoice =
  'editAnswerKomment' | 'removePostKommentModal' | 'showCompalaintPostKommentKommentModal';

const loadMenuActions = loadOnce(() =>
  import('./komment-menu-actions').then((m) => m.KommentMenuActions),
);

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
  /** The menu button's id, which names the menu. */
  protected readonly menuButtonId = uniqueId('kommentMenu');
  private readonly profileStore = inject(ProfileStore);
  private readonly signedInStore = inject(SignedInStore);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly removal = inject(RemovalHandover);

  readonly komment = input<PostKomment | null | undefined>(null);
  readonly source = input('');
  readonly communityId = input(0);
  readonly postId = input(0);
  readonly useRichEditComposer = input(false);

  readonly kommentUpdated = output<KommentUpdatedEvent>();
  readonly kommentRemoved = output<number>();

  private readonly signedIn = toSignal(this.signedInStore.isAuth, { initialValue: false });
  private readonly myProfile = toSignal(this.profileStore.myProfile, { initialValue: null });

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

  /** The dialogs, their requests and widgets, once the menu is first used. */
  protected readonly made = signal<KommentMenuActions | null>(null);
  private readonly menuCode = new MenuCode(loadMenuActions);

  ngOnDestroy(): void {
    this.made()?.detach();
  }

  /**
   * Made on the first use of the menu (in a handler, never while drawing); their code comes
   * once the card is painted.
   */
  protected act(choice: MenuChoice): void {
    this.menuCode.run((Actions) => this.actionsOf(Actions)[choice]());
  }

  /** The deletion is sent: once it is done the focus goes on to the comment beside it. */
  private onRemoving(deleted: Observable<boolean>): void {
    const item = this.host.closest('li') ?? this.host;
    const list = item.parentElement;
    this.removal.handOver(
      {
        item,
        kind: 'li',
        within: list,
        fallback: list?.closest('article, section'),
        said: 'Комментарий удалён',
      },
      deleted,
    );
  }

  private actionsOf(Actions: typeof KommentMenuActions): KommentMenuActions {
    let actions = this.made();
    if (!actions) {
      actions = runInInjectionContext(
        this.injector,
        () =>
          new Actions({
            komment: this.komment,
            source: this.source,
            communityId: this.communityId,
            postId: this.postId,
            useRichEditComposer: this.useRichEditComposer,
            updated: (event) => this.kommentUpdated.emit(event),
            removed: (id) => this.kommentRemoved.emit(id),
            removing: (deleted) => this.onRemoving(deleted),
          }),
      );
      this.made.set(actions);
    }
    return actions;
  }
}
