// The phone's back swipe from an open conversation to the list of chats.
import { signal } from '@angular/core';

import { OwnedTimers, TimerId } from '../../../core/async';
import {
  SWIPE_MAX_VERTICAL_DRIFT,
  SWIPE_TRIGGER_DISTANCE,
  isHorizontalConversationSwipe,
} from './owner-rules';

/**
 * How long the slide lasts before its timer resets the visuals; sliding out also goes back at that
 * moment.
 */
const SLIDE_OUT_MS = 180;
const SLIDE_BACK_MS = 220;

export interface SwipeHost {
  /** Whether a swipe may start now: a phone, an open conversation, a selected group. */
  canSwipe(): boolean;
  /**
   * Upper limit of the offset and the place the conversation slides out to.
   */
  innerWidth(): number;
  /** The swipe completed: close the conversation. */
  goBack(): void;
}

interface TouchLike {
  clientX: number;
  clientY: number;
}

/**
 * Just the parts of a touch event used here, so a plain object will do as well as a browser event.
 */
interface TouchEventLike {
  touches?: ArrayLike<TouchLike>;
  changedTouches?: ArrayLike<TouchLike>;
  cancelable?: boolean;
  preventDefault?(): void;
}

export class ConversationSwipe {
  /**
   * The three signals are for display; the private fields below decide the gesture.
   */
  readonly conversationSwipeOffsetX = signal(0);
  readonly isConversationSwipeRevealActive = signal(false);
  readonly isConversationSwipeReturnAnimating = signal(false);

  private tracking = false;
  private startX: number | null = null;
  private startY: number | null = null;
  private deltaX = 0;
  private deltaY = 0;
  /**
   * Once true it stays true for the gesture, so later vertical drift doesn't stop the conversation
   * from following the finger.
   */
  private intent = false;
  /** The one pending animation timer. */
  private timer: TimerId | null = null;

  constructor(
    private readonly host: SwipeHost,
    private readonly timers: OwnedTimers,
  ) {}

  /**
   * Also stops a pending `goBack`, so a page that closes in the middle of a slide should call it.
   */
  clearConversationSwipeResetTimer(): void {
    this.timers.cancel(this.timer);
    this.timer = null;
  }

  /**
   * Leaves the timer and the gesture's tracking alone; those have their own resets.
   */
  resetVisuals(): void {
    this.isConversationSwipeRevealActive.set(false);
    this.isConversationSwipeReturnAnimating.set(false);
    this.conversationSwipeOffsetX.set(0);
  }

  private resetConversationSwipeState(): void {
    this.tracking = false;
    this.startX = null;
    this.startY = null;
    this.deltaX = 0;
    this.deltaY = 0;
    this.intent = false;
  }

  onConversationSwipeStart(event: TouchEventLike): void {
    const touches = event.touches;
    // A second finger ends tracking too, so the following release can't count as completed.
    if (!this.host.canSwipe() || !touches || touches.length !== 1) {
      this.resetConversationSwipeState();
      return;
    }
    // A slide still pending from the last gesture would otherwise reset the offset, or go back, in
    // the middle of this one.
    this.clearConversationSwipeResetTimer();
    this.isConversationSwipeReturnAnimating.set(false);
    this.tracking = true;
    this.startX = touches[0].clientX;
    this.startY = touches[0].clientY;
    this.deltaX = 0;
    this.deltaY = 0;
    this.intent = false;
  }

  onConversationSwipeMove(event: TouchEventLike): void {
    const touches = event.touches;
    if (!this.tracking || this.startX === null || this.startY === null || touches?.length !== 1) {
      return;
    }
    this.deltaX = touches[0].clientX - this.startX;
    this.deltaY = touches[0].clientY - this.startY;
    if (!this.intent) {
      this.intent = isHorizontalConversationSwipe(this.deltaX, this.deltaY);
    }
    if (!this.intent) {
      return;
    }
    // Movement to the left gives 0 and movement past the window gives its width: at 390, -15
    // becomes 0 and 900 becomes 390.
    const offset = Math.min(Math.max(this.deltaX, 0), this.host.innerWidth());
    this.conversationSwipeOffsetX.set(offset);
    this.isConversationSwipeRevealActive.set(offset > 0);
    // Runs only after recognition, so ordinary vertical scrolling is left alone. An event that
    // can't be cancelled is skipped.
    if (event.cancelable !== false) {
      event.preventDefault?.();
    }
  }

  onConversationSwipeEnd(event: TouchEventLike): void {
    const changed = event.changedTouches;
    // The release position is read again because it can differ from the last move, or there may
    // have been no move at all.
    if (this.tracking && this.startX !== null && this.startY !== null && changed?.length) {
      this.deltaX = changed[0].clientX - this.startX;
      this.deltaY = changed[0].clientY - this.startY;
      if (!this.intent) {
        this.intent = isHorizontalConversationSwipe(this.deltaX, this.deltaY);
      }
    }
    // Worked out before the reset below, which clears the values it reads.
    const completed =
      this.tracking &&
      this.intent &&
      this.deltaX >= SWIPE_TRIGGER_DISTANCE &&
      Math.abs(this.deltaY) <= SWIPE_MAX_VERTICAL_DRIFT;
    this.resetConversationSwipeState();
    if (completed) {
      this.animateConversationSwipeOutAndGoBack();
    } else {
      this.animateConversationSwipeBack();
    }
  }

  /**
   * A cancelled touch slides back however far it had come.
   */
  onConversationSwipeCancel(): void {
    this.resetConversationSwipeState();
    this.animateConversationSwipeBack();
  }

  private animateConversationSwipeOutAndGoBack(): void {
    // Only one timer id is kept, so the old timer has to be cancelled before a new one is stored.
    this.clearConversationSwipeResetTimer();
    this.isConversationSwipeRevealActive.set(true);
    this.isConversationSwipeReturnAnimating.set(true);
    this.conversationSwipeOffsetX.set(this.host.innerWidth());
    this.timer = this.timers.later(() => {
      this.timer = null;
      // The visuals are cleared before the host closes the conversation, so the offset is 0 by
      // then.
      this.resetVisuals();
      this.host.goBack();
    }, SLIDE_OUT_MS);
  }

  private animateConversationSwipeBack(): void {
    // A tap that moved nothing ends here, without an animation or timer.
    if (!this.isConversationSwipeRevealActive() && this.conversationSwipeOffsetX() === 0) {
      return;
    }
    this.clearConversationSwipeResetTimer();
    this.isConversationSwipeReturnAnimating.set(true);
    // The reveal flag stays as it was until the timer fires, so what lies beneath isn't switched
    // off while the conversation slides back.
    this.conversationSwipeOffsetX.set(0);
    this.timer = this.timers.later(() => {
      this.timer = null;
      this.resetVisuals();
    }, SLIDE_BACK_MS);
  }
}
