import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

import { BrowserRuntimeService } from './browser-runtime.service';

/**
 * Put on an element after a list's last item: `scrollEnd` fires each time it comes within
 * `scrollEndMargin` px below the window's bottom edge, so the page asks for its next part. Where
 * the browser has no `IntersectionObserver` it never fires.
 */
@Directive({ selector: '[appScrollEnd]' })
export class ScrollEndDirective {
  readonly scrollEndMargin = input(400);
  readonly scrollEnd = output<void>();

  constructor() {
    const browser = inject(BrowserRuntimeService);
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | null = null;
    afterNextRender(() => {
      const Observer =
        browser.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
      if (!Observer) {
        return;
      }
      observer = new Observer(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            this.scrollEnd.emit();
          }
        },
        { rootMargin: `0px 0px ${this.scrollEndMargin()}px 0px` },
      );
      observer.observe(element);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
