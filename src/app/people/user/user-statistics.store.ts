/*
 * Loads and holds a user's skill statistics, ratings and progress history. When the page store
 * reports that the statistics tab is shown, two requests run together and fill the skill signals;
 * the history waits until its inner tab is opened and then grows page by page. Filters and search
 * work on what is already held and send no request. Loading flags stop overlapping requests and
 * loaded flags stop repeated first loads. Search text and card states live in
 * UserSkillCardsChoice, which may outlive this store.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { forkJoin } from 'rxjs';

import {
  StatisticUserService,
  UserIndexRating,
  UserProgressEvent,
  UserProgressMonth,
  UserProgressTotals,
  UserSkillRating,
  UserSkillStatistic,
} from '../data/statistic-user.service';
import { UserPageStore } from './user-page.store';

export type ProgressHistoryFilter = 'all' | 'points' | 'hard' | 'soft' | 'itvc';

export const PROGRESS_HISTORY_FILTERS: readonly { value: ProgressHistoryFilter; label: string }[] =
  [
    { value: 'all', label: 'Все' },
    { value: 'points', label: 'Только баллы' },
    { value: 'hard', label: 'Ключевые навыки' },
    { value: 'soft', label: 'Личные качества' },
    { value: 'itvc', label: 'Статьи' },
  ];

/**
 * Rows asked for in one history request; the next offset comes from the rows held, not from a page
 * number.
 */
const HISTORY_PAGE_SIZE = 20;

/**
 * Each branch returns a new array, so a caller may sort or change the result without touching the
 * held items.
 */
export function filterProgressHistory(
  items: readonly UserProgressEvent[],
  filter: ProgressHistoryFilter,
): UserProgressEvent[] {
  switch (filter) {
    case 'points':
      return items.filter((item) => item.kind === 'points');
    case 'hard':
      return items.filter((item) => item.kind === 'skill' && item.skillKind === 'hard');
    case 'soft':
      return items.filter((item) => item.kind === 'skill' && item.skillKind === 'soft');
    case 'itvc':
      // Matches any event type that contains this text; a missing type counts as empty and does
      // not match.
      return items.filter((item) => (item.eventType ?? '').includes('itvc'));
    default:
      return items.slice();
  }
}

/**
 * The search ignores case and outer spaces, so " sq" finds "SQL". A blank search returns a copy of
 * the full list, including skills without a name, which no other search can find.
 */
export function filterSkillStatistics(
  list: readonly UserSkillStatistic[],
  search: string,
): UserSkillStatistic[] {
  const text = search.trim().toLowerCase();
  return text
    ? list.filter((item) => (item.skillName ?? '').toLowerCase().includes(text))
    : list.slice();
}

/**
 * Both parts are needed, since a hard and a soft skill may share an id: 7 gives "7-hard" and
 * "7-soft". The key is text, so the number 7 and the string "7" share a card.
 */
export const skillCardKey = (skillId: unknown, skillType: unknown) => `${skillId}-${skillType}`;

/**
 * What the viewer chose on the statistics tab: the search text and the open or closed cards stay
 * from one shown user to the next, as a skill's card key is the same on every page.
 */
@Injectable()
export class UserSkillCardsChoice {
  private readonly _skillSearchText = signal('');
  readonly skillSearchText = this._skillSearchText.asReadonly();
  /**
   * Holds only cards the viewer has toggled. A missing key means "use the default", which is
   * different from a stored false.
   */
  private readonly _collapsedSkills = signal<ReadonlyMap<string, boolean>>(new Map());
  readonly collapsedSkills = this._collapsedSkills.asReadonly();

  setSkillSearchText(text: string): void {
    this._skillSearchText.set(text);
  }

  toggleSkillCard(key: string, collapsed: boolean): void {
    // Copies the map because a signal compares by identity; changing the held map in place would
    // notify no one.
    this._collapsedSkills.update((map) => new Map(map).set(key, collapsed));
  }
}

