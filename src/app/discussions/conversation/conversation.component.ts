import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/toasts/toasts';
import { EMPTY, Observable, Subscription, map, merge, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising';
import { AuthStorageService } from '../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, failureText, isNotFound, serverReason } from '../../core/failure-text';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { injectPageHead } from '../../core/page-head';
import { isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { asPositiveId } from '../../core/record-guards';
import { formatDayTime } from '../../core/seo-text';
import { ComposerContent } from '../../editing/composer-content';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import {
  AnswerKommentSend,
  ConversationAnswerComponent,
} from '../conversation-answer/conversation-answer.component';
import { ConversationDialogsComponent } from '../conversation-dialogs/conversation-dialogs.component';
import { eventData } from '../conversation-realtime.models';
import { ConversationRealtimeService } from '../conversation-realtime.service';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
  ConversationLabel,
  createAnswerFormData,
  createAnswerKommentFormData,
} from '../conversation.models';
import { ConversationService } from '../conversation.service';
import {
  applyConversationRealtime,
  applyNewAnswer,
  applyNewKomment,
  getSanitizedText,
} from './conversation-page';
import {
  CONVERSATION_SCRIPT_PARTS,
  PAGE_NAMES,
  PAGE_PROPERTIES,
  conversationKeywords,
  conversationMetaTags,
  conversationStructuredData,
} from './conversation-seo';
import { BackLinkComponent } from '../../core/back-link/back-link.component';
import { publicFileUrl } from '../../core/public-file';

const DESKTOP_MIN_WIDTH = 992;
const HIGHLIGHT_MS = 2000;
type Tab = 'discussion' | 'answers';
type Live =
  | { kind: 'answer'; item: ConversationAnswer }
  | { kind: 'komment'; item: ConversationAnswerKomment }
  | { kind: 'event'; action: string; data: Record<string, unknown> };

/** One public discussion: the question, its answers and their comments, kept live. */
@Component({
  selector: 'app-conversation',
  imports: [
    BackLinkComponent,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    MyTextAreaComponent,
    ConversationAnswerComponent,
    ConversationDialogsComponent,
  ],
  templateUrl: './conversation.component.html',
  styleUrl: './conversation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationComponent implements OnInit {
  private readonly conversationService = inject(ConversationService);
  private readonly realtime = inject(ConversationRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profileService = inject(ProfileService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly route = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  readonly id = signal(0);
  readonly conversation = signal<ConversationInfo | null>(null);
  readonly labels = signal<ConversationLabel[]>([]);
  readonly isConversationLoading = signal(true);
  readonly notFound = signal(false);
  readonly conversationFeedSubscribed = signal(false);
  readonly conversationFeedSubscriptionLoading = signal(false);
  readonly isSendingAnswer = signal(false);
  readonly answerComposerResetKey = signal(0);
  readonly kommentSending = signal<ReadonlySet<number>>(new Set());
  readonly kommentResetKeys = signal<Partial<Record<number, number>>>({});
  readonly newConversationAwswerIds = signal<ReadonlySet<number>>(new Set());
  readonly isDesktop = signal(false);
  readonly isNativeApp = signal(false);
  readonly activeTab = signal<Tab>('discussion');

  private readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  private readonly myProfile = toSignal(this.profileService.myProfile, { initialValue: null });
  readonly myShortId = computed(() => this.myProfile()?.shortId ?? '');
  readonly isOnline = (shortId: string | null | undefined) =>
    isUserOnline(this.onlineUsers(), shortId);
  readonly descriptionHtml = computed<SafeHtml>(() =>
    this.sanitizer.toSafeHtml(getSanitizedText(this.conversation()?.text)),
  );
  readonly answers = computed(() => this.conversation()?.answers ?? []);
  readonly formatDate = formatDayTime;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Requests that belong to the shown discussion; a new id cancels them. */
  private idRequests = new Subscription();
  private readonly onResize = () =>
    this.isDesktop.set(this.browser.getInnerWidth() >= DESKTOP_MIN_WIDTH);

  constructor() {
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.onResize();
    this.browser.addWindowEventListener('resize', this.onResize);
    this.route.paramMap
      .pipe(
        map((params) => asPositiveId(params.get('id'))),
        switchMap((id) => this.open(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((live) => this.applyLive(live));
  }

  /** Resets the page for a discussion id and gives its live stream. */
  private open(id: number | null): Observable<Live> {
    this.leaveGroup();
    this.idRequests.unsubscribe();
    this.idRequests = new Subscription();
    this.conversation.set(null);
    this.labels.set([]);
    this.newConversationAwswerIds.set(new Set());
    this.conversationFeedSubscribed.set(false);
    this.conversationFeedSubscriptionLoading.set(false);
    this.activeTab.set('discussion');
    this.mobileHeader.setBackTitleHeader('', {
      backFallbackUrl: '/conversations',
      enableNativeSwipeBack: true,
      isTitleLoading: id !== null,
    });
    if (id === null) {
      this.id.set(0);
      this.isConversationLoading.set(false);
      this.notFound.set(true);
      return EMPTY;
    }
    this.id.set(id);
    this.notFound.set(false);
    this.signalR.joinConversationGroup(id);
    this.getConversationInfo();
    this.idRequests.add(
      this.conversationService.getConversationLabels(id).subscribe({
        next: (labels) => this.labels.set(Array.isArray(labels) ? labels : []),
        error: (error: unknown) => {
          if (!isNotFound(error)) {
            this.toastr.error(failureOrReason(error, 'Не удалось загрузить метки'), 'Ошибка');
          }
        },
      }),
    );
    this.loadConversationFeedSubscriptionState();
    return merge(
      this.conversationService.conversationAnswer$.pipe(
        map((item) => ({ kind: 'answer', item }) as Live),
      ),
      this.conversationService.conversationAnswerKomment$.pipe(
        map((item) => ({ kind: 'komment', item }) as Live),
      ),
      this.realtime
        .eventsForConversation(id)
        .pipe(
          map((event) => ({ kind: 'event', action: event.action, data: eventData(event) }) as Live),
        ),
    );
  }

  getConversationInfo(): void {
    const id = this.id();
    this.isConversationLoading.set(true);
    this.idRequests.add(
      this.conversationService.getConversationInfo(id).subscribe({
        next: (info) => {
          this.isConversationLoading.set(false);
          if (!info || typeof info !== 'object') {
            this.notFound.set(true);
            this.header('');
            return;
          }
          this.conversation.set(info);
          this.header(String(info.title ?? '').trim());
          this.refreshConversationSeo();
        },
        error: (error: unknown) => {
          this.isConversationLoading.set(false);
          this.header('');
          if (isNotFound(error)) {
            this.notFound.set(true);
          } else {
            this.toastr.error(failureOrReason(error, 'Не удалось загрузить обсуждение'), 'Ошибка');
          }
        },
      }),
    );
  }

  // ---- Live ----

  private applyLive(live: Live): void {
    const conversation = this.conversation();
    if (!conversation) {
      return;
    }
    if (live.kind === 'answer') {
      if (applyNewAnswer(conversation, this.id(), live.item)) {
        this.highlight(live.item.id as number);
        this.touch();
        this.refreshConversationSeo();
      }
    } else if (live.kind === 'komment') {
      if (applyNewKomment(conversation, live.item)) {
        this.highlight(live.item.id as number);
        this.touch();
      }
    } else {
      const outcome = applyConversationRealtime(
        conversation,
        live.action,
        live.data,
        this.authStorage.getUserId(),
      );
      if (outcome !== 'ignored') {
        this.touch();
      }
      if (outcome === 'appliedWithSeo') {
        this.refreshConversationSeo();
      }
    }
  }

  private highlight(id: number): void {
    this.newConversationAwswerIds.update((ids) => new Set([...ids, id]));
    this.later(() => {
      this.newConversationAwswerIds.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }, HIGHLIGHT_MS);
  }

  /** The discussion was changed in place: new objects so that every card redraws. */
  touch(): void {
    const conversation = this.conversation();
    if (conversation) {
      this.conversation.set({
        ...conversation,
        answers: (conversation.answers ?? []).map((answer) => ({
          ...answer,
          komments: answer.komments ? [...answer.komments] : answer.komments,
        })),
      });
    }
  }

  // ---- Sending ----

  handleContentSent(content: ComposerContent): void {
    if (this.isSendingAnswer() || !this.conversation()) {
      return;
    }
    this.isSendingAnswer.set(true);
    const form = createAnswerFormData(
      content.text,
      this.id(),
      (content.files ?? []).map((entry) => entry.file),
    );
    this.idRequests.add(
      this.conversationService.sendAnswerInConversation(form).subscribe({
        next: (reply) => {
          this.isSendingAnswer.set(false);
          // Cleared only once stored; the answer itself arrives through the hub.
          if (reply?.message === 'Success') {
            this.answerComposerResetKey.update((key) => key + 1);
          }
        },
        error: (error: unknown) => {
          this.isSendingAnswer.set(false);
          console.error('Ошибка загрузки:', error);
          this.toastr.error(failureText(error, 'Не удалось отправить ответ'), 'Ошибка');
        },
      }),
    );
  }

  handleContentSentKommentAnswer({ answerId, content }: AnswerKommentSend): void {
    if (this.kommentSending().has(answerId)) {
      return;
    }
    this.kommentSending.update((ids) => new Set([...ids, answerId]));
    const done = () =>
      this.kommentSending.update((ids) => new Set([...ids].filter((id) => id !== answerId)));
    const form = createAnswerKommentFormData(content.text, answerId, this.id());
    this.idRequests.add(
      this.conversationService.sendKommentAnswer(form).subscribe({
        next: (reply) => {
          done();
          if (reply?.message === 'Success') {
            this.kommentResetKeys.update((keys) => ({
              ...keys,
              [answerId]: (keys[answerId] ?? 0) + 1,
            }));
            const answer = this.answers().find((entry) => entry.id === answerId);
            if (answer) {
              answer.showAllKomments = true;
              this.touch();
            }
          }
        },
        error: (error: unknown) => {
          done();
          console.error('Ошибка загрузки:', error);
          this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
        },
      }),
    );
  }

  // ---- Notifications ----

  loadConversationFeedSubscriptionState(): void {
    if (!this.id() || !this.authStorage.hasToken()) {
      this.conversationFeedSubscribed.set(false);
      return;
    }
    this.conversationFeedSubscriptionLoading.set(true);
    this.idRequests.add(
      this.conversationService.getConversationFeedSubscriptionState(this.id()).subscribe({
        next: (reply) => {
          this.conversationFeedSubscribed.set(reply?.isSubscribed === true);
          this.conversationFeedSubscriptionLoading.set(false);
        },
        error: () => {
          this.conversationFeedSubscribed.set(false);
          this.conversationFeedSubscriptionLoading.set(false);
        },
      }),
    );
  }

  toggleConversationFeedSubscription(): void {
    if (!this.id() || this.conversationFeedSubscriptionLoading()) {
      return;
    }
    if (!this.authStorage.hasToken()) {
      this.toastr.error('Требуется авторизация', 'Ошибка');
      return;
    }
    this.conversationFeedSubscriptionLoading.set(true);
    this.idRequests.add(
      this.conversationService
        .setConversationFeedSubscription(this.id(), !this.conversationFeedSubscribed())
        .subscribe({
          next: (reply) => {
            const on = reply?.isSubscribed === true;
            this.conversationFeedSubscribed.set(on);
            this.conversationFeedSubscriptionLoading.set(false);
            this.toastr.success(on ? 'Уведомления включены' : 'Уведомления отключены');
          },
          error: (error: unknown) => {
            this.conversationFeedSubscriptionLoading.set(false);
            this.toastr.error(
              failureText(error, serverReason(error, 'message') ?? 'Не удалось изменить подписку'),
              'Ошибка',
            );
          },
        }),
    );
  }

  // ---- Likes and acceptance ----

  toggleLikeConversation(): void {
    const conversation = this.conversation();
    if (!conversation) {
      return;
    }
    this.act(
      this.conversationService.toggleLikeConversation(conversation.id, !conversation.myLike),
      (reply) => {
        if (typeof reply.liked === 'boolean') {
          conversation.myLike = reply.liked;
        }
        if (typeof reply.likesCount === 'number') {
          conversation.likesCount = Math.max(0, reply.likesCount);
        }
      },
    );
  }

  toggleLikeConversationAnswer(answer: ConversationAnswer): void {
    const id = answer.id;
    if (typeof id !== 'number') {
      return;
    }
    this.act(this.conversationService.toggleLikeConversationAnswer(id, !answer.myLike), (reply) => {
      const current = this.answers().find((entry) => entry.id === id);
      if (current && typeof reply.liked === 'boolean') {
        current.myLike = reply.liked;
      }
      if (current && typeof reply.likeCount === 'number') {
        current.likeCount = Math.max(0, reply.likeCount);
      }
    });
  }

  /** Only the discussion's editor accepts answers; the answer keeps its place until the hub says. */
  toggleIsAnswerConversationAnswer(answer: ConversationAnswer): void {
    const conversation = this.conversation();
    const id = answer.id;
    if (!conversation?.canEdit || typeof id !== 'number') {
      return;
    }
    this.act(
      this.conversationService.toggleIsAnswerConversationAnswer(id, !answer.isAnswer),
      (reply) => {
        const current = this.answers().find((entry) => entry.id === id);
        if (current && typeof reply.isAnswer === 'boolean') {
          current.isAnswer = reply.isAnswer;
        }
        if (typeof reply.trueAnswerCount === 'number') {
          conversation.trueAnswerCount = Math.max(0, reply.trueAnswerCount);
        }
      },
    );
  }

  private act<R extends { myResult?: { result?: string | null } | null }>(
    request: Observable<R>,
    apply: (reply: R) => void,
  ): void {
    this.idRequests.add(
      request.subscribe({
        next: (reply) => {
          if (reply?.myResult?.result !== 'Success') {
            this.toastr.error('Авторизуйтесь!', 'Ошибка');
            return;
          }
          apply(reply);
          this.touch();
        },
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось выполнить действие'), 'Ошибка'),
      }),
    );
  }

  toggleKomments(answer: ConversationAnswer): void {
    const current = this.answers().find((entry) => entry.id === answer.id);
    if (current) {
      current.showAllKomments = !current.showAllKomments;
      this.touch();
    }
  }

  downLoadFile({ answerId, pathFile }: { answerId: number; pathFile: string }): void {
    this.idRequests.add(
      this.conversationService.downLoadConversationAnswerFile(answerId, pathFile).subscribe({
        next: (blob) => this.browser.downloadBlob(blob, pathFile),
        error: (error: unknown) => {
          console.error('Ошибка загрузки:', error);
          this.toastr.error(
            failureText(error, serverReason(error, 'listDescription') ?? 'Неизвестная ошибка'),
            'Ошибка',
          );
        },
      }),
    );
  }

  // ---- Frame ----

  getLogoUser(logoPath: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoUsers', logoPath) ?? 'assets/img/no-user.png';
  }

  goBack(event: Event): void {
    event.preventDefault();
    this.browser.goBack();
  }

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
    this.head.removeScriptsContaining(CONVERSATION_SCRIPT_PARTS);
    for (const [id, data] of conversationStructuredData(conversation, context)) {
      this.head.writeScript(id, data);
    }
  }

  private header(title: string): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/conversations',
      enableNativeSwipeBack: true,
      isTitleLoading: false,
    });
  }

  private leaveGroup(): void {
    if (this.id()) {
      this.signalR.leaveConversationGroup(this.id());
    }
  }

  private later(task: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }

  private close(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.idRequests.unsubscribe();
    this.browser.removeWindowEventListener('resize', this.onResize);
    this.leaveGroup();
    this.mobileHeader.reset();
  }
}
