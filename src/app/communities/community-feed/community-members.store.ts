/*
 * Holds the participants preview, the searchable member list and the viewer's own articles and
 * drafts of one community as signals. The community comes from CommunityPageStore: each of its
 * load events refreshes the preview, and a first load by a signed-in viewer also fetches the own
 * lists. A change of posts in CommunityFeedStore fetches those lists again. The two switches and
 * the article search then decide what the computed rows contain, with no further request. Replies
 * are checked for shape before they reach a signal, so readers can rely on arrays and numbers.
 */
import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { LatestAnswer } from '../../core/backend';
import { ownedTimers } from '../../core/async';
import { pageShown } from '../../core/pages';
import { ToastrService } from '../../core/ui/toasts';
import {
  CommunityFeedMember,
  CommunityFeedParticipantsPreview,
  CommunityPost,
} from '../data/community.models';
import { CommunityService } from '../data/community.service';
import { CommunityFeedStore } from './community-feed.store';
import { CommunityPageStore } from './community-page.store';
import { MaterialRow, materialRows } from './community-materials';

/**
 * The member list is asked for as one page from offset 0. With 120 matches membersTotal is 120
 * while the request asks for only 50 members.
 */
export const MEMBERS_TAKE = 50;

/** The side lists of the community page: participants, the members dialog, own materials. */
@Injectable()
export class CommunityMembersStore {
  private readonly page = inject(CommunityPageStore);
  private readonly feed = inject(CommunityFeedStore);
  private readonly communities = inject(CommunityService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly toastr = inject(ToastrService);

  /**
   * Null covers loading, failure, a hidden feed and an empty preview alike, so a non-null value
   * has a positive total and at least one item.
   */
  private readonly _feedParticipants = signal<Required<CommunityFeedParticipantsPreview> | null>(
    null,
  );
  readonly feedParticipants = this._feedParticipants.asReadonly();
  private readonly _openRequests = signal(0);
  /** Raised by each opening; the dialog shows itself on it. */
  readonly openRequests = this._openRequests.asReadonly();
  private readonly _membersSearch = signal('');
  readonly membersSearch = this._membersSearch.asReadonly();
  private readonly _members = signal<CommunityFeedMember[]>([]);
  readonly members = this._members.asReadonly();
  private readonly _membersTotal = signal(0);
  readonly membersTotal = this._membersTotal.asReadonly();
  private readonly _membersLoading = signal(false);
  readonly membersLoading = this._membersLoading.asReadonly();
  private readonly membersAnswer = new LatestAnswer();
  /**
   * Opening the dialog and typing share this one slot, which lets an opening stop a search that is
   * still waiting.
   */
  private readonly searchPause = ownedTimers().slot();
  /** The text the shown list was asked for. */
  private searchedText = '';

  private readonly _myArticles = signal<CommunityPost[]>([]);
  readonly myArticles = this._myArticles.asReadonly();
  private readonly _myDrafts = signal<CommunityPost[]>([]);
  readonly myDrafts = this._myDrafts.asReadonly();
  private readonly _myArticlesLoading = signal(false);
  readonly myArticlesLoading = this._myArticlesLoading.asReadonly();
  private readonly _myDraftsLoading = signal(false);
  readonly myDraftsLoading = this._myDraftsLoading.asReadonly();
  private readonly _showMyArticles = signal(false);
  readonly showMyArticles = this._showMyArticles.asReadonly();
  private readonly _showMyDrafts = signal(false);
  readonly showMyDrafts = this._showMyDrafts.asReadonly();
  private readonly articleSearch = signal('');
  readonly articleSearchText = this.articleSearch.asReadonly();
  private readonly _creatingDraft = signal(false);
  readonly creatingDraft = this._creatingDraft.asReadonly();
  readonly filterActive = computed(() => this.showMyArticles() || this.showMyDrafts());
  /**
   * A switched-off list counts as empty here but keeps its items in its own signal, so switching
   * it on again needs no request.
   */
  readonly rows = computed<MaterialRow[]>(() =>
    materialRows(
      this.showMyArticles() ? this.myArticles() : [],
      this.showMyDrafts() ? this.myDrafts() : [],
      this.articleSearchText(),
    ),
  );
  /**
   * Kept so that a newer load can drop the older request before its reply arrives.
   */
  private participantsRequest?: Subscription;

  /** The search typed over the community's articles. */
  setArticleSearch(text: string): void {
    this.articleSearch.set(text);
  }

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, as do the effects below,
    // so this wiring has to stay in the constructor.
    this.page.loaded$.pipe(takeUntilDestroyed()).subscribe((reason) => {
      this.loadFeedParticipants();
      if (reason === 'load' && this.page.hasToken()) this.loadOwnLists();
    });
    effect(() => {
      // Only postsChanged is tracked. Without untracked, the community read inside loadOwnLists
      // would become a dependency, and every new community record would fetch the lists again.
      if (this.feed.postsChanged() > 0 && untracked(() => this.page.hasToken())) {
        untracked(() => this.loadOwnLists());
      }
    });
    // A switch whose list became empty is no longer offered: it turns off, the feed comes back.
    effect(() => {
      // The switch is read untracked, so a change of the lists runs this effect and a press of the
      // switch does not.
      if (this.myArticles().length === 0 && untracked(this.showMyArticles)) {
        this._showMyArticles.set(false);
      }
      if (this.myDrafts().length === 0 && untracked(this.showMyDrafts)) {
        this._showMyDrafts.set(false);
      }
    });
  }

