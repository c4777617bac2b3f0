// The owner's chats of one request: one group per executor company, the open group's thread.
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { EMPTY, Observable, Subscription, switchMap, tap } from 'rxjs';

import { CoalescedReload, serverReason, isRecord } from '../../../core/backend';
import {
  HubListener,
  SignalRService,
  catchUpAfterReconnect,
  countsAsUnread,
} from '../../../core/realtime';
import type { ComposerContent, ComposerFile } from '../../../editing';
import {
  RequestCostChatGroup,
  RequestCostInfo,
  isRequestCostMessage,
  isRequestCostMessageRemoval,
} from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestActivityStore } from '../../data/request-activity.store';
import { requestErrorText } from '../../shared/request-errors';
import { RequestChatSends } from '../shared/request-chat-sends';
import { RequestChatThread } from '../shared/request-chat-thread';
import { getAllNewMesInRequestCost, readGroups, sortGroupMessages } from './owner-rules';

/** What the chat reads of the page and tells it. */
export interface OwnerChatPage {
  id(): number;
  /** The request could not be found: there is nothing to read again. */
  notFound(): boolean;
  request(): RequestCostInfo | null;
  createrShorId(): string | null;
  createrLogoPath(): string;
  /** The chat's state changed in a way the phone chrome shows. */
  chromeChanged(): void;
  /** The thread got new rows; the page scrolls it to its end. */
  scrollToBottom(): void;
}

/**
 * Lives with its page: it hears the hub's messages from its making on, and catches up after the
 * hub's return, until the page is destroyed.
 */
