// The open conversation's files: downloads for the user, and on the phone the copies kept on the
// device (a few by themselves after a load, any one at the user's request) within the limits.
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { FileDownloadService } from '../../../core/native';
import { serverReason } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { MessengerAttachmentCleanupService } from '../../data/messenger-attachment-cleanup.service';
import { MessengerAttachmentStorageService } from '../../data/messenger-attachment-storage.service';
import {
  MessengerConversationKind,
  MessengerMessage,
  MessengerMessageFile,
} from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { MessengerService } from '../../data/messenger.service';
import { MESSENGER_STORES } from '../../data/messenger-stores.token';
import {
  AUTO_CACHE_DELAY_MS,
  AUTO_CACHE_MAX_FILES,
  DeviceCopy,
  POLICY_NOTICES,
  PolicyDenial,
  cachePolicyDenial,
  downloadName,
  fileKey,
  fileSizeOf,
  hydrateFiles,
  isOnDevice,
  isPhotoFile,
  serverFileUrl,
  shouldAutoCache,
} from './attachment-rules';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { PhotoSources } from './photo-sources';
import { appLog } from '../../../core/log';

/**
 * Hooks itself into the conversation store: each loaded list is given its device copies by
 * `hydrate`, and a finished load may start the delayed automatic run. The user's `download` and
 * `save` and that run all end in `store`, which writes the file, patches the message on screen and
 * then indexes it. What `store` indexes is what `hydrate` looks up at a later load.
 */
@Injectable()
export class AttachmentsStore {
  private readonly api = inject(MessengerService);
  private readonly repository = inject(MessengerRepository);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly cleanup = inject(MessengerAttachmentCleanupService);
  private readonly fileDownloads = inject(FileDownloadService);
  private readonly toastr = inject(ToastrService);
  private readonly chatLists = inject(ChatListsStore);
  private readonly conversation = inject(ConversationStore);
  private readonly timers = ownedTimers();
  private readonly autoStart = this.timers.slot();
  /**
   * Number of the newest automatic run. Starting another raises it, so a run holding a smaller
   * number fails `current` at its next check and stops.
   */
  private autoRun = 0;
  /**
   * Automatic notices are keyed by conversation and reason, so a chat with ten refused files shows
   * one notice, not ten.
   */
  private readonly noticesShown = new Set<string>();

  /**
   * Keys of the files being saved at the user's request. Each change puts in a new Set, because a
   * signal compares by reference and would not report a Set changed in place.
   */
  private readonly _caching = signal<ReadonlySet<string>>(new Set());
  readonly caching = this._caching.asReadonly();

  constructor() {
    this.conversation.loaded = (kind, id, messages, version) =>
      this.startAutoDownload(kind, id, messages, version);
    this.conversation.hydrate = (kind, id, messages) => this.hydrate(kind, id, messages);
  }

  /** The device copies of a loaded list's files; index entries whose file is gone leave. */
  private async hydrate(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: MessengerMessage[],
  ): Promise<MessengerMessage[]> {
    // Off the phone there is nothing to look up, and the same array goes back untouched.
    if (!this.conversation.native || !messages.length) {
      return messages;
    }
    const entries = await this.stores.attachments.getMessageAttachmentCacheEntries({
      kind,
      conversationId,
    });
    const copies: DeviceCopy[] = [];
    const gone: string[] = [];
    // An index entry counts only after the device has found its file. The entries are asked one
    // after another, and what the device answers wins over what the index remembered.
    for (const entry of entries) {
      const found = await this.files.resolveLocalAttachmentReference(entry.localPath);
      if (!found) {
        // With no copy passed on, `hydrateFiles` takes the stale reference off the message as
        // well, unless `keepsLocalReference` holds for it.
        gone.push(entry.fileKey);
        continue;
      }
      // Writes back a changed address, or a size the index lacked: an entry of 0 bytes found with
      // 2048 is updated, while one of 1000 bytes at the same address is left alone. The list does
      // not wait for this write and a failure is dropped, since the copy below already carries the
      // fresh values.
      if (found.localUri !== entry.localUri || (!entry.sizeBytes && found.sizeBytes > 0)) {
        void this.stores.attachments
          .updateMessageAttachmentLocalReference({
            fileKey: entry.fileKey,
            localUri: found.localUri,
            sizeBytes: found.sizeBytes,
          })
          .catch(() => undefined);
      }
      // The entry is spread first so that the device's addresses replace the indexed ones. The
      // size goes the other way: the indexed one stays unless it is 0.
      copies.push({
        ...entry,
        localPath: found.localPath,
        localUri: found.localUri,
        displayUri: found.displayUri,
        sizeBytes: entry.sizeBytes || found.sizeBytes,
      });
    }
    if (gone.length) {
      await this.stores.attachments.deleteMessageAttachmentCacheEntriesByKeys(gone);
    }
    return hydrateFiles(messages, copies);
  }

