/*
 * Loads the record of one slug into signals and hangs the rest of the page on it: phone header,
 * head tags, structured data, hub group, membership calls and payment. A load runs through
 * `loadCommunity` to `onRecord`, which settles the signals first and then emits `loaded$`, so
 * listeners read fresh state. Joining, leaving or requesting changes nothing locally; a successful
 * call reads the record again. Header and head are written only while the page is on screen and
 * are put back when a kept page returns. Destroying the store ends its requests and leaves the hub
 * group.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, Subscription } from 'rxjs';

import { AuthStorageService, ProfileStore, SignedInStore } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { failureText, isNotFound, serverReason } from '../../core/backend';
import { MobileHeaderService } from '../../core/pages/layout';
import { keptPage } from '../../core/pages';
import { ownedTimers } from '../../core/async';
import { injectPageHead } from '../../core/seo';
import { bankPaymentPageUrl, PaymentService } from '../../core/rules/payments';
import { SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { environment } from '../../../environments/environment';
import { CommunityService } from '../data/community.service';
import { Community } from '../data/community.models';
import { CommunityFeedItem } from './community-feed-list';
import {
  COMMUNITY_SCRIPT_IDS,
  REMOVED_NAMES,
  REMOVED_PROPERTIES,
  communityHeadTags,
  communityStructuredData,
} from './community-feed-seo';
import {
  isFeedHiddenForNonMember,
  isMember,
  isOwner,
  membershipStep,
  needsPaidCheckout,
  periodForTariffs,
  requiresMembershipForFeed,
} from './community-membership';

/** Why the record was (re)loaded: a full start over, or a refresh the hub asked for. */
export type CommunityLoadReason = 'load' | 'refresh';

/**
 * The community page of one slug: its record, the viewer's membership and payment, the phone
 * header and the head. The feed and the side lists follow `loaded$`.
 */
@Injectable()
export class CommunityPageStore {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly communities = inject(CommunityService);
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profile = inject(ProfileStore);
  private readonly native = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly payments = inject(PaymentService);
  private readonly toastr = inject(ToastrService);
  private readonly head = injectPageHead();
  private readonly timers = ownedTimers();

  readonly apiUrl = environment.url;
  /**
   * Read once from the route snapshot and written nowhere else, so a store serves the same slug
   * for its whole life.
   */
  private readonly _slug = signal(this.route.snapshot.paramMap.get('slug') ?? '');
  readonly slug = this._slug.asReadonly();
  private readonly _community = signal<Community | null>(null);
  readonly community = this._community.asReadonly();
  private readonly _communityInfoLoading = signal(false);
  readonly communityInfoLoading = this._communityInfoLoading.asReadonly();
  private readonly _notFound = signal(false);
  /** The server does not know this slug (a 404). */
  readonly notFound = this._notFound.asReadonly();
  private readonly _loadFailure = signal<string | null>(null);
  /** Any other failure of the record's load, named; the page stays and may ask again. */
  readonly loadFailure = this._loadFailure.asReadonly();
  /**
   * Has two writers: `onRecord` derives it from the record, and `forbidFeed` raises it when the
   * server refuses the feed. The next good record overwrites such a refusal with its own answer.
   */
  private readonly forbidden = signal(false);
  readonly feedForbidden = this.forbidden.asReadonly();
  private readonly _membershipBusy = signal(false);
  readonly membershipBusy = this._membershipBusy.asReadonly();
  private readonly _communityPayBusy = signal(false);
  readonly communityPayBusy = this._communityPayBusy.asReadonly();
  private readonly payPeriod = signal<'month' | 'year'>('month');
  readonly communityPayPeriod = this.payPeriod.asReadonly();
  /**
   * Kept apart from the period, so a yearly period with renewal switched on can be held here;
   * `startCommunityTbankPayment` stops that pair before any request.
   */
  private readonly recurring = signal(false);
  readonly communityRecurringOptIn = this.recurring.asReadonly();
  readonly isNativeApp = this.native.isNativeApp();
  readonly isAuth = toSignal(inject(SignedInStore).isAuth, { initialValue: false });
  readonly complaintType = toSignal(this.profile.complaintType, { initialValue: { res: [] } });
  /**
   * Accepts both a wrapped list, `{ res: [...] }`, and a bare array. Anything else, null included,
   * comes out as an empty array, so a template can loop over it without a check.
   */
  readonly complaintReasons = computed(() => {
    const value = this.complaintType() as unknown;
    const list = (value as { res?: unknown })?.res ?? value;
    return Array.isArray(list) ? list : [];
  });
  readonly feedHidden = computed(() =>
    isFeedHiddenForNonMember(this.community(), this.feedForbidden()),
  );
  readonly returnUrl = computed(() => '/community/' + this.slug());
  /** Feed items, for the posts script; set by the feed store. */
  private readonly feedHead = signal<readonly CommunityFeedItem[]>([]);
  readonly headItems = this.feedHead.asReadonly();

