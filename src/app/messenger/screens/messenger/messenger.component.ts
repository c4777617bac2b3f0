/*
 * Shows the messenger page, with the chat lists and the conversation both in front on the desktop
 * and one of them at a time at phone width. The stores are provided by the component, so they live
 * and end with it; the class joins them to the view. The constructor starts the page store with
 * callbacks through which it reads and restores list offsets, scrolls the conversation and has the
 * phone chrome rebuilt. The phone helpers read the screen through `state()`, and the header, the
 * hardware button and the edge swipe share one way back, `back()`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';

import {
  NativeRuntimeService,
  PageDomService,
  PageStyleService,
  PaintTimingService,
  ViewportService,
} from '../../../core/native';
import { CardTextPipe, NAME_LENGTH, cutForCard } from '../../../core/text';
import { isDesktop } from '../../../core/pages/layout';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { Announcer } from '../../../core/ui/announcer';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { tabStops } from '../../../core/ui';
import { TABS } from '../../../core/ui/tabs';
import { focusIsLost, focusPageHeading } from '../../../core/ui/page-focus';
import { ownedTimers } from '../../../core/async';
import { injectPageHead } from '../../../core/seo';
import { isUserOnline, ProfileStore } from '../../../core/session';
import { ChatListComponent } from '../chat-list/chat-list.component';
import { ConversationPaneComponent } from '../conversation-pane/conversation-pane.component';
import {
  MessengerHardwareBack,
  MessengerPhoneChrome,
  MessengerScreenState,
  ChatListGestures,
  ConversationEdgeSwipe,
  ConversationEdgeSwipeDirective,
  canNativeSwipeBackToPrivateChats,
  canSwipeBetweenChatTabs,
  dismissComposerKeyboard,
  messengerChrome,
  messengerHeaderStatus,
  openConversationSettings,
  safeAreaLeft,
  scrollAfterComposerTap,
  scrollToBottomSoon,
  shouldHandleMessengerHardwareBack,
} from '../shared/phone';
import { AttachmentsStore } from './attachments.store';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { MessageActionsStore } from './message-actions.store';
import { MessageEditsStore } from './message-edits.store';
import { MessengerCatchUp } from './messenger-catch-up';
import { MessengerLiveStore } from './messenger-live.store';
import { MessengerPageStore } from './messenger-page.store';
import { KindCode } from './messenger-route';
import { NewChatStore } from './new-chat.store';
import { userPicture, companyLogo, NO_USER_PICTURE, NO_COMPANY_LOGO } from '../../../core/backend';
import { PrivateChatDeletionStore } from './private-chat-deletion.store';

/**
 * Set on the document's body by `syncChrome` and taken off when the screen is destroyed; both must
 * use the same name.
 */
const MOBILE_SHELL = 'messenger-mobile-shell';

/** Private and company chats side by side on the desktop, one after the other on the phone. */
@Component({
  selector: 'app-messenger',
  imports: [
    TABS,
    BusyButtonComponent,
    CatchUpStatusComponent,
    CardTextPipe,
    ChatListComponent,
    ConversationEdgeSwipeDirective,
    ConversationPaneComponent,
    FormsModule,
    ModalFrameComponent,
  ],
  templateUrl: './messenger.component.html',
  styleUrl: './messenger.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    MessengerPageStore,
    ChatListsStore,
    ConversationStore,
    MessageActionsStore,
    MessageEditsStore,
    NewChatStore,
    PrivateChatDeletionStore,
    AttachmentsStore,
    MessengerPhoneChrome,
    MessengerCatchUp,
    MessengerLiveStore,
  ],
})
export class MessengerComponent {
  protected readonly noUserPicture = NO_USER_PICTURE;
  protected readonly noCompanyLogo = NO_COMPANY_LOGO;
  protected readonly page = inject(MessengerPageStore);
  protected readonly chatLists = inject(ChatListsStore);
  protected readonly conversation = inject(ConversationStore);
  protected readonly newChats = inject(NewChatStore);
  protected readonly chatDeletion = inject(PrivateChatDeletionStore);
  /** Made with the screen, so that it follows every return of the hub while it is open. */
  protected readonly catchUp = inject(MessengerCatchUp);
  private readonly dom = inject(PageDomService);
  private readonly pageStyle = inject(PageStyleService);
  private readonly viewport = inject(ViewportService);
  private readonly paint = inject(PaintTimingService);
  private readonly chrome = inject(MessengerPhoneChrome);
  private readonly native = inject(NativeRuntimeService);
  private readonly router = inject(Router);
  /**
   * Must stay above `gestures` and `edgeSwipe`: fields are initialised in source order, and both
   * take these timers in their constructors.
   */
  private readonly timers = ownedTimers();
  private readonly head = injectPageHead();

