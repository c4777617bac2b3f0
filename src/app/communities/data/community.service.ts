/*
 * Turns community operations into HTTP requests under one backend controller and hands the
 * resulting Observable to the caller. Ids go into the path, filters and paging into the query, and
 * changes into a JSON or form body. Paths for posts and comments come from two helpers at the end
 * of the file, so actions such as like, pin or complaint extend one shared prefix. Optional query
 * values pass through further helpers there, which trim, clamp or drop them. Replies come back as
 * the backend client gives them, except author payouts, which go through mappers first. No method
 * calls another, so refreshing a list after a change is left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController, QueryValue, queryParams } from '../../core/backend';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../../editing';
import type { FeedCommunityCalls } from '../../feed/shared/source-calls';
import { mapAuthorPayoutReply, mapCommunityAuthorPayoutList } from './community-payouts';
import {
  Community,
  CommunityAdminPromotionCandidate,
  CommunityAdministratorPermissions,
  CommunityAuthorPayout,
  CommunityAuthorPayoutReport,
  CommunityBlacklistEntry,
  CommunityCard,
  CommunityComment,
  CommunityCreateRequest,
  CommunityFeedMember,
  CommunityFeedParticipantsPreview,
  CommunityInviteAcceptResult,
  CommunityInviteRequest,
  CommunityItems,
  CommunityJoinRequest,
  CommunityJoinResult,
  CommunityLikeResult,
  CommunityLogoReply,
  CommunityManagedMember,
  CommunityMemberPermissionChange,
  CommunityPagedList,
  CommunityPatch,
  CommunityPost,
  CommunitySlugCheckResult,
  CommunityUserSearchHit,
  OwnerCommunityPage,
  PendingCommunityInvite,
  SubscriptionPaymentsReport,
} from './community.models';

/**
 * These strings go into the `discover` query unchanged, so renaming one changes the request and
 * not just the type.
 */
export type CommunityDiscoverScope = 'all' | 'member' | 'manageable';

/**
 * The one client of the Community controller. It keeps nothing and retries nothing; every
 * call carries the stored token when there is one (public reads are personalised with it).
 */
@Injectable({ providedIn: 'root' })
export class CommunityService implements FeedCommunityCalls {
  /**
   * Paths passed to this client are relative to the controller and have no leading slash, such as
   * `5/posts`.
   */
  private readonly api = backendController('Community');

  // The catalogue and the viewer's invitations.

  createCommunity(body: CommunityCreateRequest): Observable<Community> {
    return this.api.post<Community>('create', body);
  }

  /** `searchText` goes as given (the catalogue trims it), only when not empty. */
  discover(
    searchText: string,
    skip: number,
    take: number,
    scope: CommunityDiscoverScope = 'all',
    excludePaid = false,
  ): Observable<CommunityPagedList<CommunityCard>> {
    // `scope` is sent even at its default, while `excludePaid` appears only when true.
    // `discover('', 0, 20)` therefore sends skip 0, take 20 and scope all. A text made only of
    // blanks is not empty, so it is still sent.
    return this.api.get<CommunityPagedList<CommunityCard>>(
      'discover',
      optionalQuery([
        ['skip', skip],
        ['take', take],
        ['scope', scope],
        ['excludePaid', excludePaid ? 'true' : undefined],
        ['searchText', searchText || undefined],
      ]),
    );
  }

  /**
   * No skip or take is sent although the reply has the paged shape, so the server decides how many
   * cards come back.
   */
  getRecommendedDiscoverCommunities(): Observable<CommunityPagedList<CommunityCard>> {
    return this.api.get<CommunityPagedList<CommunityCard>>('discover/recommended');
  }

  getDiscoverCard(id: number): Observable<CommunityCard> {
    return this.api.get<CommunityCard>(`discover/card/${id}`);
  }

