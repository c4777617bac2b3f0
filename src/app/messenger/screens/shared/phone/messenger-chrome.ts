import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PageDomService, PageStyleService } from '../../../../core/native';
import {
  MobileBottomNavService,
  MobileBackTitleOptions,
  MobileHeaderAction,
  MobileHeaderService,
  MobileHeaderStateInput,
} from '../../../../core/pages/layout';
import { MessengerConversationKind } from '../../../data/messenger.models';

/** The body class of a phone conversation: no dock height, no site menu, the composer's phone form. */
export const CONVERSATION_SHELL_CLASS = 'messenger-mobile-conversation-shell';
export const NEW_CHAT_ACTION_LABEL = 'Новый чат';
export const CHAT_SETTINGS_ACTION_LABEL = 'Открыть настройки чата';

/** The status line of the phone header. */
export interface MessengerHeaderStatus {
  text: string;
  tone: 'danger' | 'neutral';
  animated: true;
}

export interface MessengerConnectionFlags {
  native: boolean;
  desktop: boolean;
  messengerConnected: boolean;
  signalRConnected: boolean;
  refreshing: boolean;
  backgroundSyncing: boolean;
}

/** Only the phone application at phone width says how the connection and the sync stand. */
export function messengerHeaderStatus(
  flags: MessengerConnectionFlags,
): MessengerHeaderStatus | null {
  if (flags.desktop || !flags.native) {
    return null;
  }
  if (!flags.messengerConnected || !flags.signalRConnected) {
    return { text: 'Нет соединения', tone: 'danger', animated: true };
  }
  if (flags.refreshing || flags.backgroundSyncing) {
    return { text: 'Обновление', tone: 'neutral', animated: true };
  }
  return null;
}

/** Where the screen stands, as the phone chrome reads it. */
export interface MessengerScreenState {
  desktop: boolean;
  androidNative: boolean;
  showMessagesContent: boolean;
  activeGroup: number;
  /** 1 the private tab, 2 the company tab. */
  messageType: number;
  canISendCompanyMessage: boolean;
}

export function conversationInFront(state: MessengerScreenState): boolean {
  return !state.desktop && state.showMessagesContent && state.activeGroup > 0;
}

/** The Android back press is the screen's while a conversation is in front. */
export function shouldHandleMessengerHardwareBack(state: MessengerScreenState): boolean {
  return conversationInFront(state);
}

/** The Android edge swipe leads from the company tab's list back to the private tab. */
export function canNativeSwipeBackToPrivateChats(state: MessengerScreenState): boolean {
  return (
    state.androidNative &&
    !state.desktop &&
    !conversationInFront(state) &&
    state.messageType === 2 &&
    state.canISendCompanyMessage
  );
}

/** In-page tab swipes: phone width, the list in front, the company right, not the Android app. */
export function canSwipeBetweenChatTabs(state: MessengerScreenState): boolean {
  return (
    !state.desktop &&
    !state.androidNative &&
    !conversationInFront(state) &&
    state.canISendCompanyMessage
  );
}

/** What the chrome shows besides the screen state. */
export interface MessengerChromeView {
  status: MessengerHeaderStatus | null;
  /** The open conversation's name (empty until its list has come) and logo. */
  title: string;
  avatarUrl: string | null;
  newChatLabel?: string;
}

/** The screen's handlers the header calls. */
export interface MessengerChromeActions {
  backToChats(): void;
  openChatSettings(): void;
  openNewChat(): void;
  swipeBackToPrivateChats(): void;
}

/** The header, the dock and the body class for one state of the screen. */
export type MessengerChrome =
  | { kind: 'desktop'; conversationShell: false }
  | {
      kind: 'conversation';
      conversationShell: true;
      title: string;
      header: MobileBackTitleOptions;
    }
  | { kind: 'list'; conversationShell: false; header: MobileHeaderStateInput };