  /** After each good load of the record; the feed and the side lists start again on it. */
  readonly loaded$ = new Subject<CommunityLoadReason>();
  /**
   * The page is shown again after it was kept, or the hub confirmed its group's join after its
   * first read: live changes were missed.
   */
  readonly resumed$ = new Subject<void>();

  /**
   * Serves two ends: a new load cancels the one before it through this field, and `onPaidReturn`
   * tells by its presence whether the first load has already started.
   */
  private recordRequest?: Subscription;
  /**
   * The id of the group asked for, set as soon as the join is sent and not when it is confirmed.
   * Null means there is nothing to leave.
   */
  private joinedGroup: number | null = null;
  /** The return from the bank awaits the reloaded record before it says anything. */
  private paidReturnPending = false;

  /** Whether the page is on screen (a kept page is not). */
  readonly shown = keptPage({
    isOwnUrl: (url) => this.isOwnUrl(url),
    detached: () => this.head.clear(),
    // While this page was kept, another one may have set its own header, so the header is built
    // again from the current record. `resumed$` fires only on a return, not on the first showing.
    attached: (returning) => {
      this.configureMobileHeader();
      // The router puts the route's own title after the navigation has ended.
      this.timers.later(() => this.writeHead(), 0);
      if (returning) this.resumed$.next();
    },
  });

  /** The feed's first items, for the page's head (its description and structured data). */
  showHeadItems(items: readonly CommunityFeedItem[]): void {
    // Only stores the items; the head itself changes when `writeHead` or `writeScripts` next runs
    // and reads them.
    this.feedHead.set(items);
  }

  /** The server refused the feed to a viewer who is no member. */
  forbidFeed(): void {
    this.forbidden.set(true);
  }

  /** The period the subscription is paid for. */
  choosePayPeriod(period: 'month' | 'year'): void {
    this.payPeriod.set(period);
  }

  /** Whether the subscription renews by itself. */
  setRecurring(recurring: boolean): void {
    this.recurring.set(recurring);
  }

