import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Observable } from 'rxjs';

import { failureText } from '../../../core/backend';
import { LoadingComponent } from '../../../core/ui/loading';

/**
 * A read-only list of the cabinet: the card with its title, the loading line, the failure, the
 * empty state, and the table the host projects while there are rows.
 */
@Component({
  selector: 'app-adv-list-card',
  imports: [LoadingComponent],
  templateUrl: './adv-list-card.component.html',
  styleUrl: '../adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvListCardComponent {
  readonly heading = input.required<string>();
  readonly headingId = input.required<string>();
  readonly loadingText = input.required<string>();
  readonly emptyTitle = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly emptyIcon = input.required<string>();
  readonly isLoading = input.required<boolean>();
  readonly failure = input('');
  readonly hasRows = input.required<boolean>();
}

/** One load of a list when the page opens; a failure ends the loading and is named, never empty. */
export function loadAdvList<T, R>(
  request: Observable<T[] | null | undefined>,
  rowOf: (item: T) => R,
  failedText: string,
) {
  const isLoading = signal(true);
  const rows = signal<readonly R[]>([]);
  const failure = signal('');
  const subscription = request.subscribe({
    next: (list) => {
      rows.set(Array.isArray(list) ? list.map(rowOf) : []);
      isLoading.set(false);
    },
    error: (error: unknown) => {
      failure.set(failureText(error, failedText));
      isLoading.set(false);
    },
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return {
    isLoading: isLoading.asReadonly(),
    rows: rows.asReadonly(),
    failure: failure.asReadonly(),
  };
}
