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

  readonly canWrite = signal(false);
  readonly eligibilityLoading = signal(false);
  /** Whether eligibility was answered for this product (the refusal text waits for it). */
  readonly eligibilityKnown = signal(false);
  /** Purchases of this product that still wait for the user's review. */
  readonly pendingCount = signal(0);
  readonly formExpanded = signal(false);
  readonly contextOrderId = signal<number | null>(null);

  readonly reviews = signal<ProductOrderReview[]>([]);
  readonly total = signal(0);
  readonly listLoading = signal(false);
  readonly hasMoreReviews = computed(() => this.reviews().length < this.total());

  private readonly draft = signal('');
  readonly draftText = this.draft.asReadonly();
  /** The star chosen in the form; five each time the form opens. */
  readonly rating = signal<number | null>(5);
  readonly submitting = signal(false);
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
    this.rating.set(stars);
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
    this.formExpanded.set(false);
    this.clearEligibility();
    this.reviews.set([]);
    this.total.set(0);
    this.listLoading.set(false);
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
      this.reviews.set([]);
      this.listLoading.set(false);
    } else if (this.listLoading()) {
      return;
    }
    this.listLoading.set(true);
    this.answers.load(
      this.listAnswers.track(
        this.orders.listProductOrderReviews(productId, this.reviews().length, REVIEW_PAGE_SIZE),
      ),
      {
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          const total = Number(page?.total);
          this.total.set(Number.isFinite(total) ? total : 0);
          this.reviews.update((held) => {
            const fresh = items.filter((item) => !held.some((review) => review.id === item.id));
            return [...held, ...fresh];
          });
          this.listLoading.set(false);
        },
        error: () => this.listLoading.set(false),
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
    this.eligibilityLoading.set(true);
    this.answers.load(
      this.eligibilityAnswers.track(
        this.orders.getProductOrderProductReviewEligibility(productId, this.preferredOrderId),
      ),
      {
        next: (answer) => {
          const { canWrite, orderId, pendingCount } = readEligibility(answer);
          this.canWrite.set(canWrite);
          this.contextOrderId.set(orderId);
          this.pendingCount.set(pendingCount);
          this.eligibilityLoading.set(false);
          this.eligibilityKnown.set(true);
          if (!canWrite) {
            this.formExpanded.set(false);
          } else if (this.preferredOrderId !== null && this.context.activeTab() === 'reviews') {
            this.openWriteForm();
          }
        },
        error: () => {
          this.clearEligibility();
          this.eligibilityKnown.set(true);
        },
      },
    );
  }

  private clearEligibility(): void {
    this.canWrite.set(false);
    this.contextOrderId.set(null);
    this.pendingCount.set(0);
    this.eligibilityLoading.set(false);
    this.eligibilityKnown.set(false);
  }

  /** The current company changed (signed-in users only): the right may differ for it. */
  currentCompanyChanged(_companyId: number | null): void {
    if (this.context.productId() > 0) this.askEligibility();
  }

  openWriteForm(): void {
    this.rating.set(5);
    this.formExpanded.set(true);
  }

  toggleWriteForm(): void {
    if (this.formExpanded()) this.formExpanded.set(false);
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
    this.submitting.set(true);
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
          this.submitting.set(false);
          this.toastr.success('Отзыв опубликован.');
          if (!current()) return;
          this.draft.set('');
          this.refreshRating();
          this.loadReviews(true);
          this.askEligibility();
        },
        error: (error) => {
          this.submitting.set(false);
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
