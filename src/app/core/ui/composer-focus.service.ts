import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';

/**
 * Whether a text field that wants the whole phone screen (the composer, the block editor) has
 * the focus. The fields hold it; the phone dock follows it, so neither knows the other.
 */
@Injectable({ providedIn: 'root' })
export class ComposerFocusService {
  private readonly holders = new BehaviorSubject<ReadonlySet<object>>(new Set());

  readonly held$: Observable<boolean> = this.holders.pipe(
    map((holders) => holders.size > 0),
    distinctUntilChanged(),
  );

  get held(): boolean {
    return this.holders.value.size > 0;
  }

  /** Each field holds under its own key, so one letting go never frees another's hold. */
  hold(holder: object): void {
    if (!this.holders.value.has(holder)) {
      this.holders.next(new Set([...this.holders.value, holder]));
    }
  }

  release(holder: object): void {
    if (this.holders.value.has(holder)) {
      const rest = new Set(this.holders.value);
      rest.delete(holder);
      this.holders.next(rest);
    }
  }

  isHeldBy(holder: object): boolean {
    return this.holders.value.has(holder);
  }
}
