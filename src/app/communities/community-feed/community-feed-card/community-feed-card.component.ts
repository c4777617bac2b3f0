/*
 * Joins three injected stores to the community's feed card: the page store gives the community and
 * the user's standing, the feed store the posts and comments, and the members store the article
 * search. Post cards do not get the stores themselves but a PostWall object, which reads current
 * values through functions and hands post and comment events back to the feed store. The component
 * declares no providers, so the stores come from an injector above.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ScrollEndDirective } from '../../../core/pages';
import { MyTextAreaComponent } from '../../../editing';
import { ComplaintReason, formatDate } from '../../../feed';
import { PostWall, WallPostComponent } from '../../../feed/shared/post-card';
import { CommunityFeedStore } from '../community-feed.store';
import { feedRestrictedMessage } from '../community-membership';
import { CommunityMembersStore } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';
import { LoadingComponent } from '../../../core/ui/loading';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';

/** The feed card: loading, the locked panel, the own materials, or the composer and the posts. */
@Component({
  selector: 'app-community-feed-card',
  imports: [
    CatchUpStatusComponent,
    LoadingComponent,
    RouterLink,
    MyTextAreaComponent,
    ScrollEndDirective,
    WallPostComponent,
  ],
  templateUrl: './community-feed-card.component.html',
  styleUrl: './community-feed-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFeedCardComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly feed = inject(CommunityFeedStore);
  protected readonly members = inject(CommunityMembersStore);

  protected readonly restrictedMessage = computed(() =>
    feedRestrictedMessage(this.page.community()),
  );
  /**
   * Writing needs an explicit true, so it stays off until the community is loaded. Comments below
   * work the other way: a missing value counts as enabled, and only false turns them off.
   */
  protected readonly canWrite = computed(
    () => this.page.isAuth() && this.page.community()?.canPostMessages === true,
  );
  protected readonly commentsEnabled = computed(
    () => this.page.community()?.commentsEnabled !== false,
  );

  /**
   * Built once for the life of the component. Its members are functions so that each call reads
   * the stores afresh; plain values would stay as they were at creation.
   */
  protected readonly wall: PostWall = {
    community: {
      // Gives 0 while no community is loaded, so the wall gets a number in that case too.
      id: () => this.page.community()?.id ?? 0,
      slug: () => this.page.slug(),
      commentsEnabled: () => this.commentsEnabled(),
    },
    complaintType: () => this.page.complaintReasons() as ComplaintReason[],
    newCommentIds: () => this.feed.comments.newCommentIds(),
    kommentResetKey: (post) => this.feed.comments.kommentResetKey(post),
    kommentSending: (post) => this.feed.comments.kommentSending(post),
    changed: (post, change) => this.feed.onPostChanged(post, change),
    updated: (post) => this.feed.onPostUpdated(post),
    removed: (_post, postId) => this.feed.onPostRemoved(postId),
    kommentSent: (event) => this.feed.comments.onKommentSent(event),
    kommentUpdated: (event) => this.feed.comments.onKommentUpdated(event),
    kommentRemoved: (kommentId) => this.feed.comments.onKommentRemoved(kommentId),
    communityCommentsOpen: (post) => this.feed.comments.onCommunityCommentsOpen(post),
  };

  /**
   * Keeps what stands before the first space of the formatted date, or the whole text if it has
   * none.
   */
  protected dateOnly(value: unknown): string {
    return formatDate(value).split(' ')[0];
  }

  protected setArticleSearch(event: Event): void {
    this.members.setArticleSearch((event.target as HTMLInputElement).value);
  }
}
