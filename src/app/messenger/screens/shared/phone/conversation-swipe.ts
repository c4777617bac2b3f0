import { computed, signal } from '@angular/core';

import { OwnedTimers } from '../../../../core/async';
import { SLIDE_TRANSITION } from './tab-swipe';
import { TouchPoint, touchSample } from './touch-points';

/** Where a back swipe may start: this far from the left edge, plus the safe-area inset. */
export const CONVERSATION_SWIPE_EDGE_PX = 44;
export const CONVERSATION_SCROLL_INTENT_PX = 18;
export const CONVERSATION_SCROLL_INTENT_RATIO = 1.2;
export const CONVERSATION_SWIPE_MIN_INTENT_PX = 8;
export const CONVERSATION_SWIPE_DIRECTION_RATIO = 0.75;
export const CONVERSATION_SWIPE_TRIGGER_PX = 56;
export const CONVERSATION_SWIPE_FAST_PX = 28;
export const CONVERSATION_SWIPE_FAST_VELOCITY = 0.35;
export const CONVERSATION_SWIPE_PROGRESS = 0.28;
export const CONVERSATION_SWIPE_MAX_DRIFT_PX = 110;
export const CONVERSATION_SWIPE_OUT_MS = 180;
export const CONVERSATION_SWIPE_RETURN_MS = 220;

/** The finger moves mostly up or down: the conversation scrolls, no back swipe. */
export function isVerticalScrollIntent(dx: number, dy: number): boolean {
  return (
    Math.abs(dy) >= CONVERSATION_SCROLL_INTENT_PX &&
    Math.abs(dy) > CONVERSATION_SCROLL_INTENT_RATIO * Math.abs(dx)
  );
}

/** The finger moves right, far enough and more sideways than up or down. */
export function isHorizontalBackSwipe(dx: number, dy: number): boolean {
  return (
    dx > 0 &&
    Math.abs(dx) >= CONVERSATION_SWIPE_MIN_INTENT_PX &&
    Math.abs(dx) > CONVERSATION_SWIPE_DIRECTION_RATIO * Math.abs(dy)
  );
}

/** Far enough, fast enough over a shorter way, or far enough across the window. */
export function shouldCompleteBackSwipe(
  dx: number,
  elapsedMs: number,
  windowWidth: number,
): boolean {
  const width = Math.max(1, windowWidth);
  const elapsed = Math.max(1, elapsedMs);
  return (
    dx >= CONVERSATION_SWIPE_TRIGGER_PX ||
    (dx >= CONVERSATION_SWIPE_FAST_PX && dx / elapsed >= CONVERSATION_SWIPE_FAST_VELOCITY) ||
    dx / width >= CONVERSATION_SWIPE_PROGRESS
  );
}

/** What a move of the edge swipe asks for. */
export type EdgeSwipeMove =
  | { kind: 'idle' }
  /** Scrolling, not a swipe: the tracking ended. */
  | { kind: 'abandoned' }
  /** A back swipe: draw the pane at this offset and keep the touch from scrolling. */
  | { kind: 'follow'; offset: number };

/** The swipe from the left edge of an open conversation back to the list, fed with touch points. */
export class EdgeSwipeTracker {
  tracking = false;
  startX: number | null = null;
  startY: number | null = null;
  startTime = 0;
  dx = 0;
  dy = 0;
  intent = false;

  /** Tracks a one-finger touch that starts within the edge strip; false otherwise. */
  start(touches: readonly TouchPoint[], safeAreaLeft: number, now: number): boolean {
    const touch = touches.length === 1 ? touches[0] : null;
    if (!touch || touch.x > CONVERSATION_SWIPE_EDGE_PX + Math.max(0, safeAreaLeft)) {
      this.reset();
      return false;
    }
    this.tracking = true;
    this.startX = touch.x;
    this.startY = touch.y;
    this.startTime = now;
    this.dx = 0;
    this.dy = 0;
    this.intent = false;
    return true;
  }

  move(touches: readonly TouchPoint[], windowWidth: number): EdgeSwipeMove {
    if (!this.tracking || touches.length !== 1 || this.startX === null || this.startY === null) {
      return { kind: 'idle' };
    }
    this.dx = touches[0].x - this.startX;
    this.dy = touches[0].y - this.startY;
    if (!this.intent) {
      if (isVerticalScrollIntent(this.dx, this.dy)) {
        this.reset();
        return { kind: 'abandoned' };
      }
      this.intent = isHorizontalBackSwipe(this.dx, this.dy);
    }
    if (!this.intent) {
      return { kind: 'idle' };
    }
    return { kind: 'follow', offset: Math.min(Math.max(0, windowWidth), Math.max(0, this.dx)) };
  }