export function messengerChrome(
  state: MessengerScreenState,
  view: MessengerChromeView,
  actions: MessengerChromeActions,
): MessengerChrome {
  if (state.desktop) {
    return { kind: 'desktop', conversationShell: false };
  }
  const status = {
    statusText: view.status?.text ?? '',
    statusTone: view.status?.tone ?? 'neutral',
    statusAnimated: view.status?.animated ?? false,
  };
  if (conversationInFront(state)) {
    // The button shows the chat's name: its accessible name has to hold it.
    const titleAction: MobileHeaderAction = {
      ariaLabel: view.title
        ? `${view.title}: ${CHAT_SETTINGS_ACTION_LABEL.toLowerCase()}`
        : CHAT_SETTINGS_ACTION_LABEL,
      handler: () => actions.openChatSettings(),
    };
    return {
      kind: 'conversation',
      conversationShell: true,
      title: view.title,
      header: {
        ...status,
        avatarUrl: view.avatarUrl,
        backHandler: () => actions.backToChats(),
        backFallbackUrl: '/messenger',
        enableNativeSwipeBack: true,
        rightAction: null,
        titleAction,
      },
    };
  }
  const swipeToPrivate = canNativeSwipeBackToPrivateChats(state);
  return {
    kind: 'list',
    conversationShell: false,
    header: {
      mode: 'default',
      ...status,
      backHandler: swipeToPrivate ? () => actions.swipeBackToPrivateChats() : null,
      enableNativeSwipeBack: swipeToPrivate,
      rightAction: {
        iconClass: 'las la-plus',
        ariaLabel: view.newChatLabel ?? NEW_CHAT_ACTION_LABEL,
        handler: () => actions.openNewChat(),
      },
    },
  };
}

/**
 * Puts the chrome of a state on the layout: the phone header, the dock and the body class.
 * Provided by the screen; `close()` gives the layout back its defaults.
 */
@Injectable()
export class MessengerPhoneChrome {
  private readonly header = inject(MobileHeaderService);
  private readonly dock = inject(MobileBottomNavService);
  private readonly pageStyle = inject(PageStyleService);

  apply(chrome: MessengerChrome): void {
    this.pageStyle.toggleBodyClass(CONVERSATION_SHELL_CLASS, chrome.conversationShell);
    switch (chrome.kind) {
      case 'desktop':
        this.dock.reset();
        this.header.reset();
        return;
      case 'conversation':
        this.dock.hide();
        this.header.setBackTitleHeader(chrome.title, chrome.header);
        return;
      case 'list':
        this.dock.reset();
        this.header.set(chrome.header);
    }
  }

  close(): void {
    this.pageStyle.removeBodyClass(CONVERSATION_SHELL_CLASS);
    this.dock.reset();
    this.header.reset();
  }
}

/**
 * Opens a conversation's storage settings so that both ways back (the history's and the
 * page's own) land on the list address that opens the conversation again.
 */
export async function openConversationSettings(
  router: Router,
  kind: MessengerConversationKind,
  conversationId: number,
): Promise<boolean> {
  if (!Number.isSafeInteger(conversationId) || conversationId <= 0) {
    return false;
  }
  const returned = await router.navigate(['/messenger'], {
    queryParams: { openChatKind: kind, openChatId: conversationId },
    replaceUrl: true,
  });
  if (!returned) {
    return false;
  }
  return router.navigate(['/messenger/settings', kind, conversationId], {
    queryParams: { returnTo: 'conversation' },
  });
}

const EDITABLE_INPUTS = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/**
 * Closes the phone keyboard when the user touches a message of the conversation in front: the
 * focused text field lets the focus go.
 */
export function dismissComposerKeyboard(dom: PageDomService, state: MessengerScreenState): void {
  if (!conversationInFront(state)) {
    return;
  }
  const active = dom.getActiveElement() as HTMLElement | null;
  if (!active || typeof active.blur !== 'function') {
    return;
  }
  const tag = active.tagName;
  const editable =
    active.isContentEditable ||
    active.closest('[contenteditable]:not([contenteditable="false"])') !== null ||
    tag === 'TEXTAREA' ||
    (tag === 'INPUT' && EDITABLE_INPUTS.has((active as HTMLInputElement).type || 'text'));
  if (editable) {
    active.blur();
  }
}

/** The left safe-area inset the layout publishes ("--safe-area-left"), in px; else 0. */
export function safeAreaLeft(dom: PageDomService): number {
  const root = dom.getDocumentElement();
  const value = root ? dom.getComputedStyle(root)?.getPropertyValue('--safe-area-left') : '';
  const number = Number.parseFloat(value ?? '');
  return Number.isFinite(number) ? number : 0;
}
