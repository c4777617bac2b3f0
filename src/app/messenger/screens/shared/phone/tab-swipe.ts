import { OwnedTimers } from '../../../../core/async';
import { TouchPoint } from './touch-points';

/** The two chat tabs: private chats ("user") and chats on behalf of a company. */
export type ChatTab = 'user' | 'company';

export const TAB_SWIPE_INTENT_PX = 12;
export const TAB_SWIPE_INTENT_RATIO = 1.1;
export const TAB_SWIPE_COMPLETE_PX = 52;
export const TAB_SWIPE_MAX_VERTICAL_PX = 96;
export const TAB_SWITCH_ANIMATION_MS = 180;
export const TAB_RETURN_ANIMATION_MS = 220;
/** How a moving pane (a tab pane, the conversation pane) slides. */
export const SLIDE_TRANSITION = 'transform 0.22s cubic-bezier(0.22, 1, 0.36, 1)';

/** Whether a tab lies that way: left from the private tab, right from the company tab. */
export function tabSwipeDirectionAllowed(dx: number, tab: ChatTab, allowed: boolean): boolean {
  if (!allowed || dx === 0) {
    return false;
  }
  return dx < 0 ? tab === 'user' : tab === 'company';
}

/** Where the current pane is drawn: it follows the finger towards the other tab only. */
export function tabSwipeOffset(dx: number, tab: ChatTab, width: number): number {
  if (tab === 'user') {
    return Math.min(0, Math.max(-width, dx));
  }
  return Math.max(0, Math.min(width, dx));
}

function intends(dx: number, dy: number, tab: ChatTab, allowed: boolean): boolean {
  return (
    tabSwipeDirectionAllowed(dx, tab, allowed) &&
    Math.abs(dx) >= TAB_SWIPE_INTENT_PX &&
    Math.abs(dx) > TAB_SWIPE_INTENT_RATIO * Math.abs(dy)
  );
}

/** What the end of a tab swipe asks for. */
export type TabSwipeEnd =
  | { kind: 'switch'; to: ChatTab }
  /** Recognised, not far enough: the pane slides back. */
  | { kind: 'return' }
  /** Never recognised: the touch belongs to the list (a pull or a tap). */
  | { kind: 'none' };

/** The sideways swipe between the chat tabs, fed with touch points. */
export class TabSwipeTracker {
  tracking = false;
  startX: number | null = null;
  startY: number | null = null;
  dx = 0;
  dy = 0;
  intent = false;

  /** A touch begins; false (and nothing tracked) unless swipes are allowed and one finger is down. */
  begin(touches: readonly TouchPoint[], allowed: boolean): boolean {
    if (!allowed || touches.length !== 1) {
      this.reset();
      return false;
    }
    this.tracking = true;
    this.startX = touches[0].x;
    this.startY = touches[0].y;
    this.dx = 0;
    this.dy = 0;
    this.intent = false;
    return true;
  }

  /** Follows the finger; once recognised, the offset to draw the current pane at. */
  update(
    touches: readonly TouchPoint[],
    tab: ChatTab,
    allowed: boolean,
    width: number,
  ): number | null {
    if (!this.tracking || touches.length !== 1 || this.startX === null || this.startY === null) {
      return null;
    }
    this.dx = touches[0].x - this.startX;
    this.dy = touches[0].y - this.startY;
    if (!this.intent && Math.abs(this.dx) >= TAB_SWIPE_INTENT_PX) {
      this.intent = intends(this.dx, this.dy, tab, allowed);
    }
    return this.intent ? tabSwipeOffset(this.dx, tab, width) : null;
  }

  complete(changed: TouchPoint | null, tab: ChatTab, allowed: boolean): TabSwipeEnd {
    if (this.tracking && changed && this.startX !== null && this.startY !== null) {
      this.dx = changed.x - this.startX;
      this.dy = changed.y - this.startY;
      if (!this.intent) {
        this.intent = intends(this.dx, this.dy, tab, allowed);
      }
    }
    const recognised = this.tracking && this.intent;
    const completes =
      recognised &&
      tabSwipeDirectionAllowed(this.dx, tab, allowed) &&
      Math.abs(this.dx) >= TAB_SWIPE_COMPLETE_PX &&
      Math.abs(this.dy) <= TAB_SWIPE_MAX_VERTICAL_PX;
    this.reset();
    if (completes) {
      return { kind: 'switch', to: tab === 'user' ? 'company' : 'user' };
    }
    return recognised ? { kind: 'return' } : { kind: 'none' };
  }