  protected readonly desktop = isDesktop();
  /**
   * Empty until the profile store's first value, so that `online` has a list to look in from the
   * first rendering.
   */
  protected readonly onlineUsers = toSignal(inject(ProfileStore).onlineUsers, {
    initialValue: [],
  });

  protected readonly newChatOpen = signal(false);
  protected readonly newChatTab = signal<'users' | 'companies'>('users');
  protected readonly deleteChatOpen = signal(false);
  /** The chat just deleted, whose row may not have gone yet. */
  private deletedChat = 0;
  private readonly announcer = inject(Announcer);

  private readonly userList = viewChild<ChatListComponent>('userList');
  private readonly companyList = viewChild<ChatListComponent>('companyList');
  private readonly pane = viewChild(ConversationPaneComponent);
  /** The elements the phone's gestures attach to. */
  readonly listPane = viewChild<ElementRef<HTMLElement>>('listPane');
  readonly conversationPane = viewChild<ElementRef<HTMLElement>>('conversationPane');

  /**
   * On the desktop this and `listInFront` are both true; at phone width exactly one is, as they
   * read the same signal with opposite sense.
   */
  protected readonly conversationInFront = computed(
    () => this.desktop() || this.page.showMessagesContent(),
  );
  protected readonly listInFront = computed(
    () => this.desktop() || !this.page.showMessagesContent(),
  );
  /** The browser's own back swipe; in the native app the shell's edge swipe does it. */
  protected readonly edgeSwipeOn = computed(
    () =>
      !this.desktop() &&
      this.page.showMessagesContent() &&
      this.chatLists.activeGroup() > 0 &&
      !this.native.isNativeApp(),
  );

  /**
   * By now every field initialiser has run, those written further down included, so the callbacks
   * handed out here may use `state`, `gestures` and `edgeSwipe`.
   */
  constructor() {
    // An open chat's title names it, so that tabs and the reader's page list tell chats apart.
    effect(() => {
      const title =
        this.chatLists.activeGroup() > 0 ? this.chatLists.activeFace().title.trim() : '';
      // Only the active chat and its title should rerun the effect; `untracked` keeps signals read
      // inside `setTags` from becoming dependencies. A blank title, or no open chat, leaves the
      // page's plain name.
      untracked(() => this.head.setTags(title ? `${title} | Мессенджер` : 'Мессенджер', '', ''));
    });
    // Made with the screen, so that it follows every load of the conversation.
    inject(AttachmentsStore);
    // The callbacks look the lists up at each call, since a list that is not rendered has no
    // component: its offset and its restore then answer null.
    this.page.start({
      isDesktop: () => this.desktop(),
      listScrollTop: (kind) => this.list(kind)?.scrollTop() ?? null,
      restoreList: (kind, saved) => this.list(kind)?.restore(saved) ?? null,
      chromeChanged: () => this.syncChrome(),
      scrollToBottom: () => this.scrollToBottom(),
    });
    this.newChats.searchNewChat();
    // After the start, as the company and user pages expect: their request opens its chat.
    this.timers.later(() => this.newChats.takeHandOver(), 0);
    new MessengerHardwareBack({
      shouldHandle: () => shouldHandleMessengerHardwareBack(this.state()),
      back: () => this.back(),
    }).register();
    // Made with the screen: the hub's events of its conversations, for as long as it lives.
    inject(MessengerLiveStore);
    effect(() => {
      // The bare read is what makes the effect depend on the width. Without it `syncViewport`,
      // called untracked, would run once and never again on a change between desktop and phone.
      this.desktop();
      untracked(() => this.page.syncViewport());
    });
    // The body lies outside the component's own element, so Angular does not remove the class with
    // the view; left behind, it would stay on the next page.
    inject(DestroyRef).onDestroy(() => {
      this.chrome.close();
      this.page.close();
      this.pageStyle.removeBodyClass(MOBILE_SHELL);
    });
  }

  private list(kind: 'user' | 'company'): ChatListComponent | undefined {
    return kind === 'company' ? this.companyList() : this.userList();
  }

