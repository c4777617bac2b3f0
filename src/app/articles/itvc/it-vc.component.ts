import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';
import { Subscription, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, failureText, isNotFound } from '../../core/failure-text';
import { firstTextOf, parseInertHtml } from '../../core/inert-html';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { injectPageHead } from '../../core/page-head';
import { isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { asPositiveId } from '../../core/record-guards';
import { formatDayTime } from '../../core/seo-text';
import { ComposerContent } from '../../editing/composer-content';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import { KommentUpdatedEvent, PostKomment } from '../../feed';
import { KommentsActionComponent } from '../../feed/post-card';
import { SkillService } from '../../people';
import { skillPercentText, skillWidth } from '../article-skills';
import { ItVcArticle, ItVcKomment } from '../it-vc.models';
import { ItVcService } from '../it-vc.service';
import {
  ARTICLE_NAMES,
  ARTICLE_PROPERTIES,
  ARTICLE_SCRIPT_PARTS,
  ArticleSeoContext,
  articleCommentsData,
  articleHead,
  articleStructuredData,
} from './it-vc-seo';
import { BackLinkComponent } from '../../core/back-link/back-link.component';
import { publicFileUrl, storedFileUrl } from '../../core/public-file';

const PAGE_SIZE = 20;
const PHOTO_CONTROL =
  /<span[^>]*title=(["'])Удалить фото\1[^>]*>\s*<div class="myTrash">[\s\S]*?<\/div>\s*<\/span>/g;
export const removeInfoFoto = (html: string | null | undefined) =>
  (html ?? '').replace(PHOTO_CONTROL, '');

/** One public skill article with its skill votes and comments. */
@Component({
  selector: 'app-itvc',
  imports: [
    BackLinkComponent,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    MyTextAreaComponent,
    KommentsActionComponent,
  ],
  templateUrl: './it-vc.component.html',
  styleUrl: './it-vc.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcComponent implements OnInit {
  private readonly itVcService = inject(ItVcService);
  private readonly profileService = inject(ProfileService);
  private readonly skillService = inject(SkillService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly route = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  readonly id = signal(0);
  readonly itVc = signal<ItVcArticle | null>(null);
  readonly safeItVcValue = signal<SafeHtml | ''>('');
  readonly isArticleLoading = signal(true);
  readonly notFound = signal(false);
  readonly komments = signal<ItVcKomment[]>([]);
  readonly kommentsCount = signal(0);
  readonly isLoading = signal(false);
  readonly isSendingKomment = signal(false);
  readonly kommentResetKey = signal(0);
  readonly skillVoteLoading = signal<ReadonlySet<number>>(new Set());
  readonly isDesktop = signal(false);
  readonly isNativeApp = signal(false);
  readonly activeTab = signal<'article' | 'komments'>('article');
  private skip = 0;
  private hasMore = true;
  private requests = new Subscription();
  private kommentRequest?: Subscription;
  private commentTimer?: ReturnType<typeof setTimeout>;

  private readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  readonly skills = computed(() =>
    (this.itVc()?.hardSkills ?? []).map((skill) => ({
      ...skill,
      width: skillWidth(skill.carrentValue, skill.requerValue),
      label: skillPercentText(skill.carrentValue, skill.requerValue),
    })),
  );
  readonly formatDate = formatDayTime;
  private readonly onScroll = () => {
    const bottom = this.browser.getScrollY() + this.browser.getInnerHeight();
    if (
      bottom >= this.browser.getDocumentScrollHeight() - 100 &&
      !this.isLoading() &&
      this.hasMore
    ) {
      this.getKomments();
    }
  };
  private readonly onResize = () => this.isDesktop.set(this.browser.getInnerWidth() >= 992);

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.requests.unsubscribe();
      this.kommentRequest?.unsubscribe();
      clearTimeout(this.commentTimer);
      this.browser.removeWindowEventListener('scroll', this.onScroll);
      this.browser.removeWindowEventListener('resize', this.onResize);
      this.mobileHeader.reset();
    });
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.onResize();
    this.configureMobileHeader('', true);
    this.browser.addWindowEventListener('scroll', this.onScroll, { passive: true });
    this.browser.addWindowEventListener('resize', this.onResize);
    this.route.paramMap
      .pipe(
        map((params) => asPositiveId(params.get('id'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => this.open(id));
  }

  /** A new id drops everything of the previous article, replies still on the way included. */
  private open(id: number | null): void {
    if (id !== null && id === this.id()) {
      return;
    }
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.kommentRequest?.unsubscribe();
    this.itVc.set(null);
    this.safeItVcValue.set('');
    this.komments.set([]);
    this.kommentsCount.set(0);
    this.isLoading.set(false);
    this.skip = 0;
    this.hasMore = true;
    if (id === null) {
      this.id.set(0);
      this.isArticleLoading.set(false);
      this.notFound.set(true);
      this.configureMobileHeader('', false);
      return;
    }
    this.id.set(id);
    this.notFound.set(false);
    this.getItVs();
    this.getKomments(true);
  }

  getItVs(): void {
    this.isArticleLoading.set(true);
    this.requests.add(
      this.itVcService.getMyItVc(this.id()).subscribe({
        next: (article) => {
          this.isArticleLoading.set(false);
          if (
            !article ||
            typeof article !== 'object' ||
            (!article.value && !article.title && !article.id)
          ) {
            this.notFound.set(true);
            this.configureMobileHeader('', false);
            return;
          }
          this.itVc.set(article);
          this.safeItVcValue.set(this.sanitizer.toSafeHtml(removeInfoFoto(article.value)));
          this.configureMobileHeader(firstTextOf(this.browser, article.value, 'div.myH1'), false);
          this.refreshArticleSeo(article);
        },
        error: (error: unknown) => {
          this.isArticleLoading.set(false);
          this.configureMobileHeader('', false);
          if (isNotFound(error)) {
            this.notFound.set(true);
          } else {
            this.itVc.set({});
            this.toastr.error('Не удалось загрузить статью');
          }
        },
      }),
    );
  }

  /** A first page asked for while another page loads replaces it, so the list starts over cleanly. */
  getKomments(reset = false): void {
    if (reset) {
      this.kommentRequest?.unsubscribe();
      this.isLoading.set(false);
      this.skip = 0;
      this.hasMore = true;
      this.komments.set([]);
    }
    if (!this.hasMore || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    this.kommentRequest = this.itVcService.getKomments(this.skip, PAGE_SIZE, this.id()).subscribe({
      next: (page) => {
        const items = Array.isArray(page?.items) ? page.items : [];
        this.kommentsCount.set(typeof page?.total === 'number' ? page.total : 0);
        this.komments.update((list) => [...list, ...items]);
        this.skip += PAGE_SIZE;
        this.hasMore = items.length === PAGE_SIZE;
        this.isLoading.set(false);
        const article = this.itVc();
        if (article?.title) {
          this.updateCommentStructuredData(article);
        }
      },
      error: () => this.isLoading.set(false),
    });
  }

  handleContentSent(content: ComposerContent): void {
    if (this.isSendingKomment() || !content.text) {
      return;
    }
    this.isSendingKomment.set(true);
    const form = new FormData();
    form.append('message', content.text);
    form.append('idItVc', String(this.id()));
    this.requests.add(
      this.profileService.sendKomment(form).subscribe({
        next: (reply) => {
          this.isSendingKomment.set(false);
          if (reply?.message === 'Success') {
            // Cleared only once stored, so nothing typed is lost on a failure.
            this.kommentResetKey.update((key) => key + 1);
            this.getKomments(true);
          }
        },
        error: (error: unknown) => {
          this.isSendingKomment.set(false);
          console.error('Ошибка загрузки:', error);
          this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
        },
      }),
    );
  }

  toggleLike(): void {
    const article = this.itVc();
    if (!article?.id) {
      return;
    }
    const liked = !article.isLiked;
    this.like(this.profileService.toggleLikeItvc(article.id, liked), () =>
      this.itVc.update((current) =>
        current
          ? {
              ...current,
              isLiked: liked,
              likesCount: Math.max(0, (current.likesCount ?? 0) + (liked ? 1 : -1)),
            }
          : current,
      ),
    );
  }

  toggleLikeKomment(komment: ItVcKomment): void {
    const liked = !komment.isLiked;
    this.like(this.profileService.toggleLikeKomment(komment.id, liked), () =>
      this.komments.update((list) =>
        list.map((entry) =>
          entry.id === komment.id
            ? {
                ...entry,
                isLiked: liked,
                likesCount: Math.max(0, (entry.likesCount ?? 0) + (liked ? 1 : -1)),
              }
            : entry,
        ),
      ),
    );
  }

  private like(request: ReturnType<ProfileService['toggleLikeItvc']>, apply: () => void): void {
    this.requests.add(
      request.subscribe({
        next: (reply) =>
          reply?.myResult?.result === 'Success'
            ? apply()
            : this.toastr.error('Авторизуйтесь!', 'Ошибка'),
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось поставить лайк'), 'Ошибка'),
      }),
    );
  }

  increaseHardSkillInItVc(skillId: number | null | undefined): void {
    const id = this.itVc()?.id;
    if (!skillId || !id || this.skillVoteLoading().has(skillId)) {
      return;
    }
    this.skillVoteLoading.update((set) => new Set([...set, skillId]));
    const done = () =>
      this.skillVoteLoading.update((set) => new Set([...set].filter((entry) => entry !== skillId)));
    this.requests.add(
      this.skillService.increaseHardSkillInItVc(id, skillId).subscribe({
        next: (reply) => {
          done();
          if (
            (reply as { myResult?: { result?: unknown } } | null)?.myResult?.result === 'Success'
          ) {
            this.skillService.getUserHarsSkills();
            this.getItVs();
          }
        },
        error: () => done(),
      }),
    );
  }

  isSkillVoteLoading(skillId: number | null | undefined): boolean {
    return !!skillId && this.skillVoteLoading().has(skillId);
  }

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
    if (this.komments().some((entry) => entry.id === id)) {
      this.komments.update((list) => list.filter((entry) => entry.id !== id));
      this.kommentsCount.update((count) => Math.max(0, count - 1));
    }
  }

  asPostKomment(komment: ItVcKomment): PostKomment {
    return komment as unknown as PostKomment;
  }

  commentHtml(komment: ItVcKomment): SafeHtml {
    return this.sanitizer.toSafeHtml(String(komment.textPost ?? ''));
  }

  /** The illustration's address: a picture of the public folders or of the web, nothing else. */
  illustrationOf(fotoPath: string | null | undefined): string | null {
    return storedFileUrl(environment.url, fotoPath);
  }

  getLogoUser(fileName: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoUsers', fileName) ?? 'assets/img/no-user.png';
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  goBack(event: Event): void {
    event.preventDefault();
    this.browser.goBack();
  }

  private seoContext(): ArticleSeoContext {
    return {
      id: this.id(),
      siteUrl: environment.siteUrl,
      apiUrl: environment.url,
      stripHtml: (html) => this.head.stripHtml(html),
      titleOf: (html) => firstTextOf(this.browser, html, 'div.myH1'),
      firstImageOf: (html) =>
        parseInertHtml(this.browser, html)?.querySelector('img')?.getAttribute('src') ?? '',
      removeInfoFoto,
    };
  }

  refreshArticleSeo(article: ItVcArticle): void {
    if (!article.value && !article.title) {
      return;
    }
    const context = this.seoContext();
    const meta = articleHead(article, context);
    this.head.setTags(meta.socialTitle, meta.description, meta.keywords);
    this.head.replaceMetaTags(ARTICLE_PROPERTIES, ARTICLE_NAMES, meta.tags);
    this.head.setCanonicalUrl(meta.canonical);
    this.head.removeScriptsContaining(ARTICLE_SCRIPT_PARTS);
    for (const [id, data] of articleStructuredData(article, context, this.kommentsCount())) {
      this.head.writeScript(id, data);
    }
    clearTimeout(this.commentTimer);
    this.commentTimer = setTimeout(() => this.updateCommentStructuredData(article), 500);
  }

  updateCommentStructuredData(article: ItVcArticle): void {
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
