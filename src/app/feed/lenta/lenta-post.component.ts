import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';

import { ViewportService } from '../../core/native';
import { FeedPost } from '../data/post.models';
import { PostComponent } from '../post/post.component';
import { CardTurns } from './card-turns';
import { LentaPageStore } from './lenta-page.store';

/**
 * One card of the feed, bound to the page store that holds its item. Unless drawn at once, it
 * waits for its turn among the cards that came near the window with it.
 */
@Component({
  selector: 'app-lenta-post',
  imports: [PostComponent],
  template: `
    @let item = post();
    @if (!drawn()) {
      <div class="lenta-post-slot" aria-hidden="true"></div>
    } @else {
      <app-post
        [post]="item"
        [haveCurrentCompanyId]="page.haveCurrentCompanyId()"
        [currentNameCompany]="page.currentNameCompany()"
        [newPostIds]="page.newPostIds()"
        [newCommentIds]="page.newCommentIds()"
        [pendingScrollToPostId]="page.pendingScrollToPostId()"
        [complaintType]="page.complaintType()"
        [onlineUsers]="page.onlineUsers()"
        [communityId]="item.source === 'community' ? (item.communityId ?? 0) : 0"
        [communitySlug]="item.source === 'community' ? (item.communitySlug ?? '') : ''"
        [productFeedHeaderMode]="true"
        [useRichEditComposer]="true"
        [refreshMediaViewerAfterEdit]="true"
        [postLinkUrl]="item.postLinkUrl"
        [kommentResetKey]="page.kommentResetKeys().get(page.key(item)) ?? 0"
        [kommentSending]="page.kommentSending().has(page.key(item))"
        [kommentsAfterPaint]="belowWindow()"
        (changed)="page.changePost(item, $event)"
        (postRemoved)="page.removePost({ postId: $event, source: item.source })"
        (kommentSent)="page.sendKomment($event)"
      />
    }
  `,
  // The slot keeps the place of the card that waits for its turn.
  styles: `
    :host {
      display: block;
    }
    .lenta-post-slot {
      min-height: 26rem;
      border-radius: 12px;
      background: var(--bs-body-bg, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaPostComponent implements OnInit {
  protected readonly page = inject(LentaPageStore);
  private readonly turns = inject(CardTurns);
  private readonly destroyRef = inject(DestroyRef);

  readonly post = input.required<FeedPost>();
  /** Drawn in the pass that lists it: the top of a first page and posts arriving live. */
  readonly atOnce = input(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = inject(ViewportService);
  protected readonly drawn = signal(false);
  /** The card's place is below the window when its turn comes. */
  protected readonly belowWindow = signal(false);

  ngOnInit(): void {
    if (this.atOnce()) {
      this.drawn.set(true);
      return;
    }
    this.destroyRef.onDestroy(
      this.turns.wait(() => {
        // Read between two drawings, when the layout is current: it costs no layout of its own.
        const height = this.viewport.getInnerHeight();
        this.belowWindow.set(
          height > 0 && this.host.nativeElement.getBoundingClientRect().top >= height,
        );
        this.drawn.set(true);
      }),
    );
  }
}