  private readonly tabContent = viewChild<ElementRef<HTMLElement>>('tabContent');
  private readonly privatePane = viewChild<ElementRef<HTMLElement>>('privatePane');
  private readonly companyPane = viewChild<ElementRef<HTMLElement>>('companyPane');

  /**
   * The hooks are read when a gesture needs them, not here: `state` is assigned further down and
   * is still undefined while this field is set up. They also translate between the tab words and
   * the numeric kinds, 2 for company and 1 for user.
   */
  protected readonly gestures = new ChatListGestures(
    {
      listGesturesOn: () => !this.desktop() && !this.page.showMessagesContent(),
      canSwipeBetweenTabs: () => canSwipeBetweenChatTabs(this.state()),
      showSearch: () => this.page.revealSearch(),
      container: () => this.tabContent()?.nativeElement ?? null,
      pane: (tab) =>
        (tab === 'company' ? this.companyPane() : this.privatePane())?.nativeElement ?? null,
      // Any kind other than 2 reads as the user tab, the same default as `list` has.
      currentTab: () => (this.chatLists.messageType() === 2 ? 'company' : 'user'),
      width: () => this.viewport.getInnerWidth(),
      switchTo: (tab) => this.page.showTab(tab === 'company' ? 2 : 1),
    },
    this.timers,
  );

  protected readonly edgeSwipe = new ConversationEdgeSwipe(
    {
      swipeAllowed: () => this.edgeSwipeOn(),
      width: () => this.viewport.getInnerWidth(),
      safeAreaLeft: () => safeAreaLeft(this.dom),
      back: () => this.back(),
      // A monotonic clock: the difference between two readings holds even if the system time is
      // set in between.
      now: () => performance.now(),
    },
    this.timers,
  );

  /** What the phone pieces read of the screen, at each call. */
  readonly state = (): MessengerScreenState => ({
    desktop: this.desktop(),
    androidNative: this.native.isAndroidNativeApp(),
    showMessagesContent: this.page.showMessagesContent(),
    activeGroup: this.chatLists.activeGroup(),
    messageType: this.chatLists.messageType(),
    canISendCompanyMessage: this.page.canISendCompanyMessage(),
  });

  /** The phone header, the dock and the body classes follow what is in front. */
  private syncChrome(): void {
    // Runs on every sync and not just at the start, so that a window widened to desktop size loses
    // the class again.
    this.pageStyle.toggleBodyClass(MOBILE_SHELL, !this.desktop());
    const face = this.chatLists.activeFace();
    const chrome = messengerChrome(
      this.state(),
      {
        status: messengerHeaderStatus({
          native: this.native.isNativeApp(),
          desktop: this.desktop(),
          messengerConnected: this.page.statusLine.isMessengerConnected(),
          signalRConnected: this.page.statusLine.isSignalRConnected(),
          refreshing: this.conversation.isRefreshingMessages(),
          backgroundSyncing: this.page.statusLine.isMessengerBackgroundSyncing(),
        }),
        title: cutForCard(face.title, NAME_LENGTH),
        avatarUrl: face.logo || null,
      },
      {
        backToChats: () => this.back(),
        openChatSettings: () =>
          void openConversationSettings(
            this.router,
            this.chatLists.kind(),
            this.chatLists.activeGroup(),
          ),
        openNewChat: () => this.openNewChat(),
        swipeBackToPrivateChats: () => {
          // Asked again when the swipe comes, because the screen may have changed since this
          // chrome was built.
          if (canNativeSwipeBackToPrivateChats(this.state())) {
            this.page.showTab(1);
          }
        },
      },
    );
    this.chrome.apply(chrome);
  }

  /** Back from the conversation to its list (phone header, hardware back, gestures). */
  back(): void {
    // The edge swipe is offered only at phone width. `back` is also its own callback, so a
    // completed swipe passes through this reset as well.
    if (!this.desktop()) {
      this.edgeSwipe.resetVisualState();
    }
    this.page.back();
  }

  private scrollToBottom(): void {
    // The pane is passed as a lookup and not as an element: it may not be rendered yet when the
    // scroll is requested, and the lookup gives null as long as it is missing.
    scrollToBottomSoon(this.timers, () => this.pane()?.element() ?? null);
  }

  protected composerTapped(): void {
    scrollAfterComposerTap(this.timers, this.state(), () => this.pane()?.element() ?? null);
  }

