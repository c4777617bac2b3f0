import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { CatchUp } from '../../realtime';

/**
 * What a live screen says while it cannot catch up with the server (its read after the hub's
 * return failed and is being tried again), with a way to try at once.
 */
@Component({
  selector: 'app-catch-up-status',
  template: `<div role="status" class="catch-up-status">
    @if (catchUp().failed()) {
      <div class="alert alert-warning d-flex flex-wrap align-items-center gap-2 py-2 mb-2">
        <span class="catch-up-status__text">{{ catchUp().failureText() }}</span>
        <button type="button" class="btn btn-sm btn-outline-secondary" (click)="catchUp().run()">
          Повторить
        </button>
      </div>
    }
  </div>`,
  styles: '.catch-up-status__text { min-width: 0; overflow-wrap: anywhere; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatchUpStatusComponent {
  readonly catchUp = input.required<CatchUp>();
}
