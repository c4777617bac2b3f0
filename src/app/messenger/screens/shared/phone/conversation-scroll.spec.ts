/*
 * Checks when the conversation box is scrolled after a tap in the composer. A stub box notes the
 * fake-clock time of each write to `scrollTop`, and the noted times are compared with the expected
 * delays for a given screen state and for timers that end early.
 */
import { OwnedTimers } from '../../../../core/async';
import { scrollAfterComposerTap } from './conversation-scroll';
import { MessengerScreenState } from './messenger-chrome';

const conversation: MessengerScreenState = {
  desktop: false,
  androidNative: false,
  showMessagesContent: true,
  activeGroup: 4,
  messageType: 1,
  canISendCompanyMessage: false,
};

describe('scrolling after a tap in the phone composer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The times, after the tap, at which the box was scrolled to its end. */
  function scrollTimes(state: MessengerScreenState, endAt = Infinity): number[] {
    const timers = new OwnedTimers();
    const times: number[] = [];
    const box = {
      scrollHeight: 900,
      // Only the moment of the write is recorded, not the value. `start` is set by the time a
      // timer gets here.
      set scrollTop(_value: number) {
        times.push(Date.now() - start);
      },
    } as unknown as HTMLElement;
    const start = Date.now();
    scrollAfterComposerTap(timers, state, () => box);
    vi.advanceTimersByTime(Math.min(endAt, 1000));
    timers.end();
    vi.advanceTimersByTime(1000);
    return times;
  }

  it('scrolls to the end 100, 250 and 420 ms after the tap', () => {
    // The steps of 0, 150 and 320 ms each gain the 100 ms wait of `scrollToBottomSoon`.
    expect(scrollTimes(conversation)).toEqual([100, 250, 420]);
  });

  it.each([
    ['on the desktop', { desktop: true }],
    ['with the list in front', { showMessagesContent: false }],
  ])('scrolls nothing %s', (_case, patch) => {
    expect(scrollTimes({ ...conversation, ...patch })).toEqual([]);
  });

  it('stops with the screen', () => {
    // At 200 ms the second scroll is already waiting for 250, and it is dropped too.
    expect(scrollTimes(conversation, 200)).toEqual([100]);
  });
});