  /** Ends the swipe; true when it goes back to the list. */
  end(changed: TouchPoint | null, now: number, windowWidth: number): boolean {
    if (this.tracking && changed && this.startX !== null && this.startY !== null) {
      this.dx = changed.x - this.startX;
      this.dy = changed.y - this.startY;
      if (!this.intent) {
        this.intent = isHorizontalBackSwipe(this.dx, this.dy);
      }
    }
    const completes =
      this.tracking &&
      this.intent &&
      shouldCompleteBackSwipe(this.dx, now - this.startTime, windowWidth) &&
      Math.abs(this.dy) <= CONVERSATION_SWIPE_MAX_DRIFT_PX;
    this.reset();
    return completes;
  }

  reset(): void {
    this.tracking = false;
    this.startX = null;
    this.startY = null;
    this.startTime = 0;
    this.dx = 0;
    this.dy = 0;
    this.intent = false;
  }
}

/** What the edge swipe needs of the screen (or of another full-screen phone chat). */
export interface EdgeSwipeHost {
  /** Phone width, the conversation in front, a conversation open, outside the native app. */
  swipeAllowed(): boolean;
  width(): number;
  safeAreaLeft(): number;
  /** The screen's own way back to its list. */
  back(): void;
  /** The monotonic clock in ms. */
  now(): number;
}

/**
 * The conversation pane during an edge swipe: its offset and the flags the pane and the list
 * beneath bind (`paneTransform`, `paneTransition`, `revealActive`). The animation timer is
 * owned by the screen: a swipe-out still running when the screen closes goes nowhere.
 */
export class ConversationEdgeSwipe {
  readonly tracker = new EdgeSwipeTracker();
  readonly offsetX = signal(0);
  readonly revealActive = signal(false);
  readonly returnAnimating = signal(false);
  readonly paneTransform = computed(() => `translate3d(${this.offsetX()}px, 0, 0)`);
  readonly paneTransition = computed(() => (this.returnAnimating() ? SLIDE_TRANSITION : null));
  private readonly timer;

  constructor(
    private readonly host: EdgeSwipeHost,
    timers: OwnedTimers,
  ) {
    this.timer = timers.slot();
  }

  start(event: TouchEvent): void {
    const { touches } = touchSample(event);
    if (!this.host.swipeAllowed() || touches.length !== 1) {
      this.tracker.reset();
      return;
    }
    this.timer.stop();
    this.returnAnimating.set(false);
    this.tracker.start(touches, this.host.safeAreaLeft(), this.host.now());
  }

  move(event: TouchEvent): void {
    const step = this.tracker.move(touchSample(event).touches, this.host.width());
    if (step.kind !== 'follow') {
      return;
    }
    this.offsetX.set(step.offset);
    this.revealActive.set(step.offset > 0);
    event.stopPropagation();
    if (event.cancelable) {
      event.preventDefault();
    }
  }

  end(event: TouchEvent): void {
    const completes = this.tracker.end(
      touchSample(event).changed,
      this.host.now(),
      this.host.width(),
    );
    if (completes) {
      this.animateOutAndGoBack();
    } else {
      this.animateBack();
    }
  }

  cancel(): void {
    this.tracker.reset();
    this.animateBack();
  }

  /** The pane slides off to the right; 180 ms later, before the slide ends, the screen goes back. */
  animateOutAndGoBack(): void {
    this.timer.stop();
    this.revealActive.set(true);
    this.returnAnimating.set(true);
    this.offsetX.set(Math.max(0, this.host.width()));
    this.timer.start(() => {
      this.resetVisualState();
      this.host.back();
    }, CONVERSATION_SWIPE_OUT_MS);
  }

  animateBack(): void {
    if (!this.revealActive() && this.offsetX() === 0) {
      return;
    }
    this.timer.stop();
    this.returnAnimating.set(true);
    this.offsetX.set(0);
    this.timer.start(() => this.resetVisualState(), CONVERSATION_SWIPE_RETURN_MS);
  }

  resetVisualState(): void {
    this.timer.stop();
    this.offsetX.set(0);
    this.revealActive.set(false);
    this.returnAnimating.set(false);
  }
}
