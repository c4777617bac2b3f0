/*
 * Describes the operations that wait for the server, as plain types with no behaviour of their
 * own. The input types are what a caller hands over when queuing; the operation types are what a
 * read gives back, with a row id and a status added. Sends are known by a client GUID, edits and
 * deletions by message id, markers by row id.
 */
import { MessengerConversationKind, PendingMessageAttachment } from '../messenger.models';

export type PendingOperationType =
  'send_message' | 'edit_message' | 'delete_message' | 'read_conversation' | 'deliver_conversation';

/**
 * Both "pending" and "retry" are still to be tried; "failed" entries stay stored but are no longer
 * attempted as sends.
 */
export type PendingOperationStatus = 'pending' | 'retry' | 'failed';

export interface PendingSendInput {
  clientGuid: string;
  conversationId: number;
  kind: MessengerConversationKind;
  text: string;
  files?: PendingMessageAttachment[];
  createdAt: string;
}

export interface PendingSendOperation {
  /** Row id; 0 for an entry known only from the mirror. */
  id: number;
  clientGuid: string;
  conversationId: number;
  kind: MessengerConversationKind;
  text: string;
  files: PendingMessageAttachment[];
  createdAt: string;
  attemptCount: number;
  status: PendingOperationStatus;
  /** The text the last attempt sent, when one was made. */
  attemptedText?: string;
}

export interface PendingEditInput {
  messageId: number;
  conversationId: number;
  kind: MessengerConversationKind;
  text: string;
  createdAt: string;
}

export interface PendingEditOperation {
  /**
   * Row id, or 0 when the entry was read from the mirror.
   */
  id: number;
  messageId: number;
  conversationId: number;
  kind: MessengerConversationKind;
  text: string;
  status: PendingOperationStatus;
}

export interface PendingDeleteInput {
  messageId: number;
  conversationId: number;
  kind: MessengerConversationKind;
  createdAt: string;
}

export interface PendingDeleteOperation {
  /**
   * Here too 0 stands for an entry without a known row.
   */
  id: number;
  messageId: number;
  conversationId: number;
  kind: MessengerConversationKind;
  status: PendingOperationStatus;
}

export type ConversationMarkerType = 'read_conversation' | 'deliver_conversation';

export interface ConversationMarkerInput {
  operationType: ConversationMarkerType;
  conversationId: number;
  kind: MessengerConversationKind;
  createdAt: string;
}

export interface ConversationMarkerOperation {
  /**
   * Above 0 in what the store returns, since markers have no mirror.
   */
  id: number;
  conversationId: number;
  kind: MessengerConversationKind;
  status: PendingOperationStatus;
  operationType: ConversationMarkerType;
}

export interface CachedPendingSendMessage {
  clientGuid: string;
  conversationId: number;
  kind: MessengerConversationKind;
  text: string;
  files: PendingMessageAttachment[];
  createdAt: string;
}
