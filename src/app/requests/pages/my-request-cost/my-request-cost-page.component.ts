/*
 * Joins the request, chat and offers stores into one tabbed page and keeps the phone header in
 * step with them. The constructor hands each store callbacks to the page's state, and ngOnInit
 * then opens the request. Once the request is shown, its title goes to the header and tags and the
 * offers are read, while the chat groups are asked for directly by the opening. Tab, group and
 * back actions change the chat's visibility first and sync the chrome last, because the sync reads
 * the state those steps leave behind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MobileHeaderService } from '../../../core/pages/layout';
import { RouterLink } from '@angular/router';

import { ViewportService } from '../../../core/native';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import { ownedTimers } from '../../../core/async';
import { TagService } from '../../../core/seo';
import { RequestInfoComponent } from '../shared/request-info/request-info.component';
import { formatMoney } from '../shared/request-page-rules';
import { RequestPagePaneDirective } from '../shared/request-page-pane.directive';
import { RequestPageChrome } from '../shared/request-page-chrome';
import {
  RequestPageHeadComponent,
  RequestPageTab,
} from '../shared/request-page-head/request-page-head.component';
import { RequestPageStore } from '../shared/request-page.store';
import { ConversationSwipe } from './conversation-swipe';
import { OwnerAnalysisComponent } from './owner-analysis/owner-analysis.component';
import { OwnerChatComponent, groupLogoUrl } from './owner-chat/owner-chat.component';
import { OwnerChatStore } from './owner-chat.store';
import { OwnerOffersComponent } from './owner-offers/owner-offers.component';
import { OwnerOffersStore } from './owner-offers.store';
import { hasAcceptedPriceOffer } from './owner-rules';

type Tab = 'info' | 'chat' | 'offers' | 'analysis';

/**
 * The owner's page of one request: information, chats per executor, offers and analysis, under
 * its keyed route host (`MyRequestCostComponent`).
 */
