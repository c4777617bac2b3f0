/*
 * Keeps two paged lists for one user page, the articles and the owned communities, together with
 * likes and complaints on the articles. open() restarts both lists, and later calls without reset
 * append the next page. The two page differently: articles advance a stored offset and go on while
 * pages come full, communities use the held length as offset and compare it with the reply's
 * total. Signals are written only here and shown read-only, and each request runs through the page
 * store's scoped().
 */
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';

import { isRecord } from '../../core/backend';
import { ItVcCard, ItVcService } from '../../articles';
import { CommunityCard, CommunityService, readCommunityCards } from '../../communities';
import { UserPageStore, failureText } from './user-page.store';
import { ProfilePostsService } from '../../feed';

const PAGE_SIZE = 20;

/** What the user published and founded: the articles and the owned communities. */
@Injectable()
export class UserWorksStore {
  private readonly page = inject(UserPageStore);
  private readonly itVcService = inject(ItVcService);
  private readonly communityService = inject(CommunityService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly toastr = inject(ToastrService);

  private readonly _itVcs = signal<ItVcCard[]>([]);
  readonly itVcs = this._itVcs.asReadonly();
  private readonly _isLoadingItVc = signal(false);
  readonly isLoadingItVc = this._isLoadingItVc.asReadonly();
  private readonly _totalCountItVc = signal(0);
  readonly totalCountItVc = this._totalCountItVc.asReadonly();
  /**
   * Counts requested pages, not held cards: items dropped from a reply don't shift the next
   * offset. It moves only on success.
   */
  private skipItVc = 0;
  private hasMoreItVc = true;
  /**
   * The article the open complaint dialog is about: set when the dialog is shown, read when the
   * complaint is sent, 0 before the first one.
   */
  private readonly _currentComplaintItVc = signal(0);
  readonly currentComplaintItVc = this._currentComplaintItVc.asReadonly();

  private readonly _ownedCommunities = signal<CommunityCard[]>([]);
  readonly ownedCommunities = this._ownedCommunities.asReadonly();
  private readonly _ownedCommunitiesTotal = signal(0);
  readonly ownedCommunitiesTotal = this._ownedCommunitiesTotal.asReadonly();
  private readonly _ownedCommunitiesLoading = signal(false);
  readonly ownedCommunitiesLoading = this._ownedCommunitiesLoading.asReadonly();
  /**
   * Means "settled", not "succeeded": a failure or a missing id sets it too, so showing the tab
   * again sends no new request.
   */
  private readonly _ownedCommunitiesLoaded = signal(false);
  readonly ownedCommunitiesLoaded = this._ownedCommunitiesLoaded.asReadonly();
  private readonly _ownedCommunitiesHasMore = signal(true);
  readonly ownedCommunitiesHasMore = this._ownedCommunitiesHasMore.asReadonly();

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so this subscription
    // has to be made in the constructor.
    this.page.tabShown$.pipe(takeUntilDestroyed()).subscribe((paneId) => {
      if (paneId === 'communitiesTab' && !this.ownedCommunitiesLoaded()) {
        this.getUserOwnedCommunities(true);
      }
    });
  }

  open(): void {
    this.getUserOwnedCommunities(true);
    this.getUserItVcsFromShortId(true);
  }

  getUserItVcsFromShortId(reset = false): void {
    if (reset) {
      this.skipItVc = 0;
      this._itVcs.set([]);
      this.hasMoreItVc = true;
    }
    // One article request at a time; without a user id nothing is sent.
    if (this.isLoadingItVc() || !this.hasMoreItVc || !this.page.id()) return;
    this._isLoadingItVc.set(true);
    const request = this.itVcService.getUserItVcsFromShortId(
      this.page.id(),
      this.skipItVc,
      PAGE_SIZE,
    );
    this.page.scoped(request).subscribe({
      next: (reply) => {
        const items = Array.isArray(reply?.items) ? reply.items.filter(isRecord) : [];
        const total = Number(reply?.total);
        this._totalCountItVc.set(Number.isFinite(total) ? total : 0);
        this._itVcs.update((held) => [...held, ...(items as ItVcCard[])]);
        this.skipItVc += PAGE_SIZE;
        // A full page of 20 means more may follow and 7 end the list. With exactly 40 articles a
        // third, empty page is what stops the paging.
        this.hasMoreItVc = items.length === PAGE_SIZE;
        this._isLoadingItVc.set(false);
      },
      // The flag stays: no further article request before the page starts again.
      error: () => undefined,
    });
  }

