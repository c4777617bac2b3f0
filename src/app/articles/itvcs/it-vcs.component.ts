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
import { FormsModule } from '@angular/forms';
import { SafeHtml } from '@angular/platform-browser';
import { NavigationEnd, ResolveEnd, Router, RouterLink } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising';
import { AuthService } from '../../core/auth.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, failureText, isNotFound } from '../../core/failure-text';
import { ComplaintReasonsComponent } from '../../core/complaint-reasons/complaint-reasons.component';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { ModalFrameComponent } from '../../core/modal-frame/modal-frame.component';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../core/link-preview';
import { injectPageHead } from '../../core/page-head';
import { SkillCategory, isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { formatDayTime } from '../../core/seo-text';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { SkillService } from '../../people';
import {
  ItVcDisplayCard,
  ItVcsListState,
  isItVcListed,
  removeItVcFromList,
  toDisplayCard,
  upsertItVcInList,
} from '../article-skills';
import { ItVcsCatalogEvent } from '../it-vc.models';
import { ItVcService } from '../it-vc.service';
import { ItVcsRealtimeService } from '../it-vcs-realtime.service';
import {
  ITVCS_KEYWORDS,
  ITVCS_SCRIPT_PARTS,
  itVcsDescription,
  itVcsMetaTags,
  itVcsStructuredData,
  itVcsTitle,
} from './it-vcs-seo';
import { publicFileUrl, storedFileUrl } from '../../core/public-file';

const PAGE_SIZE = 20;
const isCatalogueUrl = (url: string) => url.includes('/itvcs');

/** Filters categories by a text: a matching category keeps all its skills. */
export function filterSkillCategories(
  all: readonly SkillCategory[],
  text: string,
): SkillCategory[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) {
    return [...all];
  }
  return all
    .map((category) =>
      (category.hardSkillCategoryName ?? '').toLowerCase().includes(wanted)
        ? category
        : {
            ...category,
            hardSkillTypes: (category.hardSkillTypes ?? []).filter((skill) =>
              (skill.nameHardSkill ?? '').toLowerCase().includes(wanted),
            ),
          },
    )
    .filter((category) => category.hardSkillTypes?.length);
}

