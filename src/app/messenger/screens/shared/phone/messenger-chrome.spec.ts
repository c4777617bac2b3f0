/*
 * Checks how the messenger's state becomes a phone header, a dock mode and a body class, along
 * with the swipe rights, the way to the chat settings and the keyboard and inset helpers. The
 * chrome tests build a description with `messengerChrome`, apply it through `MessengerPhoneChrome`
 * and read the outcome from the layout and style services instead of rendered markup. The base
 * states are spread and patched by the cases, so each row names just what differs.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { PageDomService, PageStyleService } from '../../../../core/native';
import { MobileBottomNavService, MobileHeaderService } from '../../../../core/pages/layout';
import {
  MessengerConnectionFlags,
  MessengerPhoneChrome,
  MessengerScreenState,
  canNativeSwipeBackToPrivateChats,
  canSwipeBetweenChatTabs,
  dismissComposerKeyboard,
  messengerChrome,
  messengerHeaderStatus,
  openConversationSettings,
  safeAreaLeft,
} from './messenger-chrome';

/**
 * With these flags no status is shown, so a text in a case below comes from that case's patch
 * alone.
 */
const online: MessengerConnectionFlags = {
  native: true,
  desktop: false,
  messengerConnected: true,
  signalRConnected: true,
  refreshing: false,
  backgroundSyncing: false,
};

/**
 * The private list at phone width in the browser. `messageType` 2 would be the company list.
 */
const list: MessengerScreenState = {
  desktop: false,
  androidNative: false,
  showMessagesContent: false,
  activeGroup: 0,
  messageType: 1,
  canISendCompanyMessage: true,
};
/**
 * Messages shown and a group above 0 together make what the tests treat as a conversation in
 * front.
 */
const conversation = { ...list, showMessagesContent: true, activeGroup: 15 };

describe('the phone header status', () => {
  // The first row fixes the precedence: with both flags set, the lost connection wins over the
  // sync. The last two rows show that the browser and the desktop get no status even when offline.
  it.each<[string, Partial<MessengerConnectionFlags>, string | null, string | null]>([
    [
      'offline and syncing at once',
      { messengerConnected: false, backgroundSyncing: true },
      'Нет соединения',
      'danger',
    ],
    ['without the hub', { signalRConnected: false }, 'Нет соединения', 'danger'],
    ['while refreshing', { refreshing: true }, 'Обновление', 'neutral'],
    ['while the background sync runs', { backgroundSyncing: true }, 'Обновление', 'neutral'],
    ['all well', {}, null, null],
    ['in the browser, offline', { native: false, messengerConnected: false }, null, null],
    ['on the desktop, offline', { desktop: true, messengerConnected: false }, null, null],
  ])('%s: %s', (_case, flags, text, tone) => {
    const status = messengerHeaderStatus({ ...online, ...flags });
    // A null status passes through `&&` unchanged and is compared with null; otherwise text, tone
    // and animation are compared together.
    expect(status && [status.text, status.tone, status.animated]).toEqual(
      text === null ? null : [text, tone, true],
    );
  });
});

