import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LatestAnswer } from '../../../../core/backend';

import { SessionStore } from '../../../../core/session';
import { ToastrService } from '../../../../core/ui/toasts';
import { ProductService } from '../../../../products';
import { ProductOrderReview } from '../../../data/order.models';
import { ProductOrderReviewService } from '../../../data/product-order-review.service';
import { PRODUCT_PAGE_CONTEXT, ProductAnswers } from '../product-page-context';
import {
  REVIEW_PAGE_SIZE,
  checkReviewDraft,
  readEligibility,
  reviewFailureText,
} from './product-reviews';

/**
 * The reviews tab: eligibility, the write form and the list. Everything it holds belongs to one
 * product: a new one clears it, and answers asked for the previous one are dropped.
 */
@Injectable()
export class ProductReviewsStore {
  private readonly context = inject(PRODUCT_PAGE_CONTEXT);
  private readonly orders = inject(ProductOrderReviewService);
  private readonly products = inject(ProductService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = toSignal(inject(SessionStore).company, { requireSync: true });

  private readonly _canWrite = signal(false);
  readonly canWrite = this._canWrite.asReadonly();
  private readonly _eligibilityLoading = signal(false);
  readonly eligibilityLoading = this._eligibilityLoading.asReadonly();
  private readonly _eligibilityKnown = signal(false);
  /** Whether eligibility was answered for this product (the refusal text waits for it). */
  readonly eligibilityKnown = this._eligibilityKnown.asReadonly();
  private readonly _pendingCount = signal(0);
  /** Purchases of this product that still wait for the user's review. */
  readonly pendingCount = this._pendingCount.asReadonly();
  private readonly _formExpanded = signal(false);
  readonly formExpanded = this._formExpanded.asReadonly();
  private readonly _contextOrderId = signal<number | null>(null);
  readonly contextOrderId = this._contextOrderId.asReadonly();

  private readonly _reviews = signal<ProductOrderReview[]>([]);
  readonly reviews = this._reviews.asReadonly();
  private readonly _total = signal(0);
  readonly total = this._total.asReadonly();
  private readonly _listLoading = signal(false);
  readonly listLoading = this._listLoading.asReadonly();
  readonly hasMoreReviews = computed(() => this.reviews().length < this.total());

  private readonly draft = signal('');
  readonly draftText = this.draft.asReadonly();
  private readonly _rating = signal<number | null>(5);
  /** The star chosen in the form; five each time the form opens. */
  readonly rating = this._rating.asReadonly();
  private readonly _submitting = signal(false);
  readonly submitting = this._submitting.asReadonly();
  readonly currentNameCompany = computed(() => this.session().currentNameCompany ?? '');
  readonly haveCurrentCompany = computed(() => this.session().haveCurrentCompanyId === true);
  readonly isAuthorized = this.context.isAuthorized;

  private preferredOrderId: number | null = null;
  private readonly answers = new ProductAnswers(this.context.productId, this.destroyRef);
  /** A newer question supersedes an older one, whose answer is then dropped on arrival. */
  private readonly eligibilityAnswers = new LatestAnswer();
  private readonly listAnswers = new LatestAnswer();

  /** The stars chosen in the review form. */
  pickRating(stars: number): void {
    this._rating.set(stars);
  }

  /** The review being written, as typed. */
  setDraftText(text: string): void {
    this.draft.set(text);
  }

  /** A new product id: the form closes and what was held for the previous product goes. */
  reset(_productId: number): void {
    this.answers.next();
    this.eligibilityAnswers.drop();
    this.listAnswers.drop();
    this._formExpanded.set(false);
    this.clearEligibility();
    this._reviews.set([]);
    this._total.set(0);
    this._listLoading.set(false);
    // A draft is written about one product and is not offered for another.
    this.draft.set('');
  }

  /** The address's `reviewOrderId` (finite and above 0, else null). */
  setPreferredOrder(orderId: number | null): void {
    const id = Number(orderId);
    this.preferredOrderId = orderId !== null && Number.isFinite(id) && id > 0 ? id : null;
  }

  /** The list again from its first page. */
  reloadList(): void {
    this.loadReviews(true);
  }

  loadMore(): void {
    if (this.listLoading() || !this.hasMoreReviews()) return;
    this.loadReviews(false);
  }

  private loadReviews(reset: boolean): void {
    const productId = this.context.productId();
    if (!(productId > 0)) return;
    if (reset) {
      this.listAnswers.drop();
      this._reviews.set([]);
      this._listLoading.set(false);
    } else if (this.listLoading()) {
      return;
    }
    this._listLoading.set(true);
    this.answers.load(
      this.listAnswers.track(
        this.orders.listProductOrderReviews(productId, this.reviews().length, REVIEW_PAGE_SIZE),
      ),
      {
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          const total = Number(page?.total);
          this._total.set(Number.isFinite(total) ? total : 0);
          this._reviews.update((held) => {
            const fresh = items.filter((item) => !held.some((review) => review.id === item.id));
            return [...held, ...fresh];
          });
          this._listLoading.set(false);
        },
        error: () => this._listLoading.set(false),
      },
    );
  }

