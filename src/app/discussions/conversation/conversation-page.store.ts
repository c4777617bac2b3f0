/*
 * Keeps one discussion's page in signals and feeds them from three sources: readings from the
 * server, live hub events and replies to the user's own actions. `open` must come first, since it
 * sets the id that the other requests read, joins the hub group and starts the loads. An event
 * that arrives before the first reading is not applied; it sets a flag that causes a second
 * reading. Later updates are made on a copy that then replaces the signal's value, and `show` and
 * the live handlers refresh the page's search metadata where needed.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, map, merge, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService, ProfileStore } from '../../core/session';
import {
  BrowserNavigationService,
  FileDownloadService,
  NativeRuntimeService,
} from '../../core/native';
import {
  failureOrReason,
  failureText,
  isNotFound,
  serverReason,
  LatestAnswer,
} from '../../core/backend';
import { isDesktop, MobileHeaderService } from '../../core/pages/layout';
import { sendLike } from '../../core/ui';
import { ownedTimers } from '../../core/async';
import { injectPageHead } from '../../core/seo';
import { catchUpAfterReconnect, SignalRService } from '../../core/realtime';
import { bringCleanerLibrary, ComposerContent, EditorContentSanitizerService } from '../../editing';
import { AnswerKommentSend } from '../conversation-answer/conversation-answer.component';
import { eventDataRecord } from '../data/conversation-realtime.models';
import { ConversationRealtimeService } from '../data/conversation-realtime.service';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
  ConversationLabel,
  createAnswerFormData,
  createAnswerKommentFormData,
} from '../data/conversation.models';
import { ConversationEventsRelay } from '../data/conversation-events-relay';
import { ConversationService } from '../data/conversation.service';
import {
  applyConversationRealtime,
  applyNewAnswer,
  applyNewKomment,
  catchUpDiscussion,
  getSanitizedText,
  onCopy,
} from './conversation-page';
import {
  CONVERSATION_SCRIPT_PARTS,
  PAGE_NAMES,
  PAGE_PROPERTIES,
  conversationKeywords,
  conversationMetaTags,
  conversationStructuredData,
} from './conversation-seo';
import { appLog } from '../../core/log';

/**
 * How long, in milliseconds, an answer or comment that has just arrived keeps its id in
 * `newConversationAwswerIds`.
 */
const HIGHLIGHT_MS = 2000;
type Tab = 'discussion' | 'answers';
/**
 * One shape for three streams; `kind` lets `applyLive` tell them apart with the right types.
 */
type Live =
  | { kind: 'answer'; item: ConversationAnswer }
  | { kind: 'komment'; item: ConversationAnswerKomment }
  | { kind: 'event'; action: string; data: Record<string, unknown> };

/**
 * One discussion's page: the question, its answers and their comments, kept live. The page
 * makes a fresh store for each discussion; what it loads ends with it, while a send already made
 * (an answer, a comment, a like) finishes. The discussion shown is replaced, never changed.
 */
