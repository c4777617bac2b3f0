/*
 * Decides whether the viewer may review this company on behalf of their current one, and keeps and
 * saves the review form. Each page context yields the viewer's company ids, which lead to a role
 * request when one is needed; the answers meet in `reviewAccess`, from which both the form's
 * visibility and the refusal text are computed. `saveReview` checks the same state again before
 * sending, then has the shared lists store reload the reviews.
 */
import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../core/ui/toasts';

import { AuthService } from '../../../core/session';
import { CompanyListsStore } from '../../data/company-lists.store';
import { CompanyService } from '../../data/company.service';
import { companyFailureText } from './company-format';
import { CompanyContext, CompanyPageStore } from './company-page.store';
import {
  WRITE_COMPANY_REVIEWS_ROLE,
  buildReviewBody,
  canShowCompanyReviewForm,
  getCompanyReviewUnavailableText,
  hasCurrentCompany,
  parseEmployeeCompanyIds,
  reviewRefusalText,
} from './company-reviews';

/** The reviews tab: who may review the company from here, and the review form. */
@Injectable()
export class CompanyReviewsStore {
  private readonly page = inject(CompanyPageStore);
  private readonly companyService = inject(CompanyService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly authService = inject(AuthService);
  private readonly toastr = inject(ToastrService);

  private readonly _reviewText = signal('');
  readonly reviewText = this._reviewText.asReadonly();
  private readonly _reviewPanelOpen = signal(false);
  readonly reviewPanelOpen = this._reviewPanelOpen.asReadonly();
  private readonly _savingCompanyReview = signal(false);
  readonly savingCompanyReview = this._savingCompanyReview.asReadonly();
  private readonly _currentUserCompanyIds = signal<number[]>([]);
  readonly currentUserCompanyIds = this._currentUserCompanyIds.asReadonly();
  private readonly _currentUserWorksForReviewedCompany = signal(false);
  readonly currentUserWorksForReviewedCompany =
    this._currentUserWorksForReviewedCompany.asReadonly();
  private readonly _canSaveReviewFromCurrentCompany = signal(false);
  readonly canSaveReviewFromCurrentCompany = this._canSaveReviewFromCurrentCompany.asReadonly();
  private readonly _reviewCompanyRoleLoading = signal(false);
  readonly reviewCompanyRoleLoading = this._reviewCompanyRoleLoading.asReadonly();
  /**
   * One snapshot for both computeds below, so the form and the text explaining its absence are
   * judged from the same facts.
   */
  private readonly reviewAccess = computed(() => ({
    isAuth: this.page.isAuth(),
    worksForReviewedCompany: this.currentUserWorksForReviewedCompany(),
    haveCurrentCompany: hasCurrentCompany(this.page.haveCurrentCompanyId()),
    roleLoading: this.reviewCompanyRoleLoading(),
    canSaveFromCurrentCompany: this.canSaveReviewFromCurrentCompany(),
  }));
  readonly reviewFormShown = computed(() => canShowCompanyReviewForm(this.reviewAccess()));
  readonly reviewUnavailableText = computed(() =>
    getCompanyReviewUnavailableText(this.reviewAccess()),
  );
  /**
   * Writable, yet reset by its source: a pick of 3 stands while `reviewFormShown` keeps its value
   * and returns to 5 when that changes.
   */
  private readonly _reviewStars = linkedSignal({
    source: this.reviewFormShown,
    computation: () => 5,
  });
  /** Star 5 whenever the form is made: each time it comes to be offered, and for each company. */
  readonly reviewStars = this._reviewStars.asReadonly();

  constructor() {
    this.page.context$.pipe(takeUntilDestroyed()).subscribe((context) => this.onContext(context));
  }

  private onContext(context: CompanyContext | null): void {
    // Without a context the viewer's rights are unknown, so each of them is withdrawn; the typed
    // text and the panel state are left alone.
    if (!context) {
      this._currentUserCompanyIds.set([]);
      this._currentUserWorksForReviewedCompany.set(false);
      this._canSaveReviewFromCurrentCompany.set(false);
      this._reviewCompanyRoleLoading.set(false);
      return;
    }
    const ids = parseEmployeeCompanyIds(context.result);
    this._currentUserCompanyIds.set(ids);
    // Must be set before the refresh below, which reads it to decide whether to ask for the role
    // at all.
    this._currentUserWorksForReviewedCompany.set(ids.includes(this.page.id()));
    this.refreshCompanyReviewRoleState();
  }

  /** The stars chosen in the review form. */
  pickReviewStars(stars: number): void {
    this._reviewStars.set(stars);
  }

  setReviewText(text: string): void {
    this._reviewText.set(text);
  }

  /**
   * Asks whether the viewer holds the review role in their current company. With current company
   * 12 on page 30, ids [12] lead to a request for company 12; ids [12, 30] lead to none, since the
   * viewer works for the reviewed company.
   */
  refreshCompanyReviewRoleState(): void {
    // Cleared first, so a right granted for an earlier company cannot keep the form open while the
    // new answer is awaited.
    this._canSaveReviewFromCurrentCompany.set(false);
    if (
      !hasCurrentCompany(this.page.haveCurrentCompanyId()) ||
      this.page.currentCompanyId() <= 0 ||
      this.currentUserWorksForReviewedCompany()
    ) {
      // An earlier run may have left the loading flag on, so this exit has to clear it too.
      this._reviewCompanyRoleLoading.set(false);
      return;
    }
    this._reviewCompanyRoleLoading.set(true);
    this.page
      .scoped(
        this.authService.getHaveIRole(this.page.currentCompanyId(), WRITE_COMPANY_REVIEWS_ROLE),
      )
      .subscribe({
        next: (answer) => {
          this._canSaveReviewFromCurrentCompany.set(answer === true);
          this._reviewCompanyRoleLoading.set(false);
        },
        error: () => this._reviewCompanyRoleLoading.set(false),
      });
  }

  toggleReviewPanel(event?: Event): void {
    event?.preventDefault();
    this._reviewPanelOpen.update((open) => !open);
  }

  /**
   * The checks run in order: a save under way is ignored silently, then missing rights and blank
   * text each get a message. The text and the open panel are kept on refusal or failure, so the
   * user can correct and resend.
   */
  saveReview(): void {
    if (this.savingCompanyReview()) {
      return;
    }
    if (!this.reviewFormShown()) {
      this.toastr.error(this.reviewUnavailableText(), 'Ошибка');
      return;
    }
    const text = this.reviewText();
    if (!text.trim()) {
      this.toastr.error('Напишите текст отзыва.', 'Ошибка');
      return;
    }
    // Held in a constant so that the reload after the answer asks for the company the review was
    // sent for.
    const id = this.page.id();
    const body = buildReviewBody(id, text, this.reviewStars());
    this._savingCompanyReview.set(true);
    this.page
      .scoped(
        this.companyService.saveReview(
          body.IdCompany,
          body.ReviewText,
          body.fromCompanyOrNo,
          body.ReviewValue,
        ),
      )
      .subscribe({
        next: (reply) => {
          this._savingCompanyReview.set(false);
          if (reply?.message === 'Success') {
            this.toastr.success('Отзыв добавлен! Мы проверим его и опубликуем!', 'Успех!');
            this._reviewText.set('');
            this._reviewPanelOpen.set(false);
            this.companyLists.getCompanyReviews(id);
          } else {
            this.toastr.error(reviewRefusalText(reply), 'Ошибка');
          }
        },
        error: (error) => {
          this._savingCompanyReview.set(false);
          this.toastr.error(companyFailureText(error, 'Не удалось добавить отзыв.'), 'Ошибка');
        },
      });
  }

  /**
   * Gives a template one array entry for each star to draw. The value is floored and held within 0
   * to 5: 4.7 gives [0, 1, 2, 3], 9 gives five entries, and -2 or a non-number gives none.
   */
  stars(value: unknown): number[] {
    const count = Math.max(0, Math.min(5, Math.floor(Number(value) || 0)));
    return Array.from({ length: count }, (_, index) => index);
  }
}
