// The index of attachment copies kept on the phone, and the attachment settings per scope.
import { isRecord } from '../../../core/backend';
import { MessengerConversationKind } from '../messenger.models';
import { matchName, numberOf, textOf } from '../messenger-records';
import {
  AttachmentFilter,
  AttachmentStorageSummary,
  ConversationAttachmentStorageSummary,
  FinalizeOutgoingRecord,
  MessageAttachmentCacheEntry,
  MessageFilesRecord,
  MessengerAttachmentSettings,
  OutgoingFilesRecord,
  ReceivedFileRecord,
  defaultAttachmentSettings,
} from './attachment-index.models';
import { MessengerDbConnection } from './messenger-db-connection';
import { SqlRow, SqlValue } from './sql-database';

/** Listed and counted: stored copies, not outgoing ones the server has not confirmed yet. */
const LISTED = "cache_state = 'cached' AND NOT (message_id IS NULL AND client_guid IS NOT NULL)";
/** One fixed fragment per category; nothing else is ever put into the SQL text. */
const PHOTO =
  "(LOWER(COALESCE(content_type, '')) LIKE 'image/%' OR LOWER(file_name) LIKE '%.jpg' OR LOWER(file_name) LIKE '%.jpeg' OR LOWER(file_name) LIKE '%.png' OR LOWER(file_name) LIKE '%.gif' OR LOWER(file_name) LIKE '%.webp')";
/**
 * 'file' is the exact negation of 'photo', so a row belongs to one or the other. The COALESCE on
 * the content type matters here: with a plain NULL, the negation for 'notes.txt' would be NULL too
 * and the row would be in neither category.
 */
const CATEGORY_SQL = { photo: PHOTO, file: `NOT ${PHOTO}` } as const;
/** Keys per statement, below every engine's bound on parameters. */
const KEYS_PER_STATEMENT = 500;

/**
 * An empty string is kept as it is; only values that are not strings become null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Zero stays zero, which keeps a limit of 0 apart from no limit. NaN, infinities and numbers held
 * as text become null.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Turns a raw row into an entry and settles unexpected values on the way: a kind other than
 * 'company' reads as 'user', a direction other than 'sent' as 'received', and a missing state as
 * 'remote'.
 */
function entryOf(row: SqlRow): MessageAttachmentCacheEntry {
  return {
    fileKey: textOf(row['file_key']),
    kind: row['kind'] === 'company' ? 'company' : 'user',
    conversationId: numberOf(row['conversation_id']),
    messageId: numberOrNull(row['message_id']),
    clientGuid: textOrNull(row['client_guid']),
    serverFileId: numberOrNull(row['server_file_id']),
    clientFileId: textOrNull(row['client_file_id']),
    fileName: textOrNull(row['file_name']) ?? 'file',
    contentType: textOrNull(row['content_type']),
    sizeBytes: numberOf(row['size_bytes']),
    serverPath: textOrNull(row['server_path']),
    localPath: textOrNull(row['local_path']),
    localUri: textOrNull(row['local_uri']),
    cacheState: textOrNull(row['cache_state']) ?? 'remote',
    direction: row['direction'] === 'sent' ? 'sent' : 'received',
    cachedAt: textOrNull(row['cached_at']),
    lastAccessedAt: textOrNull(row['last_accessed_at']),
  };
}

/**
 * Keeps the order and leaves the remainder in a shorter last part: 1200 items by 500 give 500, 500
 * and 200. An empty list gives no parts. The size must be above zero, or the loop would not
 * advance.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < list.length; i += size) {
    result.push(list.slice(i, i + size));
  }
  return result;
}

/** The table of the files' copies on the phone, and the table of the attachment settings. */
export class AttachmentIndexStore {
  /**
   * The database is asked for again in each call and not kept in a field. When there is none,
   * reads answer empty or with defaults and writes do nothing.
   */
  constructor(private readonly connection: MessengerDbConnection) {}

