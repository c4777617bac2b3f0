import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OnlineUser } from '../../core/session';
import {
  ComplaintReason,
  FeedPost,
  KommentSentEvent,
  KommentUpdatedEvent,
} from '../data/post.models';
import { PostChange } from '../shared/feed-list';
import { PostComponent } from './post.component';

const NONE: ReadonlySet<unknown> = new Set();

/** The community a wall belongs to: its posts' comments and links go through it. */
export interface PostWallCommunity {
  readonly id: () => number;
  readonly slug: () => string;
  readonly commentsEnabled: () => boolean;
}

/**
 * What a wall of posts (a company's news, a user's wall, a community's feed) gives each of its
 * cards: the facts it reads and what it does with the card's changes. The wall writes it once;
 * every card reads it.
 */
export interface PostWall {
  readonly complaintType: () => readonly ComplaintReason[] | null | undefined;
  readonly newCommentIds: () => ReadonlySet<unknown>;
  readonly haveCurrentCompanyId?: () => boolean | number | null | undefined;
  readonly currentNameCompany?: () => string | null | undefined;
  readonly newPostIds?: () => ReadonlySet<unknown>;
  readonly pendingScrollToPostId?: () => unknown;
  readonly onlineUsers?: () => readonly OnlineUser[] | null | undefined;
  readonly community?: PostWallCommunity;
  /** A wall of many communities (the feed): each community post goes through its own. */
  readonly postsOwnCommunity?: boolean;
  /** A product's post is headed by its product rather than its maker. */
  readonly productHeaders?: boolean;
  /** Where a pinned post says so; a wall shows the pin in the card's header by default. */
  readonly pinnedBadgeMode?: 'default' | 'header-icon';
  kommentResetKey(post: FeedPost): number;
  kommentSending(post: FeedPost): boolean;
  changed(post: FeedPost, change: PostChange): void;
  removed(post: FeedPost, postId: number): void;
  kommentSent(event: KommentSentEvent): void;
  updated?(post: FeedPost): void;
  kommentUpdated?(event: KommentUpdatedEvent): void;
  kommentRemoved?(kommentId: number): void;
  communityCommentsOpen?(post: FeedPost): void;
}

/** A post card on a wall: the card as every wall draws it, bound to the wall's facts. */
@Component({
  selector: 'app-wall-post',
  imports: [PostComponent],
  template: `
    @let item = post();
    @let on = wall();
    <app-post
      [post]="item"
      [haveCurrentCompanyId]="on.haveCurrentCompanyId?.() ?? 0"
      [currentNameCompany]="on.currentNameCompany?.() ?? ''"
      [newPostIds]="on.newPostIds?.() ?? none"
      [newCommentIds]="on.newCommentIds()"
      [pendingScrollToPostId]="on.pendingScrollToPostId?.() ?? null"
      [complaintType]="on.complaintType()"
      [onlineUsers]="on.onlineUsers?.() ?? []"
      [communityId]="communityId(item, on)"
      [communitySlug]="communitySlug(item, on)"
      [communityCommentsEnabled]="on.community?.commentsEnabled() ?? true"
      [showCommunitySourceBadge]="!on.community"
      [productFeedHeaderMode]="on.productHeaders ?? false"
      [useRichEditComposer]="true"
      [refreshMediaViewerAfterEdit]="true"
      [postLinkUrl]="item.postLinkUrl"
      [pinnedBadgeMode]="on.pinnedBadgeMode ?? 'header-icon'"
      [kommentResetKey]="on.kommentResetKey(item)"
      [kommentSending]="on.kommentSending(item)"
      [kommentsAfterPaint]="kommentsAfterPaint()"
      (changed)="on.changed(item, $event)"
      (postUpdated)="on.updated?.($event)"
      (postRemoved)="on.removed(item, $event)"
      (kommentSent)="on.kommentSent($event)"
      (kommentUpdated)="on.kommentUpdated?.($event)"
      (kommentRemoved)="on.kommentRemoved?.($event)"
      (communityCommentsOpen)="on.communityCommentsOpen?.($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallPostComponent {
  readonly post = input.required<FeedPost>();
  readonly wall = input.required<PostWall>();
  /** The card is drawn below the window: its comments may wait for its first paint. */
  readonly kommentsAfterPaint = input(false);
  protected readonly none = NONE;

  protected communityId(post: FeedPost, wall: PostWall): number {
    if (wall.community) return wall.community.id();
    return wall.postsOwnCommunity && post.source === 'community' ? (post.communityId ?? 0) : 0;
  }

  protected communitySlug(post: FeedPost, wall: PostWall): string {
    if (wall.community) return wall.community.slug();
    return wall.postsOwnCommunity && post.source === 'community' ? (post.communitySlug ?? '') : '';
  }
}
