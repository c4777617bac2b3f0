import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';
import { Router, RouterLink } from '@angular/router';
import { Subscription } from 'rxjs';

import { ReferenceService } from '../../core/reference';
import { BrowserRuntimeService } from '../../core/native';
import { LatestAnswer } from '../../core/backend';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { NativeRuntimeService } from '../../core/native';
import { keptPage } from '../../core/pages';
import { isDesktop } from '../../core/pages/layout';
import { ownedTimers } from '../../core/pages';
import { OnlineUser } from '../../core/session';
import { ProfileService } from '../../core/session';
import { SeoStructuredDataService } from '../../core/seo';
import { SessionStore } from '../../core/session';
import { TagService } from '../../core/reference';
import { ScrollEndDirective } from '../../core/pages';
import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import type { Region } from '../../core/reference';
import { SkillCategory, UserCard, UsersLeaderSection } from '../data/skill.models';
import { SkillService } from '../data/skill.service';
import {
  NO_USER_PICTURE,
  USERS_PAGE_SIZE,
  UsersTab,
  fallBackImage,
  filterUsersForTab,
  getLeadersSignature,
  isOnline,
  readLeaders,
  searchSkillCatalogue,
  toggleId,
  userLogoPath,
} from './users-catalogue';
import { UsersLeadersComponent } from './users-leaders/users-leaders.component';
import { UsersProductFilterComponent } from './users-product-filter/users-product-filter.component';
import { USERS_SCRIPT_IDS, buildUsersStructuredData, buildUsersTags } from './users-seo';
import { CardTextPipe } from '../../core/text';
import { cardImageLoading, cardImagePriority } from '../../core/ui';
import {
  FilterChoiceComponent,
  FilterPanelDirective,
  FilterToggleComponent,
  filterPickers,
} from '../../core/ui/filter-panel';

