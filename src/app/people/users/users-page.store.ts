/*
 * Holds the people catalogue's state in private writable signals, shown outside as read-only ones,
 * and turns filter changes into requests. The page calls `open` for the sign-in and the first
 * people, then `openLists` for the filters' reference lists. Each filter change passes through
 * `onFiltersChanged`, which reloads what the active tab shows and marks the other side stale.
 * `getUsers` adds pages to one list, while `loadLeaders` replaces the boards whole. Both take a
 * check from `LatestAnswer` before asking, and an answer that fails it changes nothing.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Subject, Subscription, map } from 'rxjs';

import { LatestAnswer } from '../../core/backend';
import { firstPass } from '../../core/pages';
import { isDesktop } from '../../core/pages/layout';
import { ReferenceStore } from '../../core/reference';
import type { Region } from '../../core/reference';
import { OnlineUser, ProfileStore, SessionStore } from '../../core/session';
import { SkillCategory, UserCard, UsersLeaderSection } from '../data/skill.models';
import { SkillService } from '../data/skill.service';
import {
  USERS_PAGE_SIZE,
  UsersTab,
  filterUsersForTab,
  getLeadersSignature,
  isOnline,
  readLeaders,
  searchSkillCatalogue,
  toggleId,
} from './users-catalogue';

// A phone's first screen shows two cards; six cover a desktop's. The rest come two a frame:
// four in one frame kept the page from answering on a slow phone.
const FIRST_CARDS_PHONE = 2;
/**
 * The screen kind is read once, while the store's fields are built, so a window resized later
 * keeps the first count it was given.
 */
const FIRST_CARDS_DESKTOP = 6;
const CARDS_PER_FRAME = 2;

/**
 * Turns null, undefined or anything else that is not an array into an empty list, so the signals
 * fed through it can be read without a check. An array is copied, which keeps changes to the
 * result away from the source's own list.
 */
const listOr = <T>(list: T[] | readonly T[] | null | undefined): T[] =>
  Array.isArray(list) ? [...list] : [];

/**
 * The people catalogue's filters, its list with paging, the following tab and the leader
 * boards. Provided by the page, so a new page starts afresh.
 */
@Injectable()
export class UsersPageStore {
  private readonly reference = inject(ReferenceStore);
  private readonly skillService = inject(SkillService);
  private readonly session = inject(SessionStore);
  /**
   * Passed to `takeUntilDestroyed` by hand, because the methods run outside an injection context,
   * where it could not find one itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** A page of people arrived; true for the first page after a restart. */
  readonly pageLoaded = new Subject<boolean>();

  /**
   * Typing only stores the text. The list is asked for again on submit, or by the next restart for
   * another reason, which then sends this text too.
   */
  private readonly _searchText = signal('');
  // ---- Filters ----
  readonly searchText = this._searchText.asReadonly();
  /**
   * Zero means no region is chosen.
   */
  private readonly _selectedRegionId = signal(0);
  readonly selectedRegionId = this._selectedRegionId.asReadonly();
  private readonly _selectedHardSkills = signal<number[]>([]);
  readonly selectedHardSkills = this._selectedHardSkills.asReadonly();
  private readonly _selectedSoftSkills = signal<number[]>([]);
  readonly selectedSoftSkills = this._selectedSoftSkills.asReadonly();
  private readonly _selectedProductSkills = signal<number[]>([]);
  readonly selectedProductSkills = this._selectedProductSkills.asReadonly();
  private readonly _searchHardSkillsText = signal('');
  readonly searchHardSkillsText = this._searchHardSkillsText.asReadonly();
  private readonly _searchSoftSkillsText = signal('');
  readonly searchSoftSkillsText = this._searchSoftSkillsText.asReadonly();
  /**
   * Subscribed as soon as the store is built, and empty until the reference store emits;
   * `openLists` is what asks for the data.
   */
  readonly allHardSkills = toSignal(this.reference.allHardSkills.pipe(map(listOr<SkillCategory>)), {
    initialValue: [] as SkillCategory[],
  });
  readonly allSoftSkills = toSignal(this.reference.allSoftSkills.pipe(map(listOr<SkillCategory>)), {
    initialValue: [] as SkillCategory[],
  });
  /**
   * Narrows the choices offered in the dialog by its own search text. The skills already selected
   * are untouched by it.
   */
  readonly filteredHardSkills = computed(() =>
    searchSkillCatalogue(this.allHardSkills(), this.searchHardSkillsText()),
  );
  readonly filteredSoftSkills = computed(() =>
    searchSkillCatalogue(this.allSoftSkills(), this.searchSoftSkillsText()),
  );
  readonly regions = toSignal(this.reference.regions.pipe(map(listOr<Region>)), {
    initialValue: [] as Region[],
  });
  readonly onlineUsers = toSignal(inject(ProfileStore).onlineUsers.pipe(map(listOr<OnlineUser>)), {
    initialValue: [] as OnlineUser[],
  });

