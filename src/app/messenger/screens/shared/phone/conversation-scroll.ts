import { OwnedTimers } from '../../../../core/async';
import { MessengerScreenState, conversationInFront } from './messenger-chrome';

export const SCROLL_TO_BOTTOM_DELAY_MS = 100;
/** The phone keyboard opens in steps: the end of the conversation is sought again as it grows. */
export const COMPOSER_TAP_SCROLLS_MS = [0, 150, 320] as const;

/** 100 ms later, the conversation box scrolled to its end; nothing without the box. */
export function scrollToBottomSoon(timers: OwnedTimers, box: () => HTMLElement | null): void {
  timers.later(() => {
    const element = box();
    if (element) {
      element.scrollTop = element.scrollHeight;
    }
  }, SCROLL_TO_BOTTOM_DELAY_MS);
}

/** After a tap in the composer of a phone conversation, the messages end stays in sight. */
export function scrollAfterComposerTap(
  timers: OwnedTimers,
  state: MessengerScreenState,
  box: () => HTMLElement | null,
): void {
  if (!conversationInFront(state)) {
    return;
  }
  for (const delay of COMPOSER_TAP_SCROLLS_MS) {
    if (delay === 0) {
      scrollToBottomSoon(timers, box);
    } else {
      timers.later(() => scrollToBottomSoon(timers, box), delay);
    }
  }
}
