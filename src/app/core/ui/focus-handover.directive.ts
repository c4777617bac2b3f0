import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  OnInit,
  inject,
  input,
} from '@angular/core';

import { PageDomService } from '../native/page-dom.service';
import { PaintTimingService } from '../native/paint-timing.service';

// A replacement may come only with a later answer (a record reloaded after the action).
const WAIT_FOR_REPLACEMENT_MS = 5000;

/**
 * The controls of each handover key now on the page, and the keys whose focused control has
 * just gone, waiting for the control that replaces it.
 */
@Injectable({ providedIn: 'root' })
export class FocusHandovers {
  private readonly dom = inject(PageDomService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly live = new Map<string, HTMLElement[]>();
  private readonly waiting = new Map<string, number>();

  add(key: string, element: HTMLElement): void {
    this.live.set(key, [...(this.live.get(key) ?? []), element]);
    const since = this.waiting.get(key);
    if (since !== undefined) {
      if (Date.now() - since <= WAIT_FOR_REPLACEMENT_MS) {
        this.handOver(key);
      } else {
        this.waiting.delete(key);
      }
    }
  }

  /** `hadFocus`: the control held the focus when it went; its replacement takes it. */
  remove(key: string, element: HTMLElement, hadFocus: boolean): void {
    const rest = (this.live.get(key) ?? []).filter((other) => other !== element);
    if (rest.length) {
      this.live.set(key, rest);
    } else {
      this.live.delete(key);
    }
    if (hadFocus) {
      this.waiting.set(key, Date.now());
      this.handOver(key);
    }
  }

  /**
   * Once the change that swapped the controls is done (the replacement drawn in the same pass),
   * before the page is painted or a reader told of a focus on the page's body; again after the
   * paint, for a replacement drawn by a later pass.
   */
  private handOver(key: string): void {
    queueMicrotask(() => this.focusNext(key));
    this.paintTiming.afterNextPaint(() => this.focusNext(key));
  }

  // The newest control of the key takes the focus, unless the user has meanwhile put it elsewhere.
  private focusNext(key: string): void {
    const next = (this.live.get(key) ?? []).filter((element) => element.isConnected).at(-1);
    if (!next || !this.focusIsLost()) {
      return;
    }
    this.waiting.delete(key);
    next.focus();
  }

  private focusIsLost(): boolean {
    const active = this.dom.getActiveElement();
    return !active || active === this.dom.getBody() || !active.isConnected;
  }
}

/**
 * On a control that the page swaps for another once an action is answered (join and leave,
 * follow, add to basket and the quantity stepper): when it goes while focused, the newest
 * control of the same key takes the focus, so the keyboard does not fall back to the page's
 * start. `handoverBusy` keeps the control focusable while its action runs (a disabled button
 * drops the focus): it is marked `aria-disabled` and `aria-busy`, and its clicks do nothing.
 */
@Directive({
  selector: '[appFocusHandover]',
  host: {
    '[attr.aria-disabled]': 'handoverBusy() ? "true" : null',
    '[attr.aria-busy]': 'handoverBusy() ? "true" : null',
    '(focusin)': 'focused = true',
    '(focusout)': 'onFocusOut($event)',
  },
})
export class FocusHandoverDirective implements OnInit {
  readonly appFocusHandover = input.required<string>();
  readonly handoverBusy = input(false);

  private readonly dom = inject(PageDomService);
  private readonly handovers = inject(FocusHandovers);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private key = '';
  protected focused = false;

  constructor() {
    // Before the page's own click handlers, which run in the bubbling phase.
    const refuse = (event: Event) => {
      if (this.handoverBusy()) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    this.element.addEventListener('click', refuse, true);
    inject(DestroyRef).onDestroy(() => {
      this.element.removeEventListener('click', refuse, true);
      const active = this.dom.getActiveElement();
      const hadFocus = this.focused || (!!active && this.element.contains(active));
      if (this.key) {
        this.handovers.remove(this.key, this.element, hadFocus);
      }
    });
  }

  ngOnInit(): void {
    this.key = this.appFocusHandover();
    this.handovers.add(this.key, this.element);
  }

  protected onFocusOut(event: FocusEvent): void {
    // The focus moved to another element; a control taken out of the page loses it to nothing.
    if (event.relatedTarget) {
      this.focused = false;
    }
  }
}
