import { DestroyRef, Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { failureText } from '../../core/backend';
import { SaveQueue } from '../../core/async';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminQueuesStore } from '../data/super-admin-queues.store';
import { SuperAdminService } from '../data/super-admin.service';
import { reviewsOf, withApproval } from './review-cards';

const APPROVAL_FAILED = 'Не удалось сохранить согласование отзыва';

/**
 * Review moderation. The approvals live in the shared holder, so a switch keeps its place when
 * the page is opened again; a save the server refused puts the switch back where it stands.
 */
@Injectable()
export class ReviewsForCheckStore {
  private readonly superAdmin = inject(SuperAdminService);
  private readonly queues = inject(SuperAdminQueuesStore);
  private readonly toastr = inject(ToastrService);
  private readonly saves = new SaveQueue();
  /** By review id: what the server holds, as far as this page knows. */
  private readonly stored = new Map<number, boolean>();

  private readonly held = toSignal(this.queues.reviewsforCheck, { initialValue: [] });
  /** Null while the holder holds no list: the page shows nothing then. */
  readonly reviews = computed(() => reviewsOf(this.held()));

  constructor() {
    // A switch changed just before the page goes is still saved.
    inject(DestroyRef).onDestroy(() => void this.saves.close());
  }

  open(): void {
    this.queues.getReviewsForCheck();
  }

  /** Each change is sent, in order; one waiting change goes out once the running one answers. */
  setApproval(id: number | undefined, on: boolean): void {
    const list = reviewsOf(this.queues.reviewsforCheck.value);
    const review = list?.find((entry) => entry.id === id);
    if (!list || !review || typeof id !== 'number') {
      return;
    }
    if (!this.stored.has(id)) {
      this.stored.set(id, review.confirmedAdmin === true);
    }
    this.put(id, on);
    this.saves
      .field<boolean, unknown>(id, (value) => this.superAdmin.agreeReview(id, value), {
        reply: (_reply, value) => {
          this.stored.set(id, value);
          this.toastr.success(value ? 'Отзыв согласован' : 'Согласование отзыва снято');
        },
        failure: (error) => {
          this.toastr.error(failureText(error, APPROVAL_FAILED));
          // A change still waiting carries the user's newer choice; otherwise the switch goes back.
          if (!this.saves.hasPending(id)) {
            this.put(id, this.stored.get(id) === true);
          }
        },
      })
      .send(on);
  }

  private put(id: number, on: boolean): void {
    const list = reviewsOf(this.queues.reviewsforCheck.value);
    if (list) {
      this.queues.replaceReviewsForCheck(withApproval(list, id, on));
    }
  }
}
