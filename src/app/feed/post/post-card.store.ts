import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, finalize } from 'rxjs';

import { asPositiveId } from '../../core/backend';
import { ProfileStore } from '../../core/session';
import { sendLike } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { FeedPost } from '../data/post.models';
import { ProfilePostsService } from '../data/profile-posts.service';
import { PostChange } from '../shared/feed-list';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';
import { LIKE_ANNOUNCED, likeTaken } from './post-changes';

/** A community like is answered with the state itself, not with a result. */
const anyReply = () => true;

/**
 * One post card's calls: its like, by the item's source, and who is looking. Each card has its
 * own; the menu's calls come with the menu's code.
 */
@Injectable()
export class PostCardStore {
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly toastr = inject(ToastrService);
  private readonly myProfile = toSignal(inject(ProfileStore).myProfile, { initialValue: null });
  private likeRunning = false;

  /** The signed-in viewer's short id, empty for a guest. */
  readonly viewerShortId = computed(() => this.myProfile()?.shortId ?? '');

  /**
   * The wanted new state is sent, one like at a time; its answer is counted even when the page
   * has moved on meanwhile. `taken` gets the change and whether it counts as an update.
   */
  toggleLike(
    post: FeedPost,
    communityId: unknown,
    taken: (change: PostChange, announce: boolean) => void,
  ): void {
    const id = asPositiveId(post.id);
    if (id === null || this.likeRunning) return;
    const wanted = !post.myLike;
    const community = post.source === 'community';
    const request = community
      ? this.communityLike(communityId, id)
      : this.likeCall(post, id, wanted);
    if (!request) return;
    this.likeRunning = true;
    sendLike(
      request.pipe(finalize(() => (this.likeRunning = false))),
      this.toastr,
      (reply) => taken(likeTaken(post.source, wanted, reply), LIKE_ANNOUNCED.includes(post.source)),
      wanted ? 'Не удалось поставить лайк' : 'Не удалось убрать лайк',
      community ? anyReply : undefined,
    );
  }

  private likeCall(post: FeedPost, id: number, wanted: boolean): Observable<unknown> | null {
    const calls: Record<string, () => Observable<unknown>> = {
      user: () => this.profilePosts.toggleLikePost(id, wanted),
      company: () => this.profilePosts.toggleLikeCompanyPost(id, wanted),
      product: () => this.profilePosts.toggleLikeProductPost(id, wanted),
      productKomment: () => this.profilePosts.toggleLikeProductKomment(id, wanted),
      itvc: () => this.profilePosts.toggleLikeItvc(id, wanted),
      conversationAnswer: () =>
        this.conversation.call((c) => c.toggleLikeConversationAnswer(id, wanted)),
    };
    return calls[String(post.source)]?.() ?? null;
  }

  /** Only with the community's id; without it the like is not sent at all. */
  private communityLike(communityId: unknown, id: number): Observable<unknown> | null {
    const community = asPositiveId(communityId);
    return community === null ? null : this.community.call((c) => c.toggleLike(community, id));
  }
}
