import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BrowserGlobalsService } from '../native/browser-globals.service';
import { keptPageState } from './kept-page';

/**
 * Put on an element after a list's last item: `scrollEnd` fires each time it comes within
 * `scrollEndMargin` px below the window's bottom edge, so the page asks for its next part. Where
 * the browser has no `IntersectionObserver` it never fires.
 *
 * A report of the element in reach is confirmed by a second one from the next frame, drawn as the
 * page's state stands then: a report made while a page was on its way (the list empty during a
 * search) would otherwise ask for the part after a list that has meanwhile grown past the window.
 * That report too may be older than an answer that landed before it was delivered, so the end is
 * measured once more on the page drawn as it stands when the part would be asked for.
 *
 * On a kept page (`keptPage`) it rests while the page is away, and on the page's return it
 * watches afresh: the first report then only tells where the element stands at the return
 * (before the scroll is put back), so it asks for nothing; only a later scroll into reach does.
 */
@Directive({ selector: '[appScrollEnd]' })
export class ScrollEndDirective {
  readonly scrollEndMargin = input(400);
  readonly scrollEnd = output<void>();

  private readonly globals = inject(BrowserGlobalsService);
  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private observer: IntersectionObserver | null = null;
  private measuring: { destroy(): void } | null = null;

  constructor() {
    const route = inject(ActivatedRoute, { optional: true });
    const page = route ? keptPageState(route) : null;
    const unfollow = page?.follow({
      left: () => this.stop(),
      returned: () => this.start(true),
    });
    afterNextRender(() => {
      if (!this.observer && !page?.isAway()) {
        this.start(false);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      unfollow?.();
      this.stop();
    });
  }

  private start(returning: boolean): void {
    this.stop();
    const Observer =
      this.globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
    if (!Observer) {
      return;
    }
    let skipFirst = returning;
    let confirming = false;
    const observer = new Observer(
      (entries) => {
        const fresh = skipFirst ? entries.slice(1) : entries;
        skipFirst = false;
        if (!fresh.length) {
          return;
        }
        const inReach = fresh[fresh.length - 1].isIntersecting;
        if (confirming) {
          confirming = false;
          if (inReach) {
            this.askIfInReach();
          }
        } else if (inReach) {
          // Watched afresh, the element is reported again from the next frame, drawn as the
          // page's state stands by then.
          confirming = true;
          observer.unobserve(this.element);
          observer.observe(this.element);
        }
      },
      { rootMargin: `0px 0px ${this.scrollEndMargin()}px 0px` },
    );
    this.observer = observer;
    observer.observe(this.element);
  }

  /** After the pending drawing, so the list shown is the one the page holds. */
  private askIfInReach(): void {
    this.measuring?.destroy();
    this.measuring = afterNextRender(
      {
        read: () => {
          this.measuring = null;
          const height = this.globals.getWindowProperty<number>('innerHeight');
          const { top, bottom } = this.element.getBoundingClientRect();
          if (height === null || (top <= height + this.scrollEndMargin() && bottom >= 0)) {
            this.scrollEnd.emit();
          }
        },
      },
      { injector: this.injector },
    );
    // A drawing is due even when nothing changed, for the measure to be taken.
    this.changeDetector.markForCheck();
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.measuring?.destroy();
    this.measuring = null;
  }
}
