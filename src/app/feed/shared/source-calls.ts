import { EnvironmentInjector, InjectionToken, Provider, Type, inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';

import { loadOnce } from '../../core/async';

// The feed's cards show items of other areas' backends (a community's posts, a discussion's
// answers) and act on them; those areas register their calls here, so the feed imports none of
// them. The composition root provides the loaders; each client arrives with its first call.

/** What the cards and the feed page call on a community's posts and comments. */
export interface FeedCommunityCalls {
  createComment(communityId: number, postId: number, body: string): Observable<unknown>;
  toggleLike(
    communityId: number,
    postId: number,
  ): Observable<{ liked?: unknown; likeCount?: unknown }>;
  setPostPinned(communityId: number, postId: number, isPinned: boolean): Observable<unknown>;
  updatePost(communityId: number, postId: number, body: object): Observable<unknown>;
  deletePost(communityId: number, postId: number): Observable<unknown>;
  complaintPost(communityId: number, postId: number, complaintTypeId: number): Observable<unknown>;
  updateComment(
    communityId: number,
    postId: number,
    commentId: number,
    text: string,
  ): Observable<unknown>;
  deleteComment(communityId: number, postId: number, commentId: number): Observable<unknown>;
  complaintComment(
    communityId: number,
    postId: number,
    commentId: number,
    complaintTypeId: number,
  ): Observable<unknown>;
}

/** What the cards and the feed page call on a discussion's answers and their comments. */
export interface FeedConversationCalls {
  sendAnswerKomment(message: string, answerId: number, conversationId: number): Observable<unknown>;
  saveEditAnswer(id: number, html: string): Observable<unknown>;
  removeConversationAnswer(id: number): Observable<unknown>;
  toggleLikeConversationAnswer(id: number, state: boolean): Observable<unknown>;
  doComplaintConversationAnswer(postId: string, reason: number): Observable<unknown>;
  saveEditAnswerKomment(id: number, html: string): Observable<unknown>;
  removeConversationAnswerKomment(id: number): Observable<unknown>;
  doComplaintConversationAnswerKomment(postId: string, reason: number): Observable<unknown>;
}

export type FeedCallsLoader<T> = () => Promise<Type<T>>;

export const FEED_COMMUNITY_CALLS = new InjectionToken<FeedCallsLoader<FeedCommunityCalls>>(
  'FEED_COMMUNITY_CALLS',
);
export const FEED_CONVERSATION_CALLS = new InjectionToken<FeedCallsLoader<FeedConversationCalls>>(
  'FEED_CONVERSATION_CALLS',
);

/** Registers the areas' calls, for the composition root. */
export function provideFeedSourceCalls(loaders: {
  community: FeedCallsLoader<FeedCommunityCalls>;
  conversation: FeedCallsLoader<FeedConversationCalls>;
}): Provider[] {
  return [
    { provide: FEED_COMMUNITY_CALLS, useValue: loaders.community },
    { provide: FEED_CONVERSATION_CALLS, useValue: loaders.conversation },
  ];
}

/** Another area's client, fetched with the first call; a call without one registered fails. */
export class LazyCalls<T> {
  /** A failed fetch is not kept: the next call fetches again. */
  private readonly client: () => Promise<T>;

  constructor(
    private readonly load: FeedCallsLoader<T> | null,
    private readonly injector: EnvironmentInjector,
  ) {
    // Asked only with a loader registered (`call`).
    this.client = loadOnce(() => (load as FeedCallsLoader<T>)().then((type) => injector.get(type)));
  }

  call<R>(use: (client: T) => Observable<R>): Observable<R> {
    const load = this.load;
    if (!load) {
      return throwError(() => new Error('No client is registered for this feed source'));
    }
    return defer(() => from(this.client())).pipe(switchMap(use));
  }
}

export function injectCommunityCalls(): LazyCalls<FeedCommunityCalls> {
  return new LazyCalls(
    inject(FEED_COMMUNITY_CALLS, { optional: true }),
    inject(EnvironmentInjector),
  );
}

export function injectConversationCalls(): LazyCalls<FeedConversationCalls> {
  return new LazyCalls(
    inject(FEED_CONVERSATION_CALLS, { optional: true }),
    inject(EnvironmentInjector),
  );
}
