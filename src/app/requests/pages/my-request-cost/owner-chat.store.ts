// The owner's chats of one request: one group per executor company, the open group's thread.
import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Subscription, tap } from 'rxjs';

import { CoalescedReload, serverReason, isRecord } from '../../../core/backend';
import type { ComposerContent, ComposerFile } from '../../../editing/composer-content';
import {
  RequestCostChatGroup,
  RequestCostInfo,
  RequestCostMessage,
  isRequestCostMessage,
} from '../../catalogue/data/request-cost.models';
import { RequestCostService } from '../../catalogue/data/request-cost.service';
import { requestErrorText } from '../../catalogue/shared/request-errors';
import { RequestChatThread } from '../shared/request-chat-thread';
import { getAllNewMesInRequestCost, readGroups, sortGroupMessages } from './owner-rules';

/** What the chat reads of the page and tells it. */
export interface OwnerChatPage {
  id(): number;
  request(): RequestCostInfo | null;
  createrShorId(): string | null;
  createrLogoPath(): string;
  /** The chat's state changed in a way the phone chrome shows. */
  chromeChanged(): void;
  /** The thread got new rows; the page scrolls it to its end. */
  scrollToBottom(): void;
}

@Injectable()
export class OwnerChatStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);

  private page: OwnerChatPage | null = null;
  private loads = new Subscription();
  /** Counts resets and the close: a send's answer only touches the threads it was sent from. */
  private opened = 0;
  private groupsRead = 0;
  private threadRead = 0;
  private readMarkRunning = false;
  /** A refused or failed read mark waits for the next opening of a thread or a new message. */
  private readMarkHeld = false;

  readonly groups = signal<RequestCostChatGroup[]>([]);
  readonly activeGroup = signal(0);
  readonly lastActiveGroup = signal(0);
  readonly thread = new RequestChatThread();
  readonly threadShown = signal(false);
  readonly showMessagesContent = signal(false);
  readonly composerResetKey = signal(0);
  readonly sendsInFlight = signal(0);
  readonly allNewMesInRequestCost = computed(() => getAllNewMesInRequestCost(this.groups()));
  readonly active = computed(() => this.groups().find((g) => g.id === this.activeGroup()) ?? null);

  /** The executor company of the open chat, as its own messages name it. */
  readonly activeCompanyId = computed(() => {
    const theirs = [...this.thread.messages()]
      .reverse()
      .find((m) => m.me !== true && Number(m.idCompany) > 0);
    return Number(theirs?.idCompany) || 0;
  });

  bind(page: OwnerChatPage): void {
    this.page = page;
  }

  private get id(): number {
    return this.page?.id() ?? 0;
  }

  reset(): void {
    this.opened++;
    this.groupLoads.cancel();
    this.loads.unsubscribe();
    this.loads = new Subscription();
    this.groupsRead++;
    this.threadRead++;
    this.groups.set([]);
    this.activeGroup.set(0);
    this.lastActiveGroup.set(0);
    this.thread.clear();
    this.threadShown.set(false);
    this.sendsInFlight.set(0);
    this.readMarkRunning = false;
    this.readMarkHeld = false;
  }

  /** What the page loads ends with it; a message already sent still reaches the server. */
  close(): void {
    this.opened++;
    this.groupLoads.cancel();
    this.loads.unsubscribe();
  }

  // ---- Groups ----

  // Messages of new groups come in bursts: one load at a time, and one more after it.
  private readonly groupLoads = new CoalescedReload(() => {
    const ticket = ++this.groupsRead;
    // A failure keeps the list as it was; the pane says "Предложений пока нет..." meanwhile.
    return this.requestCostService.getGroupsInRequest(this.id).pipe(
      tap((reply) => {
        if (ticket !== this.groupsRead) {
          return;
        }
        const groups = readGroups(reply);
        if (!groups.length) {
          return;
        }
        this.groups.set(groups);
        const kept = this.lastActiveGroup();
        const selected = kept > 0 && groups.some((g) => g.id === kept) ? kept : groups[0].id;
        this.activeGroup.set(selected);
        this.getMessagesInGroup(selected);
        this.page?.chromeChanged();
      }),
    );
  });

  getGroupsInRequest(): void {
    if (this.id > 0) {
      this.groupLoads.request();
    }
  }

  /** Only the answer for the group still selected, to the latest load, fills the thread. */
  getMessagesInGroup(groupId: number): void {
    const ticket = ++this.threadRead;
    const settle = this.thread.readAgain();
    this.loads.add(
      this.requestCostService.getMessagesInGroup(groupId).subscribe({
        next: (reply) => {
          if (ticket !== this.threadRead || groupId !== this.activeGroup()) {
            return;
          }
          settle(isRecord(reply) && Array.isArray(reply.result) ? reply.result : []);
          this.threadShown.set(true);
          this.readMarkHeld = false;
          this.page?.scrollToBottom();
        },
        error: () => undefined,
      }),
    );
  }

  onToogleActiveGroup(groupId: number): void {
    if (groupId !== this.activeGroup()) {
      // Another company's thread must not show under this one's name meanwhile.
      this.thread.clear();
      this.threadShown.set(false);
    }
    this.activeGroup.set(groupId);
    this.lastActiveGroup.set(groupId);
    this.getMessagesInGroup(groupId);
    this.page?.chromeChanged();
  }

  private setGroup(groupId: number, change: (g: RequestCostChatGroup) => RequestCostChatGroup) {
    this.groups.update((list) => list.map((g) => (g.id === groupId ? change(g) : g)));
  }

  private sortGroups(): void {
    this.groups.update((list) => sortGroupMessages(list));
  }

  // ---- Live messages ----

  onNewMessage(payload: unknown): void {
    if (!isRequestCostMessage(payload) || Number(payload.idRequest) !== this.id) {
      return;
    }
    const groupId = Number(payload.idRequestGroup) || 0;
    if (groupId <= 0) {
      return;
    }
    if (groupId === this.activeGroup()) {
      this.thread.upsert(payload);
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

  // ---- Read mark ----

  /** One mark in flight; it clears the group it was sent for, even if another is open now. */
  readMessagesInGroupCostRequest(): void {
    const groupId = this.activeGroup();
    const group = this.groups().find((g) => g.id === groupId);
    if (!group || !(Number(group.newMes) > 0) || this.readMarkRunning || this.readMarkHeld) {
      return;
    }
    this.readMarkRunning = true;
    this.loads.add(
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
          this.requestCostService.getNewMesRequestCost();
          this.requestCostService.notifyRequestListChanged();
        },
        error: (error) => {
          this.readMarkRunning = false;
          this.readMarkHeld = true;
          this.toastr.error(serverReason(error, 'message') ?? requestErrorText(error), 'Ошибка');
        },
      }),
    );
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

  /**
   * A text shows at once as a pending copy; only the server's "Success" makes it sent. On any
   * other answer the copy goes, and the composer, cleared only on success, keeps the text.
   */
  sendMessageFromOwner(text: string, files: ComposerFile[]): void {
    const groupId = this.activeGroup();
    const trimmed = text.trim();
    // One message at a time: a double click or a repeated Enter sends once.
    if ((!trimmed && !files.length) || groupId <= 0 || this.sendsInFlight() > 0) {
      return;
    }
    const request = this.page?.request() ?? null;
    let copyId: number | null = null;
    if (trimmed && !files.length) {
      const copy = this.thread.createOptimistic(this.id, trimmed, Date.now(), {
        idRequestGroup: groupId,
        idCompany: request?.idCompany ?? null,
        nameCompany: request?.idCompanyNavigation?.nameCompany ?? '',
        logoPathCompany: request?.idCompanyNavigation?.logoPath ?? '',
        logoPathUser: this.page?.createrLogoPath() ?? '',
        shortId: this.page?.createrShorId() ?? null,
      });
      this.thread.append(copy);
      copyId = copy.id;
      this.updateGroupLastMessage(groupId, copy.dateTime);
      this.page?.scrollToBottom();
    }
    const form = new FormData();
    form.append('message', text);
    form.append('idGroup', String(groupId));
    for (const entry of files) {
      form.append('files', entry.file);
    }
    const stillShown = () => groupId === this.activeGroup();
    const failed = () => {
      if (copyId !== null && stillShown()) {
        this.thread.removeOptimistic(copyId);
        this.updateGroupLastMessage(groupId, this.thread.messages().at(-1)?.dateTime);
      }
      this.toastr.error('Сообщение не отправлено. Текст остался в поле ввода.', 'Ошибка');
    };
    const opened = this.opened;
    this.sendsInFlight.update((n) => n + 1);
    this.requestCostService.sendMessageFromOwner(form).subscribe({
      next: (reply) => {
        if (opened !== this.opened) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        const stored: RequestCostMessage | null =
          reply?.message === 'Success' && isRecord(reply.newMes) ? reply.newMes : null;
        if (!stored) {
          failed();
          return;
        }
        if (stillShown()) {
          if (copyId !== null) {
            this.thread.replaceOptimistic(copyId, stored);
          } else {
            this.thread.upsert(stored);
          }
          this.page?.scrollToBottom();
        }
        if (copyId !== null) {
          this.updateGroupLastMessage(groupId, stored.dateTime);
        }
        this.sortGroups();
        this.composerResetKey.update((k) => k + 1);
      },
      error: () => {
        if (opened !== this.opened) {
          return;
        }
        this.sendsInFlight.update((n) => n - 1);
        failed();
      },
    });
  }
}