/** The statistics tab: loaded when first shown, and the progress history page by page. */
@Injectable()
export class UserStatisticsStore {
  private readonly page = inject(UserPageStore);
  private readonly statistics = inject(StatisticUserService);
  /**
   * With no provider for the choice, the store makes its own, and the search and card states then
   * last only as long as this store.
   */
  private readonly choice =
    inject(UserSkillCardsChoice, { optional: true }) ?? new UserSkillCardsChoice();

  private readonly _skillsStatistics = signal<UserSkillStatistic[]>([]);
  readonly skillsStatistics = this._skillsStatistics.asReadonly();
  private readonly _skillsRatings = signal<UserSkillRating[]>([]);
  readonly skillsRatings = this._skillsRatings.asReadonly();
  private readonly _indexRatings = signal<UserIndexRating | null>(null);
  readonly indexRatings = this._indexRatings.asReadonly();
  private readonly _isLoadingStatistics = signal(false);
  readonly isLoadingStatistics = this._isLoadingStatistics.asReadonly();
  /**
   * Set on success only, so a failed load can be tried again the next time the tab is shown.
   */
  private readonly _statisticsLoaded = signal(false);
  readonly statisticsLoaded = this._statisticsLoaded.asReadonly();
  readonly skillSearchText = this.choice.skillSearchText;
  readonly collapsedSkills = this.choice.collapsedSkills;
  private readonly _statisticsInnerTab = signal<'statistics' | 'history'>('statistics');
  readonly statisticsInnerTab = this._statisticsInnerTab.asReadonly();

  private readonly _progressHistoryItems = signal<UserProgressEvent[]>([]);
  readonly progressHistoryItems = this._progressHistoryItems.asReadonly();
  private readonly _progressHistoryMonthly = signal<UserProgressMonth[]>([]);
  readonly progressHistoryMonthly = this._progressHistoryMonthly.asReadonly();
  private readonly _progressHistoryTotal = signal(0);
  readonly progressHistoryTotal = this._progressHistoryTotal.asReadonly();
  private readonly _progressHistoryTotals = signal<UserProgressTotals>({
    pointsEarned: 0,
    pointsSpent: 0,
    hardIncreases: 0,
    softIncreases: 0,
  });
  readonly progressHistoryTotals = this._progressHistoryTotals.asReadonly();
  private readonly _progressHistoryFilter = signal<ProgressHistoryFilter>('all');
  readonly progressHistoryFilter = this._progressHistoryFilter.asReadonly();
  private readonly _isLoadingProgressHistory = signal(false);
  readonly isLoadingProgressHistory = this._isLoadingProgressHistory.asReadonly();
  private readonly _progressHistoryLoaded = signal(false);
  readonly progressHistoryLoaded = this._progressHistoryLoaded.asReadonly();

  /**
   * Recomputed when either the list or the search text changes.
   */
  readonly filteredSkillsStatistics = computed(() =>
    filterSkillStatistics(this.skillsStatistics(), this.skillSearchText()),
  );
  readonly filteredProgressHistoryItems = computed(() =>
    filterProgressHistory(this.progressHistoryItems(), this.progressHistoryFilter()),
  );
  /**
   * Compares the unfiltered count with the total, so a filter that hides most rows does not end
   * the paging.
   */
  readonly canLoadMoreProgressHistory = computed(
    () => this.progressHistoryItems().length < this.progressHistoryTotal(),
  );

  constructor() {
    this.page.tabShown$.pipe(takeUntilDestroyed()).subscribe((paneId) => {
      // The signal may come on every visit to the tab; the guard in getUserSkillsStatistics keeps
      // that to one successful load.
      if (paneId === 'statisticsTab') this.getUserSkillsStatistics();
    });
  }

  setProgressHistoryFilter(value: ProgressHistoryFilter): void {
    this._progressHistoryFilter.set(value);
  }

  setSkillSearchText(value: string): void {
    this.choice.setSkillSearchText(value);
  }

