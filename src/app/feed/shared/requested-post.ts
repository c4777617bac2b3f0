// The post a wall's address names (`postId`): found among the posts shown, else asked for on its
// own, and said once per id when it is not there.
import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { FeedPost } from '../data/post.models';

export interface RequestedPostSteps {
  /** The shown post of that id, if there is one. */
  held(id: number): FeedPost | undefined;
  fetch(id: number): Observable<FeedPost>;
  found(post: FeedPost): void;
}

/** The backend answers an empty record, or one of id 0, for a post it does not have. */
const hasId = (post: FeedPost | null | undefined) =>
  !!post && post.id !== undefined && post.id !== null && post.id !== 0 && post.id !== '';

export class RequestedPostLookup {
  readonly postId = signal<number | null>(null);
  private loading = false;
  private settled = false;
  private noticeShownFor: number | null = null;
  private request?: Subscription;

  constructor(private readonly notFound: () => void) {}

  /** The address's id; true when it changed, after which the lookup runs again. */
  setPostId(id: number | null): boolean {
    if (id === this.postId()) return false;
    this.postId.set(id);
    this.restart(true);
    return true;
  }

  /** The wall starts over: the lookup may run again; a new owner forgets the notice too. */
  restart(forgetNotice = false): void {
    this.request?.unsubscribe();
    this.loading = false;
    this.settled = false;
    if (forgetNotice) this.noticeShownFor = null;
  }

  /** Runs once per id and start: nothing while it runs or after it found or gave up. */
  run(steps: RequestedPostSteps): void {
    const id = this.postId();
    if (id === null || this.loading || this.settled) return;
    const held = steps.held(id);
    if (held) {
      this.settled = true;
      steps.found(held);
      return;
    }
    this.loading = true;
    this.request = steps.fetch(id).subscribe({
      next: (post) => {
        this.loading = false;
        this.settled = true;
        if (hasId(post)) steps.found(post);
        else this.sayNotFound(id);
      },
      error: () => {
        this.loading = false;
        this.settled = true;
        this.sayNotFound(id);
      },
    });
  }

  private sayNotFound(id: number): void {
    if (this.noticeShownFor === id) return;
    this.noticeShownFor = id;
    this.notFound();
  }
}
