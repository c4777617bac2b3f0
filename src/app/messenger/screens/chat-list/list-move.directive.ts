import { Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

/** How a row that changed its place in the list comes to the new one. */
export interface ListMove {
  /** Where it starts, one row height away: above when it went down the list, below when up. */
  from: 'above' | 'below';
  durationMs: number;
}

/** A row keeps its place or is new (no earlier place): no animation. */
export function listMove(previous: number | null, next: number): ListMove | null {
  if (previous === null || previous === next) {
    return null;
  }
  return next > previous ? { from: 'above', durationMs: 400 } : { from: 'below', durationMs: 600 };
}

/** Slides a chat row into its new place when the list's order changes; the desktop only. */
@Directive({ selector: '[appListMove]' })
export class ListMoveDirective {
  /** The row's position in its list. */
  readonly appListMove = input.required<number>();
  readonly listMoveOn = input(true);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let previous: number | null = null;
    effect(() => {
      const next = this.appListMove();
      const on = untracked(this.listMoveOn);
      const move = listMove(previous, next);
      previous = next;
      // jsdom and old web views have no Web Animations.
      if (!move || !on || typeof element.animate !== 'function') {
        return;
      }
      const offset = move.from === 'above' ? '-100%' : '100%';
      element.animate(
        [
          { transform: `translateY(${offset})`, opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        { duration: move.durationMs, easing: 'ease-out' },
      );
    });
  }
}