  private communityId(): number | null {
    return this.page.community()?.id ?? null;
  }

  /**
   * Cancelling and clearing come before the early return, so a community whose feed has become
   * hidden neither keeps the old preview nor receives a late one.
   */
  loadFeedParticipants(): void {
    this.participantsRequest?.unsubscribe();
    this._feedParticipants.set(null);
    const id = this.communityId();
    if (!id || this.page.feedHidden()) return;
    this.participantsRequest = this.page
      .scoped(this.communities.getFeedParticipantsPreview(id))
      .subscribe({
        next: (reply) => {
          // A missing or non-numeric total becomes 0. A reply with a total of 12 but no items
          // still gives null.
          const totalCount = Number(reply?.totalCount) || 0;
          const items = Array.isArray(reply?.items) ? reply.items : [];
          this._feedParticipants.set(totalCount > 0 && items.length ? { totalCount, items } : null);
        },
        error: () => this._feedParticipants.set(null),
      });
  }

  /** Every opening lists everybody again, so typing the earlier text searches it again. */
  openFeedMembersModal(): void {
    if (!this.communityId() || this.page.feedHidden()) return;
    this._membersSearch.set('');
    // A search typed before the dialog was reopened could otherwise fire after the full list was
    // requested and replace it with a filtered one.
    this.searchPause.stop();
    this.loadFeedMembersList('');
    this._openRequests.update((count) => count + 1);
  }

  onFeedMembersSearchInput(text: string | null | undefined): void {
    const value = text ?? '';
    // The field shows the text at once; only the request waits for the 350 ms.
    this._membersSearch.set(value);
    // Matched on the server: one request after a pause, for a text other than the list's.
    this.searchPause.start(() => {
      if (value !== this.searchedText) this.loadFeedMembersList(value);
    }, 350);
  }

  loadFeedMembersList(search: string): void {
    const id = this.communityId();
    if (!id) return;
    // Recorded when the request is sent, not when it is answered, so a pause that ends on the same
    // text does not ask twice while the reply is under way.
    this.searchedText = search;
    this._membersLoading.set(true);
    this.page
      .scoped(
        this.membersAnswer.track(this.communities.listFeedMembers(id, search, MEMBERS_TAKE, 0)),
      )
      .subscribe({
        next: (reply) => {
          this._membersTotal.set(Number(reply?.total) || 0);
          this._members.set(Array.isArray(reply?.items) ? reply.items : []);
          this._membersLoading.set(false);
        },
        error: () => {
          // The list is emptied on failure, because members found for the previous text would
          // otherwise stand under the new one.
          this._membersTotal.set(0);
          this._members.set([]);
          this._membersLoading.set(false);
        },
      });
  }

  /**
   * The two requests are independent, each with its own loading flag. A failure drops only that
   * flag and keeps the earlier items, so it does not turn a switch off through the empty-list
   * effect.
   */
  private loadOwnLists(): void {
    const id = this.communityId();
    if (!id) return;
    this._myArticlesLoading.set(true);
    this.page.scoped(this.communities.listMyArticles(id)).subscribe({
      next: (reply) => {
        this._myArticles.set(Array.isArray(reply?.items) ? reply.items : []);
        this._myArticlesLoading.set(false);
      },
      error: () => this._myArticlesLoading.set(false),
    });
    this._myDraftsLoading.set(true);
    this.page.scoped(this.communities.listDrafts(id)).subscribe({
      next: (reply) => {
        this._myDrafts.set(Array.isArray(reply?.items) ? reply.items : []);
        this._myDraftsLoading.set(false);
      },
      error: () => this._myDraftsLoading.set(false),
    });
  }

  setShowMyArticles(on: boolean): void {
    this._showMyArticles.set(on);
    this.onArticleFilterChange();
  }

  setShowMyDrafts(on: boolean): void {
    this._showMyDrafts.set(on);
    this.onArticleFilterChange();
  }

  private onArticleFilterChange(): void {
    // With both switches off the search has nothing to filter, so its text is cleared and does not
    // narrow the list the next time one is turned on.
    if (!this.filterActive()) this.articleSearch.set('');
  }

  /**
   * A new draft opens in the editor, unless the user has left the page meanwhile. The draft is
   * made on the server either way, so its request is not cut off when the page goes.
   */
  goNewArticle(): void {
    const id = this.communityId();
    // The creating flag also works as a lock: a second press before the reply would create a
    // second draft on the server.
    if (!id || this.creatingDraft()) return;
    this._creatingDraft.set(true);
    this.communities.createArticleDraft(id).subscribe({
      next: (draft) => {
        this._creatingDraft.set(false);
        // The editor route needs the draft's id, so a reply without one ends the creation and
        // leaves the viewer on the page.
        if (draft?.id) {
          this.life.whileShown(
            () => void this.router.navigate(['/community', this.page.slug(), 'article', draft.id]),
          );
        }
      },
      error: () => {
        this._creatingDraft.set(false);
        this.toastr.error('Не удалось создать черновик (нужны права на статьи)');
      },
    });
  }
}
