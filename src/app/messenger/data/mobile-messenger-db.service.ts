/*
 * Puts the phone's messenger storage behind one injectable object. The factory fetches the
 * options, the constructor builds the set of stores from them, and the methods then pass their
 * arguments to a member of that set and return its answer unchanged. Results that need the
 * database come as promises, while mirror keys, the mirror snapshot, remembered deletions and the
 * cancel check answer at once. Errors aren't caught here, so a rejected promise reaches the
 * caller.
 */
import { Injectable } from '@angular/core';

import { injectedMessengerDbOptions } from './messenger-device';
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
} from './messenger.models';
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
} from './store/attachment-index.models';
import { readCachedPendingSends } from './store/cached-pending-sends';
import { MessengerDbOptions } from './store/messenger-db-connection';
import { MessengerStores, composeMessengerStores } from './store/messenger-stores';
import {
  ConversationMarkerInput,
  ConversationMarkerOperation,
  ConversationMarkerType,
  PendingDeleteInput,
  PendingDeleteOperation,
  PendingEditInput,
  PendingEditOperation,
  PendingSendInput,
  PendingSendOperation,
} from './store/pending-operations.models';
import { ConfirmedSend, PendingEditOutcome, SendPlace } from './store/pending-sends-store';
import { SqlDatabase, SqlStatements } from './store/sql-database';

/**
 * The phone's messenger store: one SQLite database per signed-in user with a mirror in the web
 * view's storage. It stays on the device after sign-out, in the clear, and serves the same user
 * again at the next sign-in. In a browser there is no database and every read answers from the
 * mirror or with defaults. Each call is handed on to the store of its table (`store/`).
 */
@Injectable({
  providedIn: 'root',
  // Angular runs the factory in an injection context when the service is first asked for. The
  // constructor itself takes plain options, so an instance can also be built with options of the
  // caller's choice.
  useFactory: () => new MobileMessengerDbService(injectedMessengerDbOptions()),
})
export class MobileMessengerDbService {
  /**
   * Built once and never replaced, so the methods work on the same connection and the same queues
   * for the life of the service.
   */
  private readonly stores: MessengerStores;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- given by the factory above
  constructor(options: MessengerDbOptions) {
    this.stores = composeMessengerStores(options);
  }

  // ---- the connection ----

  /** The name of the open database, or null. */
  get currentDatabaseName(): string | null {
    // Read from the connection at each access rather than copied, so it follows the connection's
    // current state.
    return this.stores.connection.currentDatabaseName;
  }

  init(): Promise<void> {
    return this.stores.connection.init();
  }

  /**
   * May resolve to null, as in a browser, where there is no database. Check for it before
   * `runInTransaction`, which takes an actual database.
   */
  ensureUserDatabase(): Promise<SqlDatabase | null> {
    return this.stores.connection.ensureUserDatabase();
  }

  /**
   * Wait for the promise before doing anything that relies on the database being closed.
   */
  closeCurrentDatabase(): Promise<void> {
    return this.stores.connection.closeCurrentDatabase();
  }

  /**
   * Null is a possible answer, so callers need a default of their own.
   */
  getMetaValue(key: string): Promise<string | null> {
    return this.stores.connection.getMetaValue(key);
  }

  setMetaValue(key: string, value: string): Promise<void> {
    return this.stores.connection.setMetaValue(key, value);
  }

  /**
   * Takes key and value pairs, such as `[['a', '1'], ['b', '2']]`, and gives one promise for them
   * all.
   */
  setMetaValues(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.stores.connection.setMetaValues(pairs);
  }

  /**
   * `work` is handed its own `tx` to run statements on; use that inside it instead of the outer
   * `database`. What `work` resolves to is typed as the result, so values read inside can be
   * returned to the caller.
   */
  runInTransaction<T>(database: SqlDatabase, work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return this.stores.connection.runInTransaction(database, work);
  }

  // ---- the message cache ----

  messagesMirrorKey(kind: MessengerConversationKind, conversationId: number): string {
    // A conversation is named by kind and id together here and in the cache methods below; the id
    // alone isn't enough to address its messages.
    return this.stores.messages.messagesMirrorKey(kind, conversationId);
  }

  getCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    return this.stores.messages.getCachedMessages(kind, conversationId);
  }

  /**
   * Returns the list itself instead of a promise, so it can be used in the same turn but can't
   * wait for the database. Use `getCachedMessages` where waiting is possible.
   */
  getCachedMessagesMirrorSnapshot(
    kind: MessengerConversationKind,
    conversationId: number,
  ): MessengerMessage[] {
    return this.stores.messages.getCachedMessagesMirrorSnapshot(kind, conversationId);
  }

  getCachedMessagesPage(
    kind: MessengerConversationKind,
    conversationId: number,
    count: number,
  ): Promise<MessengerMessage[]> {
    return this.stores.messages.getCachedMessagesPage(kind, conversationId, count);
  }

  /**
   * Takes the complete new list. When that list depends on what is cached, use
   * `updateCachedMessages`: between an awaited read and this call other code can run, and its
   * write would be overwritten.
   */
  replaceCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): Promise<void> {
    return this.stores.messages.replaceCachedMessages(kind, conversationId, messages);
  }

  /**
   * `change` receives the cached list and must answer synchronously, with a list or null, so fetch
   * whatever it needs beforehand. The promise resolves to a message list, which saves the caller a
   * second read.
   */
  updateCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<MessengerMessage[]> {
    return this.stores.messages.updateCachedMessages(kind, conversationId, change);
  }

  conversationsMirrorKey(kind: MessengerConversationKind): string {
    return this.stores.conversations.conversationsMirrorKey(kind);
  }

  getCachedConversations(kind: MessengerConversationKind): Promise<MessengerConversation[]> {
    return this.stores.conversations.getCachedConversations(kind);
  }

  replaceCachedConversations(
    kind: MessengerConversationKind,
    conversations: readonly MessengerConversation[],
  ): Promise<void> {
    return this.stores.conversations.replaceCachedConversations(kind, conversations);
  }

  /**
   * Works like `updateCachedMessages`, but on the whole conversation list of one kind, so no
   * conversation id is passed.
   */
  updateCachedConversations(
    kind: MessengerConversationKind,
    change: (cached: MessengerConversation[]) => MessengerConversation[] | null,
  ): Promise<MessengerConversation[]> {
    return this.stores.conversations.updateCachedConversations(kind, change);
  }

  removeCachedConversation(kind: MessengerConversationKind, conversationId: number): Promise<void> {
    return this.stores.conversations.removeCachedConversation(kind, conversationId);
  }

  /**
   * Answers synchronously with a Set, so a list of messages can be filtered by id without
   * awaiting.
   */
  getDeletedMessageIds(kind: MessengerConversationKind, conversationId: number): Set<number> {
    return this.stores.conversations.getDeletedMessageIds(kind, conversationId);
  }

  /**
   * Returns nothing to wait for. `ids` may be any iterable, so an array and the Set from
   * `getDeletedMessageIds` both fit.
   */
  rememberDeletedMessageIds(
    kind: MessengerConversationKind,
    conversationId: number,
    ids: Iterable<number>,
  ): void {
    this.stores.conversations.rememberDeletedMessageIds(kind, conversationId, ids);
  }

  forgetDeletedMessageId(
    kind: MessengerConversationKind,
    conversationId: number,
    id: number,
  ): void {
    this.stores.conversations.forgetDeletedMessageId(kind, conversationId, id);
  }

  // ---- the queued sends ----

  enqueuePendingSendMessage(
    operation: PendingSendInput,
    options: { maybeSent?: boolean } = {},
  ): Promise<void> {
    // Hands over the queue record alone; `submitPendingSend` is the call that takes the message
    // bubble along with it. Without options, `maybeSent` is left unset rather than false.
    return this.stores.sends.enqueuePendingSendMessage(operation, options);
  }

  getPendingSendMessages(): Promise<PendingSendOperation[]> {
    return this.stores.sends.getPendingSendMessages();
  }

  /**
   * Resolves to null as well as to an operation, so test the answer before using it.
   */
  getPendingSendMessage(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.stores.sends.getPendingSendMessage(clientGuid);
  }

  /**
   * Both arguments are strings, so the compiler can't notice a swap: the old guid comes first.
   */
  replacePendingSendMessageClientGuidByClientGuid(oldGuid: string, newGuid: string): Promise<void> {
    return this.stores.sends.replacePendingSendMessageClientGuidByClientGuid(oldGuid, newGuid);
  }

  deletePendingSendMessageByClientGuid(clientGuid: string): Promise<void> {
    return this.stores.sends.deletePendingSendMessageByClientGuid(clientGuid);
  }

  /**
   * Accepts a text of unknown type and resolves to nothing, while `editPendingSend` requires a
   * string and the place, and reports an outcome.
   */
  updatePendingSendMessageTextByClientGuid(clientGuid: string, text: unknown): Promise<void> {
    return this.stores.sends.updatePendingSendMessageTextByClientGuid(clientGuid, text);
  }

  /**
   * Go on with the operation this resolves to, and stop when it is null; a copy read earlier may
   * be out of date by then.
   */
  beginPendingSendAttempt(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.stores.sends.beginPendingSendAttempt(clientGuid);
  }

  markPendingSendRetry(clientGuid: string): Promise<void> {
    return this.stores.sends.markPendingSendRetry(clientGuid);
  }

  /**
   * A synchronous answer for this moment only. A send that awaits something in between has to ask
   * again afterwards.
   */
  isSendCancelled(clientGuid: string): boolean {
    return this.stores.sends.isSendCancelled(clientGuid);
  }

  /** Own cached messages waiting to be sent, whether or not a send is queued for them. */
  getCachedPendingSendMessages(
    options: { withCancelled?: boolean } = {},
  ): Promise<PendingSendOperation[]> {
    // Not a method of one store: the function needs both the connection and the send queue, and
    // gets them from the same set so that the two belong together. With no options,
    // `withCancelled` stays unset.
    return readCachedPendingSends(this.stores.connection, this.stores.sends, options);
  }

  /**
   * Takes the operation and its bubble in one call, so the caller doesn't have to order two
   * separate writes. This and the next five methods go to `sendSteps`, not to the plain queue in
   * `sends`.
   */
  submitPendingSend(operation: PendingSendInput, bubble: MessengerMessage): Promise<void> {
    return this.stores.sendSteps.submitPendingSend(operation, bubble);
  }

  /**
   * Only the two failed states are accepted. A send that is to be tried again goes through
   * `markPendingSendRetry` instead.
   */
  failPendingSend(
    clientGuid: string,
    place: SendPlace,
    sendState: 'failed' | 'failed-local-attachment',
  ): Promise<void> {
    return this.stores.sendSteps.failPendingSend(clientGuid, place, sendState);
  }

  /**
   * `place` may be left out here, unlike in the steps that fail, complete or edit a send. The
   * result can be null, so a caller that wants the cancelled operation has to check.
   */
  cancelPendingSend(clientGuid: string, place?: SendPlace): Promise<PendingSendOperation | null> {
    return this.stores.sendSteps.cancelPendingSend(clientGuid, place);
  }

  /**
   * `received` is the message to complete the send with, and the promise resolves to a message, so
   * the caller can continue with that result without reading the cache again.
   */
  completePendingSend(
    clientGuid: string,
    place: SendPlace,
    received: MessengerMessage,
  ): Promise<MessengerMessage> {
    return this.stores.sendSteps.completePendingSend(clientGuid, place, received);
  }

  editPendingSend(clientGuid: string, place: SendPlace, text: string): Promise<PendingEditOutcome> {
    return this.stores.sendSteps.editPendingSend(clientGuid, place, text);
  }

  /**
   * Takes the same kind of `change` as `updateCachedMessages`, including the null answer, but the
   * result also lists the confirmed sends. Use this one when the caller has to react to those.
   */
  mergeServerMessages(
    place: SendPlace,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<{ messages: MessengerMessage[]; confirmed: ConfirmedSend[] }> {
    return this.stores.sendSteps.mergeServerMessages(place, change);
  }

  // ---- the other queued operations ----

  enqueueEditMessageOperation(operation: PendingEditInput): Promise<void> {
    // Queued edits and deletions are addressed by the numeric message id in the methods below,
    // whereas queued sends go by their client guid.
    return this.stores.operations.enqueueEditMessageOperation(operation);
  }

  getPendingEditMessageOperations(): Promise<PendingEditOperation[]> {
    return this.stores.operations.getPendingEditMessageOperations();
  }

  deletePendingEditMessageByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.deletePendingEditMessageByMessageId(messageId);
  }

  /**
   * Retry and failed are separate marks with separate calls, for edits as for deletions; choose by
   * whether the operation should be attempted again.
   */
  markPendingEditMessageRetryByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.markPendingEditMessageRetryByMessageId(messageId);
  }

  markPendingEditMessageFailedByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.markPendingEditMessageFailedByMessageId(messageId);
  }

  enqueueDeleteMessageOperation(operation: PendingDeleteInput): Promise<void> {
    return this.stores.operations.enqueueDeleteMessageOperation(operation);
  }

  getPendingDeleteMessageOperations(): Promise<PendingDeleteOperation[]> {
    return this.stores.operations.getPendingDeleteMessageOperations();
  }

  deletePendingDeleteMessageByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.deletePendingDeleteMessageByMessageId(messageId);
  }

  markPendingDeleteMessageRetryByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.markPendingDeleteMessageRetryByMessageId(messageId);
  }

  markPendingDeleteMessageFailedByMessageId(messageId: number): Promise<void> {
    return this.stores.operations.markPendingDeleteMessageFailedByMessageId(messageId);
  }

  enqueueConversationMarkerOperation(operation: ConversationMarkerInput): Promise<void> {
    return this.stores.operations.enqueueConversationMarkerOperation(operation);
  }

  /**
   * The type is required, so a caller that handles several marker types asks once for each.
   */
  getPendingConversationMarkerOperations(
    operationType: ConversationMarkerType,
  ): Promise<ConversationMarkerOperation[]> {
    return this.stores.operations.getPendingConversationMarkerOperations(operationType);
  }

  /**
   * This and the two marks below take the `id` of a queued operation, not a message id. Both are
   * plain numbers, so the compiler won't catch one passed for the other.
   */
  deletePendingOperation(id: number): Promise<void> {
    return this.stores.operations.deletePendingOperation(id);
  }

  markPendingOperationRetry(id: number): Promise<void> {
    return this.stores.operations.markPendingOperationRetry(id);
  }

  markPendingOperationFailed(id: number): Promise<void> {
    return this.stores.operations.markPendingOperationFailed(id);
  }

  // ---- the attachment index ----

  upsertMessageFileCacheEntries(record: OutgoingFilesRecord): Promise<void> {
    return this.stores.attachments.upsertMessageFileCacheEntries(record);
  }

  upsertReceivedMessageFileCacheEntry(record: ReceivedFileRecord): Promise<void> {
    return this.stores.attachments.upsertReceivedMessageFileCacheEntry(record);
  }

  /**
   * The entry is named by `fileKey` alone. `sizeBytes` is optional, so a caller that doesn't know
   * the size can leave it out instead of passing 0.
   */
  updateMessageAttachmentLocalReference(record: {
    fileKey: string;
    localUri: string;
    sizeBytes?: number;
  }): Promise<void> {
    return this.stores.attachments.updateMessageAttachmentLocalReference(record);
  }

  finalizeOutgoingMessageFileCacheEntries(record: FinalizeOutgoingRecord): Promise<void> {
    return this.stores.attachments.finalizeOutgoingMessageFileCacheEntries(record);
  }

  /**
   * Can be asked with no arguments, with a kind, or with a kind and a conversation id. Pass the
   * kind along with an id, since conversations are addressed by the pair.
   */
  getMessageAttachmentStorageSummary(
    kind?: MessengerConversationKind,
    conversationId?: number,
  ): Promise<AttachmentStorageSummary> {
    return this.stores.attachments.getMessageAttachmentStorageSummary(kind, conversationId);
  }

  /**
   * Gives a list of summaries by conversation in one call, so there is no need to ask
   * `getMessageAttachmentStorageSummary` for one conversation after another.
   */
  getMessageAttachmentConversationStorageSummaries(): Promise<
    ConversationAttachmentStorageSummary[]
  > {
    return this.stores.attachments.getMessageAttachmentConversationStorageSummaries();
  }

  getMessageAttachmentCacheEntries(
    filter?: AttachmentFilter,
  ): Promise<MessageAttachmentCacheEntry[]> {
    return this.stores.attachments.getMessageAttachmentCacheEntries(filter);
  }

  /**
   * Resolves to entries rather than to nothing, so the caller can still see which files they
   * described. The filter is optional, so a variable that happens to be undefined compiles too;
   * make sure it is set when only part of the index is meant.
   */
  deleteMessageAttachmentCacheEntries(
    filter?: AttachmentFilter,
  ): Promise<MessageAttachmentCacheEntry[]> {
    return this.stores.attachments.deleteMessageAttachmentCacheEntries(filter);
  }

  /**
   * Takes the file keys themselves, for callers that have already chosen entries, and resolves to
   * entries as the filtered deletion does.
   */
  deleteMessageAttachmentCacheEntriesByKeys(
    fileKeys: readonly string[],
  ): Promise<MessageAttachmentCacheEntry[]> {
    return this.stores.attachments.deleteMessageAttachmentCacheEntriesByKeys(fileKeys);
  }

  deleteMessageAttachmentCacheEntriesForMessage(
    record: MessageFilesRecord,
  ): Promise<MessageAttachmentCacheEntry[]> {
    return this.stores.attachments.deleteMessageAttachmentCacheEntriesForMessage(record);
  }

  /**
   * `scopeKey` may be left out when reading. Saving has no such parameter, so whatever the store
   * needs to know has to be in the settings object.
   */
  getMessengerAttachmentSettings(scopeKey?: string): Promise<MessengerAttachmentSettings> {
    return this.stores.attachments.getMessengerAttachmentSettings(scopeKey);
  }

  saveMessengerAttachmentSettings(settings: MessengerAttachmentSettings): Promise<void> {
    return this.stores.attachments.saveMessengerAttachmentSettings(settings);
  }
}