  /**
   * Stores one row per file of a message. With a guid but no message id the rows stay unlisted
   * until finalizeOutgoingMessageFileCacheEntries binds them.
   */
  async upsertMessageFileCacheEntries(record: OutgoingFilesRecord): Promise<void> {
    const database = await this.connection.ensureUserDatabase();
    const conversationId = numberOf(record.conversationId);
    if (!database || conversationId === 0 || !record.files?.length) {
      return;
    }
    // Zero and empty text become NULL because the listing condition tests for NULL. A stored 0
    // would pass for a real message id and make an unconfirmed copy show up.
    const messageId = numberOf(record.messageId) || null;
    const clientGuid = textOf(record.clientGuid) || null;
    // The client file id gives a key such as 'client:f1'. Without it the key is built from the
    // message and the name, as in 'user:7:g1:report.pdf', with the guid standing in while there is
    // no message id. The order of the values must match the placeholders in the statement below.
    const rows = record.files.map((file): SqlValue[] => [
      file.clientFileId
        ? 'client:' + file.clientFileId
        : `${record.kind}:${conversationId}:${messageId ?? clientGuid ?? ''}:${file.fileName}`,
      record.kind,
      conversationId,
      messageId,
      clientGuid,
      textOf(file.clientFileId) || null,
      file.fileName,
      textOf(file.contentType) || null,
      numberOf(file.sizeBytes),
      textOf(file.localPath) || null,
      textOf(file.localUri) || null,
      record.direction === 'sent' ? 'sent' : 'received',
    ]);
    // REPLACE removes the old row of the same key as a whole. Columns not named here, such as
    // server_file_id and server_path, are not carried over, and created_at starts anew.
    await database.transaction((tx) =>
      tx.runEach(
        "INSERT OR REPLACE INTO message_file_cache_entries (file_key, kind, conversation_id, message_id, client_guid, client_file_id, file_name, content_type, size_bytes, local_path, local_uri, cache_state, direction, created_at, cached_at, last_accessed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'cached', ?, CURRENT_TIMESTAMP, CURRENT_TIMESTAMP, CURRENT_TIMESTAMP)",
        rows,
      ),
    );
  }

  /**
   * Stores a downloaded file. The message id and the local path are required, so the row is listed
   * at once and points to a copy.
   */
  async upsertReceivedMessageFileCacheEntry(record: ReceivedFileRecord): Promise<void> {
    const database = await this.connection.ensureUserDatabase();
    const conversationId = numberOf(record.conversationId);
    const messageId = numberOf(record.messageId);
    if (!database || conversationId === 0 || messageId === 0 || !record.localPath) {
      return;
    }
    const serverFileId = numberOf(record.serverFileId);
    const clientFileId = textOf(record.clientFileId);
    // The server id wins over the client id: 900 with 'c9' gives 'server:900'. Receiving the same
    // server file again therefore replaces its row and does not add a second one.
    const fileKey =
      serverFileId > 0
        ? 'server:' + serverFileId
        : clientFileId
          ? 'client:' + clientFileId
          : `${record.kind}:${conversationId}:${messageId}:${record.fileName}`;
    await database.run(
      "INSERT OR REPLACE INTO message_file_cache_entries (file_key, kind, conversation_id, message_id, client_guid, server_file_id, client_file_id, file_name, content_type, size_bytes, server_path, local_path, local_uri, cache_state, direction, created_at, cached_at, last_accessed_at) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 'cached', 'received', CURRENT_TIMESTAMP, CURRENT_TIMESTAMP, CURRENT_TIMESTAMP)",
      [
        fileKey,
        record.kind,
        conversationId,
        messageId,
        serverFileId > 0 ? serverFileId : null,
        clientFileId || null,
        record.fileName,
        textOf(record.contentType) || null,
        numberOf(record.sizeBytes),
        textOf(record.serverPath) || null,
        record.localPath,
        textOf(record.localUri) || null,
      ],
    );
  }

  /**
   * Changes the URI and perhaps the size of an existing row; local_path stays as it was. A key
   * that is not in the table changes nothing.
   */
  async updateMessageAttachmentLocalReference(record: {
    fileKey: string;
    localUri: string;
    sizeBytes?: number;
  }): Promise<void> {
    const database = await this.connection.ensureUserDatabase();
    if (!database || !record.fileKey || !record.localUri) {
      return;
    }
    const size = numberOf(record.sizeBytes);
    // The size is bound twice, once for the test and once for the value. A missing size counts as
    // 0 and keeps the stored one.
    await database.run(
      'UPDATE message_file_cache_entries SET local_uri = ?, size_bytes = CASE WHEN ? > 0 THEN ? ELSE size_bytes END, last_accessed_at = CURRENT_TIMESTAMP WHERE file_key = ?',
      [record.localUri, size, size, record.fileKey],
    );
  }