  /** The photo tiles' addresses and their way back to the server when a device copy breaks. */
  readonly photos = new PhotoSources({
    // Passed as a function, so the value is read at each call and not fixed when this field is set
    // up.
    native: () => this.conversation.native,
    // The stored display address comes first, then one made from the local address, then an empty
    // string.
    deviceAddress: (file) =>
      textOf(file.displayUri) || this.files.getDisplayUri(textOf(file.localUri)) || '',
    serverAddress: (file) => serverFileUrl(environment.url, file.pathFile, file.idMessage),
    lookUp: (localPath) => this.files.resolveLocalAttachmentReference(localPath),
    patch: (key, fields) => this.patchFile(key, fields),
    updateIndex: (fileKey, localUri, sizeBytes) =>
      void this.stores.attachments
        .updateMessageAttachmentLocalReference({ fileKey, localUri, sizeBytes })
        .catch(() => undefined),
  });

  label(file: MessengerMessageFile): string {
    // Must come before the device check: `store` patches the local fields in while `save` still
    // has work to do, and the tile should say it is being saved until that ends.
    if (this.caching().has(fileKey(file))) {
      return 'Сохраняется';
    }
    if (isOnDevice(file)) {
      return 'На устройстве';
    }
    if (!this.conversation.native) {
      return '';
    }
    return isPhotoFile(file) ? 'Сохранить' : 'Скачать';
  }

  /**
   * Matches by key and not by object, because hydration puts new file objects into the list and
   * the caller may still hold an older one.
   */
  private patchFile(key: string, fields: Partial<MessengerMessageFile>): void {
    this.conversation.patchFile((file) => fileKey(file) === key, fields);
  }

  /** A document tile: the device copy when there is one, else the server's file. */
  async download(file: MessengerMessageFile): Promise<void> {
    // Unlike `store`, there is no message to fall back on here, so a file without its own message
    // id, or without a path or name, is left without a request.
    const messageId = numberOf(file.idMessage);
    const path = textOf(file.pathFile) || textOf(file.fileName);
    if (!messageId || !path) {
      return;
    }
    const name = downloadName(textOf(file.fileName) || path);
    // A failed read of the device copy is logged and falls through to the server, so the user
    // still gets the file.
    if (this.conversation.native && file.localPath) {
      try {
        const blob = await this.files.readLocalAttachmentAsBlob({
          localPath: file.localPath,
          contentType: file.contentType || 'application/octet-stream',
        });
        this.fileDownloads.downloadBlob(blob, name);
        return;
      } catch (error) {
        appLog.warn('Failed to read a messenger attachment on the device', error);
      }
    }
    // Read before the request: the user may open another chat while the file loads, and the copy
    // belongs to the chat it was asked from.
    const kind = this.chatLists.kind();
    const conversationId = this.chatLists.activeGroup();
    try {
      const blob = await firstValueFrom(this.api.downLoadFileMessage(messageId, path));
      // Keeping the copy runs beside the user's download. It is not awaited, and its failure goes
      // to the log without an error toast, as the file itself has arrived.
      if (this.conversation.native && conversationId) {
        // A message no longer in the list is replaced by its id alone, which is enough for
        // `store`.
        const message = this.conversation.messages().find((m) => numberOf(m.id) === messageId) ?? {
          id: messageId,
        };
        void this.store(kind, conversationId, message, file, blob)
          .then(() => this.afterStore(kind, conversationId))
          .catch((error: unknown) => appLog.warn('Failed to keep a download on the device', error));
      }
      this.fileDownloads.downloadBlob(blob, name);
    } catch (error) {
      this.toastr.error(
        serverReason(error, 'description') ||
          textOf((error as { message?: unknown } | null)?.message) ||
          'Неизвестная ошибка',
        'Ошибка',
      );
    }
  }

