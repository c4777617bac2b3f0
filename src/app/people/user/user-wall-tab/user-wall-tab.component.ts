/*
 * Shows the composer and the posts of one wall, with all wall state held in UserWallStore. Posts
 * come down as a signal, and each card gets the same wallPosts object, through which it reads
 * shared values and reports its changes. The scroll marker asks the store for the next page, a
 * call the store ignores while a page is loading or none is left. That marker is rendered only
 * once there are posts, so the first page has to be requested elsewhere, as the store's open()
 * does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ScrollEndDirective } from '../../../core/pages';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { MyTextAreaComponent } from '../../../editing';
import { PostWall, WallPostComponent } from '../../../feed/shared/post-card';
import { UserPageStore } from '../user-page.store';
import { UserWallStore } from '../user-wall.store';

/** The wall: the composer, then the posts in wall order. */
@Component({
  selector: 'app-user-wall-tab',
  imports: [CatchUpStatusComponent, MyTextAreaComponent, ScrollEndDirective, WallPostComponent],
  template: `
    <app-my-text-area
      placeHolderText="Напишите..."
      [files]="false"
      [clearAfterSend]="false"
      [resetKey]="wall.composerResetKey()"
      [sending]="wall.sendingPost()"
      (contentSent)="wall.handleContentSent($event)"
    />
    <hr />
    <app-catch-up-status [catchUp]="wall.catchUp" />
    @if (wall.userPosts().length) {
      @for (post of wall.userPosts(); track post.source + ':' + post.id) {
        @if (post.isRequestedPost) {
          <div class="user-requested">
            <i class="las la-link" aria-hidden="true"></i> Запрашиваемый пост
          </div>
        }
        <app-wall-post [post]="post" [wall]="wallPosts" />
        <hr />
      }
      <div appScrollEnd [scrollEndMargin]="100" (scrollEnd)="wall.getUserPostsFromShordId()"></div>
    } @else {
      <div class="user-empty">Записей пока нет</div>
    }
  `,
  styles: `
    @use '../user-shared';
    :host {
      display: block;
    }
    .user-requested {
      display: flex;
      align-items: center;
      gap: 0.375rem;
      margin-bottom: 0.5rem;
      color: var(--bs-primary-text-emphasis);
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserWallTabComponent {
  protected readonly page = inject(UserPageStore);
  protected readonly wall = inject(UserWallStore);
  /**
   * Built once per component, so the card's wall input keeps its identity. The members are
   * functions so that each call reads the store's present value, not a copy taken at construction.
   */
  protected readonly wallPosts: PostWall = {
    haveCurrentCompanyId: () => this.page.haveCurrentCompanyId(),
    currentNameCompany: () => this.page.currentNameCompany(),
    newPostIds: () => this.wall.newPostIds(),
    newCommentIds: () => this.wall.newCommentIds(),
    pendingScrollToPostId: () => this.wall.pendingScrollToPostId(),
    complaintType: () => this.page.complaintType(),
    onlineUsers: () => this.page.onlineUsers(),
    // Counts the comments accepted for this post: 0 before the first, 1 after it. A failed send
    // leaves the number unchanged.
    kommentResetKey: (post) => this.wall.kommentResetKeys().get(this.wall.kommentKey(post)) ?? 0,
    // Tracked by source and id, so a comment being sent under one post does not mark the others as
    // sending.
    kommentSending: (post) => this.wall.kommentSending().has(this.wall.kommentKey(post)),
    // The change is a function that the store applies to the post it holds now, then sorts the
    // wall again; a post no longer held is ignored.
    changed: (post, change) => this.wall.onPostChanged(post, change),
    removed: (_post, postId) => this.wall.onPostRemoved(postId),
    kommentSent: (event) => this.wall.handleContentSentKommentUserPost(event),
  };
}