  /**
   * Binds the unconfirmed rows of a sent message to the server's files. Each server file takes
   * one row: its client file id first, else the first row of the same name not taken yet, so
   * two files of one name pair one to one.
   */
  async finalizeOutgoingMessageFileCacheEntries(record: FinalizeOutgoingRecord): Promise<void> {
    const database = await this.connection.ensureUserDatabase();
    // Anything but an array counts as no files, and the method then returns without touching the
    // rows.
    const files = Array.isArray(record.serverMessage?.messageFiles)
      ? record.serverMessage.messageFiles
      : [];
    if (!database || !record.clientGuid || files.length === 0) {
      return;
    }
    await database.transaction(async (tx) => {
      // Reads the candidates once, before any update. Rows with a client file id are included
      // whatever their guid, so that id can match even when the guid does not. The fixed order
      // decides which of two same-named rows is taken first.
      const rows = await tx.query(
        'SELECT file_key, client_file_id, client_guid, file_name FROM message_file_cache_entries WHERE kind = ? AND conversation_id = ? AND (client_guid = ? OR client_file_id IS NOT NULL) ORDER BY created_at ASC, file_key ASC',
        [record.kind, record.conversationId, record.clientGuid],
      );
      // The rows read above still show their old guid after an UPDATE, so this set is what stops a
      // second server file from taking the same row.
      const taken = new Set<string>();
      const messageId = numberOf(record.serverMessage.id);
      for (const file of files) {
        if (!isRecord(file)) {
          continue;
        }
        const clientFileId = textOf(file['clientFileId']);
        const bareName = matchName(textOf(file['fileName']) || file['pathFile']);
        // An empty id or name skips its lookup. The name lookup also requires this message's guid,
        // because another message in the conversation may hold a file of the same name; the id
        // lookup does not need that.
        const row =
          (clientFileId &&
            rows.find(
              (r) => !taken.has(textOf(r['file_key'])) && r['client_file_id'] === clientFileId,
            )) ||
          (bareName &&
            rows.find(
              (r) =>
                !taken.has(textOf(r['file_key'])) &&
                r['client_guid'] === record.clientGuid &&
                matchName(r['file_name']) === bareName,
            ));
        // A server file without a matching local row is passed over, and no row is created for it.
        if (!row) {
          continue;
        }
        const fileKey = textOf(row['file_key']);
        taken.add(fileKey);
        // sizeBytes is used only when fileSize is null or undefined. A fileSize of 0 stays 0, and
        // the UPDATE then keeps the stored size.
        const size = numberOf(file['fileSize'] ?? file['sizeBytes']);
        const id = messageId || numberOf(file['idMessage']);
        // Clearing client_guid is what makes the row listed. The file_key does not change, so a
        // sent file keeps a key such as 'client:f1' after it has a server id. Name and content
        // type keep their stored values when the server gives none, while server_path is
        // overwritten even with NULL.
        await tx.run(
          "UPDATE message_file_cache_entries SET message_id = ?, client_guid = NULL, server_file_id = ?, server_path = ?, file_name = COALESCE(?, file_name), content_type = COALESCE(?, content_type), size_bytes = CASE WHEN ? > 0 THEN ? ELSE size_bytes END, direction = 'sent', cache_state = 'cached', last_accessed_at = CURRENT_TIMESTAMP WHERE file_key = ?",
          [
            id > 0 ? id : null,
            numberOf(file['id']) || null,
            textOrNull(file['pathFile']),
            textOrNull(file['fileName']) ?? textOrNull(file['pathFile']),
            textOrNull(file['contentType']),
            size,
            size,
            fileKey,
          ],
        );
      }
    });
  }

