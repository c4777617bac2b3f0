import { OwnedTimers } from '../../../../core/async';
import { ListPullTracker } from './list-pull';
import { TabPanesHost, TabSwipePanes, TabSwipeTracker } from './tab-swipe';
import { TouchHandlers, touchSample } from './touch-points';

/** What the list gestures need of the screen. */
export interface ChatListGesturesHost extends TabPanesHost {
  /** The list gestures are off on the desktop and while the conversation pane is in front. */
  listGesturesOn(): boolean;
  /** Tab swipes now: phone width, the list in front, the company right, not the Android app. */
  canSwipeBetweenTabs(): boolean;
  showSearch(): void;
}

/**
 * Touches on a chat list: the pull that shows the search panel and the swipe to the other tab.
 * Bind `handlersFor(listElement)` to each list (see `ChatListTouchDirective`).
 */
export class ChatListGestures {
  readonly pull = new ListPullTracker();
  readonly swipe = new TabSwipeTracker();
  readonly panes: TabSwipePanes;

  constructor(
    private readonly host: ChatListGesturesHost,
    timers: OwnedTimers,
  ) {
    this.panes = new TabSwipePanes(host, timers);
  }

  handlersFor(list: HTMLElement): TouchHandlers {
    return {
      start: (event) => this.start(event, list.scrollTop),
      move: (event) => this.move(event, list.scrollTop),
      end: (event) => this.end(event),
      cancel: () => this.cancel(),
    };
  }

  start(event: TouchEvent, scrollTop: number | null): void {
    if (!this.host.listGesturesOn()) {
      return;
    }
    const { touches } = touchSample(event);
    if (this.swipe.begin(touches, this.host.canSwipeBetweenTabs())) {
      // A new touch stops a switch whose animation has not ended: the tab stays.
      this.panes.reset();
    }
    this.pull.start(touches[0] ?? null, scrollTop);
  }

  move(event: TouchEvent, scrollTop: number | null): void {
    const { touches } = touchSample(event);
    const offset = this.swipe.update(
      touches,
      this.host.currentTab(),
      this.host.canSwipeBetweenTabs(),
      this.host.width(),
    );
    if (this.swipe.intent) {
      this.pull.clear();
      this.panes.prepare();
      if (offset !== null) {
        this.panes.applyOffset(offset);
      }
      if (event.cancelable) {
        event.preventDefault();
      }
      return;
    }
    this.pull.move(touches[0] ?? null, scrollTop);
  }

  /** True when the swipe took the touch (a switch or a slide back started). */
  end(event: TouchEvent): boolean {
    const result = this.swipe.complete(
      touchSample(event).changed,
      this.host.currentTab(),
      this.host.canSwipeBetweenTabs(),
    );
    let took = false;
    if (result.kind === 'switch') {
      this.panes.animateOutAndSwitch(result.to);
      took = true;
    } else if (result.kind === 'return' && this.panes.inSwipeMode) {
      this.panes.animateBack();
      took = true;
    }
    if (took) {
      this.pull.clear();
      return true;
    }
    if (this.pull.end()) {
      this.host.showSearch();
    }
    return false;
  }

  cancel(): void {
    const recognised = this.swipe.intent;
    this.swipe.reset();
    if (recognised && this.panes.inSwipeMode) {
      this.panes.animateBack();
    }
    this.pull.clear();
  }

  /** The screen switched tabs another way, or closes: nothing of a swipe stays. */
  reset(): void {
    this.swipe.reset();
    this.panes.reset();
    this.pull.clear();
  }
}