describe('the phone chrome of the messenger', () => {
  const actions = {
    backToChats: vi.fn(),
    openChatSettings: vi.fn(),
    openNewChat: vi.fn(),
    swipeBackToPrivateChats: vi.fn(),
  };
  const view = {
    status: { text: 'Обновление', tone: 'neutral' as const, animated: true as const },
    title: 'Ольга Ким',
    avatarUrl: '/logoUsers/o.png',
  };

  // `dock` and `shell` are plain values read right after `apply()`, so a test that changes the
  // chrome later has to ask the services again.
  function applied(state: MessengerScreenState) {
    TestBed.configureTestingModule({ providers: [MessengerPhoneChrome] });
    const chrome = TestBed.inject(MessengerPhoneChrome);
    chrome.apply(messengerChrome(state, view, actions));
    return {
      chrome,
      header: TestBed.inject(MobileHeaderService).snapshot,
      dock: TestBed.inject(MobileBottomNavService).snapshot.mode,
      shell: TestBed.inject(PageStyleService).hasBodyClass('messenger-mobile-conversation-shell'),
    };
  }

  it('gives a conversation in front the back-title header, no dock and the conversation shell', () => {
    const { header, dock, shell, chrome } = applied(conversation);
    expect(header).toMatchObject({
      mode: 'back-title',
      title: 'Ольга Ким',
      statusText: 'Обновление',
      statusAnimated: true,
      avatarUrl: '/logoUsers/o.png',
      showBack: true,
      backFallbackUrl: '/messenger',
      enableNativeSwipeBack: true,
      rightAction: null,
    });
    expect(header.titleAction?.ariaLabel).toBe('Ольга Ким: открыть настройки чата');
    // Before the lists arrive there is no title to name.
    const untitled = messengerChrome(conversation, { ...view, title: '' }, actions);
    // The check of `kind` narrows the type to the variant that has this header. For another kind
    // the expression is false and the expectation fails.
    expect(untitled.kind === 'conversation' && untitled.header.titleAction?.ariaLabel).toBe(
      'Открыть настройки чата',
    );
    // The handlers are called through the header, which proves that they are wired to the screen's
    // own actions.
    header.backHandler?.();
    header.titleAction?.handler();
    expect(actions.backToChats).toHaveBeenCalled();
    expect(actions.openChatSettings).toHaveBeenCalled();
    expect([dock, shell]).toEqual(['hidden', true]);

    // Header, dock and body class lie outside the screen, so the next page would keep them if
    // `close()` did not put all three back.
    chrome.close();
    expect(TestBed.inject(MobileHeaderService).snapshot.mode).toBe('default');
    expect(TestBed.inject(MobileBottomNavService).snapshot.mode).toBe('default');
    expect(document.body.classList.contains('messenger-mobile-conversation-shell')).toBe(false);
  });

  it('gives the list the default header with the new-chat action and the dock back', () => {
    const { header, dock, shell } = applied(list);
    // The list shows the status too, but in the browser it has neither a back handler nor the
    // native swipe.
    expect([
      header.mode,
      header.statusText,
      header.enableNativeSwipeBack,
      header.backHandler,
    ]).toEqual(['default', 'Обновление', false, null]);
    expect(header.rightAction).toMatchObject({ iconClass: 'las la-plus', ariaLabel: 'Новый чат' });
    header.rightAction?.handler();
    expect(actions.openNewChat).toHaveBeenCalled();
    expect([dock, shell]).toEqual(['default', false]);
  });

  it('lets the Android swipe lead from the company list to the private one', () => {
    const { header } = applied({ ...list, androidNative: true, messageType: 2 });
    expect(header.enableNativeSwipeBack).toBe(true);
    // On the company list the header's back handler changes the tab: it runs
    // `swipeBackToPrivateChats` and not `backToChats`.
    header.backHandler?.();
    expect(actions.swipeBackToPrivateChats).toHaveBeenCalled();
  });

  it('gives the desktop the default header and dock', () => {
    // The desktop flag outweighs the open conversation, so even the title stays empty.
    const { header, dock, shell } = applied({ ...conversation, desktop: true });
    expect([header.mode, header.title, dock, shell]).toEqual(['default', '', 'default', false]);
  });

  // No row allows both swipes. On Android the tab swipe is off, and the native swipe works from
  // the company list only, since the private list has no tab to go back to.
  it.each<[string, Partial<MessengerScreenState>, boolean, boolean]>([
    ['the private list in the browser', {}, true, false],
    ['without the company right', { canISendCompanyMessage: false }, false, false],
    ['the company list on Android', { androidNative: true, messageType: 2 }, false, true],
    ['the private list on Android', { androidNative: true }, false, false],
    ['a conversation in front', { showMessagesContent: true, activeGroup: 3 }, false, false],
    ['the desktop', { desktop: true, messageType: 2, androidNative: true }, false, false],
  ])('%s: tab swipes %s, native swipe to the private tab %s', (_case, patch, tabs, native) => {
    const state = { ...list, ...patch };
    expect([canSwipeBetweenChatTabs(state), canNativeSwipeBackToPrivateChats(state)]).toEqual([
      tabs,
      native,
    ]);
  });
});

describe('the conversation chat settings', () => {
  it('leaves the list address that opens the chat beneath the settings', async () => {
    // The wildcard route accepts each address used here without needing a component.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/messenger/chat/company/15');
    // The spy still calls the real method, so the final address below comes from actual
    // navigation.
    const navigate = vi.spyOn(router, 'navigate');
    expect(await openConversationSettings(router, 'company', 15)).toBe(true);
    // The order matters. The first call replaces the conversation's history entry with the list
    // address that names the chat; the second puts the settings on top. Going back from the
    // settings then lands on that list address, which carries kind 'company' and id 15.
    expect(navigate.mock.calls).toEqual([
      [
        ['/messenger'],
        { queryParams: { openChatKind: 'company', openChatId: 15 }, replaceUrl: true },
      ],
      [['/messenger/settings', 'company', 15], { queryParams: { returnTo: 'conversation' } }],
    ]);
    expect(router.url).toBe('/messenger/settings/company/15?returnTo=conversation');
    // A group id of 0 stands for no open chat, so the answer is false.
    expect(await openConversationSettings(router, 'user', 0)).toBe(false);
  });
});

describe('the phone keyboard and the safe area', () => {
  // Fields that take text lose the focus, and with it the keyboard. The check box and the button
  // take no typing, so they keep it.
  it.each([
    ['a text area', '<textarea></textarea>', true],
    ['the composer', '<div contenteditable="true"><p>x</p></div>', true],
    ['a text field', '<input type="text" />', true],
    ['a check box', '<input type="checkbox" />', false],
    ['a button', '<button>x</button>', false],
  ])('lets %s go when a message is touched: %s', (_case, html, blurred) => {
    document.body.innerHTML = html;
    const field = document.body.firstElementChild as HTMLElement;
    // The tabindex makes each element focusable, the editable `div` included, so that `focus()`
    // takes effect.
    field.tabIndex = 0;
    field.focus();
    const dom = TestBed.inject(PageDomService);
    dismissComposerKeyboard(dom, { ...list, desktop: true });
    // This shows that the desktop leaves the focus alone, and also that the field really had it
    // before the phone call below.
    expect(document.activeElement).toBe(field);
    dismissComposerKeyboard(dom, conversation);
    expect(document.activeElement === field).toBe(!blurred);
    document.body.innerHTML = '';
  });

  // Text that does not begin with a number has to come out as 0. A NaN inset would spoil the width
  // of the edge strip, since comparisons with NaN are false.
  it.each([
    ['24px', 24],
    ['', 0],
    ['env(safe-area-inset-left)', 0],
  ])('reads a left inset of "%s" as %s px', (value, px) => {
    document.documentElement.style.setProperty('--safe-area-left', value);
    expect(safeAreaLeft(TestBed.inject(PageDomService))).toBe(px);
    // The property sits on the document root, which outlives the test, so it is removed for the
    // next row.
    document.documentElement.style.removeProperty('--safe-area-left');
  });
});