@Component({
  selector: 'app-my-request-cost-page',
  imports: [
    RequestPageHeadComponent,
    RouterLink,
    RequestInfoComponent,
    RequestPagePaneDirective,
    OwnerChatComponent,
    OwnerOffersComponent,
    OwnerAnalysisComponent,
    CatchUpStatusComponent,
  ],
  providers: [RequestPageStore, OwnerChatStore, OwnerOffersStore],
  templateUrl: './my-request-cost-page.component.html',
  styleUrls: ['../shared/request-page.scss', './my-request-cost-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRequestCostPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly requestId = input.required<number | null>();
  readonly page = inject(RequestPageStore);
  private readonly viewport = inject(ViewportService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tags = inject(TagService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the chat pane is not drawn, so a scroll asked for by the chat store before
   * then does nothing.
   */
  private readonly chatPane = viewChild(OwnerChatComponent);

  readonly chat = inject(OwnerChatStore);
  readonly offers = inject(OwnerOffersStore);
  /**
   * A swipe back is allowed on a phone with a conversation on screen and a group id above 0. The
   * group list, and the desktop layout, do not answer to it.
   */
  protected readonly swipe = new ConversationSwipe(
    {
      canSwipe: () =>
        !this.isDesktop() && this.chat.showMessagesContent() && this.chat.activeGroup() > 0,
      innerWidth: () => this.viewport.getInnerWidth(),
      goBack: () => this.goBackToChatsFromHeader(),
    },
    ownedTimers(this.destroyRef),
  );

  /**
   * These aliases read the injected store while the fields are being initialised, so they must
   * stay below the injection of the page store.
   */
  private readonly id = this.page.id;
  private readonly view = this.page.view;
  protected readonly activeTab = signal<Tab>('info');
  /**
   * The chat is drawn from its first opening on: the composer measures its field when drawn,
   * which a hidden tab would make zero high.
   */
  protected readonly chatOpened = signal(false);
  private readonly chrome = new RequestPageChrome(this.page.notFound);
  protected readonly back = this.chrome.back;
  protected readonly isDesktop = this.chrome.desktop;

  /**
   * The information tab has no entry here, although the page starts on it. With groups holding 2
   * and 0 new messages and two offers, the badges are 2 of kind new and 2 of kind count.
   */
  protected readonly tabs = computed((): RequestPageTab<Tab>[] => [
    {
      key: 'chat',
      id: 'chattab-tab',
      label: 'Чат',
      controls: 'chattab',
      badge: { value: this.chat.allNewMesInRequestCost(), kind: 'new' },
    },
    {
      key: 'offers',
      id: 'offerstab-tab',
      label: 'Ценовые предложения',
      controls: 'offerstab',
      badge: { value: this.offers.priceOffers().length, kind: 'count' },
    },
    { key: 'analysis', id: 'analysistab-tab', label: 'Анализ', controls: 'analysistab' },
  ]);

  protected readonly hasAccepted = computed(() =>
    hasAcceptedPriceOffer(this.page.requetCost(), this.offers.priceOffers()),
  );
  readonly money = formatMoney;

  constructor() {
    // The chat's visibility is settled before the chrome is synced, since the sync reads it to
    // decide whether a conversation is shown.
    this.chrome.followBreak(() => {
      this.syncViewportState();
      this.syncMobileRequestChrome();
    });
    // The offers are read as soon as the request is shown, not at the first opening of their tab,
    // so the tab's count badge has its number early.
    this.page.bind({
      shown: (request) => {
        this.back.configureMobileHeader((request.title ?? '').trim(), false);
        this.syncMobileRequestChrome();
        this.tags.setTags('Заявка - ' + (request.title ?? ''), '', '');
        this.offers.getRequestCostPriceOffers(true);
      },
      notFound: () => {
        this.tags.setTags('Заявка не найдена', '', '');
        this.syncMobileRequestChrome();
      },
      failed: () => this.mobileHeader.reset(),
    });
    // The chat store gets functions rather than values, so it sees the id, request and creator as
    // they are when it asks, not as they were at construction.
    this.chat.bind({
      id: () => this.id(),
      notFound: () => this.page.notFound(),
      request: () => this.page.requetCost(),
      createrShorId: () => this.view().createrShorId,
      createrLogoPath: () => this.view().createrLogoPath,
      chromeChanged: () => this.syncMobileRequestChrome(),
      scrollToBottom: () => this.chatPane()?.scrollToBottom(),
    });
    this.offers.bind({
      id: () => this.id(),
      activeTab: () => this.activeTab(),
      request: () => this.page.requetCost(),
      // An accepted offer is written into the loaded request too. Offer 1 of company 10 gives
      // acceptedPriceOfferId 1 and idCompanyIspolnitel 10, which hasAccepted then takes into
      // account without a new read of the request.
      accepted: ({ id, idCompany }) =>
        this.page.patchRequest({ acceptedPriceOfferId: id, idCompanyIspolnitel: idCompany }),
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  /**
   * A required input cannot be read in the constructor, so the opening waits until here. This hook
   * runs once, so a different id needs a new page instance, which the keyed host provides.
   */
  ngOnInit(): void {
    this.syncViewportState();
    this.chrome.start();
    this.open(this.requestId());
  }

  /**
   * On a desktop the conversation is kept visible. Nothing is done on a phone, where the visible
   * side depends on what the user last opened.
   */
  private syncViewportState(): void {
    if (this.isDesktop()) {
      this.chat.showMessages(true);
    }
  }

  // ---- Opening ----

  /** A new id starts from a clean page: nothing of the previous request stays shown. */
  private open(id: number | null): void {
    this.chat.showMessages(this.isDesktop());
    // The groups are asked for when the page store accepts the id; otherwise no chat call is made
    // from here.
    if (this.page.open(id, 'owner')) {
      this.chat.getGroupsInRequest();
    }
  }

  // ---- Tabs ----

  onSelectTab(tab: Tab): void {
    // Set before the loads below, because the offers store reads the active tab through its
    // binding.
    this.activeTab.set(tab);
    if (tab === 'chat') {
      this.chatOpened.set(true);
    }
    if (tab === 'analysis') {
      this.offers.getRequestCostAnalysis(false);
    }
    if (tab === 'offers') {
      this.offers.getRequestCostPriceOffers(false);
    }
    // The early return keeps a desktop away from the phone steps below, which would hide the
    // conversation.
    if (this.isDesktop()) {
      this.chat.showMessages(true);
      this.syncMobileRequestChrome();
      return;
    }
    // On a phone the chat tab opens on the group list, even when a conversation was open before.
    // Leaving for another tab closes the conversation through the same steps.
    if (tab === 'chat') {
      this.swipe.clearConversationSwipeResetTimer();
      this.swipe.resetVisuals();
      this.chat.showMessages(false);
      this.syncMobileRequestChrome();
    } else {
      this.goBackToChatsFromHeader();
    }
  }

  /** A tap on a group's row: its thread, and on a phone its conversation. */
  selectGroup(groupId: number): void {
    // The group is made active first, since the chrome sync at the end takes its id, name and logo
    // from the chat store.
    this.chat.onToogleActiveGroup(groupId);
    if (!this.isDesktop()) {
      this.activeTab.set('chat');
      this.chatOpened.set(true);
      this.chat.showMessages(true);
      this.syncMobileRequestChrome();
    }
  }

  goBackToChatsFromHeader(): void {
    if (!this.isDesktop()) {
      // The pending swipe reset is cancelled before the visuals are cleared, so an old timer
      // cannot act on a conversation opened afterwards.
      this.swipe.clearConversationSwipeResetTimer();
      this.swipe.resetVisuals();
      this.chat.showMessages(false);
    }
    this.syncMobileRequestChrome();
  }

  // ---- Back address and phone chrome ----

  syncMobileRequestChrome(): void {
    // Apart from the title, avatar and leave functions, the values are read at the moment of this
    // call. Code that changes the tab, group or visibility must therefore call this again. On a
    // phone, group 12 with its conversation open on the chat tab gives chatShown true; going back
    // makes it false.
    const group = this.chat.activeGroup();
    this.chrome.sync({
      id: this.id(),
      chatShown: this.activeTab() === 'chat' && this.chat.showMessagesContent() && group > 0,
      group,
      desktop: this.isDesktop(),
      chatTitle: () => this.chat.active()?.nameCompany ?? '',
      chatAvatarUrl: () => groupLogoUrl(this.chat.active()),
      chatTitleLoading: false,
      leaveChat: () => this.goBackToChatsFromHeader(),
      pageTitle: this.view().title.trim(),
      getting: this.page.getting(),
    });
  }

  // ---- Closing ----

  private close(): void {
    // Runs when the page is destroyed. The swipe's timer is cancelled along with the stores, and
    // the chrome is closed last.
    this.chat.close();
    this.offers.close();
    this.swipe.clearConversationSwipeResetTimer();
    this.chrome.close();
  }
}
