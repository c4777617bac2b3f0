/*
 * Shapes for attachment records, filters, storage totals and settings, plus the default settings
 * of a scope. Conversations are always named by kind and id together. Sizes and limits are plain
 * byte counts, so MEGABYTE turns the defaults into the same unit as sizeBytes.
 */
import {
  MessengerConversationKind,
  MessengerMessage,
  PendingMessageAttachment,
} from '../messenger.models';

export interface MessageAttachmentCacheEntry {
  fileKey: string;
  kind: MessengerConversationKind;
  conversationId: number;
  messageId: number | null;
  clientGuid: string | null;
  serverFileId: number | null;
  clientFileId: string | null;
  fileName: string;
  contentType: string | null;
  sizeBytes: number;
  serverPath: string | null;
  localPath: string | null;
  localUri: string | null;
  cacheState: string;
  direction: 'sent' | 'received';
  cachedAt: string | null;
  lastAccessedAt: string | null;
}

export type AttachmentCategory = 'photo' | 'file';

export interface AttachmentFilter {
  kind?: MessengerConversationKind;
  conversationId?: number;
  category?: AttachmentCategory;
}

export interface AttachmentStorageSummary {
  totalBytes: number;
  fileCount: number;
}

/**
 * Carries kind beside conversationId because the id alone does not name a conversation: user 4 and
 * company 4 are different ones.
 */
export interface ConversationAttachmentStorageSummary extends AttachmentStorageSummary {
  kind: MessengerConversationKind;
  conversationId: number;
}

export interface OutgoingFilesRecord {
  kind: MessengerConversationKind;
  conversationId: number;
  messageId?: number | null;
  clientGuid?: string | null;
  files: PendingMessageAttachment[];
  direction: 'sent' | 'received';
}

/**
 * Unlike the cache entry, localPath and localUri may not be null here, so the record can be built
 * only once both are known.
 */
export interface ReceivedFileRecord {
  kind: MessengerConversationKind;
  conversationId: number;
  messageId: number;
  serverFileId?: number | null;
  clientFileId?: string | null;
  fileName: string;
  contentType?: string | null;
  sizeBytes: number;
  serverPath?: string | null;
  localPath: string;
  localUri: string;
}

/**
 * clientGuid is required here, while the other records let it be missing or null.
 */
export interface FinalizeOutgoingRecord {
  kind: MessengerConversationKind;
  conversationId: number;
  clientGuid: string;
  serverMessage: MessengerMessage;
}

export interface MessageFilesRecord {
  kind: MessengerConversationKind;
  conversationId: number;
  messageId?: number | null;
  clientGuid?: string | null;
}

export interface MessengerAttachmentSettings {
  scopeKey: string;
  saveByDefault: boolean;
  autoDownloadImages: boolean;
  autoDownloadFiles: boolean;
  globalMaxBytes: number | null;
  perChatMaxBytes: number | null;
  retentionDays: number | null;
  wifiOnly: boolean;
}

export const MEGABYTE = 1024 * 1024;

/**
 * Only the scope key 'global' gets a total limit, 512 * 1,048,576 = 536,870,912 bytes; any other
 * scope gets null there. The per-chat limit is 134,217,728 bytes in both cases.
 */
export function defaultAttachmentSettings(scopeKey: string): MessengerAttachmentSettings {
  return {
    scopeKey,
    saveByDefault: true,
    autoDownloadImages: true,
    autoDownloadFiles: false,
    globalMaxBytes: scopeKey === 'global' ? 512 * MEGABYTE : null,
    perChatMaxBytes: 128 * MEGABYTE,
    retentionDays: 30,
    wifiOnly: false,
  };
}
