import { TouchPoint } from './touch-points';

/** A pull longer than this, with the list at its top, shows the search panel. */
export const LIST_PULL_SEARCH_PX = 52;

/** Pulling a chat list down from its top. `scrollTop` is null when the list is not there. */
export class ListPullTracker {
  tracking = false;
  startY: number | null = null;
  distance = 0;

  start(point: TouchPoint | null, scrollTop: number | null): void {
    if (point && scrollTop === 0) {
      this.tracking = true;
      this.startY = point.y;
      this.distance = 0;
    } else {
      this.clear();
    }
  }

  move(point: TouchPoint | null, scrollTop: number | null): void {
    if (!this.tracking || this.startY === null || !point) {
      return;
    }
    // The list took the movement as its own scrolling: no pull.
    if (scrollTop === null || scrollTop > 0) {
      this.clear();
      return;
    }
    this.distance = Math.max(0, point.y - this.startY);
  }

  /** Ends the pull; true when it was long enough to show the search panel. */
  end(): boolean {
    const reveal = this.tracking && this.distance > LIST_PULL_SEARCH_PX;
    this.clear();
    return reveal;
  }

  clear(): void {
    this.tracking = false;
    this.startY = null;
    this.distance = 0;
  }
}
