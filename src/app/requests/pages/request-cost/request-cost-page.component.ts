/*
 * Joins the stores of one request's page and turns their state into tabs, head tags and phone
 * chrome. The constructor hands each store callbacks, and `ngOnInit` then opens the address's id;
 * if that is accepted, the role is asked, and a yes starts the chat and price offer reads. The
 * stores own the data, while this class keeps the active tab, the status and whether the chat was
 * ever opened. The chrome is told by hand, so whatever changes the tab, the role or the request's
 * reading ends with `syncMobileRequestChrome`. Destruction runs `close`, which ends the work in
 * the stores and clears the head.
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
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { DecimalFieldDirective, LengthCutDirective } from '../../../core/forms';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { CatchUpStatusComponent } from '../../../core/ui/catch-up-status';
import type { ComposerContent, ComposerFile } from '../../../editing';
import { RequestChatComponent } from '../shared/request-chat/request-chat.component';
import { RequestInfoComponent } from '../shared/request-info/request-info.component';
import { dateTimeText, formatMoney } from '../shared/request-page-rules';
import { RequestPagePaneDirective } from '../shared/request-page-pane.directive';
import { RequestPageChrome } from '../shared/request-page-chrome';
import {
  RequestPageHeadComponent,
  RequestPageTab,
} from '../shared/request-page-head/request-page-head.component';
import { RequestPageStore } from '../shared/request-page.store';
import { ExecutorChatStore } from './executor-chat.store';
import { ExecutorRoleStore } from './executor-role.store';
import { RequestCostSeo } from './request-cost-seo';
import { RequestOfferStore } from './request-offer.store';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { NO_COMPANY_LOGO, userPicture, companyLogo } from '../../../core/backend';

type Tab = 'info' | 'chat' | 'offer' | 'analysis';

/**
 * The public page of one request: information, the company's price offer, analysis and chat,
 * under its keyed route host (`RequestCostComponent`).
 */
