// One request chat thread: the server's order kept, optimistic copies in place of unsent messages.
import { signal } from '@angular/core';

import {
  RequestCostMessage,
  RequestCostMessageFile,
  isImageFileName,
} from '../../catalogue/request-cost.models';

const GROUP_GAP_MS = 300000;

export function normalizeRequestCostMessage(message: RequestCostMessage): RequestCostMessage {
  return { ...message, messageFiles: message.messageFiles ?? [] };
}

/** Unread in the badge: the other side's messages with `isRead` false, null or "null". */
export function countsAsUnread(message: RequestCostMessage): boolean {
  return (
    message.me !== true &&
    (message.isRead === false || message.isRead === null || message.isRead === 'null')
  );
}

/** Highlighted: the other side's messages with `isRead` false, "false" or missing. */
export function isHighlightedUnread(message: RequestCostMessage): boolean {
  return (
    message.me !== true &&
    (message.isRead === false ||
      message.isRead === 'false' ||
      message.isRead === null ||
      message.isRead === undefined)
  );
}

export function isFirstMessageInGroup(
  messages: readonly RequestCostMessage[],
  index: number,
): boolean {
  if (index === 0) {
    return true;
  }
  const previous = messages[index - 1];
  const message = messages[index];
  if (!previous || previous.sender !== message.sender) {
    return true;
  }
  const gap =
    new Date(message.dateTime ?? '').getTime() - new Date(previous.dateTime ?? '').getTime();
  return Number.isFinite(gap) && gap > GROUP_GAP_MS;
}

/** Images first, each kind in the server's order. */
export function sortMessageFiles(
  files: readonly RequestCostMessageFile[] | null | undefined,
): RequestCostMessageFile[] {
  const list = [...(files ?? [])];
  return [
    ...list.filter((f) => isImageFileName(f.fileName)),
    ...list.filter((f) => !isImageFileName(f.fileName)),
  ];
}

/** The fields an optimistic copy takes when the thread has no own message to copy from. */
export interface OptimisticDefaults {
  idRequestGroup?: number | null;
  idCompany?: number | null;
  nameCompany?: string | null;
  logoPathCompany?: string | null;
  logoPathUser?: string | null;
  shortId?: string | null;
}

export class RequestChatThread {
  readonly messages = signal<RequestCostMessage[]>([]);

  set(messages: readonly RequestCostMessage[] | null | undefined): void {
    this.messages.set((messages ?? []).map(normalizeRequestCostMessage));
  }

  clear(): void {
    this.messages.set([]);
  }

  unreadCount(): number {
    return this.messages().filter(countsAsUnread).length;
  }

  createOptimistic(
    requestId: number,
    text: string,
    now: number,
    defaults: OptimisticDefaults = {},
  ): RequestCostMessage {
    const model = [...this.messages()].reverse().find((m) => m.me === true);
    const pick = <K extends keyof OptimisticDefaults>(key: K) =>
      model?.[key] ?? defaults[key] ?? null;
    return {
      id: -now,
      idRequestGroup: defaults.idRequestGroup ?? model?.idRequestGroup ?? 0,
      idRequest: requestId,
      sender: model?.sender ?? null,
      idCompany: pick('idCompany'),
      shortId: pick('shortId'),
      nameCompany: pick('nameCompany') ?? '',
      logoPathCompany: pick('logoPathCompany') ?? '',
      logoPathUser: pick('logoPathUser') ?? '',
      familiya: model?.familiya ?? '',
      nameUser: model?.nameUser || 'Вы',
      dateTime: new Date(now).toISOString(),
      textValue: text,
      me: true,
      isRead: null,
      messageFiles: [],
      isPending: true,
    };
  }

  append(message: RequestCostMessage): void {
    this.messages.update((list) => [...list, message]);
  }

  /** The stored message takes its copy's place, unless the hub has already brought it. */
  replaceOptimistic(copyId: number, stored: RequestCostMessage): void {
    const normal = normalizeRequestCostMessage(stored);
    const list = this.messages();
    const storedId = Number(stored.id) || 0;
    if (storedId && list.some((m) => Number(m.id) === storedId)) {
      // The live event came first: keep that one and drop the copy, so the message shows once.
      this.messages.set(
        list.filter((m) => m.id !== copyId).map((m) => (Number(m.id) === storedId ? normal : m)),
      );
      return;
    }
    const at = list.findIndex((m) => m.id === copyId);
    if (at < 0) {
      this.upsert(stored);
      return;
    }
    this.messages.set(list.map((m, i) => (i === at ? normal : m)));
  }

  removeOptimistic(copyId: number): void {
    this.messages.update((list) => list.filter((m) => m.id !== copyId));
  }

  upsert(message: RequestCostMessage): void {
    const normal = normalizeRequestCostMessage(message);
    const key = Number(message.id) || 0;
    const list = this.messages();
    const at = key ? list.findIndex((m) => Number(m.id) === key) : -1;
    this.messages.set(at < 0 ? [...list, normal] : list.map((m, i) => (i === at ? normal : m)));
  }

  edit(id: number, text: string): void {
    this.messages.update((list) => list.map((m) => (m.id === id ? { ...m, textValue: text } : m)));
  }

  remove(id: number): void {
    this.messages.update((list) => list.filter((m) => m.id !== id));
  }

  markRead(onlyOtherSide: boolean): void {
    this.messages.update((list) =>
      list.map((m) => (!onlyOtherSide || m.me !== true ? { ...m, isRead: true } : m)),
    );
  }
}