  /** The communities one user owns. */
  getOwnerCommunitiesByShortId(
    shortId: string,
    skip = 0,
    take = 20,
  ): Observable<OwnerCommunityPage> {
    // The short id is a string inside the path, so it is encoded: `a/b` becomes `a%2Fb` and stays
    // one segment. Both paging values have defaults, so nothing needs filtering out.
    return this.api.get<OwnerCommunityPage>(`owner/${encodeURIComponent(shortId)}`, [
      ['skip', skip],
      ['take', take],
    ]);
  }

  getMyPendingCommunityInvites(): Observable<PendingCommunityInvite[]> {
    return this.api.get<PendingCommunityInvite[]>('my-pending-invites');
  }

  /**
   * Accepts by the invitation's own id, with no community id in the path; `acceptCommunityInvite`
   * reaches the same result type from a link's token.
   */
  acceptCommunityInviteById(inviteId: number): Observable<CommunityInviteAcceptResult> {
    return this.api.post<CommunityInviteAcceptResult>(`invites/${inviteId}/accept`, {});
  }

  declineCommunityInviteById(inviteId: number): Observable<unknown> {
    return this.api.post<unknown>(`invites/${inviteId}/decline`, {});
  }

  /** The token of an invitation link, without the blanks a pasted link may carry. */
  acceptCommunityInvite(token: string): Observable<CommunityInviteAcceptResult> {
    // `?? ''` covers a null that gets past the type at run time; without it `String` would send
    // the text "null". An empty token is still posted, and the answer is left to the server.
    return this.api.post<CommunityInviteAcceptResult>('invites/accept', {
      token: String(token ?? '').trim(),
    });
  }

  // One community.

  getBySlug(slug: string): Observable<Community> {
    // The `slug/` prefix keeps a slug apart from the controller's other routes: a community with
    // the slug `discover` is read at `slug/discover`, not at the catalogue's path.
    return this.api.get<Community>(`slug/${encodeURIComponent(slug)}`);
  }

  getById(id: number): Observable<Community> {
    return this.api.get<Community>(String(id));
  }

  updateCommunity(id: number, patch: CommunityPatch): Observable<Community> {
    // Uses the same path as `getById`, told apart by the verb alone. The patch is sent as given,
    // with no check or trimming here.
    return this.api.put<Community>(String(id), patch);
  }

  checkSlugAvailability(id: number, slug: string): Observable<CommunitySlugCheckResult> {
    // The slug is a query value here, not a path segment, so it is not encoded by hand as in
    // `getBySlug`. An empty slug is sent too, since this list is not filtered.
    return this.api.get<CommunitySlugCheckResult>(`${id}/slug-check`, [['slug', slug]]);
  }

  uploadCommunityLogo(id: number, form: FormData): Observable<CommunityLogoReply> {
    // The caller builds the form and so chooses its part names. Do not set a content type by hand
    // for such a body: the browser has to add the multipart boundary itself.
    return this.api.post<CommunityLogoReply>(`${id}/logo`, form);
  }

  deleteCommunityLogo(id: number): Observable<unknown> {
    return this.api.delete<unknown>(`${id}/logo`);
  }

  getFeedParticipantsPreview(id: number): Observable<CommunityFeedParticipantsPreview> {
    return this.api.get<CommunityFeedParticipantsPreview>(`${id}/feed-participants-preview`);
  }

  /**
   * Here `take` comes before `skip`, the reverse of `listMembersManaged`. Both are numbers, so
   * swapped arguments compile and silently ask for the wrong page.
   */
  listFeedMembers(
    id: number,
    search: string,
    take = 50,
    skip = 0,
  ): Observable<CommunityPagedList<CommunityFeedMember>> {
    return this.api.get<CommunityPagedList<CommunityFeedMember>>(
      `${id}/feed-members`,
      optionalQuery([
        ['take', take],
        ['skip', skip],
        ['search', trimmed(search)],
      ]),
    );
  }

  // The viewer's membership.

  joinCommunity(id: number): Observable<CommunityJoinResult> {
    return this.api.post<CommunityJoinResult>(`${id}/join`, {});
  }

