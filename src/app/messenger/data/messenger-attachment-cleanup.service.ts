/*
 * Removes cached attachment copies that are too old or exceed a byte limit, taking the index row
 * first and then the file. Two pure functions choose the keys, expiry by time of caching and
 * overflow by time of last use, and the service feeds them entries and settings from the stores. A
 * conversation pass applies the chat's own limit and then runs the global pass over what is left.
 * Both entry points share one running promise, while forgetting a single message works outside it
 * and checks for shared files itself.
 */
import { Injectable, inject } from '@angular/core';

import { NativeRuntimeService } from '../../core/native';
import { MessengerConversationKind } from './messenger.models';
import { MessengerAttachmentStorageService } from './messenger-attachment-storage.service';
import { numberOf } from './messenger-records';
import { parseMessengerTime } from './messenger-time';
import { MESSENGER_CLOCK } from './messenger-device';
import { MESSENGER_STORES } from './messenger-stores.token';
import {
  MessageAttachmentCacheEntry,
  MessengerAttachmentSettings,
} from './store/attachment-index.models';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A limit that counts: a number above 0; anything else is no limit. */
function limitOf(value: unknown): number | null {
  // Only real numbers count: a numeric string, null or undefined becomes NaN and so means no
  // limit.
  const number = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** Entries cached before the cut-off; one without a readable time never expires. */
export function expiredKeys(
  entries: readonly MessageAttachmentCacheEntry[],
  retentionDays: unknown,
  now: number,
): Set<string> {
  const days = limitOf(retentionDays);
  if (days === null) {
    return new Set();
  }
  // Days are fixed spans of 24 hours counted back from now, not calendar days.
  const cutOff = now - days * DAY_MS;
  return new Set(
    entries
      .filter((entry) => {
        // The time of last use stands in only when no time of caching is recorded, so opening a
        // file does not prolong its stay.
        const time = parseMessengerTime(entry.cachedAt ?? entry.lastAccessedAt);
        return Number.isFinite(time) && time > 0 && time < cutOff;
      })
      .map((entry) => entry.fileKey),
  );
}

/** The least recently used entries to drop until the rest fit the limit. */
export function overflowKeys(
  entries: readonly MessageAttachmentCacheEntry[],
  limit: unknown,
): Set<string> {
  const bytes = limitOf(limit);
  // A negative size counts as 0, so it can neither hide other bytes in the total nor raise the
  // total when dropped.
  const size = (entry: MessageAttachmentCacheEntry) => Math.max(0, numberOf(entry.sizeBytes));
  let total = entries.reduce((sum, entry) => sum + size(entry), 0);
  const marked = new Set<string>();
  if (bytes === null || total <= bytes) {
    return marked;
  }
  // The reverse preference to expiry: last use first, time of caching as the fallback. An
  // unreadable time becomes 0, which puts the entry at the front of the queue to be dropped.
  const useTime = (entry: MessageAttachmentCacheEntry) => {
    const time = parseMessengerTime(entry.lastAccessedAt ?? entry.cachedAt);
    return Number.isFinite(time) ? time : 0;
  };
  // The map makes a new array, so sorting leaves the caller's list as it was. Entries with equal
  // times go in the order they were given.
  const order = entries
    .map((entry, index) => ({ entry, index, time: useTime(entry) }))
    .sort((a, b) => a.time - b.time || a.index - b.index);
  // The total is tested before each removal, so the loop stops as soon as the rest fits. With 40,
  // 60 and 30 bytes, oldest first, and a limit of 95, dropping 40 leaves 90 and the other two
  // stay.
  for (const { entry } of order) {
    if (total <= bytes) {
      break;
    }
    marked.add(entry.fileKey);
    total -= size(entry);
  }
  return marked;
}

/** Keeps the phone's attachment copies within the retention and the byte limits, one run at a time. */
@Injectable({ providedIn: 'root' })
export class MessengerAttachmentCleanupService {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly storage = inject(MessengerAttachmentStorageService);
  private readonly now = inject(MESSENGER_CLOCK);
  /**
   * The pass in progress, or null; it is set and cleared only in oneRun.
   */
  private running: Promise<void> | null = null;

  cleanupConversation(kind: MessengerConversationKind, conversationId: number): Promise<void> {
    if (!this.runtime.isNativeApp() || !numberOf(conversationId)) {
      return Promise.resolve();
    }
    return this.oneRun(async () => {
      const [global, chat, entries] = await Promise.all([
        this.stores.attachments.getMessengerAttachmentSettings('global'),
        this.stores.attachments.getMessengerAttachmentSettings(`${kind}:${conversationId}`),
        this.stores.attachments.getMessageAttachmentCacheEntries({ kind, conversationId }),
      ]);
      const expired = expiredKeys(entries, global.retentionDays, this.now());
      // Expired entries are left out first, so their bytes do not push out entries that would fit
      // once they are gone.
      const overflow = overflowKeys(
        entries.filter((entry) => !expired.has(entry.fileKey)),
        chat.perChatMaxBytes,
      );
      // The removal must finish before the global pass, which reads the index afresh and would
      // otherwise count these bytes again.
      await this.remove([...expired, ...overflow]);
      await this.globalPass(global);
    });
  }

  /**
   * A deleted message's copies on the device and their index rows, so neither the phone nor the
   * storage screen keeps them; a file another entry still points at stays.
   */
  async forgetMessage(
    kind: MessengerConversationKind,
    conversationId: number,
    messageId: number,
  ): Promise<void> {
    if (!this.runtime.isNativeApp() || !numberOf(conversationId) || numberOf(messageId) <= 0) {
      return;
    }
    // The rows go first, so the read below sees only other entries. Read earlier, the message's
    // own rows would make every path look as if still in use.
    const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntriesForMessage({
      kind,
      conversationId,
      messageId,
    });
    // With no path among the removed rows there is no file to delete, and the read of the whole
    // index is spared.
    if (!removed.some((entry) => entry.localPath)) {
      return;
    }
    const kept = new Set(
      (await this.stores.attachments.getMessageAttachmentCacheEntries()).map((e) => e.localPath),
    );
    // Two rows of the message may name one file; the set has it deleted once.
    const paths = new Set(removed.map((entry) => entry.localPath));
    await Promise.all(
      [...paths]
        .filter((path) => path && !kept.has(path))
        .map((path) => this.storage.deleteLocalAttachment(path)),
    );
  }

  cleanupGlobal(): Promise<void> {
    if (!this.runtime.isNativeApp()) {
      return Promise.resolve();
    }
    // The settings are read inside the run, so a second call arriving during that read already
    // finds the run in progress.
    return this.oneRun(async () =>
      this.globalPass(await this.stores.attachments.getMessengerAttachmentSettings('global')),
    );
  }

  /**
   * Reads entries without a filter, so the retention and the limit here cover all conversations
   * together.
   */
  private async globalPass(settings: MessengerAttachmentSettings): Promise<void> {
    const entries = await this.stores.attachments.getMessageAttachmentCacheEntries();
    const expired = expiredKeys(entries, settings.retentionDays, this.now());
    const overflow = overflowKeys(
      entries.filter((entry) => !expired.has(entry.fileKey)),
      settings.globalMaxBytes,
    );
    await this.remove([...expired, ...overflow]);
  }

  private async remove(keys: string[]): Promise<void> {
    if (keys.length === 0) {
      return;
    }
    // The store returns the rows it removed, and their paths tell which files to delete.
    const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntriesByKeys(keys);
    await Promise.all(
      removed
        .filter((entry) => entry.localPath)
        .map((entry) => this.storage.deleteLocalAttachment(entry.localPath)),
    );
  }

  /**
   * A call made during a pass gets that pass's promise, including its failure, and its own pass is
   * not started.
   */
  private oneRun(pass: () => Promise<void>): Promise<void> {
    if (this.running) {
      return this.running;
    }
    // Cleared on failure as well as success, or one failed pass would block all later ones. The
    // callback runs asynchronously, so it comes after the assignment below.
    const run = pass().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }
}