@Injectable()
export class ConversationPageStore {
  private readonly conversationService = inject(ConversationService);
  private readonly conversationEvents = inject(ConversationEventsRelay);
  private readonly realtime = inject(ConversationRealtimeService);
  /** The latest reading of the discussion wins (the first one, or a catch-up after it). */
  private readonly infoAnswers = new LatestAnswer();
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profileStore = inject(ProfileStore);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly downloads = inject(FileDownloadService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();
  private readonly timers = ownedTimers();
  /** The hub came while the first reading was on its way: it may predate what the hub missed. */
  private readAfterFirst = false;

  /**
   * Zero means that no discussion has been opened; the clean-up, the subscription calls and the
   * quiet reading test for it.
   */
  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  private readonly _conversation = signal<ConversationInfo | null>(null);
  readonly conversation = this._conversation.asReadonly();
  private readonly _labels = signal<ConversationLabel[]>([]);
  readonly labels = this._labels.asReadonly();
  /**
   * Starts as true so that the loader is there before `open` has run.
   */
  private readonly _isConversationLoading = signal(true);
  readonly isConversationLoading = this._isConversationLoading.asReadonly();
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _conversationFeedSubscribed = signal(false);
  readonly conversationFeedSubscribed = this._conversationFeedSubscribed.asReadonly();
  private readonly _conversationFeedSubscriptionLoading = signal(false);
  readonly conversationFeedSubscriptionLoading =
    this._conversationFeedSubscriptionLoading.asReadonly();
  private readonly _isSendingAnswer = signal(false);
  readonly isSendingAnswer = this._isSendingAnswer.asReadonly();
  /**
   * A counter, not a flag, so that two answers stored one after the other are two separate changes
   * for the composer.
   */
  private readonly _answerComposerResetKey = signal(0);
  readonly answerComposerResetKey = this._answerComposerResetKey.asReadonly();
  /**
   * Ids of the answers whose comment is being sent; comments to different answers may be under way
   * at the same time.
   */
  private readonly _kommentSending = signal<ReadonlySet<number>>(new Set());
  readonly kommentSending = this._kommentSending.asReadonly();
  /**
   * An answer without an entry counts as 0, so its first stored comment makes the key 1.
   */
  private readonly _kommentResetKeys = signal<Partial<Record<number, number>>>({});
  readonly kommentResetKeys = this._kommentResetKeys.asReadonly();
  private readonly _newConversationAwswerIds = signal<ReadonlySet<number>>(new Set());
  readonly newConversationAwswerIds = this._newConversationAwswerIds.asReadonly();
  readonly isDesktop = isDesktop();
  private readonly _isNativeApp = signal(inject(NativeRuntimeService).isNativeApp());
  readonly isNativeApp = this._isNativeApp.asReadonly();
  private readonly _activeTab = signal<Tab>('discussion');
  readonly activeTab = this._activeTab.asReadonly();

  private readonly myProfile = toSignal(this.profileStore.myProfile, { initialValue: null });
  readonly myShortId = computed(() => this.myProfile()?.shortId ?? '');
  /**
   * Depends on the whole discussion, so replacing it for any reason, even a like, makes the text
   * be processed again at the next read.
   */
  readonly descriptionHtml = computed<SafeHtml>(() =>
    this.sanitizer.toSafeHtml(getSanitizedText(this.conversation()?.text)),
  );
  readonly answers = computed(() => this.conversation()?.answers ?? []);
  /** Answers and changes sent while the hub was down, read again when it is back. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'обсуждение',
    hub: this.signalR,
    destroyRef: this.destroyRef,
  });

  constructor() {
    // The question's text is cleaned as it is first drawn, the page's largest element.
    bringCleanerLibrary();
    // With id 0 no group was joined, so there is none to leave; the mobile header is reset in
    // either case.
    this.destroyRef.onDestroy(() => {
      if (this.id()) {
        this.signalR.leaveConversationGroup(this.id());
      }
      this.mobileHeader.reset();
    });
  }

  openTab(tab: Tab): void {
    this._activeTab.set(tab);
  }

  /** Opens the discussion of the address; none (`null`) is "not found" without asking. */
  open(id: number | null): void {
    // The title is marked as loading only when there is something to load; `header` ends that
    // state later.
    this.mobileHeader.setBackTitleHeader('', {
      backFallbackUrl: '/conversations',
      enableNativeSwipeBack: true,
      isTitleLoading: id !== null,
    });
    if (id === null) {
      this._isConversationLoading.set(false);
      this._notFound.set(true);
      return;
    }
    // Must precede the calls below: the discussion and the subscription state are requested with
    // `this.id()`, which would still be 0.
    this._id.set(id);
    // Confirmed, the join reads again what was answered between the first read and the join.
    void this.signalR.joinConversationGroup(id).then((joined) => joined && this.catchUp.run());
    this.getConversationInfo();
    // A missing label list is passed over in silence, while other failures are shown; neither
    // affects the discussion itself.
    this.owned(this.conversationService.getConversationLabels(id)).subscribe({
      next: (labels) => this._labels.set(Array.isArray(labels) ? labels : []),
      error: (error: unknown) => {
        if (!isNotFound(error)) {
          this.toastr.error(failureOrReason(error, 'Не удалось загрузить метки'), 'Ошибка');
        }
      },
    });
    this.loadConversationFeedSubscriptionState();
    // Listening starts without waiting for the first reading; what arrives too early is dealt with
    // in `applyLive`.
    this.owned(this.live(id)).subscribe((live) => this.applyLive(live));
  }

  /** The first reading of the discussion, with its loader. */
  getConversationInfo(): void {
    this._isConversationLoading.set(true);
    const request = this.infoAnswers.track(this.conversationService.getConversationInfo(this.id()));
    this.owned(request).subscribe({
      next: (info) => {
        this._isConversationLoading.set(false);
        // An empty reply, or one that is not an object, is treated like "not found".
        if (!info || typeof info !== 'object') {
          this._notFound.set(true);
          this.header('');
          return;
        }
        this.show(info);
        // The discussion has to be shown first, because `readAgain` does nothing while there is
        // none. The flag is lowered before the run, so one early event leads to one extra reading.
        if (this.readAfterFirst) {
          this.readAfterFirst = false;
          this.catchUp.run();
        }
      },
      error: (error: unknown) => {
        this._isConversationLoading.set(false);
        this.header('');
        if (isNotFound(error)) {
          this._notFound.set(true);
        } else {
          this.toastr.error(failureOrReason(error, 'Не удалось загрузить обсуждение'), 'Ошибка');
        }
      },
    });
  }

  /**
   * A quiet reading (a catch-up): no loader, merged with what arrived while it was on its way,
   * and the discussion shown stays on a failure, which the catch-up tries again and says.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    // Without a discussion there is nothing to merge into. If the first reading is still on its
    // way, a repeat is noted for when it ends; the id test is needed because the loading flag is
    // already true before `open`.
    if (!this.conversation()) {
      this.readAfterFirst = this.isConversationLoading() && this.id() > 0;
      return null;
    }
    // Taken before the request goes out, so that `settle` has the earlier state to compare with
    // the one on the page when the reply comes.
    const settle = catchUpDiscussion(this.conversation());
    return this.conversationService.getConversationInfo(this.id()).pipe(
      tap((info) => {
        // A reading that has been overtaken, or an empty reply, leaves the page as it is.
        if (fresh() && info && typeof info === 'object') {
          this.show(settle(this.conversation(), info));
        }
      }),
    );
  }

  /**
   * The signal is set before the metadata is refreshed, because `refreshConversationSeo` reads the
   * discussion from it.
   */
  private show(info: ConversationInfo): void {
    this._conversation.set(info);
    this.header(String(info.title ?? '').trim());
    this.refreshConversationSeo();
  }

  /** Makes a change on a copy of the discussion and shows the copy. */
  change(rule: (copy: ConversationInfo) => void): void {
    // Does nothing before the discussion has loaded. The last argument accepts the copy whatever
    // the rule returns, so callers need not report whether they changed anything.
    const conversation = this.conversation();
    if (conversation) {
      this._conversation.set(onCopy(conversation, rule, () => true).next);
    }
  }

  // ---- Live ----

  private live(id: number): Observable<Live> {
    // The first two streams are not narrowed to this discussion: an answer is matched later
    // against the page's id and a comment against the loaded answers. Only the third is asked for
    // by id.
    return merge(
      this.conversationEvents.conversationAnswer$.pipe(
        map((item) => ({ kind: 'answer', item }) as Live),
      ),
      this.conversationEvents.conversationAnswerKomment$.pipe(
        map((item) => ({ kind: 'komment', item }) as Live),
      ),
      this.realtime
        .eventsForConversation(id)
        .pipe(
          map(
            (event) =>
              ({ kind: 'event', action: event.action, data: eventDataRecord(event) }) as Live,
          ),
        ),
    );
  }

  private applyLive(live: Live): void {
    const conversation = this.conversation();
    // After a "not found" or failed reading, loading is over, so the event is dropped without
    // asking for another reading.
    if (!conversation) {
      // Told before the first reading came: that reading may predate it.
      this.readAfterFirst ||= this.isConversationLoading();
      return;
    }
    if (live.kind === 'answer') {
      const { next } = onCopy(conversation, (copy) => applyNewAnswer(copy, this.id(), live.item));
      // A duplicate, or an answer to another discussion, gives no new copy, so it is neither
      // highlighted nor counted. An added answer also refreshes the metadata, which a comment does
      // not.
      if (next) {
        this._conversation.set(next);
        this.highlight(live.item.id as number);
        this.refreshConversationSeo();
      }
    } else if (live.kind === 'komment') {
      const { next } = onCopy(conversation, (copy) => applyNewKomment(copy, live.item));
      if (next) {
        this._conversation.set(next);
        this.highlight(live.item.id as number);
      }
    } else {
      // The user id is passed on so that someone else's like changes the count but not the user's
      // own like mark. The last argument discards the copy when the event was ignored.
      const { next, outcome } = onCopy(
        conversation,
        (copy) =>
          applyConversationRealtime(copy, live.action, live.data, this.authStorage.getUserId()),
        (result) => result !== 'ignored',
      );
      if (next) {
        this._conversation.set(next);
      }
      // Runs after the signal has been set, because the metadata is built from it. The removal of
      // an answer is one event with this outcome.
      if (outcome === 'appliedWithSeo') {
        this.refreshConversationSeo();
      }
    }
  }

  /**
   * Each step builds a new Set, since a signal compares by reference and would not report a change
   * made inside the old one. Removal works on the set of that moment: if 9 arrives at 0 s and 12
   * at 1 s, the timer at 2 s leaves 12, and the one at 3 s empties the set.
   */
  private highlight(id: number): void {
    this._newConversationAwswerIds.update((ids) => new Set([...ids, id]));
    this.timers.later(() => {
      this._newConversationAwswerIds.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }, HIGHLIGHT_MS);
  }

  // ---- Sending ----

  handleContentSent(content: ComposerContent): void {
    // A repeated send while one is under way is ignored, as is one made before the discussion has
    // loaded.
    if (this.isSendingAnswer() || !this.conversation()) {
      return;
    }
    this._isSendingAnswer.set(true);
    const form = createAnswerFormData(
      content.text,
      this.id(),
      (content.files ?? []).map((entry) => entry.file),
    );
    // Subscribed to without `owned`, so leaving the page does not cancel the answer.
    this.conversationService.sendAnswerInConversation(form).subscribe({
      next: (reply) => {
        this._isSendingAnswer.set(false);
        // Cleared only once stored; the answer itself arrives through the hub.
        if (reply?.message === 'Success') {
          this._answerComposerResetKey.update((key) => key + 1);
        }
      },
      error: (error: unknown) => {
        this._isSendingAnswer.set(false);
        appLog.error('Ошибка загрузки:', error);
        this.toastr.error(failureText(error, 'Не удалось отправить ответ'), 'Ошибка');
      },
    });
  }

  handleContentSentKommentAnswer({ answerId, content }: AnswerKommentSend): void {
    // Blocks a second comment to the same answer only; other answers can still be commented on.
    if (this.kommentSending().has(answerId)) {
      return;
    }
    this._kommentSending.update((ids) => new Set([...ids, answerId]));
    // Filters the current set, not the one from the time of sending: with 5 and 7 under way,
    // finishing 5 leaves 7 marked.
    const done = () =>
      this._kommentSending.update((ids) => new Set([...ids].filter((id) => id !== answerId)));
    const form = createAnswerKommentFormData(content.text, answerId, this.id());
    this.conversationService.sendKommentAnswer(form).subscribe({
      next: (reply) => {
        done();
        if (reply?.message === 'Success') {
          this._kommentResetKeys.update((keys) => ({
            ...keys,
            [answerId]: (keys[answerId] ?? 0) + 1,
          }));
          // Opens the answer's comments, whatever their state, so that the new one is visible when
          // the hub delivers it.
          this.setShowAllKomments(answerId, () => true);
        }
      },
      error: (error: unknown) => {
        done();
        appLog.error('Ошибка загрузки:', error);
        this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
      },
    });
  }

  // ---- Notifications ----

  loadConversationFeedSubscriptionState(): void {
    // Without a token the user counts as not subscribed, and no request is made.
    if (!this.id() || !this.authStorage.hasToken()) {
      this._conversationFeedSubscribed.set(false);
      return;
    }
    this._conversationFeedSubscriptionLoading.set(true);
    this.owned(this.conversationService.getConversationFeedSubscriptionState(this.id())).subscribe({
      next: (reply) => {
        this._conversationFeedSubscribed.set(reply?.isSubscribed === true);
        this._conversationFeedSubscriptionLoading.set(false);
      },
      // A failed load is silent: the switch shows "off" and becomes usable again.
      error: () => {
        this._conversationFeedSubscribed.set(false);
        this._conversationFeedSubscriptionLoading.set(false);
      },
    });
  }

  toggleConversationFeedSubscription(): void {
    // The loading flag covers both the first load and a change in progress, so the value negated
    // below is never one about to be replaced.
    if (!this.id() || this.conversationFeedSubscriptionLoading()) {
      return;
    }
    if (!this.authStorage.hasToken()) {
      this.toastr.error('Требуется авторизация', 'Ошибка');
      return;
    }
    this._conversationFeedSubscriptionLoading.set(true);
    this.conversationService
      .setConversationFeedSubscription(this.id(), !this.conversationFeedSubscribed())
      .subscribe({
        next: (reply) => {
          // The reply decides the state and the toast, not what was requested: anything but a true
          // `isSubscribed` is shown as off.
          const on = reply?.isSubscribed === true;
          this._conversationFeedSubscribed.set(on);
          this._conversationFeedSubscriptionLoading.set(false);
          this.toastr.success(on ? 'Уведомления включены' : 'Уведомления отключены');
        },
        // The shown state was not changed in advance, so a failure has nothing to put back.
        error: (error: unknown) => {
          this._conversationFeedSubscriptionLoading.set(false);
          this.toastr.error(
            failureText(error, serverReason(error, 'message') ?? 'Не удалось изменить подписку'),
            'Ошибка',
          );
        },
      });
  }

  // ---- Likes and acceptance ----

  toggleLikeConversation(): void {
    const conversation = this.conversation();
    if (!conversation) {
      return;
    }
    // Asks for the opposite of the like shown. Fields are taken from the reply only if they have
    // the expected type, so a partial reply keeps the old values, and a count of -3 would become
    // 0.
    this.act(
      this.conversationService.toggleLikeConversation(conversation.id, !conversation.myLike),
      (reply, copy) => {
        if (typeof reply.liked === 'boolean') {
          copy.myLike = reply.liked;
        }
        if (typeof reply.likesCount === 'number') {
          copy.likesCount = Math.max(0, reply.likesCount);
        }
      },
    );
  }

  toggleLikeConversationAnswer(answer: ConversationAnswer): void {
    const id = answer.id;
    if (typeof id !== 'number') {
      return;
    }
    this.act(
      this.conversationService.toggleLikeConversationAnswer(id, !answer.myLike),
      (reply, copy) => {
        // Looked up again by id, because the answer passed in belongs to the discussion as it was
        // at the click. If it has been removed meanwhile, nothing is changed.
        const current = (copy.answers ?? []).find((entry) => entry.id === id);
        if (current && typeof reply.liked === 'boolean') {
          current.myLike = reply.liked;
        }
        if (current && typeof reply.likeCount === 'number') {
          current.likeCount = Math.max(0, reply.likeCount);
        }
      },
    );
  }

  /** Only the discussion's editor accepts answers; the answer keeps its place until the hub says. */
  toggleIsAnswerConversationAnswer(answer: ConversationAnswer): void {
    const id = answer.id;
    if (!this.conversation()?.canEdit || typeof id !== 'number') {
      return;
    }
    this.act(
      this.conversationService.toggleIsAnswerConversationAnswer(id, !answer.isAnswer),
      (reply, copy) => {
        const current = (copy.answers ?? []).find((entry) => entry.id === id);
        if (current && typeof reply.isAnswer === 'boolean') {
          current.isAnswer = reply.isAnswer;
        }
        // Belongs to the whole discussion, so it is applied even when the answer is no longer
        // listed.
        if (typeof reply.trueAnswerCount === 'number') {
          copy.trueAnswerCount = Math.max(0, reply.trueAnswerCount);
        }
      },
    );
  }

  /**
   * Shared path for likes and acceptance. The copy is made when the reply arrives, not when the
   * request is sent, so live changes that came in between are kept.
   */
  private act<R extends { myResult?: { result?: unknown } | null }>(
    request: Observable<R>,
    apply: (reply: R, copy: ConversationInfo) => void,
  ): void {
    sendLike(
      request,
      this.toastr,
      (reply) => this.change((copy) => apply(reply, copy)),
      'Не удалось выполнить действие',
    );
  }

  toggleKomments(answer: ConversationAnswer): void {
    this.setShowAllKomments(answer.id, (shown) => !shown);
  }

  /**
   * `pathFile` serves twice: it names the file to the server and is given to the download service
   * along with the bytes. Leaving the page does not cancel the download.
   */
  downLoadFile({ answerId, pathFile }: { answerId: number; pathFile: string }): void {
    this.conversationService.downLoadConversationAnswerFile(answerId, pathFile).subscribe({
      next: (blob) => this.downloads.downloadBlob(blob, pathFile),
      error: (error: unknown) => {
        appLog.error('Ошибка загрузки:', error);
        this.toastr.error(
          failureText(error, serverReason(error, 'listDescription') ?? 'Неизвестная ошибка'),
          'Ошибка',
        );
      },
    });
  }

  // ---- Frame ----

  goBack(): void {
    this.navigation.goBack();
  }

  /**
   * Rebuilds the metadata from the discussion and the labels held at the moment of the call;
   * without a discussion the head is left untouched.
   */
  refreshConversationSeo(): void {
    const conversation = this.conversation();
    if (!conversation) {
      return;
    }
    const context = {
      id: this.id(),
      siteUrl: environment.siteUrl,
      apiUrl: environment.url,
      pageLabels: this.labels(),
      stripHtml: (html: string) => this.head.stripHtml(html),
    };
    const meta = conversationMetaTags(conversation, context);
    this.head.setTags(
      meta.pageTitle,
      meta.description,
      conversationKeywords(conversation, context),
    );
    this.head.replaceMetaTags(PAGE_PROPERTIES, PAGE_NAMES, meta.tags);
    this.head.setCanonicalUrl(meta.canonical);
    // Old structured data is removed before the new is written; in the reverse order the removal
    // could take the new scripts as well.
    this.head.removeScriptsContaining(CONVERSATION_SCRIPT_PARTS);
    for (const [id, data] of conversationStructuredData(conversation, context)) {
      this.head.writeScript(id, data);
    }
  }

  /**
   * `shown` computes the new state from the old one, which lets the same method both toggle and
   * force the comments open.
   */
  private setShowAllKomments(
    answerId: number | null | undefined,
    shown: (before: boolean) => boolean,
  ): void {
    // Checked first so that an unknown answer does not cause a needless replacement of the
    // discussion.
    if (!this.answers().some((entry) => entry.id === answerId)) {
      return;
    }
    this.change((copy) => {
      const answer = (copy.answers ?? []).find((entry) => entry.id === answerId);
      if (answer) {
        // An unset flag counts as hidden, so the first toggle shows the comments.
        answer.showAllKomments = shown(answer.showAllKomments === true);
      }
    });
  }

  /**
   * Ends the title's loading state that `open` began; the failure paths call it with an empty
   * title for that reason.
   */
  private header(title: string): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/conversations',
      enableNativeSwipeBack: true,
      isTitleLoading: false,
    });
  }

  /** Loads and live streams of this discussion end with its page. */
  private owned<T>(source: Observable<T>): Observable<T> {
    // The reference is passed explicitly because these calls run outside an injection context,
    // where `takeUntilDestroyed` could not find it by itself.
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