@Component({
  selector: 'app-request-cost-page',
  imports: [
    LengthCutDirective,
    RequestPageHeadComponent,
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    FormsModule,
    RouterLink,
    ModalFrameComponent,
    RequestInfoComponent,
    RequestPagePaneDirective,
    RequestChatComponent,
    CatchUpStatusComponent,
  ],
  providers: [
    RequestPageStore,
    RequestCostSeo,
    RequestOfferStore,
    ExecutorChatStore,
    ExecutorRoleStore,
  ],
  templateUrl: './request-cost-page.component.html',
  styleUrls: ['../shared/request-page.scss', './request-cost-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCostPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly requestId = input.required<number | null>();
  readonly page = inject(RequestPageStore);
  private readonly role = inject(ExecutorRoleStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly seo = inject(RequestCostSeo);
  /**
   * Undefined until the chat is drawn, so each use goes through `?.` and does nothing before that.
   */
  private readonly chat = viewChild(RequestChatComponent);

  private readonly id = this.page.id;
  private readonly view = this.page.view;
  /**
   * Stays 1 until a request is shown.
   */
  readonly status = signal(1);
  protected readonly haveIRoleWorkWithRequest = this.role.haveIRoleWorkWithRequest;
  protected readonly isHaveIRoleWorkWithRequestLoaded = this.role.isHaveIRoleWorkWithRequestLoaded;
  protected readonly activeTab = signal<Tab>('info');
  /**
   * The chat is drawn from its first opening on: the composer measures its field when drawn,
   * which a hidden tab would make zero high.
   */
  protected readonly chatOpened = signal(false);
  private readonly chrome = new RequestPageChrome(this.page.notFound);
  protected readonly back = this.chrome.back;
  protected readonly isDesktop = this.chrome.desktop;

  // Chat
  protected readonly chats = inject(ExecutorChatStore);
  readonly thread = this.chats.thread;
  readonly newMes = computed(() => this.thread.unreadCount());
  readonly composerResetKey = this.chats.composerResetKey;
  protected readonly sendsInFlight = this.chats.sendsInFlight;

  /**
   * Needs the role and a found request that is not being read at the moment, so the two offer tabs
   * leave the list during a read. The offer store gets the same answer through its binding.
   */
  protected readonly canShowOfferTabs = computed(
    () => this.haveIRoleWorkWithRequest() && !this.page.getting() && !this.page.notFound(),
  );
  /** The chat tab stands greyed while the role is asked, and goes where the answer is no. */
  protected readonly tabs = computed((): RequestPageTab<Tab>[] => {
    // With the role unanswered, `canChat` is false and loaded is false, giving a disabled tab that
    // controls nothing. A yes enables it; a no makes loaded true with `canChat` still false, so
    // the tab is not pushed.
    const canChat = this.haveIRoleWorkWithRequest();
    const tabs: RequestPageTab<Tab>[] = [];
    if (!this.isHaveIRoleWorkWithRequestLoaded() || canChat) {
      tabs.push({
        key: 'chat',
        id: 'chattab-tab',
        label: 'Чат',
        controls: canChat ? 'chattab' : null,
        disabled: !canChat,
        badge: { value: this.newMes(), kind: 'new' },
      });
    }
    if (this.canShowOfferTabs()) {
      tabs.push(
        { key: 'offer', id: 'offertab-tab', label: 'Ценовое предложение', controls: 'offertab' },
        { key: 'analysis', id: 'analysistab-tab', label: 'Анализ', controls: 'analysistab' },
      );
    }
    return tabs;
  });
  protected readonly offers = inject(RequestOfferStore);
  readonly myPriceOffer = this.offers.myPriceOffer;

  protected readonly money = formatMoney;
  protected readonly dateTime = dateTimeText;

  /**
   * The bindings come before `ngOnInit` opens the request, because opening can lead to these
   * callbacks. They read signals when called, so the stores see the current id and role and not
   * those of construction time.
   */
  constructor() {
    this.page.bind({
      shown: (request) => {
        // A missing, zero or non-numeric status becomes 1; "3" becomes 3.
        this.status.set(Number(request.status) || 1);
        this.syncMobileRequestChrome();
        this.seo.refresh(this.view());
      },
      // Requirements come in separately from the request, so the head is written a second time
      // with the fuller view.
      requirementsShown: () => this.seo.refresh(this.view()),
      notFound: () => {
        // Marks the role question as answered without asking it. Otherwise the greyed chat tab
        // would wait for an answer on a page that has no request.
        this.role.settle();
        this.syncMobileRequestChrome();
      },
      failed: () => this.syncMobileRequestChrome(),
    });
    this.chats.bind({
      id: () => this.id(),
      notFound: () => this.page.notFound(),
      scrollToBottom: () => this.chat()?.scrollToBottom(),
    });
    // Builds a new snapshot on each call, so the offer store should call it again after waiting
    // and not keep an old result.
    this.offers.bind(() => ({
      id: this.id(),
      haveRole: this.haveIRoleWorkWithRequest(),
      getting: this.page.getting(),
      status: this.status(),
      request: this.page.requetCost(),
      canShowOfferTabs: this.canShowOfferTabs(),
    }));
    this.chrome.followBreak(() => this.syncMobileRequestChrome());
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    this.chrome.start();
    // A required input cannot be read in the constructor: Angular throws until it is set. This is
    // why opening starts here.
    this.open(this.requestId());
  }

  // ---- Opening ----

  private open(id: number | null): void {
    // The role is asked when the page store accepts the id; a refused one starts no chat or offer
    // reads.
    if (this.page.open(id, 'executor')) {
      this.checkRole();
    }
  }

  private checkRole(): void {
    // For a guest the callback runs at once, inside `check`; otherwise it runs after the server's
    // answer or failure. By then the request may already be known as missing, hence the second
    // condition below.
    this.role.check((allowed) => {
      if (allowed && !this.page.notFound()) {
        // Also marks the chat as shown in its store. Without this call the catch-up after a
        // reconnect would skip the thread.
        this.chats.getMessagesInRequestCost();
        this.offers.getMyPriceOffer();
      }
      this.syncMobileRequestChrome();
    });
  }

  // ---- Tabs, back address, phone chrome ----

  onSelectTab(tab: Tab): void {
    // Keeps the active tab where it is while the role is unanswered or refused, even if the call
    // comes from elsewhere than the greyed tab.
    if (tab === 'chat' && !this.haveIRoleWorkWithRequest()) {
      return;
    }
    this.activeTab.set(tab);
    if (tab === 'analysis') {
      this.offers.getMyCompanyRequestCostRequirementAnalysis();
    }
    if (tab === 'chat') {
      // On the first opening the chat is not drawn yet, so the scroll below finds nothing; on
      // later openings it moves the existing thread to its end.
      this.chatOpened.set(true);
      this.chat()?.scrollToBottom();
    }
    this.syncMobileRequestChrome();
  }

  goBackToInfoFromHeader(): void {
    // On a desktop the tab stays as it was; elsewhere leaving the chat means showing the
    // information tab.
    if (!this.isDesktop()) {
      this.activeTab.set('info');
    }
    this.syncMobileRequestChrome();
  }

  protected getRequestChatTitle(): string {
    const v = this.view();
    // An id above 0 means a company owns the request. Its name is used even when missing, as an
    // empty title, and does not fall back to the creator's name.
    return (v.request?.idCompany ?? 0) > 0
      ? (v.request?.idCompanyNavigation?.nameCompany ?? '')
      : v.createrName;
  }

  protected getRequestChatAvatarUrl(): string {
    const v = this.view();
    if ((v.request?.idCompany ?? 0) > 0) {
      const logo = v.request?.idCompanyNavigation?.logoPath;
      return companyLogo(environment.url, logo);
    }
    return userPicture(environment.url, v.createrLogoPath);
  }

  syncMobileRequestChrome(): void {
    // Passes plain values read now, so the chrome learns of a change at the next call. The title
    // and avatar go as functions, worked out when the chrome asks for them. `leaveChat` comes back
    // here after switching the tab, which then reports the chat as hidden.
    this.chrome.sync({
      id: this.id(),
      chatShown: this.activeTab() === 'chat' && this.haveIRoleWorkWithRequest(),
      group: null,
      desktop: this.isDesktop(),
      chatTitle: () => this.getRequestChatTitle(),
      chatAvatarUrl: () => this.getRequestChatAvatarUrl(),
      chatTitleLoading: this.page.getting(),
      leaveChat: () => this.goBackToInfoFromHeader(),
      pageTitle: this.view().title.trim(),
      getting: this.page.getting(),
    });
  }

  protected analysisCompanyLogo(path: string | null | undefined): string {
    return companyLogo(environment.url, path);
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  // ---- Chat ----

  protected handleContentSent(content: ComposerContent): void {
    this.chats.handleContentSent(content);
  }

  sendMessageFromIspolnitel(text: string, files: ComposerFile[]): void {
    this.chats.sendMessageFromIspolnitel(text, files);
  }

  readMessagesInRequestCost(): void {
    this.chats.readMessagesInRequestCost();
  }

  // ---- Closing ----

  private close(): void {
    // The chat's close stops its reads but lets sends and a running read mark reach the server.
    // The role store ends its own question on destruction, so it needs no call here.
    this.offers.close();
    this.chats.close();
    this.chrome.close();
    this.seo.remove();
  }
}
