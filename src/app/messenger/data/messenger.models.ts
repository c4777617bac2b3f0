// The messenger's records in the shape the server sends them, its field names and misspellings
// included; the phone caches store them as JSON in the same shape plus the client fields below.

/** The list a conversation is held in: written as text in keys, rows, routes and paths. */
export type MessengerConversationKind = 'user' | 'company';

/** The same kind as a code in requests and messages. */
export const CONVERSATION_KIND_CODE: Readonly<Record<MessengerConversationKind, 1 | 2>> = {
  user: 1,
  company: 2,
};

/** `typeGroup`: 1 a user with a user, 2 a user with a company, 3 a company with a company. */
export type MessengerConversationType = 1 | 2 | 3;

export interface MessengerConversation {
  idGroup: number;
  typeGroup?: MessengerConversationType | number;
  newMes?: number;
  lastDateTimeMessage?: string | null;
  participant1Id?: string | number | null;
  participant1Name?: string | null;
  participant1Familia?: string | null;
  participant1ShortId?: string | null;
  participant1LogoPath?: string | null;
  participant1ComapanyId?: number | null;
  participant1ComapayName?: string | null;
  participant1ComapayLogoPath?: string | null;
  participant2Name?: string | null;
  participant2Familia?: string | null;
  participant2ShortId?: string | null;
  participant2LogoPath?: string | null;
  participant2ComapanyId?: number | null;
  participant2ComapayName?: string | null;
  participant2ComapayLogoPath?: string | null;
  lastMessageId?: number | null;
  lastMessageIsMine?: boolean;
  lastMessageIsPending?: boolean;
  lastMessageTextValue?: string | null;
  lastMessagePreview?: string | null;
  lastMessageFileName?: string | null;
  lastMessageFileContentType?: string | null;
  lastMessageFileCount?: number | null;
  lastMessageSenderUserId?: string | number | null;
  lastMessageSenderCompanyId?: number | null;
  lastMessageRecipientCount?: number | null;
  lastMessageDeliveredCount?: number | null;
  lastMessageReadCount?: number | null;
  lastMessageIsDeliveredToAll?: boolean;
  lastMessageIsReadByAll?: boolean;
  /** Client field: the preview line the screen computed, kept with the record in the caches. */
  lastMessageDisplayPreview?: string;
  /** Client fields: the recipients a live update counted for the last message, by key. */
  lastMessageDeliveredBy?: string[];
  lastMessageReadBy?: string[];
  /** Client field: my last message failed to send (the bubble shows it failed too). */
  lastMessageSendFailed?: boolean;
  [field: string]: unknown;
}

export interface MessengerMessageFile {
  id?: number;
  idMessage?: number;
  pathFile?: string | null;
  fileName?: string | null;
  contentType?: string | null;
  fileSize?: number | null;
  sizeBytes?: number | null;
  clientFileId?: string | null;
  /** Client fields on the phone: where the copy lies and how the web view shows it. */
  localPath?: string;
  localUri?: string;
  displayUri?: string;
  [field: string]: unknown;
}

export interface MessengerParticipantStatus {
  conversationParticipantId?: unknown;
  participantType?: unknown;
  userId?: string | number | null;
  userShortId?: string | null;
  companyId?: number | null;
  companyName?: string | null;
  isDelivered?: boolean;
  deliveredAt?: string | null;
  isRead?: boolean;
  readAt?: string | null;
}

/** The sending state of a local message; absent on the server's messages. */
export type MessengerMessageSendState =
  'pending' | 'retry' | 'failed' | 'failed-local-attachment' | 'sent';

/** A file of an outgoing message saved on the phone. */
export interface PendingMessageAttachment {
  clientFileId: string;
  fileName: string;
  contentType: string;
  sizeBytes: number;
  localPath: string;
  localUri: string;
  displayUri?: string;
}

export interface MessengerMessage {
  /** The server's id above 0; a local message not yet confirmed has 0 or less. */
  id?: number;
  clientGuid?: string | null;
  clientMessageId?: string | null;
  idGroup?: number;
  textValue?: string | null;
  dateTime?: string | null;
  createdAt?: string | null;
  editedAt?: string | null;
  me?: boolean;
  sender?: string | number | null;
  typeSender?: number;
  companyIdSender?: number | null;
  companyNameSender?: string | null;
  logoPathCompanySender?: string | null;
  name?: string | null;
  familiya?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  isRead?: boolean | string | null;
  messageFiles?: MessengerMessageFile[];
  participantStatuses?: MessengerParticipantStatus[];
  recipientCount?: number;
  deliveredCount?: number;
  readCount?: number;
  isDeliveredToAll?: boolean;
  isReadByAll?: boolean;
  deliveredAt?: string | null;
  readAt?: string | null;
  legacyMessageId?: unknown;
  /** Client fields of a local message. */
  pendingFiles?: PendingMessageAttachment[];
  isPending?: boolean;
  sendState?: MessengerMessageSendState;
  [field: string]: unknown;
}

export interface MessengerNewChatSearchResult {
  result: { name?: string; familiya?: string; logoPath?: string; shortId?: string }[];
  resultComp: { id?: number; nameCompany?: string; logoPath?: string }[];
}

export interface ConversationListAnswer {
  result?: unknown;
}

export interface ConversationListDeltaAnswer {
  result?: unknown;
  serverTime?: unknown;
}

export interface MessageListAnswer {
  myResult?: { result?: unknown; message?: unknown } | null;
  result?: unknown;
}

export interface MessageListDeltaAnswer {
  myResult?: { result?: unknown } | null;
  result?: unknown;
  deletedMessageIds?: unknown;
  requiresFullRefresh?: unknown;
  serverTime?: unknown;
}

export interface SendMessageAnswer {
  message?: unknown;
  newMes?: MessengerMessage | null;
}

/** The answer of an edit, a removal or a chat deletion: "Success" in `message` when done. */
export interface MessageActionAnswer {
  message?: unknown;
}

export interface ActivationAnswer {
  myResult?: { result?: string; message?: string } | null;
}

export interface MarkerAnswer {
  myResult?: { result?: unknown } | null;
}
