/**
 * The phone chrome and gestures of a full-screen chat (the messenger screen; later the owner's
 * request chat page). Nothing here knows the screen: it hands in its state and handlers.
 *
 * What the screen gives, and how it wires each piece (all made in its injection context, with
 * its own `ownedTimers()`, so nothing outlives it):
 *
 * - State, read at each call: `MessengerScreenState` (`desktop` from `isDesktop()`,
 *   `androidNative`, `showMessagesContent`, `activeGroup`, `messageType` 1/2,
 *   `canISendCompanyMessage`), and for the header the `MessengerConnectionFlags` (network, hub,
 *   refresh, background sync), the open chat's title and logo.
 * - Chrome: provide `MessengerPhoneChrome`; at start, on resize, route, tab and conversation
 *   changes and on each connection flag change call
 *   `chrome.apply(messengerChrome(state, { status: messengerHeaderStatus(flags), title,
 *   avatarUrl }, actions))`; at close `chrome.close()`. `actions` are the screen's own:
 *   `backToChats()` (its back to the list), `openChatSettings()` (`openConversationSettings(
 *   router, kind, activeGroup)`), `openNewChat()` (opens "#newChatModal"),
 *   `swipeBackToPrivateChats()` (checks `canNativeSwipeBackToPrivateChats(state)` again, then
 *   activates the private tab).
 * - Hardware back: `new MessengerHardwareBack({ shouldHandle: () =>
 *   shouldHandleMessengerHardwareBack(state()), back: () => backToChats() })`, `register()` at
 *   start; it removes its listener when the screen goes.
 * - List pull and tab swipe: `new ChatListGestures(host, timers)` with a `ChatListGesturesHost`:
 *   `listGesturesOn()` (phone width and the list in front), `canSwipeBetweenTabs()`
 *   (`canSwipeBetweenChatTabs(state)`), `showSearch()`, `container()` (the tab content box,
 *   "myTabContent"), `pane('user' | 'company')` ("privatetab", "companytab"), `currentTab()`,
 *   `width()` (the window's inner width) and `switchTo(tab)` (activates that tab as a tap
 *   would). Bind `[appChatListTouch]="gestures"` on both scrolling lists ("groupDiv",
 *   "groupDivCompany"); the stylesheet gives the swipe classes (`messenger-tab-content--swipe-mode`,
 *   `messenger-tab-pane--swipe-layer`, `--swipe-current`, `--swipe-underlay`) their stacking.
 *   Call `gestures.reset()` when the tab changes another way.
 * - Edge swipe (browser at phone width): `new ConversationEdgeSwipe(host, timers)` with
 *   `swipeAllowed()` (a conversation in front, `activeGroup` above 0, not the native app),
 *   `width()`, `safeAreaLeft()` (`safeAreaLeft(browser)`), `back()` (the screen's back to the
 *   list) and `now()` (`performance.now()`). Draw the strip
 *   `<div class="messenger-conversation-edge-swipe" [appConversationEdgeSwipe]="swipe">` only
 *   then, 44 px plus `var(--safe-area-left)` wide at the pane's left edge above the messages;
 *   bind the pane's `[style.transform]="swipe.paneTransform()"`,
 *   `[style.transition]="swipe.paneTransition()"`, its shadow to `swipe.revealActive()`, and
 *   keep the list column drawn beneath while `swipe.revealActive()`. The back itself calls
 *   `swipe.resetVisualState()` first. In the native app the header's native swipe does the back.
 * - Keyboard: `dismissComposerKeyboard(browser, state())` on the press and touch start of
 *   every message row; after its read step, the composer's tap runs
 *   `scrollAfterComposerTap(timers, state(), () => messagesBox)` ("divmessages"), and
 *   `scrollToBottomSoon(timers, box)` is the screen's `scrollToBottom`.
 */
export {
  CHAT_SETTINGS_ACTION_LABEL,
  CONVERSATION_SHELL_CLASS,
  MessengerPhoneChrome,
  NEW_CHAT_ACTION_LABEL,
  canNativeSwipeBackToPrivateChats,
  canSwipeBetweenChatTabs,
  conversationInFront,
  dismissComposerKeyboard,
  messengerChrome,
  messengerHeaderStatus,
  openConversationSettings,
  safeAreaLeft,
  shouldHandleMessengerHardwareBack,
} from './messenger-chrome';
export type {
  MessengerChrome,
  MessengerChromeActions,
  MessengerChromeView,
  MessengerConnectionFlags,
  MessengerHeaderStatus,
  MessengerScreenState,
} from './messenger-chrome';
export {
  COMPOSER_TAP_SCROLLS_MS,
  SCROLL_TO_BOTTOM_DELAY_MS,
  scrollAfterComposerTap,
  scrollToBottomSoon,
} from './conversation-scroll';
export { MessengerHardwareBack } from './hardware-back';
export type { HardwareBackHost } from './hardware-back';
export { ChatListGestures } from './chat-list-gestures';
export type { ChatListGesturesHost } from './chat-list-gestures';
export { ListPullTracker, LIST_PULL_SEARCH_PX } from './list-pull';
export {
  SLIDE_TRANSITION,
  TabSwipePanes,
  TabSwipeTracker,
  tabSwipeDirectionAllowed,
  tabSwipeOffset,
} from './tab-swipe';
export type { ChatTab, TabPanesHost, TabSwipeEnd } from './tab-swipe';
export {
  ConversationEdgeSwipe,
  EdgeSwipeTracker,
  isHorizontalBackSwipe,
  isVerticalScrollIntent,
  shouldCompleteBackSwipe,
} from './conversation-swipe';
export type { EdgeSwipeHost, EdgeSwipeMove } from './conversation-swipe';
export { ChatListTouchDirective, ConversationEdgeSwipeDirective } from './phone-gesture.directives';
export { listenTouches, touchSample } from './touch-points';
export type { TouchHandlers, TouchPoint, TouchSample } from './touch-points';