  /** Answers 409 when the viewer's request already waits. */
  submitJoinRequest(id: number, body: object = {}): Observable<unknown> {
    // The default body lets a caller send a request with no details; anything passed in goes
    // unchanged.
    return this.api.post<unknown>(`${id}/join-request`, body);
  }

  leaveCommunity(id: number): Observable<unknown> {
    return this.api.post<unknown>(`${id}/leave`, {});
  }

  // Join requests.

  /** `status` goes whenever it is given, 0 included. */
  listJoinRequests(id: number, status?: number | null): Observable<CommunityJoinRequest[]> {
    // `??` turns null into undefined, which the filter then drops, so null and a missing status
    // both ask without a filter. With `||` the status 0 would be lost as well.
    return this.api.get<CommunityJoinRequest[]>(
      `${id}/join-requests`,
      optionalQuery([['status', status ?? undefined]]),
    );
  }

  approveJoinRequest(id: number, requestId: number): Observable<unknown> {
    // The decision lies in the last path segment, so the body is empty; rejecting differs only in
    // that segment.
    return this.api.post<unknown>(`${id}/join-requests/${requestId}/approve`, {});
  }

  rejectJoinRequest(id: number, requestId: number): Observable<unknown> {
    return this.api.post<unknown>(`${id}/join-requests/${requestId}/reject`, {});
  }

  /**
   * The count may be absent or null by its type, so a caller needs its own default before showing
   * or adding it.
   */
  getPendingJoinRequestsCount(id: number): Observable<{ count?: number | null }> {
    return this.api.get<{ count?: number | null }>(`${id}/join-requests/pending-count`);
  }

  // Members and the blacklist.

  listMembersManaged(
    id: number,
    search: string,
    skip = 0,
    take = 50,
  ): Observable<CommunityPagedList<CommunityManagedMember>> {
    // Only `take` is brought into range; `skip` goes as given. A caller asking for 200 records
    // gets a request for 50, so it must advance by the records received and not by the number it
    // asked for.
    return this.api.get<CommunityPagedList<CommunityManagedMember>>(
      `${id}/members-managed`,
      optionalQuery([
        ['skip', skip],
        ['take', clampTake(take)],
        ['search', trimmed(search)],
      ]),
    );
  }

  removeCommunityMember(id: number, userId: string): Observable<unknown> {
    // The user id is a string in the path and so is encoded; where it travels in a JSON body, as
    // in `addToCommunityBlacklist`, it goes as it is.
    return this.api.delete<unknown>(`${id}/members/${encodeURIComponent(userId)}`);
  }

  listCommunityBlacklist(
    id: number,
    search: string,
    skip = 0,
    take = 50,
  ): Observable<CommunityPagedList<CommunityBlacklistEntry>> {
    // A search of `'  ann '` is sent as `ann`, and one of blanks alone is left out, which asks for
    // the unfiltered list.
    return this.api.get<CommunityPagedList<CommunityBlacklistEntry>>(
      `${id}/blacklist`,
      optionalQuery([
        ['skip', skip],
        ['take', clampTake(take)],
        ['search', trimmed(search)],
      ]),
    );
  }

  /**
   * Offers no `skip`, so a caller cannot page through the hits and can only narrow the search.
   * Unlike the blacklist itself, `take` is not clamped here.
   */
  searchUsersForCommunityBlacklist(
    id: number,
    search: string,
    take = 50,
  ): Observable<CommunityItems<CommunityUserSearchHit>> {
    return this.api.get<CommunityItems<CommunityUserSearchHit>>(
      `${id}/blacklist/user-search`,
      optionalQuery([
        ['take', take],
        ['search', trimmed(search)],
      ]),
    );
  }

  addToCommunityBlacklist(id: number, userId: string): Observable<unknown> {
    return this.api.post<unknown>(`${id}/blacklist`, { userId });
  }

