import { DestroyRef, effect, inject } from '@angular/core';

import { PageDomService, PaintTimingService } from '../../core/native';
import { paintedOnce } from '../../core/pages';
import { WIDGET_LOAD_FAILED } from '../../core/widgets';

/**
 * The code a card's menu runs, in a chunk of its own: no card's first look needs it. It is
 * fetched once the card is painted, so a choice made later runs at once; a choice made before it
 * has come runs once it does. A failed fetch is told and the next choice fetches again. Made in
 * the card's injection context; the fetch is shared by every card that loads the same code.
 */
export class MenuCode<T> {
  private readonly dom = inject(PageDomService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tell = inject(WIDGET_LOAD_FAILED);
  private loaded: T | null = null;

  constructor(private readonly load: () => Promise<T>) {
    // A frame after the card's: that frame reaches the screen, where its paint is timed, only
    // after the task that follows it.
    const painted = paintedOnce();
    const watch = effect(() => {
      if (painted()) {
        watch.destroy();
        const callOff = this.paintTiming.afterNextPaint(() => this.fetch().catch(() => undefined));
        this.destroyRef.onDestroy(callOff);
      }
    });
  }

  /** Runs `use` with the code: at once when it is there, else once it has come. */
  run(use: (code: T) => void): void {
    if (this.loaded) {
      use(this.loaded);
      return;
    }
    const opener = this.dom.getActiveElement() as HTMLElement | null;
    this.fetch().then(
      (code) => {
        if (this.destroyRef.destroyed) {
          return;
        }
        this.giveFocusBack(opener);
        use(code);
      },
      () => this.tell(),
    );
  }

  private fetch(): Promise<T> {
    return this.load().then((code) => (this.loaded = code));
  }

  /**
   * While the code came, the menu closed and the focus may have fallen to the page: it goes back
   * to the menu's button, where a dialog the choice opens returns it.
   */
  private giveFocusBack(opener: HTMLElement | null): void {
    const active = this.dom.getActiveElement();
    if (!opener?.isConnected || (active && active !== this.dom.getBody())) {
      return;
    }
    const toggle = opener
      .closest('.dropdown')
      ?.querySelector<HTMLElement>('[data-bs-toggle="dropdown"]');
    (toggle ?? opener).focus();
  }
}
