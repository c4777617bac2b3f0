import type { WidgetClass, WidgetInstance } from '../../../ui-kit/widget-modules';
import { cssString } from './page-widgets-dom';

/**
 * The tooltips the application sets up: after the pointer leaves the holder the tooltip waits a
 * little, so the pointer can cross the gap onto it.
 */
export const TOOLTIP_CONFIG = Object.freeze({ delay: Object.freeze({ show: 0, hide: 150 }) });

const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, summary, iframe, [tabindex], ' +
  '[contenteditable]:not([contenteditable="false"])';

/**
 * A tooltip opens on focus as on hover, so its holder must be reachable by the keyboard; unless
 * it is marked `data-tooltip-keyboard="off"`: a card's badges whose own text says what the
 * tooltip does, which would add Tab stops to every card of a list.
 */
export function reachableByKeyboard(element: Element): void {
  if (element.getAttribute('data-tooltip-keyboard') === 'off') {
    return;
  }
  if (!element.matches(FOCUSABLE)) {
    element.setAttribute('tabindex', '0');
  }
}

/**
 * What every tooltip of the kit does besides its own, heard on the whole document: Escape
 * dismisses the tooltips shown (and goes no further, so a dialog under them stays open), and a
 * tooltip stays while the pointer rests on it, going once the pointer has left both it and its
 * holder (unless the holder has the focus).
 */
export class TooltipRules {
  private dismissing = false;
  private tipUnderPointer: Element | null = null;

  constructor(
    private readonly doc: Document,
    private readonly tooltips: () => WidgetClass | null,
  ) {
    doc.addEventListener('keydown', this.onKeydown, true);
    doc.addEventListener('mouseover', this.onPointerOver);
    doc.addEventListener('hide.bs.tooltip', this.onHide);
  }

  /** Hides the tooltip, even while the pointer rests on it. */
  dismiss(instance: WidgetInstance | null | undefined): void {
    if (!instance?.hide) {
      return;
    }
    this.dismissing = true;
    try {
      instance.hide();
    } finally {
      this.dismissing = false;
    }
  }

  private readonly onKeydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') {
      return;
    }
    let dismissed = false;
    for (const tip of Array.from(this.doc.querySelectorAll('.tooltip.show'))) {
      const holder = this.holderOf(tip);
      const instance = holder ? this.tooltips()?.getInstance(holder) : null;
      if (instance) {
        this.dismiss(instance);
        dismissed = true;
      }
    }
    if (dismissed) {
      event.stopPropagation();
    }
  };

  private readonly onPointerOver = (event: Event): void => {
    const target = event.target as Element | null;
    const tip = target?.closest?.('.tooltip') ?? null;
    const left = this.tipUnderPointer;
    this.tipUnderPointer = tip;
    if (!left || left === tip) {
      return;
    }
    const holder = this.holderOf(left);
    if (!holder || holder.contains(target) || holder.contains(this.doc.activeElement)) {
      return;
    }
    this.dismiss(this.tooltips()?.getInstance(holder));
  };

  private readonly onHide = (event: Event): void => {
    const holder = event.target as Element | null;
    if (
      !this.dismissing &&
      this.tipUnderPointer &&
      holder?.getAttribute?.('aria-describedby') === this.tipUnderPointer.id
    ) {
      event.preventDefault();
    }
  };

  /** The element a shown tooltip belongs to: the kit names the tooltip in its description. */
  private holderOf(tip: Element): Element | null {
    return tip.id ? this.doc.querySelector(`[aria-describedby~="${cssString(tip.id)}"]`) : null;
  }
}