  removeFromCommunityBlacklist(id: number, userId: string): Observable<unknown> {
    return this.api.delete<unknown>(`${id}/blacklist/${encodeURIComponent(userId)}`);
  }

  // Administrators, their permissions and the invitations sent.

  getMembersForAdminPromotion(
    id: number,
    search: string,
    skip: number,
    take: number,
  ): Observable<CommunityPagedList<CommunityAdminPromotionCandidate>> {
    // Paging has no defaults and no clamp, so the caller is responsible for sensible values.
    return this.api.get<CommunityPagedList<CommunityAdminPromotionCandidate>>(
      `${id}/members-for-admin-promotion`,
      optionalQuery([
        ['skip', skip],
        ['take', take],
        ['search', trimmed(search)],
      ]),
    );
  }

  getAdministratorsMatrix(id: number): Observable<CommunityAdministratorPermissions[]> {
    return this.api.get<CommunityAdministratorPermissions[]>(`${id}/administrators-matrix`);
  }

  addCommunityAdministrator(id: number, userId: string): Observable<unknown> {
    return this.api.post<unknown>(`${id}/administrators`, { userId });
  }

  removeCommunityAdministrator(id: number, userId: string): Observable<unknown> {
    return this.api.delete<unknown>(`${id}/administrators/${encodeURIComponent(userId)}`);
  }

  setCommunityMemberPermission(
    id: number,
    body: CommunityMemberPermissionChange,
  ): Observable<unknown> {
    // The path names only the community, so the body has to carry everything else about the
    // change.
    return this.api.post<unknown>(`${id}/member-permission`, body);
  }

  createCommunityInvite(id: number, body: CommunityInviteRequest): Observable<unknown> {
    return this.api.post<unknown>(`${id}/invites`, body);
  }

  searchUsersForCommunityInvite(
    id: number,
    search: string,
    take = 50,
  ): Observable<CommunityItems<CommunityUserSearchHit>> {
    // The same query as `searchUsersForCommunityBlacklist` on a different path; the two are not
    // interchangeable, as each asks a separate endpoint.
    return this.api.get<CommunityItems<CommunityUserSearchHit>>(
      `${id}/invite-user-search`,
      optionalQuery([
        ['take', take],
        ['search', trimmed(search)],
      ]),
    );
  }

  // Posts and articles.

  listPosts(id: number, skip: number, take: number): Observable<CommunityPagedList<CommunityPost>> {
    return this.api.get<CommunityPagedList<CommunityPost>>(`${id}/posts`, [
      ['skip', skip],
      ['take', take],
    ]);
  }

  createMessage(id: number, text: string): Observable<CommunityPost> {
    // Only the text varies; the other fields are fixed for posts made this way. The text is not
    // trimmed, and null becomes an empty string.
    return this.api.post<CommunityPost>(`${id}/posts`, {
      postType: 1,
      body: text ?? '',
      title: null,
      repostedFromPostId: null,
      saveAsDraft: false,
    });
  }

  /** The text first, then one "files" part per file in the order given. */
  createMessageWithFiles(
    id: number,
    text: string,
    files: readonly File[],
  ): Observable<CommunityPost> {
    const form = new FormData();
    // `append` turns its value into a string, so without `?? ''` a null text would be posted as
    // the word "null".
    form.append('body', text ?? '');
    for (const file of files) {
      // `append` keeps earlier parts of the same name; `set` would leave only the last file.
      form.append('files', file, file.name);
    }
    // An empty file list still goes here as a form; choosing between this and `createMessage` is
    // up to the caller.
    return this.api.post<CommunityPost>(`${id}/posts/message-with-files`, form);
  }

  /**
   * The reply brings the new post's id, which the later calls for editing, publishing and editor
   * pictures need in their paths.
   */
  createArticleDraft(id: number): Observable<CommunityPost> {
    return this.api.post<CommunityPost>(`${id}/posts/article-draft`, {});
  }

  getPost(id: number, postId: number): Observable<CommunityPost> {
    return this.api.get<CommunityPost>(postPath(id, postId));
  }

