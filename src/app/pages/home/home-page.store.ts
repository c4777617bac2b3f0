/*
 * Loads the home page's companies, articles and feed posts into signals, keeps the head's tags and
 * structured data in step with them, and sends likes. open starts it all: the head's fixed part is
 * written first, then three independent requests run, and each reply fills its signals, refreshes
 * the list blocks and calls the page back. Components get read-only signals, so the lists change
 * only through this class.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ItVcCard, ItVcService } from '../../articles';
import { CompanyCard, CompanyService } from '../../companies';
import { sendLike, withLike } from '../../core/ui';
import { injectPageHead } from '../../core/seo';
import { LikeReply } from '../../core/session';
import { asPositiveId } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { FeedPost, ProfilePostsService } from '../../feed';
import {
  HOME_DESCRIPTION,
  HOME_KEYWORDS,
  HOME_REMOVED_NAMES,
  HOME_REMOVED_PROPERTIES,
  HOME_SCRIPT_IDS,
  HOME_STALE_SCRIPT_IDS,
  HOME_TITLE,
  HomeSeoSettings,
  articlesBlock,
  companiesBlock,
  fixedHomeBlocks,
  homeMetaTags,
  siteOrigin,
} from './home-seo';

/** The home page's lists, its likes and what it writes into the head. */
@Injectable()
export class HomePageStore {
  private readonly companyService = inject(CompanyService);
  private readonly itVcService = inject(ItVcService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();
  /**
   * Taken from the environment once and passed to the builders of structured data, so the blocks
   * share one site address and one set of contacts.
   */
  private readonly seo: HomeSeoSettings = {
    siteUrl: siteOrigin(environment.siteUrl),
    apiUrl: environment.url,
    supportEmail: environment.supportEmail,
    supportPhone: environment.supportPhone,
  };
  /** Posts whose like is on its way: one call per post at a time. */
  private readonly liking = new Set<number>();

  private readonly _copmanies = signal<CompanyCard[]>([]);
  readonly copmanies = this._copmanies.asReadonly();
  private readonly _totalCountCompany = signal(0);
  readonly totalCountCompany = this._totalCountCompany.asReadonly();
  private readonly _itvcs = signal<ItVcCard[]>([]);
  readonly itvcs = this._itvcs.asReadonly();
  private readonly _posts = signal<FeedPost[]>([]);
  readonly posts = this._posts.asReadonly();

  /** Tags and the fixed blocks; then the three lists, each refreshing the blocks built from it. */
  open(onCompanies: () => void, onPosts: () => void, onArticles?: () => void): void {
    this.setAdvancedSEOTags();
    this.addStructuredData();
    this.load(this.companyService.getCompaniesLanding(), (reply) => {
      // A missing or non-numeric total becomes 0 instead of NaN.
      this._totalCountCompany.set(Number(reply?.total) || 0);
      this._copmanies.set(listOf(reply?.items));
      // Has to follow the two sets above, since the refresh reads the signals; the callback comes
      // last, when lists and head are up to date.
      this.refreshDynamicStructuredData();
      onCompanies();
    });
    this.load(this.itVcService.getItVcsLanding(), (reply) => {
      this._itvcs.set(listOf(reply?.items));
      this.refreshDynamicStructuredData();
      onArticles?.();
    });
    this.load(this.profilePosts.getLentaLanding(), (reply) => {
      this._posts.set(listOf<FeedPost>(reply?.items));
      this.refreshDynamicStructuredData();
      onPosts();
    });
  }

  setAdvancedSEOTags(): void {
    this.head.setTags(HOME_TITLE, HOME_DESCRIPTION, HOME_KEYWORDS);
    this.head.replaceMetaTags(
      HOME_REMOVED_PROPERTIES,
      HOME_REMOVED_NAMES,
      homeMetaTags(this.seo.siteUrl),
    );
    this.head.setCanonicalUrl(this.seo.siteUrl);
  }

  addStructuredData(): void {
    // Old script ids go before the current blocks are written.
    this.head.removeScripts(HOME_STALE_SCRIPT_IDS);
    for (const [id, block] of fixedHomeBlocks(this.seo)) {
      this.head.writeScript(id, block);
    }
    // Lists that are already loaded get their blocks here too, so calling this method again is
    // complete in itself.
    this.refreshDynamicStructuredData();
  }

  refreshDynamicStructuredData(): void {
    const companies = companiesBlock(this.copmanies(), this.totalCountCompany(), this.seo);
    // Without a block nothing is written, and a script written earlier stays in place.
    if (companies) {
      this.head.writeScript(HOME_SCRIPT_IDS.companies, companies);
    }
    const articles = articlesBlock(this.itvcs(), this.seo, (html) => this.head.stripHtml(html));
    if (articles) {
      this.head.writeScript(HOME_SCRIPT_IDS.articles, articles);
    }
  }

  /**
   * Sets the like the visitor asked for: a second tap while the first is on its way does
   * nothing, so a double tap never takes the like back.
   */
  toggleLike(post: FeedPost): void {
    const id = asPositiveId(post.id);
    if (id === null || this.liking.has(id)) {
      return;
    }
    // Fixed at the moment of the tap: the request and the later change of the list use the same
    // value, whatever happens to the post meanwhile.
    const wanted = !post.myLike;
    let request: Observable<LikeReply>;
    if (post.source === 'user') {
      request = this.profilePosts.toggleLikePost(id, wanted);
    } else if (post.source === 'company') {
      request = this.profilePosts.toggleLikeCompanyPost(id, wanted);
    } else {
      // Leaves before the id is marked as on its way; marked earlier, it would never be released,
      // as no request would end.
      return;
    }
    // Marked before sending, because a request that ended at once would run finalize first and the
    // id would then stay blocked. finalize runs on success, error and unsubscribing alike.
    this.liking.add(id);
    sendLike(request.pipe(finalize(() => this.liking.delete(id))), this.toastr, () =>
      this._posts.update((posts) =>
        posts.map((entry) =>
          entry.id === post.id && entry.source === post.source
            ? withLike(entry, wanted, 'myLike')
            : entry,
        ),
      ),
    );
  }

  /** A failed load leaves its list empty; nothing is said. */
  private load<T>(request: Observable<T>, apply: (reply: T) => void): void {
    // A reply that arrives after the store is destroyed is dropped, so the page's callbacks do not
    // run on a closed page.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: apply,
      // The empty handler is needed: without one RxJS would report the failure as an unhandled
      // error.
      error: () => undefined,
    });
  }
}

function listOf<T>(value: unknown): T[] {
  // Turns a missing, null or otherwise non-array value into an empty list; the items themselves
  // are not checked against T.
  return Array.isArray(value) ? (value as T[]) : [];
}
