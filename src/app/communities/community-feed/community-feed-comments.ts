/*
 * Keeps the comments of the community feed in step with the server, working on a posts signal that
 * its creator hands in. Changes come from the cards' actions, from replies to requests and from
 * hub events; the pure functions of community-feed-list turn them into new items, which then
 * replace the old ones in the list. Reads of comment pages go through readComments, which replaces
 * what a post holds, while a single new comment goes through mergeComment, which ignores an id
 * already held.
 */
import { WritableSignal, inject, signal } from '@angular/core';

import { failureText, serverReason } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { FeedPost, KommentSentEvent } from '../../feed';
import { CommunityService } from '../data/community.service';
import { CommunityComment } from '../data/community.models';
import { CommunityRealtimeData, CommunityRealtimeEvent } from '../data/community-realtime.models';
import {
  COMMENT_FULL_SIZE,
  COMMENT_PREVIEW_SIZE,
  CommunityFeedItem,
  FeedViewer,
  applyCommentsPage,
  commentCountOf,
  dropCommentCounted,
  dropCommentIfHeld,
  editComment,
  mergeComment,
  updateFeedItem,
  withoutComments,
} from './community-feed-list';
import { CommunityPageStore } from './community-page.store';

/**
 * The comments of the feed's cards: their previews and whole lists, the cards' composers, the
 * menus' edits and removals and the hub's comment events. Made by the feed store over its list.
 */
export class CommunityFeedComments {
  private readonly page = inject(CommunityPageStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);

  /**
   * Ids of comments to highlight. Each change makes a new Set, because a signal compares by
   * reference and would not notify after an in-place change.
   */
  readonly newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  private readonly kommentResetKeys = signal<ReadonlyMap<number, number>>(new Map());
  /**
   * Posts with a send under way, keyed by Number(post.id) so that an id given as text and one
   * given as a number meet.
   */
  private readonly kommentsSending = signal<ReadonlySet<number>>(new Set());

  /**
   * The viewer is a function, not a value, so each merge uses the user id and moderation right as
   * they are at that moment.
   */
  constructor(
    private readonly posts: WritableSignal<CommunityFeedItem[]>,
    private readonly viewer: () => FeedViewer,
    private readonly later: (task: () => void, ms: number) => void,
  ) {}

  /**
   * Ids are matched with ===, so "7" does not find 7. When nothing matches, the same array comes
   * back and the signal does not notify.
   */
  private updateItem(id: unknown, change: (item: CommunityFeedItem) => CommunityFeedItem): void {
    this.posts.update((list) => updateFeedItem(list, id, change));
  }

  private findItem(id: unknown): CommunityFeedItem | undefined {
    return this.posts().find((item) => item.id === id);
  }

  /** A comment event of the hub; false for an event of another kind. */
  onEvent(event: CommunityRealtimeEvent): boolean {
    const data = event.data ?? {};
    switch (event.action) {
      case 'CommentCreated':
        this.onCommentCreated(data);
        return true;
      case 'CommentUpdated':
        // An empty string passes and blanks the text; only a missing body is ignored. The event
        // counts as handled either way.
        if (data.commentId !== undefined && data.body !== undefined && data.body !== null) {
          this.updateItem(data.postId, (item) =>
            editComment(item, data.commentId, String(data.body)),
          );
        }
        return true;
      case 'CommentDeleted':
        if (data.postId !== undefined && data.commentId !== undefined) {
          this.updateItem(data.postId, (item) => dropCommentCounted(item, data.commentId));
        }
        return true;
    }
    return false;
  }

  kommentResetKey(post: FeedPost): number {
    return this.kommentResetKeys().get(Number(post.id)) ?? 0;
  }

  kommentSending(post: FeedPost): boolean {
    return this.kommentsSending().has(Number(post.id));
  }

