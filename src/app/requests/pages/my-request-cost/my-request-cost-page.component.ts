import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { isDesktop } from '../../../core/pages/layout';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { Subscription } from 'rxjs';

import { BrowserRuntimeService } from '../../../core/native';
import { MobileBottomNavService } from '../../../core/pages/layout';
import { MobileHeaderService } from '../../../core/pages/layout';
import { MessengerForegroundStateService } from '../../../core/realtime';
import { ownedTimers } from '../../../core/pages';
import { catchUpAfterReconnect } from '../../../core/realtime';
import { SignalRService } from '../../../core/realtime';
import { isRecord } from '../../../core/backend';
import { TagService } from '../../../core/reference';
import { RequestCostInfo, readRequirements } from '../../catalogue/data/request-cost.models';
import { RequestCostService } from '../../catalogue/data/request-cost.service';
import { errorDescription, requestErrorText } from '../../catalogue/shared/request-errors';
import {
  EMPTY_REQUEST_VIEW,
  RequestInfoComponent,
  RequestInfoView,
} from '../shared/request-info/request-info.component';
import {
  CHAT_SHELL_CLASS,
  formatMoney,
  groupRequestCostProductSkills,
} from '../shared/request-page-rules';
import { RequestPageBack } from '../shared/request-page-back';
import { ConversationSwipe } from './conversation-swipe';
import { OwnerAnalysisComponent } from './owner-analysis/owner-analysis.component';
import { OwnerChatComponent, groupLogoUrl } from './owner-chat/owner-chat.component';
import { OwnerChatStore } from './owner-chat.store';
import { OwnerOffersComponent } from './owner-offers/owner-offers.component';
import { OwnerOffersStore } from './owner-offers.store';
import { hasAcceptedPriceOffer } from './owner-rules';
import { BackLinkComponent } from '../../../core/ui/back-link';

type Tab = 'info' | 'chat' | 'offers' | 'analysis';

/**
 * The owner's page of one request: information, chats per executor, offers and analysis, under
 * its keyed route host (`MyRequestCostComponent`).
 */