  getUserSkillsStatistics(): void {
    const id = this.page.id();
    // Needs a user id, and does nothing once the data is held or while a request runs.
    if (!id || this.statisticsLoaded() || this.isLoadingStatistics()) return;
    this._isLoadingStatistics.set(true);
    // forkJoin emits once, after both requests complete, and fails if either does, so statistics
    // and ratings change together.
    const both = forkJoin([
      this.statistics.getUserSkillsStatistic(id),
      this.statistics.getUserSkillsRating(id),
    ]);
    // The loading flag is cleared in both branches; leaving it set would block every later call
    // through the guard above.
    this.page.scoped(both).subscribe({
      next: ([list, rating]) => {
        this._skillsStatistics.set(Array.isArray(list) ? list : []);
        this._skillsRatings.set(Array.isArray(rating?.skills) ? rating.skills : []);
        this._indexRatings.set(rating?.indexes ?? null);
        this._isLoadingStatistics.set(false);
        this._statisticsLoaded.set(true);
      },
      // Clears all three results, so no half of an earlier answer remains, and leaves
      // statisticsLoaded false.
      error: () => {
        this._skillsStatistics.set([]);
        this._skillsRatings.set([]);
        this._indexRatings.set(null);
        this._isLoadingStatistics.set(false);
      },
    });
  }

  onStatisticsInnerTabChange(tab: 'statistics' | 'history'): void {
    this._statisticsInnerTab.set(tab);
    // Opening the history again after a success keeps the pages already held; after a failure it
    // asks from the start.
    if (tab === 'history' && !this.progressHistoryLoaded()) this.loadUserProgressHistory(true);
  }

  /**
   * With reset the list starts over from offset 0, otherwise the next page is appended. For a
   * total of 45 the offsets are 0, 20 and 40, and after the third reply 45 rows are held and
   * canLoadMoreProgressHistory turns false.
   */
  loadUserProgressHistory(reset: boolean): void {
    const id = this.page.id();
    if (!id || this.isLoadingProgressHistory()) return;
    // Must come before skip is read, since the offset is the length of the held list.
    if (reset) this._progressHistoryItems.set([]);
    const skip = this.progressHistoryItems().length;
    this._isLoadingProgressHistory.set(true);
    const request = this.statistics.getUserProgressHistory(id, skip, HISTORY_PAGE_SIZE);
    this.page.scoped(request).subscribe({
      next: (reply) => {
        const items = Array.isArray(reply?.items) ? reply.items : [];
        this._progressHistoryItems.update((held) => (reset ? items : [...held, ...items]));
        const total = reply?.total;
        // Without a numeric total the rows held so far count as all, which ends the paging. The
        // items have to be updated first for this count to include the new page.
        this._progressHistoryTotal.set(
          typeof total === 'number' ? total : this.progressHistoryItems().length,
        );
        // A reply without totals keeps the earlier ones, while the monthly list is replaced by
        // every reply, even by an empty one.
        if (reply?.totals) this._progressHistoryTotals.set(reply.totals);
        this._progressHistoryMonthly.set(Array.isArray(reply?.monthly) ? reply.monthly : []);
        this._progressHistoryLoaded.set(true);
        this._isLoadingProgressHistory.set(false);
      },
      error: () => this._isLoadingProgressHistory.set(false),
    });
  }

  /**
   * Ids and types are compared strictly, with no conversion to text as in skillCardKey; null means
   * the skill has no rating.
   */
  getRatingForSkill(skillId: unknown, skillType: unknown): UserSkillRating | null {
    return (
      this.skillsRatings().find(
        (rating) => rating.skillId === skillId && rating.skillType === skillType,
      ) ?? null
    );
  }

  /**
   * A stored choice wins, even when it is false. Without one, only the first skill of the
   * unfiltered list is open: if that is skill 7 of type hard, its card starts open and the others
   * start closed.
   */
  isSkillCardCollapsed(skillId: unknown, skillType: unknown): boolean {
    const stored = this.collapsedSkills().get(skillCardKey(skillId, skillType));
    if (stored !== undefined) return stored;
    const first = this.skillsStatistics()[0];
    return !(first && first.skillId === skillId && first.skillType === skillType);
  }

  /**
   * Reads the effective state, default included, and stores its opposite. The first toggle of the
   * open first card therefore stores true, and that of another card stores false.
   */
  toggleSkillCard(skillId: unknown, skillType: unknown): void {
    const collapsed = this.isSkillCardCollapsed(skillId, skillType);
    this.choice.toggleSkillCard(skillCardKey(skillId, skillType), !collapsed);
  }
}
