/*
 * Keeps one slot each for the open conversation, order chat and request-cost chat, and answers
 * whether a given chat is the one in its slot. A caller fills a slot through its set method and
 * empties it through the clear method; setting again replaces what was there. Ids are turned into
 * numbers on the way in, while the isViewing methods compare with === and convert nothing, so they
 * must be asked with numbers. The slots live only in memory and are independent of each other.
 */
import { Injectable } from '@angular/core';

export type ForegroundConversationKind = 'user' | 'company' | string;

export interface ActiveConversation {
  conversationId: number;
  kind: ForegroundConversationKind;
}

export interface ActiveOrderChat {
  orderId: number;
  senderRoleTypeId: number | null;
  recipientRoleTypeId: number | null;
}

export interface ActiveRequestCostChat {
  requestCostId: number;
  /** Null: every chat group of the request is on screen. */
  groupId: number | null;
}

/** A role or group id as pushes and screens give it: none, absent, empty or non-numeric read as null. */
export function readOptionalId(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  // Number('') and Number('  ') are both 0, so without this test blank text would pass as id 0.
  if (typeof value === 'string' && value.trim() === '') {
    return null;
  }
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

/**
 * Narrows readOptionalId to ids above 0: '12' gives 12, while 0, -3 and 'abc' give null, which
 * makes the setters empty their slot.
 */
function readPositiveId(value: unknown): number | null {
  const id = readOptionalId(value);
  return id !== null && id > 0 ? id : null;
}

/** The chats on screen, so that a foreground push about one of them is not shown. */
@Injectable({ providedIn: 'root' })
export class MessengerForegroundStateService {
  private conversation: ActiveConversation | null = null;
  private orderChat: ActiveOrderChat | null = null;
  private requestCostChat: ActiveRequestCostChat | null = null;

  get activeConversation(): Readonly<ActiveConversation> | null {
    return this.conversation;
  }

  get activeOrderChat(): Readonly<ActiveOrderChat> | null {
    return this.orderChat;
  }

  get activeRequestCostChat(): Readonly<ActiveRequestCostChat> | null {
    return this.requestCostChat;
  }

  setActiveConversation(conversationId: number, kind: ForegroundConversationKind): void {
    const id = readPositiveId(conversationId);
    // An unusable id drops the previous conversation as well, rather than leaving it in place.
    this.conversation = id === null ? null : { conversationId: id, kind };
  }

  clearActiveConversation(): void {
    this.conversation = null;
  }

  /** The kind is not compared: a push names the conversation by id alone. */
  isViewingConversation(conversationId: number): boolean {
    return this.conversation !== null && this.conversation.conversationId === conversationId;
  }

  setActiveOrderChat(
    orderId: number,
    senderRoleTypeId: unknown,
    recipientRoleTypeId: unknown,
  ): void {
    const id = readPositiveId(orderId);
    this.orderChat =
      id === null
        ? null
        : {
            orderId: id,
            senderRoleTypeId: readOptionalId(senderRoleTypeId),
            recipientRoleTypeId: readOptionalId(recipientRoleTypeId),
          };
  }

  clearActiveOrderChat(): void {
    this.orderChat = null;
  }

  isViewingOrderChat(
    orderId: number,
    senderRoleTypeId: number | null | undefined,
    recipientRoleTypeId: number | null | undefined,
  ): boolean {
    const chat = this.orderChat;
    if (chat === null || chat.orderId !== orderId) {
      return false;
    }
    // Without a recipient role in the push, only a chat opened without one matches; the sender
    // role is not looked at here.
    if (recipientRoleTypeId == null) {
      return chat.recipientRoleTypeId === null;
    }
    if (
      chat.senderRoleTypeId === null ||
      chat.recipientRoleTypeId === null ||
      senderRoleTypeId == null
    ) {
      return false;
    }
    // A channel is the pair of roles whichever way the message went.
    const open = [chat.senderRoleTypeId, chat.recipientRoleTypeId].sort((a, b) => a - b);
    // With roles 5 and 2 open and a push from 2 to 5, both pairs sort to [2, 5] and match.
    const pushed = [senderRoleTypeId, recipientRoleTypeId].sort((a, b) => a - b);
    return open[0] === pushed[0] && open[1] === pushed[1];
  }

  setActiveRequestCostChat(requestCostId: number, groupId: unknown): void {
    const id = readPositiveId(requestCostId);
    this.requestCostChat =
      id === null ? null : { requestCostId: id, groupId: readOptionalId(groupId) };
  }

  clearActiveRequestCostChat(): void {
    this.requestCostChat = null;
  }

  isViewingRequestCostChat(requestCostId: number, groupId: number | null | undefined): boolean {
    const chat = this.requestCostChat;
    if (chat === null || chat.requestCostId !== requestCostId) {
      return false;
    }
    if (chat.groupId === null) {
      return true;
    }
    // With one group open, a push that names no group does not count as seen.
    return groupId != null && chat.groupId === groupId;
  }
}