  /** The device button of a tile: keeps the file on the phone if the limits allow. */
  async save(file: MessengerMessageFile, message: MessengerMessage): Promise<void> {
    // Taken once, so the key removed at the end is the one that was added.
    const key = fileKey(file);
    const conversationId = this.chatLists.activeGroup();
    const kind = this.chatLists.kind();
    if (
      !this.conversation.native ||
      isOnDevice(file) ||
      this.caching().has(key) ||
      !conversationId
    ) {
      return;
    }
    try {
      // Runs before the used bytes are summed, so whatever it removes no longer counts against the
      // new file.
      await this.cleanup.cleanupConversation(kind, conversationId);
      // Retention is not enforced for a file the user picks, so one from an old message can be
      // kept. The null makes `denial` read the sums anew.
      const denial = await this.denial(kind, conversationId, message, file, false, null);
      if (denial) {
        this.notify(denial, false, `${kind}:${conversationId}:${key}:${denial}`);
        return;
      }
      this._caching.update((keys) => new Set(keys).add(key));
      await this.store(kind, conversationId, message, file);
      // Follows `store`, whose patch put the local addresses on the messages; written earlier, the
      // cached messages would lack them.
      await this.repository.cacheConversationMessages(
        kind,
        conversationId,
        this.conversation.messages(),
      );
      await this.cleanup.cleanupConversation(kind, conversationId);
    } catch (error) {
      appLog.warn('Failed to save a messenger attachment', error);
      this.toastr.error('Не удалось сохранить вложение на устройстве', 'Ошибка');
    } finally {
      // Also runs after a denial, where the key was not added and deleting it changes nothing.
      this._caching.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  }

  private async denial(
    kind: MessengerConversationKind,
    conversationId: number,
    message: MessengerMessage,
    file: MessengerMessageFile,
    enforceRetention: boolean,
    totals: { global: number; chat: number } | null,
  ): Promise<PolicyDenial | null> {
    const [global, chat] = await Promise.all([
      this.stores.attachments.getMessengerAttachmentSettings('global'),
      this.stores.attachments.getMessengerAttachmentSettings(`${kind}:${conversationId}`),
    ]);
    // The automatic run hands in its own running sums, which spares two reads of the index for
    // each file.
    const used = totals ?? {
      global: (await this.stores.attachments.getMessageAttachmentStorageSummary()).totalBytes,
      chat: (await this.stores.attachments.getMessageAttachmentStorageSummary(kind, conversationId))
        .totalBytes,
    };
    // The global limit is tested before the chat's. With a chat limit of 100 and 90 used, a file
    // of 10 passes, as 100 is not over 100, and a file of 20 gives 'chat-limit'.
    return cachePolicyDenial({
      message,
      file,
      global,
      chat,
      globalBytes: used.global,
      chatBytes: used.chat,
      enforceRetention,
      now: Date.now(),
    });
  }

  private notify(denial: PolicyDenial, automatic: boolean, key: string): void {
    // Retention is silent and has no text in `POLICY_NOTICES`; returning here also narrows the
    // type for the lookup below. A repeated key silences automatic notices, while a user's own
    // request is answered each time.
    if (denial === 'retention' || (automatic && this.noticesShown.has(key))) {
      return;
    }
    this.noticesShown.add(key);
    this.toastr.info(POLICY_NOTICES[denial], 'Локальное хранение');
  }

  /** Downloads (unless given) and writes one file to the phone, and indexes it. */
  private async store(
    kind: MessengerConversationKind,
    conversationId: number,
    message: MessengerMessage,
    file: MessengerMessageFile,
    content?: Blob,
  ): Promise<boolean> {
    const messageId = numberOf(file.idMessage) || numberOf(message.id);
    const path = textOf(file.pathFile) || textOf(file.fileName);
    if (!messageId || !path) {
      return false;
    }
    // `download` passes the bytes it already has, so the file is not fetched twice.
    const blob = content ?? (await firstValueFrom(this.api.downLoadFileMessage(messageId, path)));
    if (!blob) {
      return false;
    }
    // A zero or negative id is not a server id and is stored as null; the client id then
    // identifies the file.
    const saved = await this.files.saveReceivedBlob({
      kind,
      conversationId,
      messageId,
      serverFileId: numberOf(file.id) > 0 ? numberOf(file.id) : null,
      clientFileId: file.clientFileId,
      fileName: textOf(file.fileName) || path,
      serverPath: path,
      contentType: file.contentType || blob.type,
      blob,
    });
    if (!saved) {
      return false;
    }
    // The screen gets the device addresses before the index write is awaited. A type or size the
    // message already has is kept, and the saved one fills a gap.
    this.patchFile(fileKey(file), {
      localPath: saved.localPath,
      localUri: saved.localUri,
      displayUri: saved.displayUri,
      contentType: file.contentType ?? saved.contentType,
      fileSize: file.fileSize ?? saved.sizeBytes,
      sizeBytes: file.sizeBytes ?? saved.sizeBytes,
    });
    await this.stores.attachments.upsertReceivedMessageFileCacheEntry({
      kind,
      conversationId,
      messageId,
      serverFileId: saved.serverFileId ?? (numberOf(file.id) > 0 ? numberOf(file.id) : null),
      clientFileId: saved.clientFileId,
      fileName: saved.fileName,
      contentType: saved.contentType,
      sizeBytes: saved.sizeBytes,
      serverPath: path,
      localPath: saved.localPath,
      localUri: saved.localUri,
    });
    return true;
  }

  private async afterStore(kind: MessengerConversationKind, conversationId: number): Promise<void> {
    await this.repository.cacheConversationMessages(
      kind,
      conversationId,
      this.conversation.messages(),
    );
    await this.cleanup.cleanupConversation(kind, conversationId);
  }

  // ---- The automatic download ----

  private startAutoDownload(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
    version: number,
  ): void {
    // A call turned away here leaves the run number as it was, so it does not stop an earlier run.
    if (!this.conversation.native || !this.conversation.online || !messages.length) {
      return;
    }
    const run = ++this.autoRun;
    // The run outlives this call by a delay and many awaits, so it walks its own array, which
    // later changes to the list's array do not reach.
    const copy = [...messages];
    this.autoStart.start(
      () => void this.runAutoDownload(kind, conversationId, copy, version, run),
      AUTO_CACHE_DELAY_MS,
    );
  }

  /**
   * Asked again after the delay and before each message, since the chat, the load or the network
   * may have changed during an await.
   */
  private current(kind: MessengerConversationKind, id: number, version: number, run: number) {
    return (
      run === this.autoRun &&
      this.conversation.isCurrentLoad(kind, id, version) &&
      this.conversation.native &&
      this.conversation.online
    );
  }

  private async runAutoDownload(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: MessengerMessage[],
    version: number,
    run: number,
  ): Promise<void> {
    if (!this.current(kind, conversationId, version, run)) {
      return;
    }
    const [global, chat] = await Promise.all([
      this.stores.attachments.getMessengerAttachmentSettings('global'),
      this.stores.attachments.getMessengerAttachmentSettings(`${kind}:${conversationId}`),
    ]);
    // The chat's own setting wins even when it is false; the global one is used where the chat has
    // null or undefined.
    const photos = chat.autoDownloadImages ?? global.autoDownloadImages;
    const others = chat.autoDownloadFiles ?? global.autoDownloadFiles;
    if (!photos && !others) {
      return;
    }
    // Summed once and then raised by hand after each file. With 900 used of a chat's 1000, a first
    // file of 60 brings it to 960, and a second of 60 would make 1020 and is refused.
    const totals = {
      global: (await this.stores.attachments.getMessageAttachmentStorageSummary()).totalBytes,
      chat: (await this.stores.attachments.getMessageAttachmentStorageSummary(kind, conversationId))
        .totalBytes,
    };
    let stored = 0;
    for (const message of messages) {
      if (!this.current(kind, conversationId, version, run)) {
        return;
      }
      for (const file of message.messageFiles ?? []) {
        // Tested before each file, so after the fourth the next file ends the run here. If no file
        // follows, the check after the loops finishes it instead.
        if (stored >= AUTO_CACHE_MAX_FILES) {
          await this.finishAuto(kind, conversationId);
          return;
        }
        if (!shouldAutoCache(file, photos, others)) {
          continue;
        }
        const denial = await this.denial(kind, conversationId, message, file, true, totals);
        if (denial) {
          // The rest are still tried after a refusal, because a smaller file may fit where this
          // one did not.
          this.notify(denial, true, `${kind}:${conversationId}:${denial}`);
          continue;
        }
        try {
          await this.store(kind, conversationId, message, file);
          totals.global += fileSizeOf(file);
          totals.chat += fileSizeOf(file);
          stored++;
        } catch (error) {
          // One failed file neither counts towards the four nor stops the others.
          appLog.warn('Failed to keep a messenger attachment on the device', error);
        }
      }
    }
    if (stored > 0) {
      await this.finishAuto(kind, conversationId);
    }
  }

  private async finishAuto(kind: MessengerConversationKind, conversationId: number): Promise<void> {
    await this.repository.cacheConversationMessages(
      kind,
      conversationId,
      this.conversation.messages(),
    );
    // Left running by itself, so the automatic run ends without waiting for it, and a failure is
    // dropped.
    void this.cleanup.cleanupConversation(kind, conversationId).catch(() => undefined);
  }
}
