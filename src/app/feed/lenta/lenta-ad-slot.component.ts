import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';

import { lentaAdPart } from '../../advertising';
import { OnDemandDirective } from '../../core/pages';
import { BrowserGlobalsService } from '../../core/native';

/** Where the feed's ad card goes: its code is fetched once the slot comes within this of the window. */
const NEAR_WINDOW = '400px';

/** A slot of the feed for an ad card, which comes near the window first. */
@Component({
  selector: 'app-lenta-ad-slot',
  imports: [OnDemandDirective],
  template: '<ng-container [appOnDemand]="ad" />',
  styles: ':host { display: block; min-height: 1px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaAdSlotComponent {
  private readonly near = signal(false);
  protected readonly ad = lentaAdPart(this.near);

  constructor() {
    const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const globals = inject(BrowserGlobalsService);
    let observer: IntersectionObserver | null = null;
    afterNextRender(() => {
      const Observer =
        globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
      if (!Observer) {
        return;
      }
      observer = new Observer(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            observer?.disconnect();
            this.near.set(true);
          }
        },
        { rootMargin: NEAR_WINDOW },
      );
      observer.observe(host);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
