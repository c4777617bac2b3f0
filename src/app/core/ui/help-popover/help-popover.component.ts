import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { BrowserGlobalsService } from '../../native/browser-globals.service';

// Phone agents open a help on a tap; everything else on hover, and always on keyboard focus.
const TAP_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

let nextId = 0;

/**
 * A help mark: a question icon whose pop-over holds the projected text. It opens while the
 * pointer rests on the mark or the pop-over (so the pointer may move into it) and while the mark
 * has the keyboard focus; on phones a tap opens and closes it. Escape closes it.
 */
@Component({
  selector: 'app-help-popover',
  templateUrl: './help-popover.component.html',
  styleUrl: './help-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'help-pop',
    '(mouseenter)': 'pointer(true)',
    '(mouseleave)': 'pointer(false)',
    '(focusin)': 'focused(true)',
    '(focusout)': 'focused(false)',
    '(keydown.escape)': 'dismiss($event)',
  },
})
export class HelpPopoverComponent {
  /** The mark's accessible name. */
  readonly label = input.required<string>();
  /** How long the pointer rests before the pop-over opens or closes, in ms. */
  readonly delay = input(0);
  /** Where the pop-over stands beside the mark. */
  readonly placement = input<'bottom' | 'left'>('bottom');

  protected readonly id = `help-pop-${++nextId}`;
  protected readonly open = signal(false);
  readonly tapToOpen = TAP_AGENTS.test(inject(BrowserGlobalsService).getNavigatorUserAgent());
  protected readonly placeClass = computed(() => `help-pop__body--${this.placement()}`);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  protected pointer(inside: boolean): void {
    if (!this.tapToOpen) {
      this.later(inside);
    }
  }

  protected focused(inside: boolean): void {
    if (!this.tapToOpen || !inside) {
      this.cancel();
      this.open.set(inside);
    }
  }

  protected tap(): void {
    if (this.tapToOpen) {
      this.cancel();
      this.open.update((open) => !open);
    }
  }

  close(): void {
    this.cancel();
    this.open.set(false);
  }

  /** Escape closes an open pop-over and only that: a dialog around it stays. */
  protected dismiss(event: Event): void {
    if (this.open()) {
      event.stopPropagation();
    }
    this.close();
  }

  private later(open: boolean): void {
    this.cancel();
    const wait = this.delay();
    if (wait <= 0) {
      this.open.set(open);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.open.set(open);
    }, wait);
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
