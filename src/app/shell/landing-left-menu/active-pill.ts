import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Keeps the current section's pill in view in a sideways-scrolling pill row: on the phone the
 * later sections ("Безопасность", "Интеграция") stand past the right edge. Call in a constructor.
 */
export function keepActivePillInView(row: () => HTMLElement | undefined): void {
  const injector = inject(Injector);
  // The router link marks its pill in a microtask after the drawing; look once it has.
  const reveal = () =>
    afterNextRender(() => void Promise.resolve().then(() => revealActivePill(row())), {
      injector,
    });
  reveal();
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(reveal);
}

/** Scrolls the row sideways only, so the active pill stands whole and centred where it can. */
export function revealActivePill(row: HTMLElement | undefined): void {
  const pill = row?.querySelector<HTMLElement>('.active');
  if (!row || !pill || row.scrollWidth <= row.clientWidth) {
    return;
  }
  const rowBox = row.getBoundingClientRect();
  const pillBox = pill.getBoundingClientRect();
  if (pillBox.left >= rowBox.left && pillBox.right <= rowBox.right) {
    return;
  }
  row.scrollLeft += pillBox.left - rowBox.left - (rowBox.width - pillBox.width) / 2;
}
