/*
 * Mounts both gesture directives in a small host component and checks that their touch listeners
 * live exactly as long as the elements. Spies on the listener methods record what is added and
 * removed while still passing the calls on, so real events reach the gestures. The test first
 * performs a pull on the list, then hides both elements and repeats the pull to show that it has
 * no further effect. The search counter is shared module state, so its value carries over from the
 * first pull to the second.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OwnedTimers } from '../../../../core/async';
import { ChatListGestures } from './chat-list-gestures';
import { ConversationEdgeSwipe } from './conversation-swipe';
import { ChatListTouchDirective, ConversationEdgeSwipeDirective } from './phone-gesture.directives';
import { touch } from './phone-touch-fixture';

const timers = new OwnedTimers();
const searches = { count: 0 };
const gestures = new ChatListGestures(
  {
    listGesturesOn: () => true,
    canSwipeBetweenTabs: () => true,
    showSearch: () => (searches.count += 1),
    container: () => null,
    pane: () => null,
    currentTab: () => 'user',
    width: () => 390,
    switchTo: () => undefined,
  },
  timers,
);
const backs = { count: 0 };
const swipe = new ConversationEdgeSwipe(
  {
    swipeAllowed: () => true,
    width: () => 390,
    safeAreaLeft: () => 0,
    back: () => (backs.count += 1),
    now: () => 0,
  },
  timers,
);

@Component({
  imports: [ChatListTouchDirective, ConversationEdgeSwipeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div id="list" [appChatListTouch]="gestures"></div>
      <div id="edge" [appConversationEdgeSwipe]="swipe"></div>
    }
  `,
})
class HostComponent {
  /**
   * Turning this off destroys both elements, which runs the directives' destroy callbacks and so
   * detaches their listeners.
   */
  readonly shown = signal(true);
  readonly gestures = gestures;
  readonly swipe = swipe;
}

describe('the gesture directives', () => {
  it('listen on their element while it lives and take the same listeners away with it', async () => {
    const added: [string, unknown, unknown][] = [];
    const removed: [string, unknown][] = [];
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    // The mock calls the EventTarget method directly: going through HTMLElement.prototype would
    // enter the spy again without end.
    add.mockImplementation(function (this: HTMLElement, type, listener, options) {
      added.push([type, listener, options]);
      return EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    remove.mockImplementation(function (this: HTMLElement, type, listener) {
      removed.push([type, listener]);
      return EventTarget.prototype.removeEventListener.call(this, type, listener);
    });
    try {
      const fixture = TestBed.createComponent(HostComponent);
      // The listeners are attached inside an effect, so the fixture has to settle before the first
      // touch is sent.
      await fixture.whenStable();
      const list = fixture.nativeElement.querySelector('#list') as HTMLElement;
      list.dispatchEvent(touch('touchstart', [[100, 100]]));
      list.dispatchEvent(touch('touchmove', [[100, 170]]));
      // On release no finger is left in the touch list, so the last position goes in as the
      // changed point: 170 - 100 = 70 px straight down, which counts as one search.
      list.dispatchEvent(touch('touchend', [], [100, 170]));
      expect(searches.count).toBe(1);
      // One move listener comes from each directive, and both must be non-passive, or
      // preventDefault could not stop the scrolling.
      const moves = added.filter(([type]) => type === 'touchmove');
      expect(moves.map(([, , options]) => options)).toEqual([
        { passive: false },
        { passive: false },
      ]);

      fixture.componentInstance.shown.set(false);
      await fixture.whenStable();
      const touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
      // The spies see listeners of other types too, so only the four touch types are compared.
      const ours = added.filter(([type]) => touchTypes.includes(type));
      // Functions are equal only by identity here, so a removal with a fresh closure, which would
      // leave the real listener attached, fails the comparison. The order counts as well.
      expect(removed.filter(([type]) => touchTypes.includes(type))).toEqual(
        ours.map(([type, listener]) => [type, listener]),
      );
      // A detached element still dispatches events to its listeners, so a count that stays at 1
      // shows they are gone.
      list.dispatchEvent(touch('touchstart', [[100, 100]]));
      list.dispatchEvent(touch('touchmove', [[100, 170]]));
      list.dispatchEvent(touch('touchend', [], [100, 170]));
      expect(searches.count).toBe(1);
    } finally {
      // Restored even after a failed expectation, so the patched prototype does not leak into
      // later code.
      add.mockRestore();
      remove.mockRestore();
    }
  });
});