  askEligibility(): void {
    const productId = this.context.productId();
    this.eligibilityAnswers.drop();
    if (!this.context.isAuthorized || !(productId > 0)) {
      this.clearEligibility();
      return;
    }
    this._eligibilityLoading.set(true);
    this.answers.load(
      this.eligibilityAnswers.track(
        this.orders.getProductOrderProductReviewEligibility(productId, this.preferredOrderId),
      ),
      {
        next: (answer) => {
          const { canWrite, orderId, pendingCount } = readEligibility(answer);
          this._canWrite.set(canWrite);
          this._contextOrderId.set(orderId);
          this._pendingCount.set(pendingCount);
          this._eligibilityLoading.set(false);
          this._eligibilityKnown.set(true);
          if (!canWrite) {
            this._formExpanded.set(false);
          } else if (this.preferredOrderId !== null && this.context.activeTab() === 'reviews') {
            this.openWriteForm();
          }
        },
        error: () => {
          this.clearEligibility();
          this._eligibilityKnown.set(true);
        },
      },
    );
  }

  private clearEligibility(): void {
    this._canWrite.set(false);
    this._contextOrderId.set(null);
    this._pendingCount.set(0);
    this._eligibilityLoading.set(false);
    this._eligibilityKnown.set(false);
  }

  /** The current company changed (signed-in users only): the right may differ for it. */
  currentCompanyChanged(_companyId: number | null): void {
    if (this.context.productId() > 0) this.askEligibility();
  }

  openWriteForm(): void {
    this._rating.set(5);
    this._formExpanded.set(true);
  }

  toggleWriteForm(): void {
    if (this.formExpanded()) this._formExpanded.set(false);
    else this.openWriteForm();
  }

  submit(): void {
    if (this.submitting()) return;
    const check = checkReviewDraft({
      contextOrderId: this.contextOrderId(),
      canWrite: this.canWrite(),
      haveCurrentCompany: this.haveCurrentCompany(),
      text: this.draftText(),
      rating: this.rating(),
    });
    if (!check.ok) {
      this.toastr.warning(check.warning);
      return;
    }
    const productId = this.context.productId();
    const current = this.answers.check();
    this._submitting.set(true);
    // A sent review finishes even when the user moves on; its follow-ups are for its product only.
    this.orders
      .createProductOrderProductReview({
        orderId: check.orderId,
        productId,
        text: check.text,
        reviewValue: check.rating,
        fromCompany: true,
      })
      .subscribe({
        next: () => {
          this._submitting.set(false);
          this.toastr.success('Отзыв опубликован.');
          if (!current()) return;
          this.draft.set('');
          this.refreshRating();
          this.loadReviews(true);
          this.askEligibility();
        },
        error: (error) => {
          this._submitting.set(false);
          this.toastr.error(reviewFailureText(error));
        },
      });
  }

  private refreshRating(): void {
    this.answers.load(this.products.getProductCommon(this.context.productId()), {
      next: (fresh) => {
        if (fresh && typeof fresh === 'object') this.context.applyProductRefresh(fresh);
      },
      error: () => undefined,
    });
  }
}