  private readonly _users = signal<UserCard[]>([]);
  // ---- The list ----
  readonly users = this._users.asReadonly();
  /**
   * A restart leaves the former count in place until the new first page answers.
   */
  private readonly _totalCount = signal(0);
  readonly totalCount = this._totalCount.asReadonly();
  private readonly _countKnown = signal(false);
  /** A page's answer has given the count. */
  readonly countKnown = this._countKnown.asReadonly();
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _activeTab = signal<UsersTab>('all');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _isAuth = signal(false);
  readonly isAuth = this._isAuth.asReadonly();
  /**
   * Works on the pages already held, so moving between the tabs "all" and "following" sends no
   * request unless the list is stale.
   */
  readonly filteredUsers = computed(() =>
    filterUsersForTab(this.users(), this.activeTab(), this.isAuth()),
  );
  /** The cards drawn: a phone's first screen at once, the rest a few a frame after it. */
  readonly shownUsers = firstPass(
    this.filteredUsers,
    isDesktop()() ? FIRST_CARDS_DESKTOP : FIRST_CARDS_PHONE,
    CARDS_PER_FRAME,
  );
  /**
   * Offset of the next page. It moves on only after an answer, so a page that failed is asked for
   * again at the same offset.
   */
  private skip = 0;
  /**
   * Starts true so that the first request is let through before any answer has told how long the
   * list is.
   */
  private hasMore = true;
  /** The filters changed on the leaders tab: the list is read again when it is shown. */
  private usersDirty = false;
  /**
   * Kept so that a restart can unsubscribe from the request still running.
   */
  private usersRequest: Subscription | null = null;
  private readonly usersLoads = new LatestAnswer();

  private readonly _leadersLoading = signal(false);
  // ---- Leader boards ----
  readonly leadersLoading = this._leadersLoading.asReadonly();
  private readonly _leadersLoaded = signal(false);
  readonly leadersLoaded = this._leadersLoaded.asReadonly();
  private readonly _leadersError = signal<string | null>(null);
  readonly leadersError = this._leadersError.asReadonly();
  private readonly _leadersRegionName = signal('Все регионы');
  readonly leadersRegionName = this._leadersRegionName.asReadonly();
  private readonly _leadersSections = signal<UsersLeaderSection[]>([]);
  readonly leadersSections = this._leadersSections.asReadonly();
  /** Only the answer to the latest filters fills the board or the list. */
  private readonly leadersLoads = new LatestAnswer();
  /**
   * The filters the boards on show were read for. It is written only with a successful answer.
   */
  private leadersLastSignature = '';
  /**
   * The region is left out: choosing just a region does not count as a leader filter here.
   */
  readonly hasLeaderFilters = computed(
    () =>
      this.selectedHardSkills().length > 0 ||
      this.selectedSoftSkills().length > 0 ||
      this.selectedProductSkills().length > 0,
  );

  setSearchHardSkillsText(text: string): void {
    this._searchHardSkillsText.set(text);
  }

