import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { defer } from 'rxjs';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { SignedInStore, SkillCategory, ProfileStore } from '../../core/session';
import { PaintTimingService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { loadOnce } from '../../core/async';
import { failureOrReason, failureText, storedFileUrl } from '../../core/backend';
import { firstPass, KeptList, OnDemandPart, paintedOnce } from '../../core/pages';
import { sendLike, withLike, LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../core/ui';
import { HubLoader, onHub } from '../../core/realtime';
import { EditorContentSanitizerService } from '../../editing';
import {
  ItVcDisplayCard,
  filterSkillCategories,
  isItVcListed,
  removeItVcFromList,
  toDisplayCard,
  upsertItVcInList,
} from '../shared/article-skills';
import { ItVcCard, ItVcsCatalogEvent } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import { ItVcsRealtimeService } from '../data/it-vcs-realtime.service';
import { appLog } from '../../core/log';
import { ProfilePostsService } from '../../feed';

type ItVcsSeo = typeof import('./it-vcs-seo');

const isCatalogueUrl = (url: string) => url.includes('/itvcs');

// A card shows its whole article, cleaned: two fill a phone's first screen, the page's largest
// element among them; the rest come one a frame, a card's cleaning and drawing a task's worth.
// (The first alone let the start-up work after the first screen in before the largest paint.)
const FIRST_CARDS = 2;
const CARDS_PER_FRAME = 1;

const textOf = (card: ItVcDisplayCard) => String(card.text ?? '').replace(/&nbsp;/g, ' ');

/**
 * The article catalogue's page store: search, skill filter, own articles and drafts, kept live
 * by the hub while the page is kept. The page provides it; a like or complaint already sent
 * finishes after the page is gone.
 */
/** The code of the skill filter and complaint dialogs, which the page gives its store. */
export const IT_VCS_DIALOGS = new InjectionToken<() => Promise<Type<unknown>>>('IT_VCS_DIALOGS');

@Injectable()
export class ItVcsPageStore {
  private readonly itVcService = inject(ItVcService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly profileStore = inject(ProfileStore);
  private readonly widgets = widgetScope();
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly toastr = inject(ToastrService);
  private readonly injector = inject(Injector);

  private readonly list = new KeptList<ItVcDisplayCard, ItVcCard, ItVcsCatalogEvent>({
    isOwnUrl: isCatalogueUrl,
    what: 'список статей',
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
    toItem: toDisplayCard,
    failed: (error) =>
      this.toastr.error(failureOrReason(error, 'Не удалось загрузить статьи'), 'Ошибка'),
    // The skill chips of the new rows get their tooltips once they are drawn; on the first
    // page, once its last cards are (below).
    changed: () => untracked(this.drawnItVcs.whole) && this.refreshTooltipsWhenDrawn(),
    head: {
      tags: () => this.withSeo((seo) => this.setAdvancedSEOTags(seo)),
      scripts: () => this.withSeo((seo) => this.addStructuredData(seo)),
    },
    hub: {
      // The hub client is made once the group is first joined, after the first frame.
      join: () => onHub(this.injector.get(HubLoader), (hub) => hub.joinItVcsCatalogGroup()),
      leave: () => onHub(this.injector.get(HubLoader), (hub) => hub.leaveItVcsCatalogGroup()),
      events: defer(() => this.injector.get(ItVcsRealtimeService).events()),
      apply: (event) => this.onItVcsRealtime(event),
    },
    card: {
      read: (id) => this.itVcService.getItVcCatalogCard(id),
      listed: (card) =>
        isItVcListed(card, {
          searchText: this.searchText(),
          myItVcs: this.myItVcs(),
          myDraft: this.myDraft(),
          selectedHardSkills: this.selectedHardSkills(),
        }),
      upsert: upsertItVcInList,
      remove: removeItVcFromList,
    },
    create: {
      label: 'Добавить статью',
      request: () => this.itVcService.createNewItVc(),
      editPath: '/itVcEdit',
      failed: (error) => {
        appLog.error('Новая статья не создана', error);
        this.toastr.error(failureText(error, 'Не удалось создать статью'), 'Ошибка');
      },
    },
  });
  private readonly head = this.list.head;
  /** What the head says is built by code of its own, fetched once it is due. */
  private readonly seo = loadOnce(() => import('./it-vcs-seo'));
  private closed = false;
  readonly itVcs = this.list.items;
  /** The cleaning library could not come: the cards show their texts as text. */
  private readonly cleanerFailed = signal(false);
  /** A first card's text the cleaning library must clean: the cards wait for it. */
  private readonly cleanerAwaited = computed(
    () =>
      !this.cleanerFailed() &&
      this.itVcs()
        .filter((card) => card.title)
        .slice(0, FIRST_CARDS)
        .some((card) => !this.sanitizer.showsCleaned(textOf(card))),
  );
  readonly shownItVcs = computed(() =>
    this.cleanerAwaited() ? [] : this.itVcs().filter((card) => card.title),
  );
  readonly drawnItVcs = firstPass(this.shownItVcs, FIRST_CARDS, CARDS_PER_FRAME);
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  readonly totalCount = this.list.totalCount;
  readonly countKnown = this.list.countKnown;
  readonly isLoading = this.list.isLoading;
  readonly catchUp = this.list.catchUp;
  readonly isSearching = computed(() => this.list.isSearching() || this.cleanerAwaited());
  private readonly opened = signal(false);
  /**
   * True once the frame that shows the first answer's last card is painted (or the first answer
   * has none). The folded filter card comes then.
   */
  readonly painted = paintedOnce(
    () =>
      this.opened() &&
      !this.isSearching() &&
      (this.drawnItVcs.whole() || !this.shownItVcs().length),
  );
  /**
   * The frame after `painted`'s: the code the first screen does without (the dialogs, the head's
   * texts) is fetched then, clear of the frames a slow device may still be showing it by.
   */
  private readonly laterCodeDue = signal(false);
  private laterCodeCame: () => void = () => undefined;
  private readonly laterCode = new Promise<void>((due) => (this.laterCodeCame = due));
  /** The dialog a click asked to show before the dialogs were drawn. */
  private dialogWanted: string | null = null;
  private readonly dialogsAsked = signal(false);
  /** The skill filter and complaint dialogs: made once they are due, or at a first ask. */
  readonly dialogs = new OnDemandPart<unknown>({
    load: inject(IT_VCS_DIALOGS),
    inputs: () => ({ page: this }),
    when: this.laterCodeDue,
    asked: this.dialogsAsked,
    failed: () => {
      this.dialogWanted = null;
      this.dialogsAsked.set(false);
    },
  });
  readonly isCreating = this.list.isCreating;
  private readonly _myItVcs = signal(false);
  readonly myItVcs = this._myItVcs.asReadonly();
  private readonly _myDraft = signal(false);
  readonly myDraft = this._myDraft.asReadonly();
  private readonly _selectedHardSkills = signal<number[]>([]);
  readonly selectedHardSkills = this._selectedHardSkills.asReadonly();
  private readonly _searchHardSkillsText = signal('');
  readonly searchHardSkillsText = this._searchHardSkillsText.asReadonly();
  private readonly _allHardSkills = signal<SkillCategory[]>([]);
  readonly allHardSkills = this._allHardSkills.asReadonly();
  readonly filteredHardSkills = computed(() =>
    filterSkillCategories(this.allHardSkills(), this.searchHardSkillsText()),
  );
  private readonly _selectedComplaintId = signal<number | null>(null);
  readonly selectedComplaintId = this._selectedComplaintId.asReadonly();
  readonly isDesktop = this.list.isDesktop;
  readonly isNativeApp = this.list.isNativeApp;
  private readonly _filtersOpen = signal(false);
  readonly filtersOpen = this._filtersOpen.asReadonly();
  private currentComplaintItVc = 0;

  readonly isAuth = toSignal(inject(SignedInStore).isAuth, { initialValue: false });
  private readonly reasons = toSignal(this.profileStore.complaintType, {
    initialValue: { res: [] },
  });
  readonly complaintType = computed(() => {
    const value = this.reasons() as unknown;
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return (Array.isArray(list) ? list : []) as { id: number; value: string }[];
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.closed = true));
    const paintTiming = inject(PaintTimingService);
    const due = effect(() => {
      if (this.painted()) {
        due.destroy();
        destroyRef.onDestroy(
          paintTiming.afterNextPaint(() => {
            this.laterCodeDue.set(true);
            this.laterCodeCame();
          }),
        );
      }
    });
    // The cards' texts are cleaned as they are first drawn, the page's largest element among
    // them. Most need no cleaning library (they are clean as written), so it is no part of the
    // page's first chunks: it is fetched once the first cards are shown, for those below, or
    // at once when a first card needs it, which is then shown once it has come (as text where
    // it cannot come).
    effect(() => {
      if (this.cleanerAwaited()) {
        this.sanitizer.whenReady().catch(() => this.cleanerFailed.set(true));
      }
    });
    const cleanerDue = effect(() => {
      if (this.drawnItVcs.items().length) {
        cleanerDue.destroy();
        // A frame after theirs: by then the first cards' frame is on the screen, so the fetch is
        // no part of what came before it.
        let callOff = paintTiming.afterNextPaint(() => {
          callOff = paintTiming.afterNextPaint(() => this.sanitizer.prepare());
        });
        destroyRef.onDestroy(() => callOff());
      }
    });
    const whole = effect(() => {
      if (this.drawnItVcs.whole()) {
        whole.destroy();
        untracked(() => this.refreshTooltipsWhenDrawn());
      }
    });
    effect(() => {
      if (this.dialogs.instance() && this.dialogWanted) {
        const wanted = this.dialogWanted;
        this.dialogWanted = null;
        // Made before its own view is drawn: the dialog's markup comes with that.
        afterNextRender(() => this.widgets.showModal(wanted), { injector: this.injector });
      }
    });
  }

  setFiltersOpen(value: boolean): void {
    this._filtersOpen.set(value);
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  setSelectedComplaintId(value: number | null): void {
    this._selectedComplaintId.set(value);
  }

  setSearchHardSkillsText(value: string): void {
    this._searchHardSkillsText.set(value);
  }

  /**
   * The catalogue opens: its first page, its hub group and its head; the skill filter's list
   * and the complaint reasons come with the dialogs, which only show them.
   */
  open(): void {
    this.opened.set(true);
    this.list.open();
  }

  private refreshTooltipsWhenDrawn(): void {
    afterNextRender(() => this.widgets.refreshTooltips(), { injector: this.injector });
  }

  /** A load from the start replaces one still running, so the list answers the filters in force. */
  getItVcs(reset = false): void {
    this.list.load(reset);
  }

  loadMore(): void {
    this.list.loadMore();
  }

  search(event?: Event): void {
    this.list.search(event);
  }

  setSwitch(which: 'mine' | 'drafts', on: boolean): void {
    (which === 'mine' ? this._myItVcs : this._myDraft).set(on);
    this.getItVcs(true);
  }

  /** The skill catalogue the filter dialog offers, as the reference list hands it over. */
  takeAllHardSkills(all: SkillCategory[]): void {
    this._allHardSkills.set(all);
  }

  toggleHardSkills(id: number): void {
    const skill = Number(id);
    if (!Number.isFinite(skill) || skill <= 0) {
      return;
    }
    this._selectedHardSkills.update((ids) =>
      ids.includes(skill) ? ids.filter((entry) => entry !== skill) : [...ids, skill],
    );
    this.getItVcs(true);
  }

  resetFiltersHardSkills(): void {
    if (!this.selectedHardSkills().length && !this.searchHardSkillsText()) {
      return;
    }
    this._selectedHardSkills.set([]);
    this._searchHardSkillsText.set('');
    this.getItVcs(true);
  }

  openFilter(): void {
    this.showDialog('#itvcsHardSkillsModal');
  }

  closeFilter(): void {
    this.widgets.hideModal('#itvcsHardSkillsModal');
  }

  bodyHtml(card: ItVcDisplayCard): SafeHtml {
    return this.sanitizer.toSafeHtml(textOf(card));
  }

  /** The illustration's address: a picture of the public folders or of the web, nothing else. */
  illustrationOf(fotoPath: string | null | undefined): string | null {
    return storedFileUrl(environment.url, fotoPath);
  }

  toggleLike(card: ItVcDisplayCard): void {
    const liked = !card.isLiked;
    sendLike(this.profilePosts.toggleLikeItvc(card.id, liked), this.toastr, () =>
      this.itVcs.update((list) =>
        list.map((entry) => (entry.id === card.id ? withLike(entry, liked) : entry)),
      ),
    );
  }

  showCompalaintModal(id: number): void {
    this.currentComplaintItVc = id;
    this.showDialog('#complaintUser');
  }

  /** Shown at once once the dialogs are drawn; before that, as soon as they are. */
  private showDialog(selector: string): void {
    if (untracked(this.dialogs.instance)) {
      this.widgets.showModal(selector);
      return;
    }
    this.dialogWanted = selector;
    this.dialogsAsked.set(true);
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
    this.profilePosts.doComplaintItVc(String(this.currentComplaintItVc), reason).subscribe({
      next: (reply) =>
        reply === true ? this.toastr.success('Жалоба отправлена') : this.toastr.error('Ошибка'),
      error: (error: unknown) =>
        this.toastr.error(failureOrReason(error, 'Не удалось отправить жалобу'), 'Ошибка'),
    });
  }

  addItVc(): void {
    this.list.create();
  }

  onItVcsRealtime(event: ItVcsCatalogEvent): void {
    if (event.action === 'published' || event.action === 'unpublished') {
      this.list.refresh(event.itVcId);
    }
  }

  private withSeo(write: (seo: ItVcsSeo) => void): void {
    this.laterCode.then(this.seo).then(
      (seo) => {
        // Closed or left while the code came: the head is no longer the catalogue's.
        if (!this.closed && untracked(this.list.attached)) {
          write(seo);
        }
      },
      // Not fetched (offline): the next writing asks again.
      () => undefined,
    );
  }

  private setAdvancedSEOTags(seo: ItVcsSeo): void {
    const title = seo.itVcsTitle(this.totalCount());
    const description = seo.itVcsDescription(this.totalCount(), this.selectedHardSkills().length);
    this.head.setTags(title, description, seo.ITVCS_KEYWORDS);
    this.head.replaceMetaTags(
      LINK_PREVIEW_PROPERTIES,
      LINK_PREVIEW_NAMES,
      seo.itVcsMetaTags(environment.siteUrl, title, description),
    );
    this.head.setCanonicalUrl(environment.siteUrl.replace(/\/+$/, '') + '/itvcs');
  }

  private addStructuredData(seo: ItVcsSeo): void {
    this.head.removeScriptsContaining(seo.ITVCS_SCRIPT_PARTS);
    for (const [id, data] of seo.itVcsStructuredData(
      this.itVcs(),
      this.totalCount(),
      environment.siteUrl,
      (html) => this.head.stripHtml(html),
    )) {
      this.head.writeScript(id, data);
    }
  }
}