@Injectable()
export class OwnerChatStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly activity = inject(RequestActivityStore);
  private readonly toastr = inject(ToastrService);

  private page: OwnerChatPage | null = null;
  /** The page's reads; its close ends them. The user's sends and read marks are not here. */
  private readonly loads = new Subscription();
  private closed = false;
  /** The groups were asked for (the request is shown), so a catch-up may read them. */
  private groupsAsked = false;
  private groupsRead = 0;
  private threadRead = 0;
  private readMarkRunning = false;
  /** A refused or failed read mark waits for the next opening of a thread or a new message. */
  private readMarkHeld = false;

  private readonly _groups = signal<RequestCostChatGroup[]>([]);
  readonly groups = this._groups.asReadonly();
  private readonly _activeGroup = signal(0);
  readonly activeGroup = this._activeGroup.asReadonly();
  private readonly _lastActiveGroup = signal(0);
  readonly lastActiveGroup = this._lastActiveGroup.asReadonly();
  readonly thread = new RequestChatThread();
  private readonly _threadShown = signal(false);
  readonly threadShown = this._threadShown.asReadonly();
  private readonly messagesShown = signal(false);
  readonly showMessagesContent = this.messagesShown.asReadonly();
  private readonly sends = new RequestChatSends(this.toastr, {
    thread: this.thread,
    closed: () => this.closed,
    requestId: () => this.id,
    address: (groupId) => ['idGroup', String(groupId)],
    post: (form) => this.requestCostService.sendMessageFromOwner(form),
    readThread: (groupId) => this.readThread(groupId, () => true),
    shown: (groupId) => groupId === this.activeGroup(),
    copyFields: (groupId) => {
      const request = this.page?.request() ?? null;
      return {
        idRequestGroup: groupId,
        idCompany: request?.idCompany ?? null,
        nameCompany: request?.idCompanyNavigation?.nameCompany ?? '',
        logoPathCompany: request?.idCompanyNavigation?.logoPath ?? '',
        logoPathUser: this.page?.createrLogoPath() ?? '',
        shortId: this.page?.createrShorId() ?? null,
      };
    },
    lastMessageAt: (groupId, time) => this.updateGroupLastMessage(groupId, time),
    stored: (groupId, message, copied) => {
      if (copied) {
        this.updateGroupLastMessage(groupId, message.dateTime);
      }
      this.sortGroups();
    },
    scrollToBottom: () => this.page?.scrollToBottom(),
    catchUp: () => this.catchUp.run(),
  });
  readonly composerResetKey = this.sends.composerResetKey;
  readonly sendsInFlight = this.sends.sendsInFlight;
  private readonly lost = this.sends.lost;
  readonly allNewMesInRequestCost = computed(() => getAllNewMesInRequestCost(this.groups()));
  readonly active = computed(() => this.groups().find((g) => g.id === this.activeGroup()) ?? null);

  /** The executor company of the open chat, as its own messages name it. */
  readonly activeCompanyId = computed(() => {
    const theirs = [...this.thread.messages()]
      .reverse()
      .find((m) => m.me !== true && Number(m.idCompany) > 0);
    return Number(theirs?.idCompany) || 0;
  });

  /** What the chat says while it cannot catch up with the server after the hub's return. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), { what: 'чат' });

  /** Whether the messages of the open conversation are shown (on a phone, instead of the list). */
  showMessages(shown: boolean): void {
    this.messagesShown.set(shown);
  }

  constructor() {
    const hub = inject(SignalRService).hubConnection;
    const listeners: HubListener[] = [
      ['newRequestCostMessage', (payload) => this.onNewMessage(payload)],
      ['requestCostMessageEdited', (payload) => this.onMessageEdited(payload)],
      ['requestCostMessageDeleted', (payload) => this.onMessageDeleted(payload)],
    ];
    listeners.forEach(([event, handler]) => hub.on(event, handler));
    inject(DestroyRef).onDestroy(() =>
      listeners.forEach(([event, handler]) => hub.off(event, handler)),
    );
  }

  bind(page: OwnerChatPage): void {
    this.page = page;
  }

  private get id(): number {
    return this.page?.id() ?? 0;
  }

  /** What the page reads ends with it; what the user sent still reaches the server. */
  close(): void {
    this.closed = true;
    this.groupLoads.cancel();
    this.loads.unsubscribe();
  }

  // ---- Groups ----

  // Messages of new groups come in bursts: one load at a time, and one more after it. A
  // failure keeps the list as it was and is read again as after the hub's return.
  private readonly groupLoads = new CoalescedReload(() => {
    const ticket = ++this.groupsRead;
    return this.requestCostService.getGroupsInRequest(this.id).pipe(
      tap({
        next: (reply) => {
          const selected = ticket === this.groupsRead ? this.takeGroups(reply) : 0;
          if (selected > 0) {
            this.getMessagesInGroup(selected);
          }
        },
        error: () => this.catchUp.run(),
      }),
    );
  });

  getGroupsInRequest(): void {
    if (this.id > 0) {
      this.groupsAsked = true;
      this.groupLoads.request();
    }
  }

  /** After the hub's return: the groups read again, then the open group's thread. */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    if (!this.groupsAsked || this.closed || this.id <= 0 || this.page?.notFound()) {
      return null;
    }
    // A failure of either read is passed on, for the catch-up to try again.
    return this.requestCostService.getGroupsInRequest(this.id).pipe(
      switchMap((reply) => {
        const selected = fresh() ? this.takeGroups(reply) : 0;
        // Merged, so it leaves a thread read under way to land as well.
        return selected > 0 ? this.readThread(selected, fresh) : EMPTY;
      }),
    );
  }

  /** Shows the groups read; gives the one now selected, 0 when there are none to show. */
  private takeGroups(reply: unknown): number {
    const groups = readGroups(reply);
    if (this.closed || !groups.length) {
      return 0;
    }
    this._groups.set(groups);
    const kept = this.activeGroup() > 0 ? this.activeGroup() : this.lastActiveGroup();
    const selected = kept > 0 && groups.some((g) => g.id === kept) ? kept : groups[0].id;
    if (selected !== this.activeGroup()) {
      // Another company's thread must not show under this one's name meanwhile.
      this.thread.clear();
      this._threadShown.set(false);
    }
    this._activeGroup.set(selected);
    this.page?.chromeChanged();
    return selected;
  }

  /** Only the answer for the group still selected, to the latest load, fills the thread. */
  getMessagesInGroup(groupId: number): void {
    const ticket = ++this.threadRead;
    this.loads.add(
      this.readThread(groupId, () => ticket === this.threadRead).subscribe({
        error: () => this.catchUp.run(),
      }),
    );
  }

  private readThread(groupId: number, fresh: () => boolean): Observable<unknown> {
    const settle = this.thread.readAgain();
    return this.requestCostService.getMessagesInGroup(groupId).pipe(
      tap((reply) => {
        if (!fresh() || this.closed || groupId !== this.activeGroup()) {
          return;
        }
        settle(isRecord(reply) && Array.isArray(reply.result) ? reply.result : []);
        this._threadShown.set(true);
        this.readMarkHeld = false;
        this.lost.check(groupId, this.thread.messages());
        this.page?.scrollToBottom();
      }),
    );
  }

  onToogleActiveGroup(groupId: number): void {
    if (groupId !== this.activeGroup()) {
      // Another company's thread must not show under this one's name meanwhile.
      this.thread.clear();
      this._threadShown.set(false);
    }
    this._activeGroup.set(groupId);
    this._lastActiveGroup.set(groupId);
    this.getMessagesInGroup(groupId);
    this.page?.chromeChanged();
  }

  private setGroup(groupId: number, change: (g: RequestCostChatGroup) => RequestCostChatGroup) {
    this._groups.update((list) => list.map((g) => (g.id === groupId ? change(g) : g)));
  }

  private sortGroups(): void {
    this._groups.update((list) => sortGroupMessages(list));
  }

  // ---- Live messages ----

  private onNewMessage(payload: unknown): void {
    if (!isRequestCostMessage(payload) || Number(payload.idRequest) !== this.id) {
      return;
    }
    const groupId = Number(payload.idRequestGroup) || 0;
    if (groupId <= 0) {
      return;
    }
    if (groupId === this.activeGroup()) {
      this.thread.upsert(payload);
      this.lost.check(groupId, this.thread.messages());
      this.readMarkHeld = false;
      this.page?.scrollToBottom();
    }
    if (this.groups().some((g) => g.id === groupId)) {
      this.setGroup(groupId, (g) => ({
        ...g,
        newMes: (Number(g.newMes) || 0) + (payload.me === true ? 0 : 1),
        lastDateTimeMessage: payload.dateTime ?? g.lastDateTimeMessage,
      }));
      this.sortGroups();
    } else {
      this.getGroupsInRequest();
    }
  }

  private onMessageEdited(payload: unknown): void {
    if (
      isRequestCostMessage(payload) &&
      Number(payload.idRequest) === this.id &&
      Number(payload.idRequestGroup) === this.activeGroup()
    ) {
      this.thread.takeEdit(payload);
    }
  }

  /**
   * A message removed: it leaves the open thread, and an unread one leaves its group's count;
   * of a group not open the count is not known here, so the groups are read again.
   */
  private onMessageDeleted(payload: unknown): void {
    if (!isRequestCostMessageRemoval(payload) || payload.idRequest !== this.id) {
      return;
    }
    const groupId = payload.idRequestGroup;
    if (groupId !== this.activeGroup() || !this.threadShown()) {
      this.thread.remove(payload.id);
      if (this.groups().some((g) => g.id === groupId)) {
        this.getGroupsInRequest();
      }
      return;
    }
    const shown = this.thread.messages().find((m) => Number(m.id) === payload.id);
    this.thread.remove(payload.id);
    if (shown && countsAsUnread(shown)) {
      this.setGroup(groupId, (g) => ({ ...g, newMes: Math.max(0, (Number(g.newMes) || 0) - 1) }));
    }
  }

  // ---- Read mark ----

  /**
   * One mark in flight; it clears the group it was sent for, even if another is open now. It
   * reaches the server even when the page is left meanwhile.
   */
  readMessagesInGroupCostRequest(): void {
    const groupId = this.activeGroup();
    const group = this.groups().find((g) => g.id === groupId);
    if (
      !group ||
      !(Number(group.newMes) > 0) ||
      this.readMarkRunning ||
      this.readMarkHeld ||
      this.closed
    ) {
      return;
    }
    this.readMarkRunning = true;
    this.requestCostService.readMessagesInGroupCostRequest(groupId).subscribe({
      next: (reply) => {
        this.readMarkRunning = false;
        const result = reply?.myResult?.result;
        if (result !== 'Success' && result !== 'Already') {
          this.readMarkHeld = true;
          return;
        }
        if (groupId === this.activeGroup()) {
          this.thread.markRead(true);
        }
        this.setGroup(groupId, (g) => ({ ...g, newMes: 0 }));
        this.activity.getNewMesRequestCost();
        this.activity.notifyRequestListChanged();
      },
      error: (error) => {
        this.readMarkRunning = false;
        this.readMarkHeld = true;
        if (!this.closed) {
          this.toastr.error(serverReason(error, 'message') ?? requestErrorText(error), 'Ошибка');
        }
      },
    });
  }

  // ---- Sending ----

  handleContentSent(content: ComposerContent): void {
    this.sendMessageFromOwner(content.text ?? '', [...(content.files ?? [])]);
  }

  private updateGroupLastMessage(groupId: number, time: string | null | undefined): void {
    if (!time || !this.groups().some((g) => g.id === groupId)) {
      return;
    }
    this.setGroup(groupId, (g) => ({ ...g, lastDateTimeMessage: time }));
    this.sortGroups();
  }

  /** To the group open, one message at a time (`RequestChatSends`). */
  sendMessageFromOwner(text: string, files: ComposerFile[]): void {
    const groupId = this.activeGroup();
    if (groupId > 0) {
      this.sends.send(groupId, text, files);
    }
  }
}
