import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import { LatestAnswer } from '../../../core/backend';
import type { CommunityPagedList } from '../../data/community.models';
import { loadFailureText } from './community-members-rules';

/**
 * One searched list of the management page (members, the blacklist): its first page, the total
 * the server counts and the failure said in its place. Only the latest load's answer is taken;
 * a failure empties the list.
 */
export class ManagedList<T> {
  readonly rows = signal<T[]>([]);
  readonly total = signal(0);
  readonly loading = signal(false);
  readonly loadError = signal<string | null>(null);
  private readonly answers = new LatestAnswer();

  constructor(
    private readonly scoped: <R>(source: Observable<R>) => Observable<R>,
    /** What is said where access is refused, and where the load fails otherwise. */
    private readonly failure: { readonly denied: string; readonly failed: string },
  ) {}

  load(request: Observable<CommunityPagedList<T> | null>): void {
    this.loading.set(true);
    this.loadError.set(null);
    this.scoped(this.answers.track(request)).subscribe({
      next: (reply) => {
        this.rows.set(Array.isArray(reply?.items) ? reply.items : []);
        this.total.set(Number(reply?.total) || 0);
        this.loading.set(false);
      },
      error: (error: unknown) => {
        this.loading.set(false);
        this.rows.set([]);
        this.total.set(0);
        this.loadError.set(loadFailureText(error, this.failure.denied, this.failure.failed));
      },
    });
  }
}
