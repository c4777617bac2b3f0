import { DestroyRef, Signal, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { PageStyleService } from '../../../core/native';
import { MobileBottomNavService, MobileHeaderService, isDesktop } from '../../../core/pages/layout';
import { MessengerForegroundStateService } from '../../../core/realtime';
import { RequestPageBack } from './request-page-back';
import { CHAT_SHELL_CLASS } from './request-page-rules';

/** What the phone's chrome shows of a request page at one moment. */
export interface RequestChromeState {
  id: number;
  /** The chat is the one on screen: the messenger counts its messages as read. */
  chatShown: boolean;
  /** The owner's group of the chat shown; null for the executor's one chat. */
  group: number | null;
  /** On a phone the chat shown is a conversation over the whole screen, with its own header. */
  desktop: boolean;
  chatTitle(): string;
  chatAvatarUrl(): string;
  chatTitleLoading: boolean;
  /** The conversation header's "Назад". */
  leaveChat(): void;
  pageTitle: string;
  getting: boolean;
}

/**
 * The phone's header, dock and body class over a request page, its way back, and which request
 * chat the messenger counts as open. Made in the page's injection context; `close` gives them
 * back.
 */
export class RequestPageChrome {
  private readonly pageStyle = inject(PageStyleService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly mobileNav = inject(MobileBottomNavService);
  private readonly foreground = inject(MessengerForegroundStateService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the page is laid out for a desktop. */
  readonly desktop = isDesktop();
  readonly back: RequestPageBack;

  constructor(notFound: Signal<boolean>) {
    this.back = new RequestPageBack(notFound);
  }

  /** Runs `sync` whenever the layout crosses the break, as the thread and the chrome follow it. */
  followBreak(sync: () => void): void {
    effect(() => {
      this.desktop();
      untracked(sync);
    });
  }

  /** The header while the request loads; the way back follows the address's `returnUrl`. */
  start(): void {
    this.back.configureMobileHeader('', true);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.back.returnUrl = query.get('returnUrl');
    });
  }

  sync(state: RequestChromeState): void {
    if (state.chatShown && state.id > 0) {
      this.foreground.setActiveRequestCostChat(state.id, state.group);
    } else {
      this.foreground.clearActiveRequestCostChat();
    }
    const conversation = state.chatShown && !state.desktop;
    this.pageStyle.toggleBodyClass(CHAT_SHELL_CLASS, conversation);
    if (conversation) {
      this.mobileNav.hide();
      this.mobileHeader.setBackTitleHeader(state.chatTitle(), {
        avatarUrl: state.chatAvatarUrl(),
        backHandler: () => state.leaveChat(),
        backFallbackUrl: this.back.fallbackUrl(),
        enableNativeSwipeBack: false,
        isTitleLoading: state.chatTitleLoading,
      });
    } else {
      this.mobileNav.reset();
      this.back.configureMobileHeader(state.pageTitle, state.getting);
    }
  }

  /** What the page changed goes back: the dock, the body class, the open chat, the header. */
  close(): void {
    this.mobileNav.reset();
    this.pageStyle.removeBodyClass(CHAT_SHELL_CLASS);
    this.foreground.clearActiveRequestCostChat();
    this.mobileHeader.reset();
  }
}
