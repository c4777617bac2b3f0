// The messenger screen's stores over fakes of the server, the hub and the phone's queues: each
// load waits for the test to answer it.
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { FakeNativeShell } from './fake-native-bridge';
import { FakeStorage } from './fake-storage';
import { APP_SESSION_STORAGE, AuthStorageService, ProfileStore } from '../app/core/session';
import { MessengerForegroundStateService, SignalRService } from '../app/core/realtime';
import { NATIVE_APP_PLUGIN, NativeRuntimeService } from '../app/core/native';
import { NativeAppBadgeService } from '../app/core/push';
import { ToastrService } from '../app/core/ui/toasts';
import { MessengerAttachmentCleanupService } from '../app/messenger/data/messenger-attachment-cleanup.service';
import { MessengerAttachmentStorageService } from '../app/messenger/data/messenger-attachment-storage.service';
import { MessengerConnectivityService } from '../app/messenger/data/messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from '../app/messenger/data/messenger-message-queues.service';
import { MessengerConversation, MessengerMessage } from '../app/messenger/data/messenger.models';
import { MessengerProgressQueueService } from '../app/messenger/data/messenger-progress-queue.service';
import { MessengerRepository } from '../app/messenger/data/messenger-repository.service';
import { MessengerSendQueueService } from '../app/messenger/data/messenger-send-queue.service';
import { MessengerSyncService } from '../app/messenger/data/messenger-sync.service';
import { MessengerService } from '../app/messenger/data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../app/messenger/data/unread-counts-and-hand-overs.store';
import { MESSENGER_STORES } from '../app/messenger/data/messenger-stores.token';
import { ChatListsStore } from '../app/messenger/screens/messenger/chat-lists.store';
import { ConversationStore } from '../app/messenger/screens/messenger/conversation.store';
import { MessageActionsStore } from '../app/messenger/screens/messenger/message-actions.store';
import { MessageEditsStore } from '../app/messenger/screens/messenger/message-edits.store';
import { MessengerCatchUp } from '../app/messenger/screens/messenger/messenger-catch-up';
import { MessengerLiveStore } from '../app/messenger/screens/messenger/messenger-live.store';
import {
  MessengerPageStore,
  MessengerView,
} from '../app/messenger/screens/messenger/messenger-page.store';
import { NewChatStore } from '../app/messenger/screens/messenger/new-chat.store';
import { PrivateChatDeletionStore } from '../app/messenger/screens/messenger/private-chat-deletion.store';

/** The hub's handlers by event, and the events the test sends through them. */
export class FakeHub {
  /**
   * Within this class the arrays in the map are replaced on registration and removal, not changed
   * in place, which lets `emit` walk a list while its handlers add or remove others.
   */
  readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  on(name: string, handler: (payload: unknown) => void): void {
    // Registering the same function twice keeps two entries, so one `emit` calls it twice. The
    // order of the array is the order of registration.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * Compares by reference, so the caller has to pass the same function object it gave to `on`; a
   * new arrow or a fresh `bind` removes nothing. One call drops every entry of that function under
   * the name.
   */
  off(name: string, handler: (payload: unknown) => void): void {
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((known) => known !== handler),
    );
  }
  /**
   * Handlers run synchronously, so their direct effects are visible on the test's next line, while
   * work they start in promises may still be under way. A handler that throws stops the loop, and
   * the ones after it miss the event.
   */
  emit(name: string, payload: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) {
      handler(payload);
    }
  }
}

/**
 * `fields` is spread last and wins over the defaults. The day comes from the id, so within 1 to 8
 * a higher id has a later message: `row(2)` is dated 2026-03-02 and `row(5)` 2026-03-05. From 10
 * on the days repeat, as 12 % 9 is 3 again. `participant1Id` is the same 'me' that `setUp` reports
 * as the signed-in user.
 */
export const row = (
  idGroup: number,
  fields: Partial<MessengerConversation> = {},
): MessengerConversation => ({
  idGroup,
  typeGroup: 1,
  participant1Id: 'me',
  participant2Name: `Собеседник ${idGroup}`,
  lastDateTimeMessage: `2026-03-0${idGroup % 9}T10:00:00Z`,
  ...fields,
});