  /**
   * The order matters. The query parameters are delivered at once on subscribing, so a return from
   * the bank sets its pending flag before `loadCommunity` runs at the end, and the first record
   * can answer it without a second request.
   */
  constructor() {
    if (this.profile.complaintType.value.res.length === 0) this.profile.getCompalaintType();
    this.configureMobileHeader();
    this.writeHead();
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      if (params.get('communityPaid') === '1') this.onPaidReturn();
    });
    this.destroyRef.onDestroy(() => {
      this.mobileHeader.reset();
      this.leaveGroup();
    });
    this.loadCommunity();
  }

  hasToken(): boolean {
    return this.authStorage.hasToken();
  }

  userId(): string | null {
    return this.authStorage.getUserId();
  }

  /** A request that ends with the page. */
  scoped<T>(source: Observable<T>): Observable<T> {
    // The DestroyRef is passed by hand because this is called from event handlers and callbacks,
    // outside an injection context, where `takeUntilDestroyed()` without an argument throws.
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * Query, fragment and trailing slashes are cut before comparing: `/community/abc/?x=1#top`
   * becomes `/community/abc`. The slug is tried raw and encoded, so `a b` also matches
   * `/community/a%20b`. Without a slug no address is the page's own.
   */
  isOwnUrl(url: string): boolean {
    const slug = this.slug();
    if (!slug) return false;
    const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
    return path === '/community/' + slug || path === '/community/' + encodeURIComponent(slug);
  }

  placeholderTitle(): string {
    return this.slug() || 'Сообщество';
  }

  /**
   * Can run before there is a record: the title is then empty and marked as loading, unless the
   * slug is known not to exist. It is called again whenever the record or the not-found state
   * settles that.
   */
  configureMobileHeader(): void {
    const community = this.community();
    const name = (community?.name ?? '').trim();
    this.mobileHeader.setBackTitleHeader(community ? name : '', {
      backFallbackUrl: '/communities',
      enableNativeSwipeBack: true,
      isTitleLoading: !community && !this.notFound(),
    });
  }

  /**
   * A `load` shows the loading state and clears the last failure; a `refresh` leaves both alone,
   * so the page does not flicker under the reader. Without a slug the page is not found and no
   * request goes out.
   */
  loadCommunity(reason: CommunityLoadReason = 'load'): void {
    const slug = this.slug();
    if (!slug) {
      this._notFound.set(true);
      return;
    }
    // An older reply arriving late would otherwise overwrite the newer record.
    this.recordRequest?.unsubscribe();
    if (reason === 'load') {
      this._communityInfoLoading.set(true);
      this._loadFailure.set(null);
    }
    this.recordRequest = this.scoped(this.communities.getBySlug(slug)).subscribe({
      next: (community) => this.onRecord(community, reason),
      error: (error) => {
        this._communityInfoLoading.set(false);
        // A refresh the hub asked for keeps the record it has.
        if (reason === 'refresh') return;
        // The load that was to confirm the payment has failed, so the pending announcement is
        // dropped; a later load will not bring it up.
        this.paidReturnPending = false;
        // A 404 empties the record and turns the page into its not-found state. Other failures
        // leave any earlier record in place and give the same text to `loadFailure` and to a
        // toast.
        if (isNotFound(error)) {
          this._community.set(null);
          this._notFound.set(true);
          this.configureMobileHeader();
        } else {
          const text = failureText(error, 'Не удалось загрузить сообщество');
          this._loadFailure.set(text);
          this.toastr.error(text);
        }
      },
    });
  }

  /**
   * Every signal is set before `loaded$` emits, because its listeners start from the community and
   * the forbidden flag found here. The chosen period is passed through `periodForTariffs`, since
   * the tariffs may have changed with the record.
   */
  private onRecord(community: Community, reason: CommunityLoadReason): void {
    this._communityInfoLoading.set(false);
    this._notFound.set(false);
    this._loadFailure.set(null);
    this._community.set(community);
    this.payPeriod.set(periodForTariffs(community, this.communityPayPeriod()));
    // A closed or paid community shows its feed to its members only: nothing is asked for it.
    this.forbidden.set(
      requiresMembershipForFeed(community) && !isMember(community) && !isOwner(community),
    );
    if (reason === 'load') {
      // A reply can arrive while the page is kept off screen; writing the header then would
      // replace that of the page being shown. The return to this page writes it instead.
      if (this.shown()) this.configureMobileHeader();
      this.attachGroup(community.id);
    }
    this.writeHead();
    if (this.paidReturnPending) this.sayPaidReturn(community);
    this.loaded$.next(reason);
  }

  /**
   * Asking for the group already held does nothing, so repeated loads do not join again. For
   * another id the old group is left first. A viewer without a token joins no group, and
   * `joinedGroup` stays null, so a later load with a token can still join.
   */
  private attachGroup(id: number): void {
    if (this.joinedGroup === id) return;
    this.leaveGroup();
    if (this.hasToken()) {
      // The callback runs after `joinedGroup` is assigned below. By the time the join is confirmed
      // the page may have left or moved to another group; the id comparison then keeps `resumed$`
      // silent.
      void this.signalR
        .joinCommunityGroup(id)
        .then((joined) => joined && this.joinedGroup === id && this.resumed$.next());
      this.joinedGroup = id;
    }
  }

  private leaveGroup(): void {
    if (this.joinedGroup !== null) {
      this.signalR.leaveCommunityGroup(this.joinedGroup);
      this.joinedGroup = null;
    }
  }

  /** The tags and canonical link, and the scripts; only while the page is shown. */
  writeHead(): void {
    // A kept page must not touch the document's head, which belongs to the page on screen. Nothing
    // is lost by returning early: the head is written again when the page is attached.
    if (!this.shown()) return;
    const input = this.seoInput();
    const tags = communityHeadTags(input);
    this.head.setTags(tags.title, tags.description, tags.keywords);
    this.head.replaceMetaTags(REMOVED_PROPERTIES, REMOVED_NAMES, tags.tags);
    this.head.setCanonicalUrl(tags.canonical);
    this.writeScripts();
  }

  writeScripts(): void {
    if (!this.shown()) return;
    // All known scripts go first, because the current data may yield fewer of them than the last
    // run; one left out would otherwise stay behind with old content.
    for (const id of COMMUNITY_SCRIPT_IDS) this.head.removeScript(id);
    for (const [id, data] of communityStructuredData(this.seoInput())) {
      this.head.writeScript(id, data);
    }
  }

  private seoInput() {
    return {
      community: this.community(),
      slug: this.slug(),
      items: this.headItems(),
      siteUrl: environment.siteUrl,
      apiUrl: environment.url,
      // Runs of whitespace, line breaks included, shrink to one space, so the text fits in a
      // single-line tag.
      plain: (html: string | null | undefined) =>
        this.head.stripHtml(html).replace(/\s+/g, ' ').trim(),
      now: () => new Date(),
    };
  }

  // ---- membership ----

  private signIn(): void {
    void this.router.navigate(['/login'], { queryParams: { returnUrl: this.returnUrl() } });
  }

  /**
   * `membershipStep` alone picks the step from the record and the token, so the button follows
   * whatever the last load said. The `pay` step still passes the checkout's own checks.
   */
  onMembershipAction(): void {
    switch (membershipStep(this.community(), this.hasToken())) {
      case 'signIn':
        this.signIn();
        break;
      case 'pay':
        this.startCommunityTbankPayment();
        break;
      case 'leave':
        this.runMembership('leave');
        break;
      case 'join':
        this.runMembership('join');
        break;
      case 'request':
        this.runMembership('request');
        break;
    }
  }

  /**
   * A request already pending makes the click do nothing. Otherwise it takes the common path, so a
   * viewer may be sent to sign in first.
   */
  onJoinRequestClick(): void {
    if (this.community()?.hasPendingJoinRequest !== true) this.onMembershipAction();
  }

  /**
   * Goes straight to leaving without asking `membershipStep`, hence its own check: an owner or a
   * non-member gets no request.
   */
  onLeaveCommunityClick(): void {
    const community = this.community();
    if (community && isMember(community) && !isOwner(community)) this.runMembership('leave');
  }

  /**
   * One call at a time: the busy flag is raised before the request and lowered on both reply and
   * failure. A second click in between is ignored, as is a click before the record is there.
   */
  private runMembership(kind: 'join' | 'request' | 'leave'): void {
    const id = this.community()?.id;
    if (!id || this.membershipBusy()) return;
    this._membershipBusy.set(true);
    const call: Observable<unknown> =
      kind === 'join'
        ? this.communities.joinCommunity(id)
        : kind === 'request'
          ? this.communities.submitJoinRequest(id, {})
          : this.communities.leaveCommunity(id);
    this.scoped(call).subscribe({
      next: (reply) => {
        this._membershipBusy.set(false);
        if (kind === 'join') {
          // A join can be answered successfully without making a new member: `already_member` and
          // `pending_payment` get their own messages. Any other reply, even an empty one, counts
          // as joined.
          const result = (reply as { result?: unknown } | null)?.result;
          if (result === 'already_member') this.toastr.info('Вы уже подписаны');
          else if (result === 'pending_payment') {
            this.toastr.info('Завершите оплату подписки, чтобы открыть ленту.');
          } else this.toastr.success('Вы подписались');
        } else {
          this.toastr.success(kind === 'request' ? 'Заявка отправлена' : 'Вы отписались');
        }
        // The reply is not used to patch the record. The full load brings the new standing and
        // decides afresh whether the feed is open.
        this.loadCommunity();
      },
      error: (error) => {
        this._membershipBusy.set(false);
        this.toastr.error(this.membershipFailure(kind, error));
      },
    });
  }

  /**
   * The server's own reason comes before the fixed texts. Only without one does the status count:
   * a join refused with 401 asks the viewer to sign in, a request refused with 409 says one is
   * already under review.
   */
  private membershipFailure(kind: 'join' | 'request' | 'leave', error: unknown): string {
    const status = (error as { status?: unknown } | null)?.status;
    if (kind === 'leave') return serverReason(error, 'message') ?? 'Не удалось выйти';
    const reason = serverReason(error, 'message', 'listDescription');
    if (reason) return reason;
    if (kind === 'join') return status === 401 ? 'Войдите в аккаунт' : 'Не удалось вступить';
    return status === 409 ? 'Заявка уже на рассмотрении' : 'Не удалось отправить заявку';
  }

  // ---- payment ----

  startCommunityTbankPayment(): void {
    const community = this.community();
    // Stops quietly when there is no record, a payment is being started, or the record asks for no
    // checkout. Sign-in comes after these checks, so nobody is sent to log in for a payment that
    // is not needed.
    if (!community?.id || this.communityPayBusy() || !needsPaidCheckout(community)) return;
    if (!this.hasToken()) {
      this.signIn();
      return;
    }
    const period = this.communityPayPeriod();
    const recurring = this.communityRecurringOptIn();
    // Renewal goes with monthly payment only: `year` with renewal on ends in a warning, before the
    // busy flag is raised or any payment is created.
    if (recurring && period === 'year') {
      this.toastr.warning('Автопродление доступно только при оплате за месяц.');
      return;
    }
    this._communityPayBusy.set(true);
    this.scoped(this.payments.initCommunitySubscription(community.id, period, recurring)).subscribe(
      {
        next: (reply) => {
          this._communityPayBusy.set(false);
          const address = bankPaymentPageUrl(reply);
          // Opening the bank's page proves nothing about payment, so no membership state changes
          // here; `onPaidReturn` takes over once the address carries `communityPaid=1`.
          if (address) void this.native.openExternalUrl(address);
          else this.toastr.error('Не удалось получить ссылку на оплату.');
        },
        error: (error) => {
          this._communityPayBusy.set(false);
          this.toastr.error(
            failureText(
              error,
              serverReason(error, 'description', 'message') ??
                'Не удалось начать оплату. Проверьте email/телефон в профиле и тариф сообщества.',
            ),
          );
        },
      },
    );
  }

  /**
   * Back from the bank: the address loses `communityPaid`, and the record is read again; only a
   * record that shows the membership says the subscription is paid.
   */
  private onPaidReturn(): void {
    this.paidReturnPending = true;
    // A null value with `merge` removes just this parameter: `?communityPaid=1&tab=2` becomes
    // `?tab=2`. Replacing the history entry keeps the Back button from reaching the old address
    // and starting the paid return again.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { communityPaid: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    // At start the first load is the reload.
    if (this.recordRequest) this.loadCommunity();
  }

  /**
   * The flag is lowered first, so one return gives one message. Success needs both a membership
   * and no pending payment; a member whose `hasPendingMembershipPayment` is true is still told to
   * wait.
   */
  private sayPaidReturn(community: Community): void {
    this.paidReturnPending = false;
    if (isMember(community) && community.hasPendingMembershipPayment !== true) {
      this.toastr.success('Подписка оплачена — добро пожаловать в ленту!');
    } else {
      this.toastr.info('Оплата ещё не подтверждена. Обновите страницу чуть позже.');
    }
  }
}
