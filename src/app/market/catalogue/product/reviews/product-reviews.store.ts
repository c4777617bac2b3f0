import { Injectable, signal } from '@angular/core';

/** The reviews tab: eligibility, the write form and the list; bodies filled in with the tab. */
@Injectable()
export class ProductReviewsStore {
  readonly canWrite = signal(false);
  readonly eligibilityLoading = signal(false);
  /** Purchases of this product that still wait for the user's review. */
  readonly pendingCount = signal(0);
  readonly formExpanded = signal(false);

  /** A new product id: the form closes; an id of 0 or below also clears the eligibility. */
  reset(_productId: number): void {}
  /** The address's `reviewOrderId` (finite and above 0, else null). */
  setPreferredOrder(_orderId: number | null): void {}
  /** The list again from its first page. */
  reloadList(): void {}
  askEligibility(): void {}
  /** The current company changed (signed-in users only). */
  currentCompanyChanged(_companyId: number | null): void {}
  openWriteForm(): void {}
}