/** Every load the screen asks for, answered by the test when it likes. */
export class FakeRepository {
  readonly listLoads: { kind: string; answer: Subject<MessengerConversation[]> }[] = [];
  readonly messageLoads: { kind: string; id: number; answer: Subject<MessengerMessage[]> }[] = [];
  /**
   * The load is recorded when the method is called, not when its result is subscribed to. The
   * subject replays nothing: an answer sent before the caller subscribes is lost, and a caller
   * that waits for completion also needs the test to complete it.
   */
  getConversationGroups = (kind: string) => {
    const answer = new Subject<MessengerConversation[]>();
    this.listLoads.push({ kind, answer });
    return answer;
  };
  getConversationMessages = (kind: string, id: number) => {
    const answer = new Subject<MessengerMessage[]>();
    this.messageLoads.push({ kind, id, answer });
    return answer;
  };
  /**
   * The list is copied before `reverse`, which would otherwise turn `listLoads` itself around and
   * spoil the call order. If no load of this kind was made, reading `answer` throws a TypeError,
   * so a test has to trigger the load first.
   */
  lastList(kind: string) {
    return [...this.listLoads].reverse().find((load) => load.kind === kind)!.answer;
  }
  /**
   * These writes resolve at once and keep nothing but the spy's record of the call. The cache
   * reads further down therefore stay empty whatever the screen has saved; a test that needs
   * cached rows replaces the read.
   */
  cacheConversationGroups = vi.fn(async () => undefined);
  cacheConversationMessages = vi.fn(async () => undefined);
  cacheIncomingMessage = vi.fn(async () => []);
  applyLocalEdit = vi.fn(async () => []);
  removeCachedMessage = vi.fn(async () => []);
  removeCachedConversation = vi.fn(async () => undefined);
  saveCanSendCompanyMessage = vi.fn(async () => undefined);
  getCachedCanSendCompanyMessage = async () => false;
  getCachedCurrentCompanyId = async () => null;
  saveCurrentCompanyId = vi.fn(async () => undefined);
  getCachedConversationMessagesMirrorSnapshot = () => [];
  getCachedConversationMessagesPage = async (): Promise<MessengerMessage[]> => [];
  getCachedConversationMessagesSnapshot = async (): Promise<MessengerMessage[]> => [];
  saveLastOpenedConversation = async () => undefined;
  syncConversationMessages = async (): Promise<MessengerMessage[]> => [];
}

export function fakeUnreadCountsAndHandOvers() {
  const canISendCompanyMessage = new BehaviorSubject(false);
  return {
    canISendCompanyMessage,
    // Goes through the subject that is exposed above, so subscribers get the new flag before the
    // setter returns.
    setCanISendCompanyMessage: (flag: boolean) => canISendCompanyMessage.next(flag),
    newMesCountUser: new BehaviorSubject(0),
    newMesCountCompany: new BehaviorSubject(0),
    currentNameCompany: '',
    typeNewMesFromCompanyPage: 0,
    sendToNewMesFromCompanyPage: 0,
    typeNewMesFromUserPage: 0,
    sendToNewMesFromUserPage: '',
    // Sets the type and the target together. It writes through `this`, so it has to be called on
    // the state object: taken off it as a bare function, it would lose the fields it updates.
    handOverFromUserPage(type: 1 | 2, shortId: string) {
      this.typeNewMesFromUserPage = type;
      this.sendToNewMesFromUserPage = shortId;
    },
    clearUserPageHandOver() {
      this.typeNewMesFromUserPage = 0;
      this.sendToNewMesFromUserPage = '';
    },
    clearCompanyPageHandOver() {
      this.typeNewMesFromCompanyPage = 0;
      this.sendToNewMesFromCompanyPage = 0;
    },
    applyUnreadCountDelta: vi.fn(),
    lowerUnreadCounts: vi.fn(),
    getNewMesCountUser: vi.fn(),
    getNewMesCountCompany: vi.fn(),
  };
}

/**
 * `of` replies during the subscribe call and completes, so these requests are finished before the
 * caller's next statement. The bare `vi.fn()` members return undefined; a test gives them a result
 * before it takes a path that subscribes to one.
 */
export function fakeApi() {
  return {
    fetchCanISendCompanyMessage: () => of(false),
    getMyId: () => of({ id: 'me' }),
    getMyCurrentCompanyId: () => of({ currentCompanyId: 10 }),
    getUsersAndCompaniesInNewChat: () => of({ result: [], resultComp: [] }),
    activateChatUser: vi.fn(() => of({ myResult: { result: 'Success', message: '12' } })),
    activateChatCompany: vi.fn(),
    sendMessage: vi.fn(),
    saveEditMessage: vi.fn(),
    removeMessage: vi.fn(),
    readMessagesInGroup: vi.fn(() => of({ myResult: { result: 'Success' } })),
    deliverMessagesInGroup: vi.fn(() => of({})),
    deletePrivateUserChat: vi.fn(),
  };
}

/**
 * Assembles the fakes first, then configures TestBed, then creates the stores: TestBed refuses new
 * providers once something has been injected. Without options the page is desktop, not native, and
 * has no route parameters.
 */