  toggleLikeItVc(card: ItVcCard): void {
    // The wanted state is fixed at the click and used both for the request and for the card once
    // the reply comes.
    const like = !card.isLiked;
    this.page.scoped(this.profilePosts.toggleLikeItvc(card.id, like)).subscribe({
      next: (reply) => {
        // Any result but "Success" is shown as a need to sign in, and the list stays as it was.
        if ((reply as { myResult?: { result?: unknown } } | null)?.myResult?.result !== 'Success') {
          this.toastr.error('Авторизуйтесь!', 'Ошибка');
          return;
        }
        const count = Number(card.likesCount) || 0;
        // The card changes only after the server agrees. A missing count is taken as 0, and
        // removing a like never goes below 0.
        this._itVcs.update((list) =>
          list.map((item) =>
            item.id === card.id
              ? { ...item, isLiked: like, likesCount: like ? count + 1 : Math.max(0, count - 1) }
              : item,
          ),
        );
      },
      error: (error: unknown) =>
        this.toastr.error(failureText(error, 'Не удалось поставить лайк'), 'Ошибка'),
    });
  }

  showCompalaintItVcModal(id: number): void {
    this._currentComplaintItVc.set(id);
    this.page.widgets.showModal('#itVcComplaintModal');
  }

  doComplaintItVc(): void {
    const reason = this.page.selectedComplaintId();
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
    // The dialog closes before the reply, so the outcome is told by a toast only.
    this.page.widgets.hideModal('#itVcComplaintModal');
    const request = this.profilePosts.doComplaintItVc(String(this.currentComplaintItVc()), reason);
    this.page.scoped(request).subscribe({
      next: (reply) => {
        if (reply === true) {
          this.toastr.success('Жалоба отправлена');
        } else {
          this.toastr.error('Ошибка');
        }
      },
      error: (error: unknown) =>
        this.toastr.error(failureText(error, 'Не удалось отправить жалобу'), 'Ошибка'),
    });
  }

  getUserOwnedCommunities(reset = false): void {
    // Without an id the list settles as empty and loaded, with no request.
    if (!this.page.id()) {
      this._ownedCommunities.set([]);
      this._ownedCommunitiesTotal.set(0);
      this._ownedCommunitiesLoaded.set(true);
      this._ownedCommunitiesHasMore.set(false);
      return;
    }
    if (reset) {
      this._ownedCommunities.set([]);
      this._ownedCommunitiesTotal.set(0);
      this._ownedCommunitiesHasMore.set(true);
      this._ownedCommunitiesLoaded.set(false);
    }
    if (this.ownedCommunitiesLoading() || (!reset && !this.ownedCommunitiesHasMore())) return;
    this._ownedCommunitiesLoading.set(true);
    // Read after the reset above, so a restart asks from 0.
    const skip = this.ownedCommunities().length;
    const request = this.communityService.getOwnerCommunitiesByShortId(
      this.page.id(),
      skip,
      PAGE_SIZE,
    );
    this.page.scoped(request).subscribe({
      next: (reply) => {
        const items = readCommunityCards(reply?.items);
        const total = Number(reply?.total);
        this._ownedCommunitiesTotal.set(Number.isFinite(total) ? total : 0);
        this._ownedCommunities.update((held) => (reset ? items : [...held, ...items]));
        // Needs the total and the list already updated: with a total of 45, holding 20 or 40
        // leaves more to load and 45 ends it.
        this._ownedCommunitiesHasMore.set(
          this.ownedCommunities().length < this.ownedCommunitiesTotal(),
        );
        this._ownedCommunitiesLoaded.set(true);
        this._ownedCommunitiesLoading.set(false);
        this.page.refreshSeo();
      },
      // A failure on any page drops the communities already shown and stops paging until a call
      // with reset.
      error: () => {
        this._ownedCommunities.set([]);
        this._ownedCommunitiesTotal.set(0);
        this._ownedCommunitiesLoaded.set(true);
        this._ownedCommunitiesHasMore.set(false);
        this._ownedCommunitiesLoading.set(false);
        this.page.refreshSeo();
      },
    });
  }
}
