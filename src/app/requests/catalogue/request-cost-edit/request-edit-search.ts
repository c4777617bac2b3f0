import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import { LatestAnswer } from '../../../core/backend';
import { RequestEditStore } from './request-edit.store';

/**
 * A search of the editor's dialogs: what it found and whether the latest answer is still out.
 * Answers come in any order while the user types: only the latest search fills the list, and a
 * failure empties it. What is asked ends with the editor.
 */
export class EditorSearch<T> {
  readonly found = signal<T[]>([]);
  readonly loading = signal(false);
  private readonly answers = new LatestAnswer();

  constructor(private readonly page: RequestEditStore) {}

  /** Asks now; `items` reads the records out of the answer. */
  run<R>(request: Observable<R>, items: (reply: R) => T[] | null | undefined): void {
    this.loading.set(true);
    this.page.track(
      this.answers.track(request).subscribe({
        next: (reply) => {
          this.found.set(items(reply) ?? []);
          this.loading.set(false);
        },
        error: () => {
          this.found.set([]);
          this.loading.set(false);
        },
      }),
    );
  }

  /** Nothing found and nothing awaited: an answer still on its way is dropped. */
  clear(): void {
    this.answers.drop();
    this.loading.set(false);
    this.found.set([]);
  }
}