  protected messagePressed(): void {
    dismissComposerKeyboard(this.dom, this.state());
  }

  protected search(value: string): void {
    this.chatLists.setSearchText(value);
  }

  protected openNewChat(): void {
    this.newChatOpen.set(true);
  }

  /**
   * At phone width the open chat takes the list's place, and the row that had the focus goes
   * from view with it: the focus moves to the page's heading, from which the chat follows.
   */
  protected openFromList(type: KindCode, groupId: number): void {
    // Taken before the conversation opens, as the watch below must compare the later focus with
    // the row that was pressed.
    const row = this.dom.getActiveElement();
    this.page.openConversation(type, groupId);
    // On the desktop the list stays beside the chat, so the row keeps its focus and nothing has to
    // be moved.
    if (this.desktop()) {
      return;
    }
    // The chat is shown once its address is followed, a few frames on.
    const until = Date.now() + 2000;
    // Looks again after a paint for as long as the focus is still on the row and the two seconds
    // last. Once the focus is lost it goes to the heading; if the reader has moved it elsewhere,
    // the watch ends and leaves it there.
    const watch = () => {
      if (focusIsLost(this.dom)) {
        focusPageHeading(this.dom);
      } else if (this.dom.getActiveElement() === row && Date.now() < until) {
        this.paint.afterNextPaint(watch, 100);
      }
    };
    this.paint.afterNextPaint(watch, 100);
  }

  protected searchNewChat(value: string): void {
    // The text has to be stored first, since the search takes no argument.
    this.newChats.setUserSearch(value);
    this.newChats.searchNewChat();
  }

  protected chooseUser(shortId: string | undefined): void {
    // The dialog closes even for an entry without an id; such a choice then opens nothing.
    this.newChatOpen.set(false);
    if (shortId) {
      this.newChats.activateChatUser(shortId);
    }
  }

  protected chooseCompany(id: number | undefined): void {
    this.newChatOpen.set(false);
    // Undefined, 0 and negative ids only close the dialog.
    if (id && id > 0) {
      this.newChats.activateChatCompany(id);
    }
  }

  protected async deleteChat(): Promise<void> {
    // Read before the await, because the active chat may be a different one, or none, once the
    // deletion is done.
    const id = this.chatLists.activeGroup();
    if (await this.chatDeletion.deleteActive()) {
      // Set before the dialog closes, so that `afterChatDeleted` finds the id when the focus is
      // handed back. If the deletion reports false, the dialog stays open and nothing is
      // announced.
      this.deletedChat = id;
      this.deleteChatOpen.set(false);
      this.announcer.say('Чат удалён');
    }
  }

  /** The chat and its delete button have gone: the focus goes to the first chat left, or the search. */
  protected readonly afterChatDeleted = (): HTMLElement | null => {
    const gone = this.deletedChat;
    // No chat was deleted, as when the dialog is cancelled, so no target for the focus is named.
    if (!gone) {
      return null;
    }
    // Used once: a later closing without a deletion must not move the focus again.
    this.deletedChat = 0;
    const lists = this.listPane()?.nativeElement;
    // The first pane that is not hidden, in document order; at phone width this keeps the focus
    // out of the tab that is not shown.
    const pane = lists?.querySelector<HTMLElement>('.messenger__pane:not([hidden])');
    // The deleted row may still be rendered, so it is passed over by its id: after deleting 7, a
    // first stop `group7` is skipped and `group9` behind it is taken. With no stop left the search
    // field gets the focus.
    const row = pane ? tabStops(pane).find((stop) => stop.id !== 'group' + gone) : undefined;
    return row ?? this.dom.getElementById('messengerSearch');
  };

  protected userLogo(path: string | undefined): string {
    return userPicture(this.chatLists.baseurl, path);
  }

  protected companyLogo(path: string | undefined): string {
    return companyLogo(this.chatLists.baseurl, path);
  }

  protected online(shortId: string | undefined): boolean {
    // Reading the signal here lets a template that calls this method update under OnPush when the
    // list of online users changes.
    return isUserOnline(this.onlineUsers(), shortId);
  }

  protected fallback(event: Event, src: string): void {
    const image = event.target as HTMLImageElement;
    // `image.src` reads back as an absolute address, so only its end can be compared with a
    // relative `src`. If the replacement picture fails to load too, the test stops it from being
    // set again and again.
    if (!image.src.endsWith(src)) {
      image.src = src;
    }
  }
}
