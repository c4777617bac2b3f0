/*
 * Keeps the state of one article page in signals and runs the requests that change it. A call to
 * open comes first: it sets the id that the later requests read, then asks for the article and the
 * first comments side by side. A found article fills the body, the mobile header and the head
 * tags, and comments arriving later rewrite their own block of structured data. Likes and comment
 * edits patch the signals in place, while a counted vote or a stored comment makes the store read
 * from the server again.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { BrowserNavigationService, NativeRuntimeService, PageDomService } from '../../core/native';
import { failureText, isNotFound, LatestAnswer } from '../../core/backend';
import { firstTextOf, parseInertHtml, sendLike, withLike } from '../../core/ui';
import { isDesktop, MobileHeaderService } from '../../core/pages/layout';
import { ownedTimers } from '../../core/async';
import { injectPageHead } from '../../core/seo';
import { PagedList } from '../../core/pages';
import {
  bringCleanerLibrary,
  ComposerContent,
  EditorContentSanitizerService,
  removeInfoFoto,
} from '../../editing';
import { KommentUpdatedEvent, KommentsService, ProfilePostsService } from '../../feed';
import { OwnSkillService, OwnSkillStore } from '../../core/reference';
import { skillPercentText, skillWidth } from '../shared/article-skills';
import { ItVcArticle, ItVcKomment } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import {
  ARTICLE_NAMES,
  ARTICLE_PROPERTIES,
  ARTICLE_SCRIPT_PARTS,
  ArticleSeoContext,
  articleCommentsData,
  articleHead,
  articleStructuredData,
} from './it-vc-seo';
import { isArticleFound } from './it-vc-rules';
import { appLog } from '../../core/log';

const PAGE_SIZE = 20;
/**
 * Wait between writing an article's head and writing its comments' structured data again, from
 * whatever comments are loaded by then.
 */
const COMMENTS_DATA_DELAY_MS = 500;

/**
 * One article's page: the article, its skill votes and its comments. The page makes a fresh
 * store for each article, so nothing of one reaches the next; a send already made (a comment, a
 * like, a vote) finishes after the page is left, and only what it started itself ends with it.
 */