  reset(): void {
    this.tracking = false;
    this.startX = null;
    this.startY = null;
    this.dx = 0;
    this.dy = 0;
    this.intent = false;
  }
}

/** What the tab panes' animation needs of the screen. */
export interface TabPanesHost {
  /** The element holding both panes, and each tab's pane; null while not drawn. */
  container(): HTMLElement | null;
  pane(tab: ChatTab): HTMLElement | null;
  currentTab(): ChatTab;
  width(): number;
  /** Makes the tab the active one, as a tap on it would. */
  switchTo(tab: ChatTab): void;
}

const SWIPE_MODE = 'messenger-tab-content--swipe-mode';
const LAYER = 'messenger-tab-pane--swipe-layer';
const CURRENT = 'messenger-tab-pane--swipe-current';
const UNDERLAY = 'messenger-tab-pane--swipe-underlay';

/**
 * The two tab panes while a swipe moves them: stacked in one box, the current one following the
 * finger above the other, then sliding out (and the tab switching) or back. One timer, owned by
 * the screen, so nothing runs after it closes.
 */
export class TabSwipePanes {
  private current: HTMLElement | null = null;
  private underlay: HTMLElement | null = null;
  private container: HTMLElement | null = null;
  private readonly timer;

  constructor(
    private readonly host: TabPanesHost,
    timers: OwnedTimers,
  ) {
    this.timer = timers.slot();
  }

  get inSwipeMode(): boolean {
    return this.current !== null && this.underlay !== null;
  }

  get animating(): boolean {
    return this.timer.running;
  }

  cancelAnimation(): void {
    this.timer.stop();
  }

  prepare(): void {
    if (this.inSwipeMode) {
      return;
    }
    const tab = this.host.currentTab();
    const container = this.host.container();
    const current = this.host.pane(tab);
    const underlay = this.host.pane(tab === 'user' ? 'company' : 'user');
    if (!container || !current || !underlay) {
      return;
    }
    this.container = container;
    this.current = current;
    this.underlay = underlay;
    container.classList.add(SWIPE_MODE);
    current.classList.add(LAYER, CURRENT);
    underlay.classList.add(LAYER, UNDERLAY);
    for (const pane of [current, underlay]) {
      pane.style.display = 'flex';
      pane.style.transition = 'none';
      pane.style.transform = 'translate3d(0, 0, 0)';
    }
  }

  reset(): void {
    this.timer.stop();
    this.container?.classList.remove(SWIPE_MODE);
    for (const pane of [this.current, this.underlay]) {
      if (pane) {
        pane.classList.remove(LAYER, CURRENT, UNDERLAY);
        pane.style.removeProperty('display');
        pane.style.removeProperty('transition');
        pane.style.removeProperty('transform');
      }
    }
    this.container = null;
    this.current = null;
    this.underlay = null;
  }

  applyOffset(x: number): void {
    if (this.current) {
      this.current.style.transform = `translate3d(${x}px, 0, 0)`;
    }
  }

  setTransition(on: boolean): void {
    if (this.current) {
      this.current.style.transition = on ? SLIDE_TRANSITION : 'none';
    }
  }

  /** Slides the current pane out, uncovering the other tab, and switches to it after 180 ms. */
  animateOutAndSwitch(to: ChatTab): void {
    this.timer.stop();
    this.prepare();
    this.setTransition(true);
    const width = this.host.width();
    this.applyOffset(to === 'company' ? -width : width);
    this.timer.start(() => {
      this.host.switchTo(to);
      this.reset();
    }, TAB_SWITCH_ANIMATION_MS);
  }

  animateBack(): void {
    if (!this.inSwipeMode) {
      return;
    }
    this.timer.stop();
    this.setTransition(true);
    this.applyOffset(0);
    this.timer.start(() => this.reset(), TAB_RETURN_ANIMATION_MS);
  }
}
