import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { FeedPost } from '../data/post.models';
import { PostComponent } from '../post/post.component';
import { LentaPageStore } from './lenta-page.store';

/** One card of the feed, bound to the page store that holds its item. */
@Component({
  selector: 'app-lenta-post',
  imports: [PostComponent],
  template: `
    @let item = post();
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
      (changed)="page.changePost(item, $event)"
      (postRemoved)="page.removePost({ postId: $event, source: item.source })"
      (kommentSent)="page.sendKomment($event)"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaPostComponent {
  protected readonly page = inject(LentaPageStore);

  readonly post = input.required<FeedPost>();
}
