import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

import { ChatListGestures } from './chat-list-gestures';
import { ConversationEdgeSwipe } from './conversation-swipe';
import { TouchHandlers, listenTouches } from './touch-points';

/** Listens with the handlers the input gives while the element lives, removing the same ones. */
function bindTouches<T>(
  source: () => T,
  handlersOf: (value: T, element: HTMLElement) => TouchHandlers,
) {
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let detach: (() => void) | null = null;
  effect(() => {
    const value = source();
    untracked(() => {
      detach?.();
      detach = listenTouches(element, handlersOf(value, element));
    });
  });
  inject(DestroyRef).onDestroy(() => {
    detach?.();
    detach = null;
  });
}

/** On a scrolling chat list: the pull that shows the search and the swipe between the tabs. */
@Directive({ selector: '[appChatListTouch]' })
export class ChatListTouchDirective {
  readonly appChatListTouch = input.required<ChatListGestures>();

  constructor() {
    bindTouches(this.appChatListTouch, (gestures, element) => gestures.handlersFor(element));
  }
}

/** On the edge strip of an open conversation: the swipe back to the list. */
@Directive({ selector: '[appConversationEdgeSwipe]' })
export class ConversationEdgeSwipeDirective {
  readonly appConversationEdgeSwipe = input.required<ConversationEdgeSwipe>();

  constructor() {
    bindTouches(this.appConversationEdgeSwipe, (swipe) => ({
      start: (event) => swipe.start(event),
      move: (event) => swipe.move(event),
      end: (event) => swipe.end(event),
      cancel: () => swipe.cancel(),
    }));
  }
}
