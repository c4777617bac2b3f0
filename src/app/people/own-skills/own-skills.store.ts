/*
 * Holds the state behind the own skills page as signals, which are written here and exposed
 * read-only. `start` must run first: it picks the calls for the kind, subscribes to the shared
 * list and reads the points. Raises and proposals then go to the server, and a success reloads the
 * shared list, whose new value flows back through that subscription into `skills` and `shown`.
 * Reads end with the page, while sends outlive it and check `closed` before touching signals or
 * toasts.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ToastrService } from '../../core/ui/toasts';
import { widgetScope } from '../../core/widgets';
import { serverReason } from '../../core/backend';
import { ProfileService } from '../../core/session';
import { TagService } from '../../core/seo';
import { OwnSkillService, OwnSkillStore } from '../../core/reference';
import { readSkillOutcome, SkillActionReply, UserSkillCategory } from '../data/skill.models';
import { OWN_SKILL_TEXTS, OwnSkillKind, ownSkillCalls, searchOwnSkills } from './own-skills';

/**
 * Both selectors must match the `modalId` values in the component's `nameDialogs`, or the dialogs
 * will not open or close.
 */
const CATEGORY_DIALOG = '#addCategorySkillModal';
const SKILL_DIALOG = '#addSkillModal';

/** The server's first reason of a failure, or none (then no toast). */
function failureReason(error: unknown): string | null {
  return serverReason(error, 'listDescription');
}

/**
 * The own skills page's state: the list of one kind with its search, the free points, raises
 * and the proposals of a category or a skill, one of each at a time.
 */
@Injectable()
export class OwnSkillsStore {
  private readonly skillService = inject(OwnSkillService);
  private readonly skillStore = inject(OwnSkillStore);
  private readonly profileService = inject(ProfileService);
  private readonly tags = inject(TagService);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds `hard` until `start` sets the real kind; `texts` follows it.
   */
  private readonly kind = signal<OwnSkillKind>('hard');
  readonly texts = computed(() => OWN_SKILL_TEXTS[this.kind()]);
  private readonly _skills = signal<UserSkillCategory[]>([]);
  readonly skills = this._skills.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  /**
   * Recomputed when either the list or the search text changes, so a reload keeps the current
   * search applied.
   */
  readonly shown = computed(() => searchOwnSkills(this.skills(), this.searchText()));
  /**
   * Starts at 0, and `increase` does nothing at 0, so raising is blocked until the points have
   * been read.
   */
  private readonly _myPoints = signal(0);
  readonly myPoints = this._myPoints.asReadonly();
  private readonly _categoryName = signal('');
  readonly categoryName = this._categoryName.asReadonly();
  private readonly _skillName = signal('');
  readonly skillName = this._skillName.asReadonly();
  /**
   * Set when the skill dialog opens and read when the skill is sent.
   */
  private readonly _currentCategoryId = signal(0);
  readonly currentCategoryId = this._currentCategoryId.asReadonly();
  /**
   * True from sending until the answer. It disables `canAddCategory` and makes a repeated
   * `addCategory` return early.
   */
  private readonly _addingCategory = signal(false);
  readonly addingCategory = this._addingCategory.asReadonly();
  private readonly _addingSkill = signal(false);
  readonly addingSkill = this._addingSkill.asReadonly();
  /**
   * A name of spaces only does not count, in line with the trim in `addCategory`.
   */
  readonly canAddCategory = computed(() => !!this.categoryName().trim() && !this.addingCategory());
  readonly canAddSkill = computed(() => !!this.skillName().trim() && !this.addingSkill());

  /**
   * Assigned only in `start`; the `!` silences the compiler, so any raise or proposal before that
   * would throw.
   */
  private calls!: ReturnType<typeof ownSkillCalls>;

  setCategoryName(text: string): void {
    this._categoryName.set(text);
  }

  setSkillName(text: string): void {
    this._skillName.set(text);
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** Shows the shared list of the kind (loaded once if empty), the page head and the points. */
  start(kind: OwnSkillKind): void {
    this.kind.set(kind);
    this.calls = ownSkillCalls(this.skillService, this.skillStore, kind);
    // The list is shared across visits, so one already filled is shown without a new request.
    if (!this.calls.list.value.length) this.calls.load();
    // The subject replays its current value on subscription, so a filled list appears at once and
    // later reloads arrive the same way. The subject outlives the page, hence the tie to
    // `destroyRef`; without it each visit would leave a subscription behind.
    this.calls.list
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this._skills.set(Array.isArray(list) ? list : []));
    this.tags.setTags(this.texts().title, '', '');
    this.loadPoints();
  }