export function setUp(
  options: { native?: boolean; desktop?: boolean; params?: Record<string, string> } = {},
) {
  const repository = new FakeRepository();
  const api = fakeApi();
  const state = fakeUnreadCountsAndHandOvers();
  // A test changes the route by pushing a new map into this subject, which `setUp` returns.
  // `route.snapshot` is taken once from the starting parameters and doesn't follow later pushes.
  const paramMap = new BehaviorSubject(convertToParamMap(options.params ?? {}));
  const route = {
    snapshot: { paramMap: paramMap.value, queryParamMap: convertToParamMap({}) },
    paramMap,
  };
  const router = { navigate: vi.fn(async () => true) };
  const toastr = { error: vi.fn(), info: vi.fn() };
  const sendQueue = {
    events$: new Subject(),
    init: vi.fn(),
    sendMessage: vi.fn(async () => undefined),
    editPendingMessage: vi.fn(async () => true),
    cancelPendingTextMessage: vi.fn(async () => undefined),
    waitingForSignIn$: new BehaviorSubject(false),
    enqueueTextMessage: vi.fn(async () => undefined),
  };
  const sync = {
    syncCompleted$: new Subject(),
    syncInProgress$: new BehaviorSubject(false),
    syncAfterReconnect: vi.fn(async () => undefined),
  };
  const reconnected = new Subject<void>();
  const hub = new FakeHub();
  const shell = new FakeNativeShell();
  TestBed.configureTestingModule({
    providers: [
      MessengerPageStore,
      ChatListsStore,
      ConversationStore,
      MessageActionsStore,
      MessageEditsStore,
      NewChatStore,
      PrivateChatDeletionStore,
      { provide: MessengerRepository, useValue: repository },
      { provide: MessengerService, useValue: api },
      { provide: UnreadCountsAndHandOversStore, useValue: state },
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: router },
      { provide: ToastrService, useValue: toastr },
      { provide: MessengerSendQueueService, useValue: sendQueue },
      { provide: MessengerSyncService, useValue: sync },
      {
        provide: SignalRService,
        useValue: {
          connectionState$: new BehaviorSubject('Connected'),
          onReconnected$: reconnected,
          hubConnection: hub,
        },
      },
      MessengerCatchUp,
      MessengerLiveStore,
      {
        provide: MessengerConnectivityService,
        useValue: { isOnline: true, status$: new BehaviorSubject({ connected: true }) },
      },
      { provide: NativeRuntimeService, useValue: { isNativeApp: () => options.native === true } },
      { provide: NATIVE_APP_PLUGIN, useValue: shell.app },
      { provide: AuthStorageService, useValue: { getUserId: () => 'me' } },
      {
        provide: ProfileStore,
        useValue: { myProfile: new BehaviorSubject({ name: 'Анна', familiya: 'Соколова' }) },
      },
      { provide: NativeAppBadgeService, useValue: { refreshFromServer: vi.fn() } },
      { provide: APP_SESSION_STORAGE, useValue: new FakeStorage() },
      {
        provide: MESSENGER_STORES,
        useValue: { sends: { getPendingSendMessages: async () => [] } },
      },
      { provide: MessengerProgressQueueService, useValue: {} },
      { provide: MessengerEditQueueService, useValue: {} },
      { provide: MessengerDeleteQueueService, useValue: {} },
      { provide: MessengerAttachmentStorageService, useValue: {} },
      { provide: MessengerAttachmentCleanupService, useValue: {} },
    ],
  });
  // No DOM is drawn here, so the view reports no scroll position and restores nothing. `?? true`
  // applies to a missing option; `desktop: false` stays false.
  const view: MessengerView = {
    isDesktop: () => options.desktop ?? true,
    listScrollTop: () => null,
    restoreList: () => null,
    chromeChanged: vi.fn(),
    scrollToBottom: vi.fn(),
  };
  const page = TestBed.inject(MessengerPageStore);
  page.start(view);
  const catchUp = TestBed.inject(MessengerCatchUp);
  // TestBed creates a provider when it is first asked for. The result is dropped because the
  // request alone makes sure the live store exists before the test emits a hub event.
  TestBed.inject(MessengerLiveStore);
  // These are the injector's own single instances, the same ones the stores receive when they
  // inject one another, so the test and the stores work on shared state. `foreground` isn't among
  // the providers above and comes from its own registration at the root.
  return {
    page,
    hub,
    shell,
    catchUp,
    sync,
    reconnected,
    repository,
    api,
    state,
    router,
    toastr,
    paramMap,
    chatLists: TestBed.inject(ChatListsStore),
    conversation: TestBed.inject(ConversationStore),
    actions: TestBed.inject(MessageActionsStore),
    edits: TestBed.inject(MessageEditsStore),
    newChats: TestBed.inject(NewChatStore),
    chatDeletion: TestBed.inject(PrivateChatDeletionStore),
    foreground: TestBed.inject(MessengerForegroundStateService),
  };
}