  /** The card's composer empties only once the server has taken the comment. */
  onKommentSent(event: KommentSentEvent): void {
    const communityId = this.page.community()?.id;
    const postId = Number(event.postId);
    // One send per post at a time: a second one is dropped while the first is under way, as is any
    // event from another source.
    if (event.source !== 'community' || !communityId || this.kommentsSending().has(postId)) return;
    // Must run on success and on failure alike, or the guard above would refuse further comments
    // to this post.
    const settle = () =>
      this.kommentsSending.update((all) => {
        const next = new Set(all);
        next.delete(postId);
        return next;
      });
    this.kommentsSending.update((all) => new Set(all).add(postId));
    this.communities.createComment(communityId, postId, event.text).subscribe({
      next: (comment) => {
        settle();
        // The first accepted send takes the key from 0 to 1, the next to 2. A failed send leaves
        // it alone, so the typed text is not given up.
        this.kommentResetKeys.update((keys) =>
          new Map(keys).set(postId, (keys.get(postId) ?? 0) + 1),
        );
        // The post may have left the feed while the send was under way; the composer is still
        // reset, but there is nothing to merge into.
        if (comment?.id !== undefined && this.findItem(event.postId)) {
          this.mergeComment(event.postId, comment);
        }
      },
      error: (error) => {
        settle();
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Не удалось отправить комментарий'),
        );
      },
    });
  }

  /**
   * The change names no post, so the holder is looked up by the comment's id; an edit to a comment
   * that is not held does nothing.
   */
  onKommentUpdated(change: { id: unknown; textKomment: string }): void {
    const holder = this.posts().find((item) =>
      (item.komments ?? []).some((komment) => komment.id === change.id),
    );
    if (holder)
      this.updateItem(holder.id, (item) => editComment(item, change.id, change.textKomment));
  }

  onKommentRemoved(commentId: number): void {
    this.posts.update((list) => list.map((item) => dropCommentIfHeld(item, commentId)));
  }

  onCommunityCommentsOpen(post: FeedPost): void {
    const held = this.findItem(post.id);
    if (!held) return;
    // The first opening reads the preview of 3. A later one, with say 5 counted and 3 held, reads
    // up to 200; once as many are held as counted, nothing is requested.
    if (!held.commentsPreviewLoaded) {
      this.readComments(held.id, COMMENT_PREVIEW_SIZE, 'preview', false);
    } else if (commentCountOf(held) > (held.komments ?? []).length) {
      this.readComments(held.id, COMMENT_FULL_SIZE, 'full', false);
    }
  }

  hydrateCommentsPreview(postId: unknown): void {
    const held = this.findItem(postId);
    if (!held) return;
    if (commentCountOf(held) <= 0) {
      this.updateItem(postId, withoutComments);
      return;
    }
    // A failed read still marks the preview as loaded, so the next opening goes on to the full
    // list instead of trying the preview again.
    this.readComments(postId, COMMENT_PREVIEW_SIZE, 'preview', false, () =>
      this.updateItem(postId, (item) => ({ ...item, commentsPreviewLoaded: true })),
    );
  }

  /** The whole list of a post the user had opened, read again after a catch-up. */
  reopenComments(postId: unknown): void {
    this.readComments(postId, COMMENT_FULL_SIZE, 'full', true);
  }

  /**
   * The same read as reopenComments, except that a failure is shown to the user.
   */
  reloadCommentsForPost(postId: unknown): void {
    this.readComments(postId, COMMENT_FULL_SIZE, 'full', true, () =>
      this.toastr.error('Не удалось обновить комментарии'),
    );
  }

  private readComments(
    postId: unknown,
    take: number,
    mode: 'preview' | 'full',
    openAll: boolean,
    failed?: () => void,
  ): void {
    const communityId = this.page.community()?.id;
    const id = Number(postId);
    // Written as !(id > 0) so that NaN is turned away too; id <= 0 would let it through.
    if (!communityId || !(id > 0)) return;
    // The reply is applied to the item as it stands on arrival, so post fields changed meanwhile
    // survive, while its comments and count are replaced.
    this.page.scoped(this.communities.listComments(communityId, id, 0, take, true)).subscribe({
      next: (reply) =>
        this.updateItem(postId, (item) => {
          const next = applyCommentsPage(item, reply, mode, this.viewer());
          return openAll ? { ...next, showAllKomments: true } : next;
        }),
      error: () => failed?.(),
    });
  }

  private mergeComment(postId: unknown, comment: CommunityComment): void {
    const held = this.findItem(postId);
    if (!held) return;
    const merge = mergeComment(held, comment, this.viewer());
    if (merge.kind === 'none') return;
    // Stored before any reload, so the raised count shows even if that read fails.
    this.updateItem(postId, () => merge.item);
    if (merge.kind === 'reload') this.reloadCommentsForPost(postId);
    else if (merge.shown) this.flashComment(comment.id);
  }

  private onCommentCreated(data: CommunityRealtimeData): void {
    const held = this.findItem(data.postId);
    if (!held) return;
    if (data.comment && data.comment.id !== undefined && data.comment.id !== null) {
      this.mergeComment(held.id, data.comment);
    } else if (data.commentId !== undefined && data.commentId !== null) {
      // The event brought only an id, so there is no text to add: an open list is read again, and
      // the reply supplies the count as well.
      if (held.showAllKomments === true) {
        this.reloadCommentsForPost(held.id);
        return;
      }
      const count = commentCountOf(held) + 1;
      this.updateItem(held.id, (item) => ({ ...item, commentsTotal: count, commentCount: count }));
      // A third comment still fits the preview and has to be fetched; a fourth changes only the
      // number.
      if (count <= COMMENT_PREVIEW_SIZE) {
        this.readComments(held.id, COMMENT_PREVIEW_SIZE, 'preview', false);
      }
    }
  }

  private flashComment(id: unknown): void {
    this.newCommentIds.update((set) => new Set([...set, id]));
    this.later(
      () =>
        this.newCommentIds.update((set) => {
          const next = new Set(set);
          next.delete(id);
          return next;
        }),
      2000,
    );
  }
}