@Injectable()
export class ItVcPageStore {
  private readonly itVcService = inject(ItVcService);
  private readonly kommentsApi = inject(KommentsService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly skillService = inject(OwnSkillService);
  private readonly skillStore = inject(OwnSkillStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly dom = inject(PageDomService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly toastr = inject(ToastrService);
  private readonly head = injectPageHead();
  private readonly timers = ownedTimers();
  private readonly commentsDataTimer = this.timers.slot();
  /** A vote re-reads the article: the newest reading wins. */
  private readonly articleAnswers = new LatestAnswer();
  /**
   * Set once on destruction. Replies to sends that outlive the page look at it before they start
   * another read.
   */
  private closed = false;

  /**
   * Stays 0 until open sets it; the requests read it at the moment they are made.
   */
  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  /**
   * null until a reading succeeds or fails. A failure other than "not found" puts an empty object
   * here, so every field then reads as absent.
   */
  private readonly _itVc = signal<ItVcArticle | null>(null);
  readonly itVc = this._itVc.asReadonly();
  /** The article's body as stored, its photo captions taken out; null before it comes. */
  private readonly itVcBody = signal<string | null>(null);
  // Computed, so a body shown as text while the cleaner's library comes is shown cleaned after.
  readonly safeItVcValue = computed<SafeHtml | ''>(() => {
    const body = this.itVcBody();
    return body === null ? '' : this.sanitizer.toSafeHtml(body);
  });
  /**
   * Starts true, so the time before the first answer reads as loading and not as an article
   * without content.
   */
  private readonly _isArticleLoading = signal(true);
  readonly isArticleLoading = this._isArticleLoading.asReadonly();
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _isSendingKomment = signal(false);
  readonly isSendingKomment = this._isSendingKomment.asReadonly();
  /**
   * Goes up by one for each stored comment; the change is what matters, not the number.
   */
  private readonly _kommentResetKey = signal(0);
  readonly kommentResetKey = this._kommentResetKey.asReadonly();
  /**
   * Every change builds a new Set, because a signal compares by identity and would not notice a
   * Set altered in place.
   */
  private readonly _skillVoteLoading = signal<ReadonlySet<number>>(new Set());
  readonly skillVoteLoading = this._skillVoteLoading.asReadonly();
  readonly isDesktop = isDesktop();
  private readonly _isNativeApp = signal(inject(NativeRuntimeService).isNativeApp());
  readonly isNativeApp = this._isNativeApp.asReadonly();
  private readonly _activeTab = signal<'article' | 'komments'>('article');
  readonly activeTab = this._activeTab.asReadonly();

  private readonly kommentPages = new PagedList<ItVcKomment>({
    take: PAGE_SIZE,
    ask: (skip, take) => this.itVcService.getKomments(skip, take, this.id()),
    // Comments may arrive before the article. Without a title nothing is written here, and
    // refreshArticleSeo covers that order with its delayed write.
    loaded: () => {
      const article = this.itVc();
      if (article?.title) {
        this.updateCommentStructuredData(article);
      }
    },
  });
  readonly komments = this.kommentPages.items;
  readonly kommentsCount = this.kommentPages.totalCount;
  readonly isLoading = this.kommentPages.isLoading;

  /**
   * Adds a bar width and a percent text to a copy of each skill: 1 vote of 4 needed reads "25%".
   * Without an article the list is empty.
   */
  readonly skills = computed(() =>
    (this.itVc()?.hardSkills ?? []).map((skill) => ({
      ...skill,
      width: skillWidth(skill.carrentValue, skill.requerValue),
      label: skillPercentText(skill.carrentValue, skill.requerValue),
    })),
  );

  constructor() {
    // The article's body is cleaned as it is first drawn, the page's largest element.
    bringCleanerLibrary();
    // Ends the page's reads and resets the header it set. Comment, like and vote requests are
    // deliberately absent here, since unsubscribing would cancel them on their way.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.articleAnswers.drop();
      this.kommentPages.close();
      this.mobileHeader.reset();
    });
  }

  openTab(tab: 'article' | 'komments'): void {
    this._activeTab.set(tab);
  }

  /** Opens the article of the address; none (`null`) is "not found" without asking. */
  open(id: number | null): void {
    if (id === null) {
      this._isArticleLoading.set(false);
      this._notFound.set(true);
      this.configureMobileHeader('', false);
      return;
    }
    // The header shows its loading state first, and the id is set before the two requests because
    // both read it.
    this.configureMobileHeader('', true);
    this._id.set(id);
    this.getItVs();
    this.getKomments(true);
  }

  getItVs(): void {
    this._isArticleLoading.set(true);
    this.articleAnswers.track(this.itVcService.getMyItVc(this.id())).subscribe({
      next: (article) => {
        this._isArticleLoading.set(false);
        // A successful answer may still hold no article; it ends the same way as a "not found"
        // error.
        if (!isArticleFound(article)) {
          this._notFound.set(true);
          this.configureMobileHeader('', false);
          return;
        }
        this._itVc.set(article);
        // The captions are cut from a separate copy for display, while the article signal keeps
        // the value as it was stored.
        this.itVcBody.set(removeInfoFoto(article.value));
        // The header takes the first myH1 block of the body, not the article's title field.
        this.configureMobileHeader(firstTextOf(this.dom, article.value, 'div.myH1'), false);
        this.refreshArticleSeo(article);
      },
      error: (error: unknown) => {
        this._isArticleLoading.set(false);
        this.configureMobileHeader('', false);
        // A missing article gets the "not found" state without a toast; any other failure is
        // reported to the reader.
        if (isNotFound(error)) {
          this._notFound.set(true);
        } else {
          this._itVc.set({});
          this.toastr.error('Не удалось загрузить статью');
        }
      },
    });
  }

  /** A first page asked for while another page loads replaces it, so the list starts over cleanly. */
  getKomments(reset = false): void {
    if (!this.closed) {
      this.kommentPages.load(reset);
    }
  }

  handleContentSent(content: ComposerContent): void {
    // A second send while one is under way is ignored, so a double click does not store the
    // comment twice. Empty text is ignored too.
    if (this.isSendingKomment() || !content.text) {
      return;
    }
    this._isSendingKomment.set(true);
    const form = new FormData();
    form.append('message', content.text);
    form.append('idItVc', String(this.id()));
    this.kommentsApi.sendKomment(form).subscribe({
      next: (reply) => {
        this._isSendingKomment.set(false);
        // Any other answer only releases the sending flag: no reset, no reload and no message.
        if (reply?.message === 'Success') {
          // Cleared only once stored, so nothing typed is lost on a failure.
          this._kommentResetKey.update((key) => key + 1);
          // The reply is not added to the list by hand; the first page is read again, which brings
          // the new comment with the server's id and rights.
          this.getKomments(true);
        }
      },
      error: (error: unknown) => {
        this._isSendingKomment.set(false);
        appLog.error('Ошибка загрузки:', error);
        this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
      },
    });
  }

  toggleLike(): void {
    const article = this.itVc();
    if (!article?.id) {
      return;
    }
    // The wanted state is fixed before the send and used again in the callback, so the screen
    // matches what was sent. The callback patches the current article, which a vote may have
    // replaced meanwhile.
    const liked = !article.isLiked;
    sendLike(this.profilePosts.toggleLikeItvc(article.id, liked), this.toastr, () =>
      this._itVc.update((current) => (current ? withLike(current, liked) : current)),
    );
  }

  toggleLikeKomment(komment: ItVcKomment): void {
    const liked = !komment.isLiked;
    // The comment is found again by id, because a reload during the send may have replaced the
    // list and its objects.
    sendLike(this.profilePosts.toggleLikeKomment(komment.id, liked), this.toastr, () =>
      this.komments.update((list) =>
        list.map((entry) => (entry.id === komment.id ? withLike(entry, liked) : entry)),
      ),
    );
  }

  increaseHardSkillInItVc(skillId: number | null | undefined): void {
    const id = this.itVc()?.id;
    // Blocks a repeated vote for the same skill only; votes for different skills may run side by
    // side.
    if (!skillId || !id || this.skillVoteLoading().has(skillId)) {
      return;
    }
    // The skill is marked before subscribing: an answer arriving synchronously would otherwise
    // unmark it first and leave it locked for good.
    this._skillVoteLoading.update((set) => new Set([...set, skillId]));
    const done = () =>
      this._skillVoteLoading.update(
        (set) => new Set([...set].filter((entry) => entry !== skillId)),
      );
    this.skillService.increaseHardSkillInItVc(id, skillId).subscribe({
      next: (reply) => {
        done();
        // The answer is untyped, so each step down to the result tolerates a missing part. Only
        // "Success" counts as a vote, and after the page is closed nothing is read again.
        if (
          (reply as { myResult?: { result?: unknown } } | null)?.myResult?.result === 'Success' &&
          !this.closed
        ) {
          this.skillStore.getUserHarsSkills();
          // The new count is taken from the server instead of being added up here.
          this.getItVs();
        }
      },
      error: () => done(),
    });
  }

  isSkillVoteLoading(skillId: number | null | undefined): boolean {
    return !!skillId && this.skillVoteLoading().has(skillId);
  }

  /**
   * Both text fields are written, since the comment menu's record is built from both. The edited
   * entry is a new object, which makes the component build a new menu record for it.
   */
  onItvcKommentUpdated(event: KommentUpdatedEvent): void {
    this.komments.update((list) =>
      list.map((entry) =>
        entry.id === event.id
          ? { ...entry, textPost: event.textKomment, textKomment: event.textKomment }
          : entry,
      ),
    );
  }

  onItvcKommentRemoved(id: number): void {
    // The total drops only if the comment was still listed, so a repeated event for one id does
    // not count twice. With 3 comments, removing the same id twice leaves 2.
    if (this.komments().some((entry) => entry.id === id)) {
      this.komments.update((list) => list.filter((entry) => entry.id !== id));
      this.kommentsCount.update((count) => Math.max(0, count - 1));
    }
  }

  goBack(): void {
    this.navigation.goBack();
  }

  /**
   * Built anew for each use, so it carries the current id. Work that needs the DOM is handed over
   * as functions, which keeps the SEO helpers free of it.
   */
  private seoContext(): ArticleSeoContext {
    return {
      id: this.id(),
      siteUrl: environment.siteUrl,
      apiUrl: environment.url,
      stripHtml: (html) => this.head.stripHtml(html),
      titleOf: (html) => firstTextOf(this.dom, html, 'div.myH1'),
      // getAttribute gives the address as written in the HTML; the src property would already be
      // resolved by the browser.
      firstImageOf: (html) =>
        parseInertHtml(this.dom, html)?.querySelector('img')?.getAttribute('src') ?? '',
      removeInfoFoto,
    };
  }

  private refreshArticleSeo(article: ItVcArticle): void {
    // An article that has only an id leaves the head tags as they are.
    if (!article.value && !article.title) {
      return;
    }
    const context = this.seoContext();
    const meta = articleHead(article, context);
    this.head.setTags(meta.socialTitle, meta.description, meta.keywords);
    this.head.replaceMetaTags(ARTICLE_PROPERTIES, ARTICLE_NAMES, meta.tags);
    this.head.setCanonicalUrl(meta.canonical);
    this.head.removeScriptsContaining(ARTICLE_SCRIPT_PARTS);
    // The comment count is the one known at this moment; while it is still 0, the article data
    // leaves the count out.
    for (const [id, data] of articleStructuredData(article, context, this.kommentsCount())) {
      this.head.writeScript(id, data);
    }
    this.commentsDataTimer.start(
      () => this.updateCommentStructuredData(article),
      COMMENTS_DATA_DELAY_MS,
    );
  }

  private updateCommentStructuredData(article: ItVcArticle): void {
    // Removed before the check, so a list that has become empty leaves no old comments behind in
    // the head.
    this.head.removeScript('article-comments-schema');
    const data = articleCommentsData(article, this.komments(), this.seoContext());
    if (data) {
      this.head.writeScript('article-comments-schema', data);
    }
  }

  private configureMobileHeader(title: string, isTitleLoading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/itvcs',
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }
}
