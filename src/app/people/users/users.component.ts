import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';

import { NativeRuntimeService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { keptPage, paintedOnce, ScrollEndDirective } from '../../core/pages';
import { isDesktop } from '../../core/pages/layout';
import { ownedTimers } from '../../core/async';
import { SeoStructuredDataService, TagService } from '../../core/seo';
import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { UsersPageStore } from './users-page.store';
import { UsersLeadersComponent } from './users-leaders/users-leaders.component';
import { UsersProductFilterComponent } from './users-product-filter/users-product-filter.component';
import { USERS_SCRIPT_IDS, buildUsersStructuredData, buildUsersTags } from './users-seo';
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
    ModalFrameComponent,
    NgTemplateOutlet,
    FormsModule,
    AppLinkDirective,
    AdvLeftComponent,
    UsersLeadersComponent,
    UsersProductFilterComponent,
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

  /** What each skill filter dialog lists and changes. */
  protected readonly skillFilters = {
    hard: {
      kind: 'hard',
      dialogId: 'hardSkillsFilterModal',
      title: 'Фильтр по ключевым навыкам',
      search: this.page.searchHardSkillsText,
      categories: this.page.filteredHardSkills,
      selected: this.page.selectedHardSkills,
      toggle: (id: number) => this.page.toggleHardSkills(id),
      reset: () => this.page.resetFiltersHardSkills(),
    },
    soft: {
      kind: 'soft',
      dialogId: 'softSkillsFilterModal',
      title: 'Фильтр по личным качествам',
      search: this.page.searchSoftSkillsText,
      categories: this.page.filteredSoftSkills,
      selected: this.page.selectedSoftSkills,
      toggle: (id: number) => this.page.toggleSoftSkills(id),
      reset: () => this.page.resetFiltersSoftSkills(),
    },
  };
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
   * The page's first frame is painted, then the next two: the dialogs and the folded filters
   * come after it, one a frame, as none is on the first screen.
   */
  protected readonly painted = paintedOnce();
  protected readonly secondFrame = paintedOnce(this.painted);
  protected readonly thirdFrame = paintedOnce(this.secondFrame);
  /** The phone's folded filters have been unfolded once. */
  private readonly mobileUnfolded = signal(false);

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  // A picker over a long list costs a slow phone a long task: the folded one waits for its unfolding.
  private readonly regionPickers = filterPickers(
    computed(() => (this.isDesktop() || this.mobileUnfolded() ? this.regionSelects() : [])),
  );
  private readonly productFilter = viewChild(UsersProductFilterComponent);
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
      if (this.attached()) this.removePageHead();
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

  /** The skill dialogs opened once: a dialog's lists, a box a skill, come with its first opening. */
  protected readonly openedSkillDialogs = signal<ReadonlySet<string>>(new Set());

  openSkillDialog(kind: 'hard' | 'soft'): void {
    this.openedSkillDialogs.update((kinds) => new Set(kinds).add(kind));
    this.widgets.showModal(kind === 'hard' ? '#hardSkillsFilterModal' : '#softSkillsFilterModal');
  }

  protected closeDialog(selector: string): void {
    this.widgets.hideModal(selector);
  }

  openProductKnowledgeFilter(): void {
    this.productFilter()?.open();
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
    const built = buildUsersTags({
      totalCount: this.page.totalCount(),
      selectedRegionId: this.page.selectedRegionId(),
      regions: this.page.regions(),
      hardCount: this.page.selectedHardSkills().length,
      softCount: this.page.selectedSoftSkills().length,
      productCount: this.page.selectedProductSkills().length,
    });
    this.tags.setTags(built.title, built.description, built.keywords);
    this.removeMetaTags();
    for (const tag of built.metaTags) {
      this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
    }
    this.seo.setCanonicalUrl(built.canonical);
  }

  addStructuredData(): void {
    this.seo.removeJsonLdScripts((id) =>
      /users-schema|breadcrumb-schema|collection-schema/.test(id),
    );
    const documents = buildUsersStructuredData(this.page.users(), this.page.totalCount());
    for (const id of USERS_SCRIPT_IDS) this.seo.upsertJsonLdScript(id, documents[id]);
  }

  private removeMetaTags(): void {
    const built = buildUsersTags({
      totalCount: 0,
      selectedRegionId: 0,
      regions: [],
      hardCount: 0,
      softCount: 0,
      productCount: 0,
    });
    for (const tag of built.metaTags) this.meta.removeTag(`${tag.attribute}="${tag.key}"`);
  }

  private removePageHead(): void {
    this.removeMetaTags();
    this.seo.removeJsonLdScripts([...USERS_SCRIPT_IDS]);
  }
}