  async getMessageAttachmentStorageSummary(
    kind?: MessengerConversationKind,
    conversationId?: number,
  ): Promise<AttachmentStorageSummary> {
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return { totalBytes: 0, fileCount: 0 };
    }
    // Uses the same conditions as the listing, so the totals agree with the entries a caller would
    // get for the same kind and conversation.
    const { where, values } = this.narrow({ kind, conversationId });
    // SUM over no rows is NULL in SQL; COALESCE turns it into 0.
    const rows = await database.query(
      `SELECT COALESCE(SUM(size_bytes), 0) AS total, COUNT(*) AS count FROM message_file_cache_entries WHERE ${where}`,
      values,
    );
    return { totalBytes: numberOf(rows[0]?.['total']), fileCount: numberOf(rows[0]?.['count']) };
  }

  async getMessageAttachmentConversationStorageSummaries(): Promise<
    ConversationAttachmentStorageSummary[]
  > {
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return [];
    }
    // The largest conversation comes first. Ties go by file count, then kind and id, so the order
    // is the same from call to call.
    const rows = await database.query(
      `SELECT kind, conversation_id, COALESCE(SUM(size_bytes), 0) AS total, COUNT(*) AS count FROM message_file_cache_entries WHERE ${LISTED} GROUP BY kind, conversation_id HAVING total > 0 OR count > 0 ORDER BY total DESC, count DESC, kind ASC, conversation_id ASC`,
    );
    // Rows whose conversation id does not read as a positive number are left out after the
    // mapping.
    return rows
      .map((row) => ({
        kind: (row['kind'] === 'company' ? 'company' : 'user') as MessengerConversationKind,
        conversationId: numberOf(row['conversation_id']),
        totalBytes: numberOf(row['total']),
        fileCount: numberOf(row['count']),
      }))
      .filter((summary) => summary.conversationId > 0);
  }

  async getMessageAttachmentCacheEntries(
    filter: AttachmentFilter = {},
  ): Promise<MessageAttachmentCacheEntry[]> {
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return [];
    }
    const { where, values } = this.narrow(filter);
    // CURRENT_TIMESTAMP counts whole seconds, so files stored together often share a time;
    // file_key then settles their order.
    const rows = await database.query(
      `SELECT * FROM message_file_cache_entries WHERE ${where} ORDER BY COALESCE(cached_at, created_at) DESC, file_key ASC`,
      values,
    );
    return rows.map(entryOf);
  }

  /**
   * Removes what the same filter would list, so an empty filter clears every listed row but leaves
   * unconfirmed outgoing ones. Only rows are deleted here. The entries are read first, so the
   * caller still gets their local paths.
   */
  async deleteMessageAttachmentCacheEntries(
    filter: AttachmentFilter = {},
  ): Promise<MessageAttachmentCacheEntry[]> {
    const entries = await this.getMessageAttachmentCacheEntries(filter);
    await this.deleteKeys(entries.map((entry) => entry.fileKey));
    return entries;
  }

  async deleteMessageAttachmentCacheEntriesByKeys(
    fileKeys: readonly string[],
  ): Promise<MessageAttachmentCacheEntry[]> {
    // The set makes a repeated key count once, and empty keys are dropped before the table is
    // read.
    const keys = new Set(fileKeys.filter((key) => typeof key === 'string' && key !== ''));
    if (keys.size === 0) {
      return [];
    }
    // The keys are matched against the listing in memory, so a key of an unconfirmed outgoing copy
    // is ignored. The result follows the order of the listing and not that of the given keys.
    const entries = (await this.getMessageAttachmentCacheEntries()).filter((entry) =>
      keys.has(entry.fileKey),
    );
    await this.deleteKeys(entries.map((entry) => entry.fileKey));
    return entries;
  }

  /**
   * Unlike the other deletes, this one does not use the listing condition, so it also reaches
   * outgoing copies the server has not confirmed.
   */
  async deleteMessageAttachmentCacheEntriesForMessage(
    record: MessageFilesRecord,
  ): Promise<MessageAttachmentCacheEntry[]> {
    const database = await this.connection.ensureUserDatabase();
    const conversationId = numberOf(record.conversationId);
    const messageId = numberOf(record.messageId);
    const clientGuid = textOf(record.clientGuid);
    if (!database || conversationId === 0 || (!messageId && !clientGuid)) {
      return [];
    }
    // The message id takes precedence, and the guid is used only without one. Once a row has been
    // bound its guid is NULL, so from then on it can be found only by the message id.
    const rows = messageId
      ? await database.query(
          'SELECT * FROM message_file_cache_entries WHERE kind = ? AND conversation_id = ? AND message_id = ?',
          [record.kind, conversationId, messageId],
        )
      : await database.query(
          'SELECT * FROM message_file_cache_entries WHERE kind = ? AND conversation_id = ? AND client_guid = ?',
          [record.kind, conversationId, clientGuid],
        );
    const entries = rows.map(entryOf);
    await this.deleteKeys(entries.map((entry) => entry.fileKey));
    return entries;
  }

  async getMessengerAttachmentSettings(scopeKey?: string): Promise<MessengerAttachmentSettings> {
    // A missing or empty scope means 'global', the same rule that saving applies, so both reach
    // the same row.
    const scope = scopeKey || 'global';
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return defaultAttachmentSettings(scope);
    }
    const rows = await database.query(
      'SELECT * FROM messenger_attachment_settings WHERE scope_key = ? LIMIT 1',
      [scope],
    );
    const row = rows[0];
    if (!row) {
      return defaultAttachmentSettings(scope);
    }
    // Only a missing value takes the default; a stored 0 stays false. For save_by_default, NULL
    // gives true and 0 gives false.
    const flag = (value: unknown, missing: number) =>
      (value === null || value === undefined ? missing : Number(value)) === 1;
    // The limits pass through without defaults, because null in a stored row means no limit.
    // Defaults for them apply only when the whole row is absent.
    return {
      scopeKey: textOrNull(row['scope_key']) ?? scope,
      saveByDefault: flag(row['save_by_default'], 1),
      autoDownloadImages: flag(row['auto_download_images'], 1),
      autoDownloadFiles: flag(row['auto_download_files'], 0),
      globalMaxBytes: numberOrNull(row['global_max_bytes']),
      perChatMaxBytes: numberOrNull(row['per_chat_max_bytes']),
      retentionDays: numberOrNull(row['retention_days']),
      wifiOnly: flag(row['wifi_only'], 0),
    };
  }

  async saveMessengerAttachmentSettings(settings: MessengerAttachmentSettings): Promise<void> {
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return;
    }
    // NaN and infinities are stored as NULL and so read back as no limit, while 0 is kept as a
    // number.
    const limit = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;
    // The whole row is replaced, so the caller must pass the complete settings and not just the
    // changed ones.
    await database.run(
      'INSERT OR REPLACE INTO messenger_attachment_settings (scope_key, save_by_default, auto_download_images, auto_download_files, global_max_bytes, per_chat_max_bytes, retention_days, wifi_only, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, CURRENT_TIMESTAMP)',
      [
        settings.scopeKey || 'global',
        settings.saveByDefault ? 1 : 0,
        settings.autoDownloadImages ? 1 : 0,
        settings.autoDownloadFiles ? 1 : 0,
        limit(settings.globalMaxBytes),
        limit(settings.perChatMaxBytes),
        limit(settings.retentionDays),
        settings.wifiOnly ? 1 : 0,
      ],
    );
  }

  /**
   * Builds the condition shared by the listing and the storage summary, always starting from the
   * listed rows. For kind 'user' and conversation 7 it adds 'kind = ? AND conversation_id = ?'
   * with the values 'user' and 7. Each placeholder must be pushed together with its value, or the
   * two lists drift apart.
   */
  private narrow(filter: AttachmentFilter): { where: string; values: SqlValue[] } {
    const parts = [LISTED];
    const values: SqlValue[] = [];
    if (filter.kind) {
      parts.push('kind = ?');
      values.push(filter.kind);
    }
    // A missing id or 0 adds no condition, so the result covers all conversations.
    if (numberOf(filter.conversationId) !== 0) {
      parts.push('conversation_id = ?');
      values.push(numberOf(filter.conversationId));
    }
    // The category picks a fixed fragment without a placeholder, so no value goes with it.
    if (filter.category === 'photo' || filter.category === 'file') {
      parts.push(CATEGORY_SQL[filter.category]);
    }
    return { where: parts.join(' AND '), values };
  }

  private async deleteKeys(keys: readonly string[]): Promise<void> {
    const given = keys.filter((key) => key !== '');
    const database = await this.connection.ensureUserDatabase();
    if (!database || given.length === 0) {
      return;
    }
    // All parts share one transaction, so a failure in a later part does not leave the earlier
    // ones deleted.
    await database.transaction(async (tx) => {
      // 1199 keys run as three statements with 500, 500 and 199 placeholders.
      for (const part of chunks(given, KEYS_PER_STATEMENT)) {
        await tx.run(
          `DELETE FROM message_file_cache_entries WHERE file_key IN (${part.map(() => '?').join(', ')})`,
          part,
        );
      }
    });
  }
}
