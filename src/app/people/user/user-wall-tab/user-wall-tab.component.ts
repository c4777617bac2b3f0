import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ScrollEndDirective } from '../../../core/pages';
import { MyTextAreaComponent } from '../../../editing/my-text-area/my-text-area.component';
import { PostComponent } from '../../../feed/shared/post-card';
import { UserPageStore } from '../user-page.store';
import { UserWallStore } from '../user-wall.store';

/** The wall: the composer, then the posts in wall order. */
@Component({
  selector: 'app-user-wall-tab',
  imports: [MyTextAreaComponent, PostComponent, ScrollEndDirective],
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
    @if (wall.userPosts().length) {
      @for (post of wall.userPosts(); track post.source + ':' + post.id) {
        @if (post.isRequestedPost) {
          <div class="user-requested">
            <i class="las la-link" aria-hidden="true"></i> Запрашиваемый пост
          </div>
        }
        <app-post
          [post]="post"
          [haveCurrentCompanyId]="page.haveCurrentCompanyId()"
          [currentNameCompany]="page.currentNameCompany()"
          [newPostIds]="wall.newPostIds()"
          [newCommentIds]="wall.newCommentIds()"
          [pendingScrollToPostId]="wall.pendingScrollToPostId()"
          [complaintType]="page.complaintType()"
          [onlineUsers]="page.onlineUsers()"
          [useRichEditComposer]="true"
          [refreshMediaViewerAfterEdit]="true"
          [postLinkUrl]="post.postLinkUrl"
          pinnedBadgeMode="header-icon"
          [kommentResetKey]="wall.kommentResetKeys().get(wall.kommentKey(post)) ?? 0"
          [kommentSending]="wall.kommentSending().has(wall.kommentKey(post))"
          (changed)="wall.onPostChanged(post, $event)"
          (postRemoved)="wall.onPostRemoved($event)"
          (kommentSent)="wall.handleContentSentKommentUserPost($event)"
        />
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
}