  /** `{body}` for a message, `{title, body}` for an article. */
  updatePost(communityId: number, postId: number, body: object): Observable<unknown> {
    // The body is typed only as `object`, so the compiler will not catch a wrong or misspelt
    // field.
    return this.api.put<unknown>(postPath(communityId, postId), body);
  }

  setPostPinned(communityId: number, postId: number, isPinned: boolean): Observable<unknown> {
    // Sends the wanted state, not a toggle, so repeating the call asks for the same thing again.
    return this.api.put<unknown>(`${postPath(communityId, postId)}/pin`, { isPinned });
  }

  publishArticle(id: number, postId: number): Observable<unknown> {
    return this.api.post<unknown>(`${postPath(id, postId)}/publish`, {});
  }

  unpublishArticle(id: number, postId: number): Observable<unknown> {
    return this.api.post<unknown>(`${postPath(id, postId)}/unpublish`, {});
  }

  deletePost(communityId: number, postId: number): Observable<unknown> {
    return this.api.delete<unknown>(postPath(communityId, postId));
  }

  toggleLike(communityId: number, postId: number): Observable<CommunityLikeResult> {
    // The request does not say which state is wanted, so sending it twice is not the same as
    // sending it once. Take the outcome from the reply.
    return this.api.post<CommunityLikeResult>(`${postPath(communityId, postId)}/like`, {});
  }

  /** The viewer's article drafts. */
  listDrafts(id: number): Observable<CommunityItems<CommunityPost>> {
    return this.api.get<CommunityItems<CommunityPost>>(`${id}/posts/drafts`);
  }

  /** The viewer's published articles. */
  listMyArticles(id: number): Observable<CommunityItems<CommunityPost>> {
    return this.api.get<CommunityItems<CommunityPost>>(`${id}/posts/my-articles`);
  }

  // Comments.

  listComments(
    id: number,
    postId: number,
    skip: number,
    take: number,
    oldestFirst = false,
  ): Observable<CommunityPagedList<CommunityComment>> {
    // `oldestFirst` is sent only when true; otherwise the order is the server's default.
    return this.api.get<CommunityPagedList<CommunityComment>>(
      `${postPath(id, postId)}/comments`,
      optionalQuery([
        ['skip', skip],
        ['take', take],
        ['oldestFirst', oldestFirst ? 'true' : undefined],
      ]),
    );
  }

  createComment(communityId: number, postId: number, body: string): Observable<CommunityComment> {
    return this.api.post<CommunityComment>(`${postPath(communityId, postId)}/comments`, { body });
  }

  updateComment(
    communityId: number,
    postId: number,
    commentId: number,
    text: string,
  ): Observable<unknown> {
    // The text travels under the name `body`, the same field `createComment` uses.
    return this.api.put<unknown>(commentPath(communityId, postId, commentId), { body: text });
  }

  deleteComment(communityId: number, postId: number, commentId: number): Observable<unknown> {
    return this.api.delete<unknown>(commentPath(communityId, postId, commentId));
  }

  toggleCommentLike(
    id: number,
    postId: number,
    commentId: number,
  ): Observable<CommunityLikeResult> {
    // A toggle like `toggleLike`, with the same reply type, so both can be handled alike.
    return this.api.post<CommunityLikeResult>(`${commentPath(id, postId, commentId)}/like`, {});
  }

  // Complaints: the literal true when accepted.

  complaintPost(communityId: number, postId: number, complaintTypeId: number): Observable<unknown> {
    return this.api.post<unknown>(`${postPath(communityId, postId)}/complaint`, {
      complaintTypeId,
    });
  }

  complaintComment(
    communityId: number,
    postId: number,
    commentId: number,
    complaintTypeId: number,
  ): Observable<unknown> {
    return this.api.post<unknown>(`${commentPath(communityId, postId, commentId)}/complaint`, {
      complaintTypeId,
    });
  }

  // The article editor's pictures.