const isUsersPath = (url: string) => url.split(/[?#]/)[0] === '/users';

/** The people catalogue: search, filters, pages of 20, the following tab and the leaders. */
@Component({
  selector: 'app-users',
  imports: [
    CardTextPipe,
    FilterChoiceComponent,
    FilterPanelDirective,
    FilterToggleComponent,
    ModalFrameComponent,
    NgTemplateOutlet,
    FormsModule,
    RouterLink,
    AdvLeftComponent,
    UsersLeadersComponent,
    UsersProductFilterComponent,
    ScrollEndDirective,
  ],
  templateUrl: './users.component.html',
  styleUrl: './users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent implements OnInit {
  readonly imageLoading = cardImageLoading;
  readonly imagePriority = cardImagePriority;
  private readonly reference = inject(ReferenceService);
  private readonly skillService = inject(SkillService);
  private readonly profileService = inject(ProfileService);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchText = signal('');
  readonly selectedRegionId = signal(0);
  readonly selectedHardSkills = signal<number[]>([]);
  readonly selectedSoftSkills = signal<number[]>([]);
  readonly selectedProductSkills = signal<number[]>([]);
  readonly searchHardSkillsText = signal('');
  readonly searchSoftSkillsText = signal('');
  readonly allHardSkills = signal<SkillCategory[]>([]);
  readonly allSoftSkills = signal<SkillCategory[]>([]);
  readonly filteredHardSkills = computed(() =>
    searchSkillCatalogue(this.allHardSkills(), this.searchHardSkillsText()),
  );
  readonly filteredSoftSkills = computed(() =>
    searchSkillCatalogue(this.allSoftSkills(), this.searchSoftSkillsText()),
  );
  /** What each skill filter dialog lists and changes. */
  readonly skillFilters = {
    hard: {
      dialogId: 'hardSkillsFilterModal',
      title: 'Фильтр по ключевым навыкам',
      search: this.searchHardSkillsText,
      categories: this.filteredHardSkills,
      selected: this.selectedHardSkills,
      toggle: (id: number) => this.toggleHardSkills(id),
      reset: () => this.resetFiltersHardSkills(),
    },
    soft: {
      dialogId: 'softSkillsFilterModal',
      title: 'Фильтр по личным качествам',
      search: this.searchSoftSkillsText,
      categories: this.filteredSoftSkills,
      selected: this.selectedSoftSkills,
      toggle: (id: number) => this.toggleSoftSkills(id),
      reset: () => this.resetFiltersSoftSkills(),
    },
  };
  /** The filter cards whose choice is made in a dialog. */
  readonly filterChoosers = [
    {
      title: 'Ключевые навыки',
      count: () => this.selectedHardSkills().length,
      choose: () => this.openSkillDialog('hard'),
    },
    {
      title: 'Личные качества',
      count: () => this.selectedSoftSkills().length,
      choose: () => this.openSkillDialog('soft'),
    },
    {
      title: 'Знания продуктов',
      count: () => this.selectedProductSkills().length,
      choose: () => this.openProductKnowledgeFilter(),
    },
  ];
  readonly regions = signal<Region[]>([]);
  readonly onlineUsers = signal<readonly OnlineUser[]>([]);

  readonly users = signal<UserCard[]>([]);
  readonly totalCount = signal(0);
  readonly isLoading = signal(false);
  private skip = 0;
  private hasMore = true;
  readonly activeTab = signal<UsersTab>('all');
  private usersDirty = false;
  readonly isAuth = signal(false);
  readonly isDesktop = isDesktop();
  readonly isNativeApp = signal(false);
  readonly filteredUsers = computed(() =>
    filterUsersForTab(this.users(), this.activeTab(), this.isAuth()),
  );

  readonly leadersLoading = signal(false);
  readonly leadersLoaded = signal(false);
  readonly leadersError = signal<string | null>(null);
  readonly leadersRegionName = signal('Все регионы');
  readonly leadersSections = signal<UsersLeaderSection[]>([]);
  /** Only the answer to the latest filters fills the board or the list. */
  private readonly leadersLoads = new LatestAnswer();
  private leadersLastSignature = '';
  readonly hasLeaderFilters = computed(
    () =>
      this.selectedHardSkills().length > 0 ||
      this.selectedSoftSkills().length > 0 ||
      this.selectedProductSkills().length > 0,
  );

  readonly getLogoPath = userLogoPath;
  readonly onImageError = (event: Event) => fallBackImage(event, NO_USER_PICTURE);

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  private readonly regionPickers = filterPickers(this.regionSelects);
  private readonly productFilter = viewChild(UsersProductFilterComponent);
  private readonly timers = ownedTimers();
  private usersRequest: Subscription | null = null;
  private readonly usersLoads = new LatestAnswer();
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
    this.destroyRef.onDestroy(() => {
      if (this.attached()) this.removePageHead();
    });
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.reference.ensureRegions();
    this.reference.ensureAllHardSkills();
    this.reference.ensureAllSoftSkills();
    this.session
      .signInAnswer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.isAuth.set(answer === 'yes');
        if (!this.isAuth() && this.activeTab() === 'following') this.setActiveTab('all');
      });
    this.reference.allHardSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.allHardSkills.set(Array.isArray(list) ? list : []));
    this.reference.allSoftSkills
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.allSoftSkills.set(Array.isArray(list) ? list : []));
    this.reference.regions.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.regions.set(Array.isArray(list) ? list : []);
      this.rebuildRegionSelects(100);
    });
    this.profileService.onlineUsers
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.onlineUsers.set(Array.isArray(list) ? list : []));

    this.getUsers(true);
    this.setAdvancedSEOTags();
    this.later(() => this.addStructuredData(), 500);
  }

  private later(action: () => void, ms: number): void {
    this.timers.later(action, ms);
  }

  // Paging

  /** A restart drops the running request, so only the answer for the filters in force lands. */
  getUsers(reset = false): void {
    if (!reset && (!this.hasMore || this.isLoading())) return;
    if (reset) {
      this.usersRequest?.unsubscribe();
      this.skip = 0;
      this.users.set([]);
      this.hasMore = true;
    }
    const isLatest = this.usersLoads.begin();
    this.isLoading.set(true);
    this.usersRequest = this.skillService
      .getUsers(
        this.selectedRegionId() || 0,
        this.selectedHardSkills(),
        this.selectedSoftSkills(),
        this.selectedProductSkills(),
        this.searchText(),
        this.skip,
        USERS_PAGE_SIZE,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          if (!isLatest()) return;
          const items = Array.isArray(page?.items) ? page.items : [];
          const total = Number(page?.total);
          this.totalCount.set(Number.isFinite(total) ? total : 0);
          this.users.update((held) => [...held, ...items]);
          this.skip += USERS_PAGE_SIZE;
          this.hasMore = items.length === USERS_PAGE_SIZE;
          if (reset) this.usersDirty = false;
          this.isLoading.set(false);
          if (reset && this.attached()) {
            this.setAdvancedSEOTags();
            this.addStructuredData();
          }
          this.later(() => this.widgets.refreshTooltips(), 0);
        },
        error: () => {
          if (isLatest()) this.isLoading.set(false);
        },
      });
  }

  onSearchSubmit(event?: Event): void {
    event?.preventDefault();
    this.getUsers(true);
  }

  // Tabs and filters

  setActiveTab(tab: UsersTab): void {
    const next = tab === 'following' && !this.isAuth() ? 'all' : tab;
    this.activeTab.set(next);
    if (next === 'leaders') {
      this.loadLeaders();
    } else if (this.usersDirty) {
      this.getUsers(true);
    }
  }

  onFiltersChanged(): void {
    if (this.activeTab() === 'leaders') {
      this.usersDirty = true;
      this.loadLeaders(true);
      return;
    }
    this.leadersLoaded.set(false);
    this.leadersLastSignature = '';
    this.getUsers(true);
  }

  onRegionFilterChanged(value: unknown): void {
    const id = Number(value);
    this.selectedRegionId.set(Number.isFinite(id) ? id : 0);
    this.onFiltersChanged();
  }

  toggleHardSkills(id: number): void {
    this.selectedHardSkills.update((ids) => toggleId(ids, id));
    this.onFiltersChanged();
  }

  toggleSoftSkills(id: number): void {
    this.selectedSoftSkills.update((ids) => toggleId(ids, id));
    this.onFiltersChanged();
  }

  toggleProductKnowledgeSkill(productSkillId: number): void {
    this.selectedProductSkills.update((ids) => toggleId(ids, productSkillId));
    this.onFiltersChanged();
  }

  resetFiltersHardSkills(): void {
    this.selectedHardSkills.set([]);
    this.searchHardSkillsText.set('');
    this.onFiltersChanged();
  }

  resetFiltersSoftSkills(): void {
    this.selectedSoftSkills.set([]);
    this.searchSoftSkillsText.set('');
    this.onFiltersChanged();
  }

  resetFiltersProductKnowledge(): void {
    this.selectedProductSkills.set([]);
    this.onFiltersChanged();
  }

  openSkillDialog(kind: 'hard' | 'soft'): void {
    this.widgets.showModal(kind === 'hard' ? '#hardSkillsFilterModal' : '#softSkillsFilterModal');
  }

  closeDialog(selector: string): void {
    this.widgets.hideModal(selector);
  }

  openProductKnowledgeFilter(): void {
    this.productFilter()?.open();
  }

  isUserOnline(shortId: string): boolean {
    return isOnline(this.onlineUsers(), shortId);
  }

  // Leaders

  getLeadersSignature(): string {
    return getLeadersSignature(
      this.selectedRegionId(),
      this.selectedHardSkills(),
      this.selectedSoftSkills(),
      this.selectedProductSkills(),
    );
  }

  loadLeaders(force = false): void {
    const signature = this.getLeadersSignature();
    if (!force && this.leadersLoaded() && this.leadersLastSignature === signature) return;
    const isLatest = this.leadersLoads.begin();
    this.leadersLoading.set(true);
    this.leadersError.set(null);
    this.skillService
      .getUsersLeaders(
        this.selectedRegionId() || 0,
        this.selectedHardSkills(),
        this.selectedSoftSkills(),
        this.selectedProductSkills(),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          const board = readLeaders(reply);
          this.leadersRegionName.set(board.regionName);
          this.leadersSections.set(board.sections);
          this.leadersLoaded.set(true);
          this.leadersLastSignature = signature;
          this.leadersLoading.set(false);
        },
        error: () => {
          if (!isLatest()) return;
          this.leadersSections.set([]);
          this.leadersLoaded.set(false);
          this.leadersError.set('Не удалось загрузить лидеров');
          this.leadersLoading.set(false);
        },
      });
  }

  // Region pickers

  rebuildRegionSelects(delay: number): void {
    this.regionPickers.rebuild(delay);
  }

  // Page head

  setAdvancedSEOTags(): void {
    const built = buildUsersTags({
      totalCount: this.totalCount(),
      selectedRegionId: this.selectedRegionId(),
      regions: this.regions(),
      hardCount: this.selectedHardSkills().length,
      softCount: this.selectedSoftSkills().length,
      productCount: this.selectedProductSkills().length,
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
    const documents = buildUsersStructuredData(this.users(), this.totalCount());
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
