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
import { PostWall, WallPostComponent } from '../post/wall-post.component';
import { CardTurns } from './card-turns';
import { LentaPageStore } from './lenta-page.store';

/**
 * One card of the feed, bound to the page store that holds its item. Unless drawn at once, it
 * waits for its turn among the cards that came near the window with it.
 */
@Component({
  selector: 'app-lenta-post',
  imports: [WallPostComponent],
  template: `
    @let item = post();
    @if (!drawn()) {
      <div class="lenta-post-slot" aria-hidden="true"></div>
    } @else {
      <app-wall-post [post]="item" [wall]="wall" [kommentsAfterPaint]="belowWindow()" />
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
  private readonly page = inject(LentaPageStore);
  protected readonly wall: PostWall = {
    haveCurrentCompanyId: () => this.page.haveCurrentCompanyId(),
    currentNameCompany: () => this.page.currentNameCompany(),
    newPostIds: () => this.page.newPostIds(),
    newCommentIds: () => this.page.newCommentIds(),
    pendingScrollToPostId: () => this.page.pendingScrollToPostId(),
    complaintType: () => this.page.complaintType(),
    onlineUsers: () => this.page.onlineUsers(),
    postsOwnCommunity: true,
    productHeaders: true,
    pinnedBadgeMode: 'default',
    kommentResetKey: (post) => this.page.kommentResetKeys().get(this.page.key(post)) ?? 0,
    kommentSending: (post) => this.page.kommentSending().has(this.page.key(post)),
    changed: (post, change) => this.page.changePost(post, change),
    removed: (post, postId) => this.page.removePost({ postId, source: post.source }),
    kommentSent: (event) => this.page.sendKomment(event),
  };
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