  uploadEditorFiles(
    communityId: number,
    postId: number,
    form: FormData,
  ): Observable<EditorPhotoUploadReply> {
    return this.api.post<EditorPhotoUploadReply>(
      `${postPath(communityId, postId)}/editor-files`,
      form,
    );
  }

  deleteEditorFile(
    communityId: number,
    postId: number,
    fileName: string,
  ): Observable<EditorPhotoDeleteReply> {
    // Deletion is a POST because the file is named in the body. `value` holds the file name, and
    // the post id is given both in the path and as `id`. The folder is a fixed literal that the
    // server receives exactly as spelt here.
    return this.api.post<EditorPhotoDeleteReply>(
      `${postPath(communityId, postId)}/editor-file-delete`,
      { value: fileName, id: postId, folder: 'CommunityPostFotos' },
    );
  }

  // The tariff's payments and the author's payouts.

  /** The period's key always; each date of one's own period only when given. */
  getSubscriptionPaymentsReport(
    id: number,
    range: string,
    fromDate?: string | null,
    toDate?: string | null,
  ): Observable<SubscriptionPaymentsReport> {
    // A blank date is dropped like a missing one, and each date is judged alone, so one may go
    // without the other. `range` is neither trimmed nor dropped, even when empty.
    return this.api.get<SubscriptionPaymentsReport>(
      `${id}/subscription-payments`,
      optionalQuery([
        ['range', range],
        ['fromDate', trimmed(fromDate)],
        ['toDate', trimmed(toDate)],
      ]),
    );
  }

  getAuthorPayouts(id: number): Observable<CommunityAuthorPayoutReport> {
    // The reply is read as `unknown` and gets its type only from the mapper, so a change in the
    // server's fields has to be handled there.
    return this.api.get<unknown>(`${id}/author-payouts`).pipe(mapCommunityAuthorPayoutList());
  }

  /** The form holds "invoiceNumber", "invoiceDate" and "file", as the payouts tab builds it. */
  uploadAuthorPayoutInvoice(
    id: number,
    payoutId: number,
    form: FormData,
  ): Observable<CommunityAuthorPayout> {
    // Maps the single returned payout, as `getAuthorPayouts` does for the list, so callers do not
    // receive the raw reply.
    return this.api
      .post<unknown>(`${id}/author-payouts/${payoutId}/invoice`, form)
      .pipe(mapAuthorPayoutReply());
  }
}

/**
 * `postPath(3, 7)` gives `3/posts/7`. The ids are numbers, so they need no encoding.
 */
function postPath(communityId: number, postId: number): string {
  return `${communityId}/posts/${postId}`;
}

/**
 * `commentPath(3, 7, 9)` gives `3/posts/7/comments/9`; a change to `postPath` carries over to it.
 */
function commentPath(communityId: number, postId: number, commentId: number): string {
  return `${postPath(communityId, postId)}/comments/${commentId}`;
}

/** Pairs in the order given, the undefined ones left out. */
function optionalQuery(pairs: readonly (readonly [string, QueryValue])[]) {
  // Compares with undefined and not by truthiness, so 0 and an empty string stay: a `skip` of 0 is
  // sent. Values to be left out must reach this point as undefined.
  return queryParams(pairs.filter(([, value]) => value !== undefined));
}

/** A search text trimmed, or nothing when no text remains. */
function trimmed(text: string | null | undefined): string | undefined {
  // The check on the trimmed string drops only the empty one; the text `0` is kept, as a non-empty
  // string is truthy.
  const value = String(text ?? '').trim();
  return value ? value : undefined;
}

/** The members and blacklist pages hold 1 to 50 records. */
function clampTake(take: number): number {
  // A value that is not a number becomes 0, the fraction is cut off, and the result is then held
  // between the bounds: 12.9 gives 12, 0 and -3 give 1, and 500 gives 50.
  return Math.min(50, Math.max(1, Math.trunc(Number(take) || 0)));
}