  setSearchSoftSkillsText(text: string): void {
    this._searchSoftSkillsText.set(text);
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** Follows the sign-in and loads the first page; the reference lists come with `openLists`. */
  open(): void {
    this.session
      .signInAnswer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Set before the check below, which reads it back.
        this._isAuth.set(answer === 'yes');
        if (!this.isAuth() && this.activeTab() === 'following') this.setActiveTab('all');
      });
    this.getUsers(true);
  }

  /**
   * The page's first frame is painted: the regions and the skill lists, which only the filters
   * and their dialogs show, are asked for.
   */
  openLists(): void {
    this.reference.ensureRegions();
    this.reference.ensureAllHardSkills();
    this.reference.ensureAllSoftSkills();
  }

  // ---- Paging ----

  /** A restart drops the running request, so only the answer for the filters in force lands. */
  getUsers(reset = false): void {
    if (!reset && (!this.hasMore || this.isLoading())) return;
    if (reset) {
      this.usersRequest?.unsubscribe();
      this.skip = 0;
      this._users.set([]);
      this.hasMore = true;
    }
    // Taken before subscribing, so the check belongs to this request; a later call makes it fail.
    const isLatest = this.usersLoads.begin();
    this._isLoading.set(true);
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
          // A reply without a proper list counts as an empty page, which also ends the paging
          // below.
          const items = Array.isArray(page?.items) ? page.items : [];
          const total = Number(page?.total);
          // A missing total becomes NaN through `Number` and is shown as 0.
          this._totalCount.set(Number.isFinite(total) ? total : 0);
          this._countKnown.set(true);
          this._users.update((held) => [...held, ...items]);
          this.skip += USERS_PAGE_SIZE;
          // A full page is taken to mean there may be more. Were the page size 20 and the people
          // 40, two full pages would arrive, and a third, empty one would end the list.
          this.hasMore = items.length === USERS_PAGE_SIZE;
          // A failed restart leaves the flag up, so the next move to a tab other than the leaders
          // tries again.
          if (reset) this.usersDirty = false;
          this._isLoading.set(false);
          // Sent last, when loading is already off and the offset has moved, so a listener may
          // call `getUsers` for the next page straight away.
          this.pageLoaded.next(reset);
        },
        error: () => {
          // The list and `hasMore` stay as they are, so the same page can be asked for again. No
          // error is stored for the list.
          if (isLatest()) this._isLoading.set(false);
        },
      });
  }

  /**
   * The event's default action is cancelled so that submitting a form does not reload the page.
   */
  onSearchSubmit(event?: Event): void {
    event?.preventDefault();
    this.getUsers(true);
  }

  // ---- Tabs and filters ----

  setActiveTab(tab: UsersTab): void {
    // The following tab needs a signed-in user; a request for it without one opens "all".
    const next = tab === 'following' && !this.isAuth() ? 'all' : tab;
    this._activeTab.set(next);
    if (next === 'leaders') {
      this.loadLeaders();
    } else if (this.usersDirty) {
      // Catches up with filters changed on the leaders tab. With no such change the held list is
      // shown as it is.
      this.getUsers(true);
    }
  }

  /**
   * To be called after the filter signals are set, since both loads read them at once. On the
   * leaders tab only the boards are read now and the list is marked stale; elsewhere the list is
   * read and the boards are marked as not loaded, so the next visit to their tab asks again.
   */
  onFiltersChanged(): void {
    if (this.activeTab() === 'leaders') {
      this.usersDirty = true;
      this.loadLeaders(true);
      return;
    }
    this._leadersLoaded.set(false);
    this.leadersLastSignature = '';
    this.getUsers(true);
  }

  onRegionFilterChanged(value: unknown): void {
    // The control's value may be text: "7" becomes 7, and "abc" becomes NaN and then 0, meaning no
    // region.
    const id = Number(value);
    this._selectedRegionId.set(Number.isFinite(id) ? id : 0);
    this.onFiltersChanged();
  }

  toggleHardSkills(id: number): void {
    // The update must yield a new array, because a signal given the same reference tells its
    // readers nothing.
    this._selectedHardSkills.update((ids) => toggleId(ids, id));
    this.onFiltersChanged();
  }

  toggleSoftSkills(id: number): void {
    this._selectedSoftSkills.update((ids) => toggleId(ids, id));
    this.onFiltersChanged();
  }

  toggleProductKnowledgeSkill(productSkillId: number): void {
    this._selectedProductSkills.update((ids) => toggleId(ids, productSkillId));
    this.onFiltersChanged();
  }

  resetFiltersHardSkills(): void {
    this._selectedHardSkills.set([]);
    // The dialog's search text goes too, so the whole catalogue is offered again.
    this._searchHardSkillsText.set('');
    this.onFiltersChanged();
  }

  resetFiltersSoftSkills(): void {
    this._selectedSoftSkills.set([]);
    this._searchSoftSkillsText.set('');
    this.onFiltersChanged();
  }

  resetFiltersProductKnowledge(): void {
    this._selectedProductSkills.set([]);
    this.onFiltersChanged();
  }

  isUserOnline(shortId: string): boolean {
    return isOnline(this.onlineUsers(), shortId);
  }

  // ---- Leaders ----

  getLeadersSignature(): string {
    return getLeadersSignature(
      this.selectedRegionId(),
      this.selectedHardSkills(),
      this.selectedSoftSkills(),
      this.selectedProductSkills(),
    );
  }

  loadLeaders(force = false): void {
    // Captured before the request: filters changed while it runs then differ from the stored
    // signature, and the next visit to the tab reads the boards again.
    const signature = this.getLeadersSignature();
    // Coming back to the tab with the same filters costs no request. `force` skips this check.
    if (!force && this.leadersLoaded() && this.leadersLastSignature === signature) return;
    const isLatest = this.leadersLoads.begin();
    this._leadersLoading.set(true);
    this._leadersError.set(null);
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
          this._leadersRegionName.set(board.regionName);
          this._leadersSections.set(board.sections);
          this._leadersLoaded.set(true);
          this.leadersLastSignature = signature;
          this._leadersLoading.set(false);
        },
        error: () => {
          if (!isLatest()) return;
          this._leadersSections.set([]);
          // Left as not loaded, so opening the tab again retries even with unchanged filters.
          this._leadersLoaded.set(false);
          this._leadersError.set('Не удалось загрузить лидеров');
          this._leadersLoading.set(false);
        },
      });
  }
}
