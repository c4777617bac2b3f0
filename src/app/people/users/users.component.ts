import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { Meta } from '@angular/platform-browser';

import { NativeRuntimeService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import {
  keptPage,
  OnDemandDirective,
  OnDemandPart,
  paintedOnce,
  ScrollEndDirective,
} from '../../core/pages';
import { isDesktop } from '../../core/pages/layout';
import { loadOnce, ownedTimers } from '../../core/async';
import { SeoStructuredDataService, TagService } from '../../core/seo';
import { UsersTab } from './users-catalogue';
import { UsersPageStore } from './users-page.store';
import type { UsersFilterDialog } from './users-filter-dialogs/users-filter-dialogs.component';
import { AppLinkDirective, CardTextPipe } from '../../core/text';
import { cardImageLoading, cardImagePriority } from '../../core/ui';
import { TABS } from '../../core/ui/tabs';
import {
  FilterChoiceComponent,
  FilterPanelDirective,
  FilterToggleComponent,
  filterPickers,
} from '../../core/ui/filter-panel';
import { LoadingComponent } from '../../core/ui/loading';
import { PersonComponent } from '../../core/ui/person';

type UsersSeo = typeof import('./users-seo');

const isUsersPath = (url: string) => url.split(/[?#]/)[0] === '/users';

/**
 * The people catalogue: search, filters, pages of 20, the following tab and the leaders, over
 * the page's store. The page is kept when a person is opened from it; while it is away it
 * leaves nothing of its own in the page head.
 */
@Component({
  selector: 'app-users',
  imports: [
    TABS,
    PersonComponent,
    LoadingComponent,
    CardTextPipe,
    FilterChoiceComponent,
    FilterPanelDirective,
    FilterToggleComponent,
    NgTemplateOutlet,
    AppLinkDirective,
    OnDemandDirective,
    ScrollEndDirective,
  ],
  providers: [UsersPageStore],
  templateUrl: './users.component.html',
  styleUrl: './users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent implements OnInit {
  readonly page = inject(UsersPageStore);
  protected readonly imageLoading = cardImageLoading;
  protected readonly imagePriority = cardImagePriority;
  private readonly widgets = widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly destroyRef = inject(DestroyRef);

  /** The filter cards whose choice is made in a dialog. */
  protected readonly filterChoosers = [
    {
      title: 'Ключевые навыки',
      count: () => this.page.selectedHardSkills().length,
      choose: () => this.openSkillDialog('hard'),
    },
    {
      title: 'Личные качества',
      count: () => this.page.selectedSoftSkills().length,
      choose: () => this.openSkillDialog('soft'),
    },
    {
      title: 'Знания продуктов',
      count: () => this.page.selectedProductSkills().length,
      choose: () => this.openProductKnowledgeFilter(),
    },
  ];
  protected readonly isDesktop = isDesktop();
  protected readonly isNativeApp = signal(false);
  /**
   * The page's first frame is painted, then the next two: the dialogs' code and the folded
   * filters come after it, as none is on the first screen.
   */
  private readonly painted = paintedOnce();
  private readonly secondFrame = paintedOnce(this.painted);
  protected readonly thirdFrame = paintedOnce(this.secondFrame);
  /** A dialog asked for before its code came, opened once it is drawn. */
  private dialogAsked: UsersFilterDialog | null = null;
  private readonly dialogWanted = signal(false);
  protected readonly filterDialogs = new OnDemandPart({
    load: () =>
      import('./users-filter-dialogs/users-filter-dialogs.component').then(
        (m) => m.UsersFilterDialogsComponent,
      ),
    when: this.painted,
    asked: this.dialogWanted,
    failed: () => {
      this.dialogAsked = null;
      this.dialogWanted.set(false);
    },
  });
  /** The tab shown before the leaders: the one the page goes back to when their code cannot come. */
  private tabBeforeLeaders: UsersTab = 'all';
  /** The leader boards bring their code when first shown, again after a failed fetch. */
  protected readonly leaders = new OnDemandPart({
    load: () =>
      import('./users-leaders/users-leaders.component').then((m) => m.UsersLeadersComponent),
    when: computed(() => this.page.activeTab() === 'leaders'),
    inputs: () => ({
      loading: this.page.leadersLoading(),
      error: this.page.leadersError(),
      regionName: this.page.leadersRegionName(),
      sections: this.page.leadersSections(),
      hasFilters: this.page.hasLeaderFilters(),
    }),
    failed: () => this.page.setActiveTab(this.tabBeforeLeaders),
  });
  /** The desktop's side column ad: none on a phone, so no phone fetches its code. */
  protected readonly sideAd = new OnDemandPart({
    load: () => import('../../advertising/shared/ad-block').then((m) => m.AdvLeftComponent),
    when: signal(true),
    // Nobody asked for it: a fetch that fails leaves the column without it, saying nothing.
    asked: signal(false),
    inputs: () => ({ payImidiatly: true }),
  });
  /** The head's texts and data: written after the first frame, from code of their own. */
  private readonly headCode = loadOnce(() => import('./users-seo'));
  private head: UsersSeo | null = null;
  private readonly headWrites: ((head: UsersSeo) => void)[] = [];
  private closed = false;
  /** The phone's folded filters have been unfolded once. */
  private readonly mobileUnfolded = signal(false);

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  // A picker over a long list costs a slow phone a long task: the folded one waits for its unfolding.
  private readonly regionPickers = filterPickers(
    computed(() => (this.isDesktop() || this.mobileUnfolded() ? this.regionSelects() : [])),
  );
  private readonly injector = inject(Injector);
  private readonly timers = ownedTimers();
  /** The page is on screen, not held by the page-reuse rule behind another page. */
  private readonly attached = keptPage({
    isOwnUrl: isUsersPath,
    detached: () => this.removePageHead(),
    attached: (returning) => {
      if (returning) {
        this.addStructuredData();
      }
      this.setAdvancedSEOTags();
    },
  });

  constructor() {
    // The reference lists and the head wait for the first frame, each in a task of its own.
    const watch = effect(() => {
      if (this.painted()) {
        watch.destroy();
        untracked(() => {
          this.later(() => this.page.openLists(), 0);
          this.later(() => {
            if (this.attached()) this.setAdvancedSEOTags();
          }, 0);
        });
      }
    });
    // The region pickers are built again over each new list of regions.
    effect(() => {
      this.page.regions();
      untracked(() => this.rebuildRegionSelects(100));
    });
    this.page.pageLoaded.pipe(takeUntilDestroyed()).subscribe((reset) => {
      if (reset && this.attached()) {
        this.setAdvancedSEOTags();
        this.addStructuredData();
      }
      this.later(() => this.widgets.refreshTooltips(), 0);
    });
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      if (this.attached()) this.removePageHead();
    });
    effect(() => {
      const tab = this.page.activeTab();
      if (tab !== 'leaders') this.tabBeforeLeaders = tab;
    });
    // A dialog asked for before its code came opens once it is drawn.
    effect(() => {
      const drawn = this.filterDialogs.instance();
      const kind = this.dialogAsked;
      if (drawn && kind) {
        this.dialogAsked = null;
        afterNextRender(() => drawn.open(kind), { injector: this.injector });
      }
    });
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.page.open();
    this.later(() => this.addStructuredData(), 500);
  }

  private later(action: () => void, ms: number): void {
    this.timers.later(action, ms);
  }

  // Dialogs

  openSkillDialog(kind: 'hard' | 'soft'): void {
    this.openFilterDialog(kind);
  }

  openProductKnowledgeFilter(): void {
    this.openFilterDialog('product');
  }

  private openFilterDialog(kind: UsersFilterDialog): void {
    const drawn = untracked(this.filterDialogs.instance);
    if (drawn) {
      drawn.open(kind);
      return;
    }
    this.dialogAsked = kind;
    this.dialogWanted.set(true);
  }

  // Region pickers

  protected onMobileUnfolded(): void {
    this.mobileUnfolded.set(true);
    this.rebuildRegionSelects(0);
  }

  protected rebuildRegionSelects(delay: number): void {
    this.regionPickers.rebuild(delay);
  }

  // Page head

  setAdvancedSEOTags(): void {
    this.withHead((head) => {
      const built = head.buildUsersTags({
        totalCount: this.page.totalCount(),
        selectedRegionId: this.page.selectedRegionId(),
        regions: this.page.regions(),
        hardCount: this.page.selectedHardSkills().length,
        softCount: this.page.selectedSoftSkills().length,
        productCount: this.page.selectedProductSkills().length,
      });
      this.tags.setTags(built.title, built.description, built.keywords);
      this.removeMetaTags(head);
      for (const tag of built.metaTags) {
        this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
      }
      this.seo.setCanonicalUrl(built.canonical);
    });
  }

  addStructuredData(): void {
    this.withHead((head) => {
      this.seo.removeJsonLdScripts((id) =>
        /users-schema|breadcrumb-schema|collection-schema/.test(id),
      );
      const documents = head.buildUsersStructuredData(this.page.users(), this.page.totalCount());
      for (const id of head.USERS_SCRIPT_IDS) this.seo.upsertJsonLdScript(id, documents[id]);
    });
  }

  /**
   * Writes into the head once its code is in, in the order asked, while the page is on screen.
   * The code is fetched after the first frame; a fetch that failed is tried again by the next write.
   */
  private withHead(write: (head: UsersSeo) => void): void {
    const run = (head: UsersSeo) => {
      if (!this.closed && this.attached()) write(head);
    };
    if (this.head) {
      run(this.head);
      return;
    }
    this.headWrites.push(run);
    if (untracked(this.painted)) {
      this.headCode().then(
        (head) => {
          this.head = head;
          this.headWrites.splice(0).forEach((queued) => queued(head));
        },
        () => undefined,
      );
    }
  }

  private removeMetaTags(head: UsersSeo): void {
    const built = head.buildUsersTags({
      totalCount: 0,
      selectedRegionId: 0,
      regions: [],
      hardCount: 0,
      softCount: 0,
      productCount: 0,
    });
    for (const tag of built.metaTags) this.meta.removeTag(`${tag.attribute}="${tag.key}"`);
  }

  /** Only a head the page wrote has anything of its own to take away. */
  private removePageHead(): void {
    if (this.head) {
      this.removeMetaTags(this.head);
      this.seo.removeJsonLdScripts([...this.head.USERS_SCRIPT_IDS]);
    }
  }
}
