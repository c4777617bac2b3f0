import {
  DestroyRef,
  Injectable,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, failureText, isNotFound } from '../../core/failure-text';
import { keptPage } from '../../core/kept-page';
import { isDesktop } from '../../core/layout/desktop-width';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { LatestAnswers } from '../../core/latest-answer';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { sendLike, withLike } from '../../core/like';
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../core/link-preview';
import { ownedTimers } from '../../core/owned-timers';
import { injectPageHead } from '../../core/page-head';
import { PagedList } from '../../core/paged-list';
import { SkillCategory, isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { ReferenceService } from '../../core/reference.service';
import {
  ItVcDisplayCard,
  ItVcsListState,
  isItVcListed,
  removeItVcFromList,
  toDisplayCard,
  upsertItVcInList,
  filterSkillCategories,
} from '../shared/article-skills';
import { ItVcCard, ItVcsCatalogEvent } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import { ItVcsRealtimeService } from '../data/it-vcs-realtime.service';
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

/**
 * The article catalogue's page store: search, skill filter, own articles and drafts, kept live
 * by the hub while the page is kept. The page provides it; a like or complaint already sent
 * finishes after the page is gone.
 */
@Injectable()
export class ItVcsPageStore {
  private readonly itVcService = inject(ItVcService);
  private readonly realtime = inject(ItVcsRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly profileService = inject(ProfileService);
  private readonly reference = inject(ReferenceService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly head = injectPageHead();

  private readonly list = new PagedList<ItVcDisplayCard, ItVcCard>({
    take: PAGE_SIZE,
    ask: (skip, take) =>
      this.itVcService.getItVcs(
        this.selectedHardSkills(),
        [],
        this.searchText(),
        skip,
        take,
        this.myItVcs(),
        this.myDraft(),
      ),
    append: (loaded, page) => [...loaded, ...page.map(toDisplayCard)],
    failed: (error) =>
      this.toastr.error(failureOrReason(error, 'Не удалось загрузить статьи'), 'Ошибка'),
  });
  readonly itVcs = this.list.items;
  readonly shownItVcs = computed(() => this.itVcs().filter((card) => card.title));
  readonly searchText = signal('');
  readonly totalCount = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly isSearching = this.list.isSearching;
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
  readonly isDesktop = isDesktop();
  readonly isNativeApp = signal(false);
  readonly filtersOpen = signal(false);
  private currentComplaintItVc = 0;
  private readonly timers = ownedTimers();
  /** Each card the hub announces is read once more; only its latest reading counts. */
  private readonly cardAnswers = new LatestAnswers<number>();
  private readonly attached = keptPage({
    isOwnUrl: isCatalogueUrl,
    detached: () => this.head.clear(),
    attached: (returning) => {
      this.syncMobileHeader();
      this.rejoinGroup();
      this.setAdvancedSEOTags();
      if (returning) {
        this.addStructuredData();
      }
    },
  });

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

  constructor() {
    // The phone header follows the break, while the catalogue is the page shown.
    effect(() => {
      this.isDesktop();
      untracked(() => this.attached() && this.syncMobileHeader());
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  /** The catalogue opens: its first page, its hub group and its head. */
  open(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.syncMobileHeader();
    this.reference.ensureAllHardSkills();
    this.reference.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((all) => this.allHardSkills.set(all ?? []));
    this.signalR.joinItVcsCatalogGroup();
    this.realtime
      .events()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onItVcsRealtime(event));
    this.setAdvancedSEOTags();
    this.signalR.onReconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (isCatalogueUrl(this.router.url)) {
        this.rejoinGroup();
      }
    });
    this.getItVcs(true);
    this.timers.later(() => this.addStructuredData(), 500);
    this.profileService.loadCompalaintTypeIfEmpty();
  }

  /** A load from the start replaces one still running, so the list answers the filters in force. */
  getItVcs(reset = false): void {
    this.list.load(reset, () => {
      this.setAdvancedSEOTags();
      this.addStructuredData();
      // The skill chips of the new rows get their tooltips once they are drawn.
      afterNextRender(() => this.widgets.refreshTooltips(), { injector: this.injector });
    });
  }

  /** The end of the list came into sight: the next page, while the catalogue is shown. */
  loadMore(): void {
    if (this.attached()) {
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
    sendLike(this.profileService.toggleLikeItvc(card.id, liked), this.toastr, () =>
      this.itVcs.update((list) =>
        list.map((entry) => (entry.id === card.id ? withLike(entry, liked) : entry)),
      ),
    );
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
    this.profileService.doComplaintItVc(String(this.currentComplaintItVc), reason).subscribe({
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
    this.cardAnswers
      .track(id, this.itVcService.getItVcCatalogCard(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (card) => {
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
          // Only a card the server says is gone leaves; a passing failure keeps what is shown.
          if (isNotFound(error)) {
            this.applyList(removeItVcFromList(this.listState(), id));
          }
        },
      });
  }

  private listState(): ItVcsListState {
    return {
      itVcs: this.itVcs(),
      totalCount: this.totalCount(),
      skip: this.list.skip(),
      hasMore: this.list.hasMore(),
    };
  }

  private applyList(state: ItVcsListState): void {
    if (state.itVcs === this.itVcs()) {
      return;
    }
    this.list.apply({ ...state, items: state.itVcs });
    this.setAdvancedSEOTags();
    this.addStructuredData();
  }

  setAdvancedSEOTags(): void {
    if (!this.attached()) {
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
    if (!this.attached()) {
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

  private close(): void {
    this.list.close();
    this.signalR.leaveItVcsCatalogGroup();
    this.mobileHeader.reset();
  }
}
