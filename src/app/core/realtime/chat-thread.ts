// One chat thread of any kind (a request's, an order's, the messenger's): the server's order
// kept, optimistic copies in place of messages not yet confirmed, each change a new list.
import { signal } from '@angular/core';

import { catchUpFrom } from './catch-up-merge';

/** What the thread reads of a message; a kind of chat adds its own fields. */
export interface ChatMessage {
  id: number;
  sender?: unknown;
  dateTime?: string | null;
  textValue?: string | null;
  me?: boolean | null;
  isRead?: boolean | 'null' | 'false' | null;
  /** Shown before the server has confirmed it. */
  isPending?: boolean;
}

const withoutReadMark = (message: ChatMessage) => JSON.stringify({ ...message, isRead: null });

/** Messages of one sender this close together draw as one group. */
const GROUP_GAP_MS = 300000;

/** Unread in the badge: the other side's messages with `isRead` false, null or "null". */
export function countsAsUnread(message: ChatMessage): boolean {
  return (
    message.me !== true &&
    (message.isRead === false || message.isRead === null || message.isRead === 'null')
  );
}

/** Highlighted: the other side's messages with `isRead` false, "false" or missing. */
export function isHighlightedUnread(message: ChatMessage): boolean {
  return (
    message.me !== true &&
    (message.isRead === false ||
      message.isRead === 'false' ||
      message.isRead === null ||
      message.isRead === undefined)
  );
}

export function isFirstMessageInGroup(messages: readonly ChatMessage[], index: number): boolean {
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

/**
 * The messages of one thread as a signal. `normalize` puts a message from outside in the shape
 * the thread draws (empty lists for missing ones); a kind of chat builds its optimistic copies
 * and hands them to `append`, then `replaceOptimistic` or `removeOptimistic` on the answer.
 */
export class ChatThread<M extends ChatMessage> {
  readonly messages = signal<M[]>([]);
  /** Removed here or by the hub's word: an answer that predates the removal does not bring it back. */
  private readonly removed = new Set<number>();
  /** Edits the hub told of messages not shown yet, for the read on its way to take. */
  private readonly heldEdits = new Map<number, M>();

  constructor(private readonly normalize: (message: M) => M = (message) => message) {}

  set(messages: readonly M[] | null | undefined): void {
    this.messages.set((messages ?? []).map(this.normalize));
  }

  clear(): void {
    this.messages.set([]);
  }

  /**
   * The thread as it stands when a read of it goes out (the first one, or one after the hub's
   * return); the function returned takes the answer and merges it with what the thread got
   * meanwhile, so a message that arrived live or a copy still waiting for its send stays.
   */
  readAgain(): (messages: readonly M[] | null | undefined) => void {
    const settle = catchUpFrom(this.messages(), {
      id: (m) => Number(m.id) || 0,
      // A read mark set here meanwhile is no newer state of the message, and stays.
      unchanged: (before, now) =>
        before === now || withoutReadMark(before) === withoutReadMark(now),
      carry: (shown, listed) => (shown.isRead === true ? { ...listed, isRead: true } : listed),
    });
    return (messages) =>
      this.messages.set(settle(this.messages(), this.since(messages ?? []).map(this.normalize)));
  }

  /** An answer with what the hub told since: no message removed, each edit held taken once. */
  private since(messages: readonly M[]): M[] {
    const kept = messages.filter((m) => !this.removed.has(Number(m.id)));
    if (!this.heldEdits.size) {
      return kept;
    }
    const edited = kept.map((m) => this.heldEdits.get(Number(m.id)) ?? m);
    this.heldEdits.clear();
    return edited;
  }

  unreadCount(): number {
    return this.messages().filter(countsAsUnread).length;
  }

  /** The own message the thread ended with last, a model for the next optimistic copy. */
  lastOwn(): M | undefined {
    return [...this.messages()].reverse().find((m) => m.me === true);
  }

  append(message: M): void {
    this.messages.update((list) => [...list, message]);
  }

  /** The stored message takes its copy's place, unless the hub has already brought it. */
  replaceOptimistic(copyId: number, stored: M): void {
    const normal = this.normalize(stored);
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

  upsert(message: M): void {
    const normal = this.normalize(message);
    const key = Number(message.id) || 0;
    if (this.removed.has(key)) {
      return;
    }
    const list = this.messages();
    const at = key ? list.findIndex((m) => Number(m.id) === key) : -1;
    this.messages.set(at < 0 ? [...list, normal] : list.map((m, i) => (i === at ? normal : m)));
  }

  edit(id: number, text: string): void {
    this.messages.update((list) => list.map((m) => (m.id === id ? { ...m, textValue: text } : m)));
  }

  /**
   * The hub's word of an edit: the message shown takes it, keeping a read mark set here; one not
   * shown yet is held for the read on its way, and a removed one stays removed.
   */
  takeEdit(message: M): void {
    const key = Number(message.id) || 0;
    if (!key || this.removed.has(key)) {
      return;
    }
    const list = this.messages();
    const at = list.findIndex((m) => Number(m.id) === key);
    if (at < 0) {
      this.heldEdits.set(key, message);
      return;
    }
    const shown = list[at];
    const normal = this.normalize(shown.isRead === true ? { ...message, isRead: true } : message);
    this.messages.set(list.map((m, i) => (i === at ? normal : m)));
  }

  remove(id: number): void {
    const key = Number(id) || 0;
    if (key > 0) {
      this.removed.add(key);
      this.heldEdits.delete(key);
    }
    this.messages.update((list) => list.filter((m) => Number(m.id) !== key));
  }

  markRead(onlyOtherSide: boolean): void {
    this.messages.update((list) =>
      list.map((m) => (!onlyOtherSide || m.me !== true ? { ...m, isRead: true } : m)),
    );
  }
}