/** The public catalogue of skill articles: search, skill filter, own articles and drafts, live. */
@Component({
  selector: 'app-itvc',
  // The article page shares the selector; the host class keeps their component ids apart.
  host: { class: 'itvcs' },
  imports: [
    FormsModule,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    ModalFrameComponent,
    ComplaintReasonsComponent,
  ],
  templateUrl: './it-vcs.component.html',
  styleUrl: './it-vcs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsComponent implements OnInit {
  private readonly itVcService = inject(ItVcService);
  private readonly realtime = inject(ItVcsRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly profileService = inject(ProfileService);
  private readonly skillService = inject(SkillService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  readonly itVcs = signal<ItVcDisplayCard[]>([]);
  readonly shownItVcs = computed(() => this.itVcs().filter((card) => card.title));
  readonly searchText = signal('');
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  readonly isSearching = signal(false);
  readonly isCreating = signal(false);
  readonly myItVcs = signal(false);
  readonly myDraft = signal(false);
  readonly selectedHardSkills = signal<number[]>([]);
  readonly searchHardSkillsText = signal('');
  readonly allHardSkills = signal<SkillCategory[]>([]);
  readonly filteredHardSkills = computed(() =>
    filterSkillCategories(this.allHardSkills(), this.searchHardSkillsText()),
  );
  readonly selectedComplaintId = signal<number | null>(null);
  readonly isDesktop = signal(false);
  readonly isNativeApp = signal(false);
  readonly filtersOpen = signal(false);
  private currentComplaintItVc = 0;
  private skip = 0;
  private hasMore = true;
  private attached = true;
  private pageRequest?: Subscription;
  private readonly cardRequests = new Map<number, Subscription>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isAuth = toSignal(inject(AuthService).isAuth, { initialValue: false });
  private readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  private readonly reasons = toSignal(this.profileService.complaintType, {
    initialValue: { res: [] },
  });
  readonly complaintType = computed(() => {
    const value = this.reasons() as unknown;
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return (Array.isArray(list) ? list : []) as { id: number; value: string }[];
  });
  readonly formatDate = formatDayTime;
  private readonly onScrollHandler = () => this.onScroll();
  private readonly onResizeHandler = () => {
    this.isDesktop.set(this.browser.getInnerWidth() >= 992);
    this.syncMobileHeader();
  };

  constructor() {
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.onResizeHandler();
    if (!this.skillService.allHardSkills.value.length) {
      this.skillService.getAllHardSkills();
    }
    this.skillService.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((all) => this.allHardSkills.set(all ?? []));
    this.signalR.joinItVcsCatalogGroup();
    this.realtime
      .events()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onItVcsRealtime(event));
    this.setAdvancedSEOTags();
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (
        event instanceof ResolveEnd &&
        this.attached &&
        !isCatalogueUrl(event.urlAfterRedirects)
      ) {
        this.attached = false;
        this.head.clear();
      } else if (event instanceof NavigationEnd && isCatalogueUrl(event.urlAfterRedirects)) {
        const returning = !this.attached;
        this.attached = true;
        this.syncMobileHeader();
        this.rejoinGroup();
        this.setAdvancedSEOTags();
        if (returning) {
          this.addStructuredData();
        }
      }
    });
    this.signalR.onReconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (isCatalogueUrl(this.router.url)) {
        this.rejoinGroup();
      }
    });
    this.getItVcs(true);
    this.later(() => this.addStructuredData(), 500);
    this.profileService.loadCompalaintTypeIfEmpty();
    this.browser.addWindowEventListener('scroll', this.onScrollHandler, { passive: true });
    this.browser.addWindowEventListener('resize', this.onResizeHandler);
  }

  /** A load from the start replaces one still running, so the list answers the filters in force. */
  getItVcs(reset = false): void {
    if (reset) {
      this.pageRequest?.unsubscribe();
      this.skip = 0;
      this.hasMore = true;
      this.itVcs.set([]);
      this.isSearching.set(true);
    } else if (this.isLoading() || !this.hasMore) {
      return;
    }
    this.isLoading.set(true);
    this.pageRequest = this.itVcService
      .getItVcs(
        this.selectedHardSkills(),
        [],
        this.searchText(),
        this.skip,
        PAGE_SIZE,
        this.myItVcs(),
        this.myDraft(),
      )
      .subscribe({
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          this.totalCount.set(typeof page?.total === 'number' ? page.total : 0);
          this.itVcs.update((list) => [...list, ...items.map(toDisplayCard)]);
          this.skip += PAGE_SIZE;
          this.hasMore = items.length === PAGE_SIZE;
          this.isLoading.set(false);
          this.isSearching.set(false);
          if (reset) {
            this.setAdvancedSEOTags();
            this.addStructuredData();
          }
        },
        error: (error: unknown) => {
          this.isLoading.set(false);
          this.isSearching.set(false);
          this.toastr.error(failureOrReason(error, 'Не удалось загрузить статьи'), 'Ошибка');
        },
      });
  }

  onScroll(): void {
    const bottom = this.browser.getScrollY() + this.browser.getInnerHeight();
    if (
      bottom >= this.browser.getDocumentScrollHeight() - 100 &&
      !this.isLoading() &&
      this.hasMore
    ) {
      this.getItVcs();
    }
  }

  search(event?: Event): void {
    event?.preventDefault();
    this.getItVcs(true);
  }

  setSwitch(which: 'mine' | 'drafts', on: boolean): void {
    (which === 'mine' ? this.myItVcs : this.myDraft).set(on);
    this.getItVcs(true);
  }

  toggleHardSkills(id: number): void {
    const skill = Number(id);
    if (!Number.isFinite(skill) || skill <= 0) {
      return;
    }
    this.selectedHardSkills.update((ids) =>
      ids.includes(skill) ? ids.filter((entry) => entry !== skill) : [...ids, skill],
    );
    this.getItVcs(true);
  }

  resetFiltersHardSkills(): void {
    if (!this.selectedHardSkills().length && !this.searchHardSkillsText()) {
      return;
    }
    this.selectedHardSkills.set([]);
    this.searchHardSkillsText.set('');
    this.getItVcs(true);
  }

  openFilter(): void {
    this.widgets.showModal('#itvcsHardSkillsModal');
  }

  closeFilter(): void {
    this.widgets.hideModal('#itvcsHardSkillsModal');
  }

  bodyHtml(card: ItVcDisplayCard): SafeHtml {
    return this.sanitizer.toSafeHtml(String(card.text ?? '').replace(/&nbsp;/g, ' '));
  }

  /** The illustration's address: a picture of the public folders or of the web, nothing else. */
  illustrationOf(fotoPath: string | null | undefined): string | null {
    return storedFileUrl(environment.url, fotoPath);
  }

  getLogoUser(logoPath: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoUsers', logoPath) ?? 'assets/img/no-user.png';
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  toggleLike(card: ItVcDisplayCard): void {
    const liked = !card.isLiked;
    this.profileService
      .toggleLikeItvc(card.id, liked)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.myResult?.result !== 'Success') {
            this.toastr.error('Авторизуйтесь!', 'Ошибка');
            return;
          }
          this.itVcs.update((list) =>
            list.map((entry) =>
              entry.id === card.id
                ? {
                    ...entry,
                    isLiked: liked,
                    likesCount: Math.max(0, (entry.likesCount ?? 0) + (liked ? 1 : -1)),
                  }
                : entry,
            ),
          );
        },
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось поставить лайк'), 'Ошибка'),
      });
  }

  showCompalaintModal(id: number): void {
    this.currentComplaintItVc = id;
    this.widgets.showModal('#complaintUser');
  }

  closeComplaint(): void {
    this.widgets.hideModal('#complaintUser');
  }

  doComplaintItVc(): void {
    const reason = this.selectedComplaintId();
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
    this.closeComplaint();
    this.profileService
      .doComplaintItVc(String(this.currentComplaintItVc), reason)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) =>
          reply === true ? this.toastr.success('Жалоба отправлена') : this.toastr.error('Ошибка'),
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось отправить жалобу'), 'Ошибка'),
      });
  }

  addItVc(): void {
    if (this.isCreating()) {
      return;
    }
    this.isCreating.set(true);
    this.itVcService
      .createNewItVc()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isCreating.set(false);
          const id = Number(reply?.myResult?.message);
          if (reply?.myResult?.result === 'Success' && Number.isSafeInteger(id) && id > 0) {
            void this.router.navigate(['/itVcEdit', id]);
          }
        },
        error: (error: unknown) => {
          this.isCreating.set(false);
          console.error(error);
          this.toastr.error(failureText(error, 'Не удалось создать статью'), 'Ошибка');
        },
      });
  }

  onItVcsRealtime(event: ItVcsCatalogEvent): void {
    const id = event.itVcId;
    if (event.action !== 'published' && event.action !== 'unpublished') {
      return;
    }
    this.cardRequests.get(id)?.unsubscribe();
    this.cardRequests.set(
      id,
      this.itVcService.getItVcCatalogCard(id).subscribe({
        next: (card) => {
          this.cardRequests.delete(id);
          const filters = {
            searchText: this.searchText(),
            myItVcs: this.myItVcs(),
            myDraft: this.myDraft(),
            selectedHardSkills: this.selectedHardSkills(),
          };
          this.applyList(
            card && Number(card.id) === id && isItVcListed(card, filters)
              ? upsertItVcInList(this.listState(), toDisplayCard(card), PAGE_SIZE)
              : removeItVcFromList(this.listState(), id),
          );
        },
        error: (error: unknown) => {
          this.cardRequests.delete(id);
          // Only a card the server says is gone leaves; a passing failure keeps what is shown.
          if (isNotFound(error)) {
            this.applyList(removeItVcFromList(this.listState(), id));
          }
        },
      }),
    );
  }

  private listState(): ItVcsListState {
    return {
      itVcs: this.itVcs(),
      totalCount: this.totalCount(),
      skip: this.skip,
      hasMore: this.hasMore,
    };
  }

  private applyList(state: ItVcsListState): void {
    if (state.itVcs === this.itVcs()) {
      return;
    }
    this.itVcs.set(state.itVcs);
    this.totalCount.set(state.totalCount);
    this.skip = state.skip;
    this.hasMore = state.hasMore;
    this.setAdvancedSEOTags();
    this.addStructuredData();
  }

  setAdvancedSEOTags(): void {
    if (!this.attached) {
      return;
    }
    const title = itVcsTitle(this.totalCount());
    const description = itVcsDescription(this.totalCount(), this.selectedHardSkills().length);
    this.head.setTags(title, description, ITVCS_KEYWORDS);
    this.head.replaceMetaTags(
      LINK_PREVIEW_PROPERTIES,
      LINK_PREVIEW_NAMES,
      itVcsMetaTags(environment.siteUrl, title, description),
    );
    this.head.setCanonicalUrl(environment.siteUrl.replace(/\/+$/, '') + '/itvcs');
  }

  addStructuredData(): void {
    if (!this.attached) {
      return;
    }
    this.head.removeScriptsContaining(ITVCS_SCRIPT_PARTS);
    for (const [id, data] of itVcsStructuredData(
      this.itVcs(),
      this.totalCount(),
      environment.siteUrl,
      (html) => this.head.stripHtml(html),
    )) {
      this.head.writeScript(id, data);
    }
  }

  private syncMobileHeader(): void {
    if (this.isDesktop()) {
      this.mobileHeader.reset();
      return;
    }
    this.mobileHeader.set({
      mode: 'default',
      rightAction: {
        iconClass: 'las la-plus',
        ariaLabel: 'Добавить статью',
        handler: () => this.addItVc(),
      },
    });
  }

  private rejoinGroup(): void {
    this.signalR.leaveItVcsCatalogGroup();
    this.signalR.joinItVcsCatalogGroup();
  }

  private later(task: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }

  private close(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.pageRequest?.unsubscribe();
    this.cardRequests.forEach((request) => request.unsubscribe());
    this.browser.removeWindowEventListener('scroll', this.onScrollHandler);
    this.browser.removeWindowEventListener('resize', this.onResizeHandler);
    this.signalR.leaveItVcsCatalogGroup();
    this.mobileHeader.reset();
  }
}