  private loadPoints(): void {
    this.profileService
      .getMyPoints()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (points) => {
          // Text such as `"5"` becomes 5. A reply that does not convert, such as `undefined`,
          // gives `NaN` and leaves the previous points standing.
          const value = Number(points);
          if (Number.isFinite(value)) this._myPoints.set(value);
        },
        // A failed read keeps the last known points and shows nothing; the empty handler stops the
        // error from being reported as unhandled.
        error: () => undefined,
      });
  }

  /** Whether the page has gone: a send's late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }

  /** An addition made at once, not a request sent to moderation. */
  private addedOutright(reply: SkillActionReply | null | undefined): boolean {
    // `Success` alone is not enough, since a request sent to moderation also carries it: `Success`
    // with `RequestSent` gives false, `Success` without a message gives true.
    return reply?.myResult?.result === 'Success' && readSkillOutcome(reply) !== 'RequestSent';
  }

  private showFailure(error: unknown): void {
    const reason = failureReason(error);
    if (reason) this.toastr.error(reason, 'Ошибка');
  }

  /**
   * Spends points on one skill. The page changes no number itself: the new value and balance come
   * from the reloads after a success.
   */
  increase(skillId: number): void {
    if (this.myPoints() === 0) return;
    this.calls
      .raise(skillId)
      // Not tied to the page, as the proposals below.
      .subscribe({
        next: (reply) => {
          const result = reply?.myResult?.result;
          // Runs before the `closed` check because the list is shared: leaving early must not keep
          // a stale value for the next visit. The points belong to this page, so they are read
          // only after the check.
          if (result === 'Success') this.calls.load();
          if (this.closed()) return;
          if (result === 'Success') {
            this.loadPoints();
            this.toastr.success('Обновлено!', 'Успех!');
          } else if (result === 'NoPoints') {
            this.toastr.error('Не хватает свободных баллов!', 'Ошибка!');
          }
        },
        error: (error: unknown) => {
          if (!this.closed()) this.showFailure(error);
        },
      });
  }

  openCategoryDialog(): void {
    this.widgets.showModal(CATEGORY_DIALOG);
  }

  openSkillDialog(categoryId: number): void {
    // Set before the dialog is shown, so that the proposal goes to the category it was opened
    // from.
    this._currentCategoryId.set(categoryId);
    this.widgets.showModal(SKILL_DIALOG);
  }

  closeDialog(selector: string): void {
    this.widgets.hideModal(selector);
  }

  /**
   * Sends the typed category name. Success clears the field and closes the dialog; a refusal or
   * failure keeps both, so the name can be corrected and sent again.
   */
  addCategory(): void {
    const name = this.categoryName().trim();
    // Repeats the conditions of `canAddCategory`, so a call that does not come from the button is
    // held to them too.
    if (!name || this.addingCategory()) return;
    this._addingCategory.set(true);
    this.calls
      .addCategory(name)
      // Not tied to the page: a proposal is seen through after the page goes, its answer then
      // unseen; only the shared list is read again, so that the next visit shows the addition.
      .subscribe({
        next: (reply) => {
          if (this.closed()) {
            if (this.addedOutright(reply)) this.calls.load();
            return;
          }
          // Released before the reply is examined, so every outcome on an open page allows another
          // try.
          this._addingCategory.set(false);
          const message = reply?.myResult?.message;
          // The spelling must stay as it is: it is compared with the text in the reply.
          if (message === 'ExcistType') {
            this.toastr.error('Категория с таким названием уже есть! ', 'Ошибка');
          }
          if (message === 'EmptyName') this.toastr.error('Введите название категории', 'Ошибка');
          if (reply?.myResult?.result === 'Success') {
            this._categoryName.set('');
            // A request awaiting moderation has added nothing yet, so only the other branch
            // reloads the list.
            if (readSkillOutcome(reply) === 'RequestSent') {
              this.toastr.success('Заявка на добавление категории отправлена', 'Успех!');
            } else {
              this.toastr.success('Категория добавлена', 'Успех!');
              this.calls.load();
            }
            this.widgets.hideModal(CATEGORY_DIALOG);
          }
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          // Needed here as well, since a failed request never reaches `next` and the form would
          // stay locked.
          this._addingCategory.set(false);
          this.showFailure(error);
        },
      });
  }

  /**
   * Follows the same course as `addCategory`, with the chosen category's id and with wording that
   * depends on the kind.
   */
  addSkill(): void {
    const name = this.skillName().trim();
    if (!name || this.addingSkill()) return;
    this._addingSkill.set(true);
    // Taken at sending, so the answer is worded for the kind it was sent under.
    const texts = this.texts();
    this.calls
      .addSkill(this.currentCategoryId(), name)
      // Not tied to the page, as a new category.
      .subscribe({
        next: (reply) => {
          if (this.closed()) {
            if (this.addedOutright(reply)) this.calls.load();
            return;
          }
          this._addingSkill.set(false);
          const message = reply?.myResult?.message;
          if (message === 'ExcistType') this.toastr.error(texts.skillExists, 'Ошибка');
          if (message === 'EmptyName') this.toastr.error(texts.skillNameEmpty, 'Ошибка');
          // A refusal that only a skill can meet, as it names a parent category.
          if (message === 'NoCategory') this.toastr.error('Категория не найдена', 'Ошибка');
          if (reply?.myResult?.result === 'Success') {
            this._skillName.set('');
            if (readSkillOutcome(reply) === 'RequestSent') {
              this.toastr.success(texts.skillRequestSent, 'Успех!');
            } else {
              this.toastr.success(texts.skillAdded, 'Успех!');
              this.calls.load();
            }
            this.widgets.hideModal(SKILL_DIALOG);
          }
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          // Skipped when the page is gone: the store is provided per component, so the next visit
          // starts with its own flags.
          this._addingSkill.set(false);
          this.showFailure(error);
        },
      });
  }
}