@Component({
  selector: 'app-my-request-cost-page',
  imports: [
    BackLinkComponent,
    RouterLink,
    RequestInfoComponent,
    OwnerChatComponent,
    OwnerOffersComponent,
    OwnerAnalysisComponent,
  ],
  providers: [OwnerChatStore, OwnerOffersStore],
  templateUrl: './my-request-cost-page.component.html',
  styleUrls: ['../shared/request-page.scss', './my-request-cost-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRequestCostPageComponent implements OnInit {
  /** The address's id; null where the address names none. */
  readonly requestId = input.required<number | null>();
  private readonly requestCostService = inject(RequestCostService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly mobileNav = inject(MobileBottomNavService);
  private readonly foreground = inject(MessengerForegroundStateService);
  private readonly signalR = inject(SignalRService);
  private readonly tags = inject(TagService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chatPane = viewChild(OwnerChatComponent);

  readonly chat = inject(OwnerChatStore);
  readonly offers = inject(OwnerOffersStore);
  readonly swipe = new ConversationSwipe(
    {
      canSwipe: () =>
        !this.isDesktop() && this.chat.showMessagesContent() && this.chat.activeGroup() > 0,
      innerWidth: () => this.browser.getInnerWidth(),
      goBack: () => this.goBackToChatsFromHeader(),
    },
    ownedTimers(this.destroyRef),
  );

  readonly id = signal(0);
  readonly view = signal<RequestInfoView>(EMPTY_REQUEST_VIEW);
  readonly requetCost = computed(() => this.view().request);
  readonly getting = signal(true);
  readonly notFound = signal(false);
  readonly requestCostRequirementsLoading = signal(true);
  readonly activeTab = signal<Tab>('info');
  /**
   * The chat is drawn from its first opening on: the composer measures its field when drawn,
   * which a hidden tab would make zero high.
   */
  readonly chatOpened = signal(false);
  readonly isDesktop = isDesktop();
  private readonly back = new RequestPageBack(this.notFound);

  /** Calls of the request; they end with the page, so no answer lands on the next one. */
  private readonly loads = new Subscription();

  readonly hasAccepted = computed(() =>
    hasAcceptedPriceOffer(this.requetCost(), this.offers.priceOffers()),
  );
  readonly money = formatMoney;

  private readonly onNewMessage = (payload: unknown) => this.chat.onNewMessage(payload);
  private readonly onOfferChanged = (payload: unknown) => this.offers.onOfferChanged(payload);

  constructor() {
    // Across the break the thread and the phone's chrome follow.
    effect(() => {
      this.isDesktop();
      untracked(() => {
        this.syncViewportState();
        this.syncMobileRequestChrome();
      });
    });
    this.chat.bind({
      id: () => this.id(),
      request: () => this.requetCost(),
      createrShorId: () => this.view().createrShorId,
      createrLogoPath: () => this.view().createrLogoPath,
      chromeChanged: () => this.syncMobileRequestChrome(),
      scrollToBottom: () => this.chatPane()?.scrollToBottom(),
    });
    this.offers.bind({
      id: () => this.id(),
      activeTab: () => this.activeTab(),
      request: () => this.requetCost(),
      accepted: ({ id, idCompany }) =>
        this.view.update((v) =>
          v.request
            ? {
                ...v,
                request: { ...v.request, acceptedPriceOfferId: id, idCompanyIspolnitel: idCompany },
              }
            : v,
        ),
    });
    this.destroyRef.onDestroy(() => this.close());
    // Messages and offers sent while the hub was down are read again when it is back.
    catchUpAfterReconnect(
      () => {
        if (this.id() > 0 && !this.notFound()) {
          this.chat.getGroupsInRequest();
          if (this.offers.priceOffersLoaded()) {
            this.offers.getRequestCostPriceOffers(true);
          }
        }
      },
      { hub: this.signalR, destroyRef: this.destroyRef },
    );
  }

  ngOnInit(): void {
    this.syncViewportState();
    this.back.configureMobileHeader('', true);
    const hub = this.signalR.hubConnection;
    hub.off('newRequestCostMessage', this.onNewMessage);
    hub.off('requestCostPriceOfferChanged', this.onOfferChanged);
    hub.on('newRequestCostMessage', this.onNewMessage);
    hub.on('requestCostPriceOfferChanged', this.onOfferChanged);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.back.returnUrl = query.get('returnUrl');
    });
    this.open(this.requestId());
  }

  private syncViewportState(): void {
    if (this.isDesktop()) {
      this.chat.showMessagesContent.set(true);
    }
  }

  // ---- Opening ----

  /** A new id starts from a clean page: nothing of the previous request stays shown. */
  private open(id: number | null): void {
    this.id.set(id ?? 0);
    this.view.set({ ...EMPTY_REQUEST_VIEW, id: id ?? 0 });
    this.chat.showMessagesContent.set(this.isDesktop());
    if (id === null) {
      this.showNotFound();
      return;
    }
    this.getRequestCostMyRequest();
    this.chat.getGroupsInRequest();
  }

  private showNotFound(): void {
    this.getting.set(false);
    this.requestCostRequirementsLoading.set(false);
    this.notFound.set(true);
    this.tags.setTags('Заявка не найдена', '', '');
    this.syncMobileRequestChrome();
  }

  private getRequestCostMyRequest(): void {
    this.getting.set(true);
    this.requestCostRequirementsLoading.set(true);
    this.loads.add(
      this.requestCostService.getRequestCostMyRequest(this.id()).subscribe({
        next: (reply) => this.takeRequest(reply),
        error: (error) => this.onRequestFailed(error),
      }),
    );
  }

  private takeRequest(reply: unknown): void {
    const body = isRecord(reply) ? reply : {};
    const request = isRecord(body['request'])
      ? (body['request'] as unknown as RequestCostInfo)
      : null;
    this.getting.set(false);
    if (!request) {
      this.showNotFound();
      return;
    }
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    this.view.update((v) => ({
      ...v,
      request,
      createrShorId: text('createrShorId') || null,
      createrName: text('createrName'),
      createrLogoPath: text('createrLogoPath'),
      title: request.title ?? '',
      textValue: request.textValue ?? '',
      maxCost: Number(request.maxCost) || 0,
      dateEnd: request.lastDateWork ?? '',
      valid: request.onlyValidCompany === true,
      selectedRegionId: Number(request.idRegionAccess) || 0,
      selectedFiles: request.requestCostFiles ?? [],
      rating: Number(request.minRatingCompany) || 0,
    }));
    this.back.configureMobileHeader((request.title ?? '').trim(), false);
    this.syncMobileRequestChrome();
    this.tags.setTags('Заявка - ' + (request.title ?? ''), '', '');
    this.getRequirements();
    this.offers.getRequestCostPriceOffers(true);
  }

  private onRequestFailed(error: unknown): void {
    this.getting.set(false);
    this.requestCostRequirementsLoading.set(false);
    this.mobileHeader.reset();
    const description = errorDescription(error);
    if (description === 'redirect') {
      void this.router.navigate(['/requestCost', this.id()], {
        queryParams: this.route.snapshot.queryParams,
        replaceUrl: true,
      });
      return;
    }
    const status = isRecord(error) ? error['status'] : null;
    if (description === 'NoExist' || status === 404) {
      this.showNotFound();
      return;
    }
    this.toastr.error(requestErrorText(error), 'Ошибка');
  }

  private getRequirements(): void {
    this.loads.add(
      this.requestCostService.getRequestCostRequirements(this.id()).subscribe({
        next: (reply) => {
          const r = readRequirements(reply);
          this.view.update((v) => ({
            ...v,
            request: v.request && {
              ...v.request,
              requestCostLicences: r.requestCostLicences,
              requestCostServices: r.requestCostServices,
              requestCostRegionsAccesses: r.requestCostRegionsAccesses,
            },
            hardSkills: r.requestCostHardSkills,
            softSkills: r.requestCostSoftSkills,
            products: r.requestCostProducts,
            productSkillGroups: groupRequestCostProductSkills(r.requestCostProductSkills),
            totalRegionsCount: r.totalRegionsCount,
          }));
          this.requestCostRequirementsLoading.set(false);
        },
        error: () => {
          this.view.update((v) => ({
            ...v,
            hardSkills: [],
            softSkills: [],
            products: [],
            productSkillGroups: [],
            totalRegionsCount: 0,
          }));
          this.requestCostRequirementsLoading.set(false);
        },
      }),
    );
  }

  // ---- Tabs ----

  onSelectTab(tab: Tab): void {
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
    if (this.isDesktop()) {
      this.chat.showMessagesContent.set(true);
      this.syncMobileRequestChrome();
      return;
    }
    if (tab === 'chat') {
      this.swipe.clearConversationSwipeResetTimer();
      this.swipe.resetVisuals();
      this.chat.showMessagesContent.set(false);
      this.syncMobileRequestChrome();
    } else {
      this.goBackToChatsFromHeader();
    }
  }

  /** A tap on a group's row: its thread, and on a phone its conversation. */
  selectGroup(groupId: number): void {
    this.chat.onToogleActiveGroup(groupId);
    if (!this.isDesktop()) {
      this.activeTab.set('chat');
      this.chatOpened.set(true);
      this.chat.showMessagesContent.set(true);
      this.syncMobileRequestChrome();
    }
  }

  goBackToChatsFromHeader(): void {
    if (!this.isDesktop()) {
      this.swipe.clearConversationSwipeResetTimer();
      this.swipe.resetVisuals();
      this.chat.showMessagesContent.set(false);
    }
    this.syncMobileRequestChrome();
  }

  // ---- Back address and phone chrome ----

  getBackFallbackUrl(): string {
    return this.back.fallbackUrl();
  }

  goBack(): void {
    this.back.goBack();
  }

  syncMobileRequestChrome(): void {
    const group = this.chat.activeGroup();
    const chatShown = this.activeTab() === 'chat' && this.chat.showMessagesContent() && group > 0;
    if (chatShown && this.id() > 0) {
      this.foreground.setActiveRequestCostChat(this.id(), group);
    } else {
      this.foreground.clearActiveRequestCostChat();
    }
    const conversation = chatShown && !this.isDesktop();
    this.browser.toggleBodyClass(CHAT_SHELL_CLASS, conversation);
    if (conversation) {
      const active = this.chat.active();
      this.mobileNav.hide();
      this.mobileHeader.setBackTitleHeader(active?.nameCompany ?? '', {
        avatarUrl: groupLogoUrl(active),
        backHandler: () => this.goBackToChatsFromHeader(),
        backFallbackUrl: this.back.fallbackUrl(),
        enableNativeSwipeBack: false,
        isTitleLoading: false,
      });
    } else {
      this.mobileNav.reset();
      this.back.configureMobileHeader(this.view().title.trim(), this.getting());
    }
  }

  // ---- Closing ----

  private close(): void {
    const hub = this.signalR.hubConnection;
    hub.off('newRequestCostMessage', this.onNewMessage);
    hub.off('requestCostPriceOfferChanged', this.onOfferChanged);
    this.loads.unsubscribe();
    this.chat.close();
    this.offers.close();
    this.mobileNav.reset();
    this.browser.removeBodyClass(CHAT_SHELL_CLASS);
    this.foreground.clearActiveRequestCostChat();
    this.swipe.clearConversationSwipeResetTimer();
    this.mobileHeader.reset();
  }
}
