import { DestroyRef, Injectable, computed, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthStorageService } from '../../../core/session';
import { widgetScope } from '../../../core/widgets';
import { DecimalRules, readDecimal } from '../../../core/forms';
import { failureText, serverReason, LatestAnswer } from '../../../core/backend';
import { pageShown } from '../../../core/pages';
import { MobileHeaderService } from '../../../core/pages/layout';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { MessengerAttachmentCleanupService } from '../../data/messenger-attachment-cleanup.service';
import { MessengerAttachmentStorageService } from '../../data/messenger-attachment-storage.service';
import { MessengerService } from '../../data/messenger.service';
import { MESSENGER_STORES } from '../../data/messenger-stores.token';
import {
  AttachmentFilter,
  MessageAttachmentCacheEntry,
} from '../../data/store/attachment-index.models';
import {
  ChatStorageRow,
  SettingsAddress,
  SettingsForm,
  SettingsTab,
  chatStorageRows,
  conversationReturnQuery,
  entriesByConversation,
  scopeLimitBytes,
  settingsForm,
  settingsToSave,
  usagePercent,
  withoutDeviceReferences,
} from './attachment-settings-rules';

export const SAVE_DELAY_MS = 350;

/** The settings typed as numbers: the two limits in megabytes and the days files are kept. */
export type TypedSetting = keyof Pick<
  SettingsForm,
  'globalMaxMb' | 'perChatMaxMb' | 'retentionDays'
>;

const TYPED_RULES: Record<TypedSetting, DecimalRules> = {
  globalMaxMb: { kind: 'decimal', places: 2, min: 0 },
  perChatMaxMb: { kind: 'decimal', places: 2, min: 0 },
  retentionDays: { kind: 'integer', min: 0 },
};

/** Said beside the settings while a field cannot be read. */
export const SETTINGS_HELD_TEXT = 'Настройки не сохранены: исправьте значение в поле выше.';
export const DELETE_CHAT_MODAL_ID = 'deletePrivateChatFromSettingsModal';

/** A cached file as the page lists it: the index row with the device's address and size. */
export interface ListedAttachment extends MessageAttachmentCacheEntry {
  displayUri: string | null;
}

/** The attachment storage page of one scope (all chats, or one chat); made anew per address. */
@Injectable()
export class AttachmentSettingsStore {
  private readonly stores = inject(MESSENGER_STORES);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly cleanup = inject(MessengerAttachmentCleanupService);
  private readonly messenger = inject(MessengerService);
  private readonly auth = inject(AuthStorageService);
  private readonly toasts = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly header = inject(MobileHeaderService);
  private readonly widgets = widgetScope();
  private readonly saveTimer = ownedTimers().slot();
  private readonly loads = new LatestAnswer();
  private closed = false;
  /** A save asked for while one runs goes out after it, with the form as it is then. */
  private saveRunning = false;
  private saveWaiting = false;
  /** A change waits for its timer. */
  private saveScheduled = false;

  private address!: SettingsAddress;

  private readonly _activeTab = signal<SettingsTab>('storage');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _photos = signal<ListedAttachment[]>([]);
  readonly photos = this._photos.asReadonly();
  private readonly _fileEntries = signal<ListedAttachment[]>([]);
  readonly fileEntries = this._fileEntries.asReadonly();
  private readonly _totalBytes = signal(0);
  readonly totalBytes = this._totalBytes.asReadonly();
  private readonly _totalCount = signal(0);
  readonly totalCount = this._totalCount.asReadonly();
  private readonly _chatRows = signal<ChatStorageRow[]>([]);
  readonly chatRows = this._chatRows.asReadonly();
  private readonly _form = signal<SettingsForm | null>(null);
  readonly form = this._form.asReadonly();
  private readonly loaded = signal(false);
  /**
   * What the fields show: the form as it stands when they are drawn (on load, on opening the
   * tab), never rewritten while the user types, which would undo a half-typed "1.".
   */
  readonly fieldValues = computed(() => {
    this.activeTab();
    this.loaded();
    return untracked(() => this.form());
  });
  private readonly _deletingKeys = signal<ReadonlySet<string>>(new Set());
  readonly deletingKeys = this._deletingKeys.asReadonly();
  /** The typed fields whose text cannot be read; while there is one, nothing is saved. */
  private readonly unreadable = signal<ReadonlySet<TypedSetting>>(new Set());
  readonly savesHeld = computed(() => this.unreadable().size > 0);
  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();
  private readonly _clearing = signal(false);
  readonly clearing = this._clearing.asReadonly();
  private readonly _canDeletePrivateChat = signal(false);
  readonly canDeletePrivateChat = this._canDeletePrivateChat.asReadonly();
  private readonly _deletingPrivateChat = signal(false);
  readonly deletingPrivateChat = this._deletingPrivateChat.asReadonly();

  readonly limitBytes = computed(() => scopeLimitBytes(this.form(), this.address.isGlobal));
  readonly usage = computed(() => usagePercent(this.totalBytes(), this.limitBytes()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  get scope(): SettingsAddress {
    return this.address;
  }

  openTab(tab: SettingsTab): void {
    this._activeTab.set(tab);
  }

  open(address: SettingsAddress): void {
    this.address = address;
    this.setHeader();
    void this.load();
    void this.checkDeleteRight();
  }

  // ---- loading

  /** Reads the lists, totals, settings and per-chat rows; only the latest load is taken. */
  async load(): Promise<void> {
    const isLatest = this.loads.begin();
    try {
      const [photos, files] = await Promise.all([
        this.stores.attachments.getMessageAttachmentCacheEntries(this.filter('photo')),
        this.stores.attachments.getMessageAttachmentCacheEntries(this.filter('file')),
      ]);
      const [keptPhotos, keptFiles] = await Promise.all([
        this.checkAgainstDevice(photos),
        this.checkAgainstDevice(files),
      ]);
      const { kind, conversationId, isGlobal, scopeKey } = this.address;
      const [summary, settings, rows] = await Promise.all([
        isGlobal
          ? this.stores.attachments.getMessageAttachmentStorageSummary()
          : this.stores.attachments.getMessageAttachmentStorageSummary(
              kind ?? undefined,
              conversationId,
            ),
        this.stores.attachments.getMessengerAttachmentSettings(scopeKey),
        isGlobal ? this.loadChatRows() : Promise.resolve([]),
      ]);
      if (!isLatest() || this.closed) {
        return;
      }
      this._photos.set(keptPhotos);
      this._fileEntries.set(keptFiles);
      this._totalBytes.set(summary.totalBytes);
      this._totalCount.set(summary.fileCount);
      this._chatRows.set(rows);
      // Later loads (after a deletion) leave the form alone: it may hold typing not saved yet.
      if (this.form() === null) {
        this._form.set(settingsForm(settings));
        this.loaded.set(true);
      }
    } catch {
      // A failed load keeps what the page shows.
    }
  }

  private filter(category: 'photo' | 'file'): AttachmentFilter {
    const { kind, conversationId, isGlobal } = this.address;
    return isGlobal ? { category } : { kind: kind ?? undefined, conversationId, category };
  }

  /** Keeps the entries whose device file is there and not empty; forgets the others. */
  private async checkAgainstDevice(
    entries: readonly MessageAttachmentCacheEntry[],
  ): Promise<ListedAttachment[]> {
    const kept: ListedAttachment[] = [];
    const lost: string[] = [];
    for (const entry of entries) {
      const found = await this.files.resolveLocalAttachmentReference(entry.localPath);
      if (found && found.sizeBytes > 0) {
        const sizeBytes = entry.sizeBytes > 0 ? entry.sizeBytes : found.sizeBytes;
        if (found.localUri !== entry.localUri || (entry.sizeBytes <= 0 && found.sizeBytes > 0)) {
          void this.stores.attachments
            .updateMessageAttachmentLocalReference({
              fileKey: entry.fileKey,
              localUri: found.localUri,
              sizeBytes: found.sizeBytes,
            })
            .catch(() => undefined);
        }
        kept.push({ ...entry, localUri: found.localUri, sizeBytes, displayUri: found.displayUri });
      } else if (entry.fileKey) {
        lost.push(entry.fileKey);
      }
    }
    if (lost.length > 0) {
      const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntriesByKeys(lost);
      await this.forgetReferences(removed);
    }
    return kept;
  }

  private async loadChatRows(): Promise<ChatStorageRow[]> {
    const [summaries, user, company] = await Promise.all([
      this.stores.attachments.getMessageAttachmentConversationStorageSummaries(),
      this.stores.conversations.getCachedConversations('user'),
      this.stores.conversations.getCachedConversations('company'),
    ]);
    const companyId = Number(this.auth.getNativeAuthSnapshot()?.currentCompanyId) || 0;
    return chatStorageRows(summaries, { user, company }, this.auth.getUserId(), companyId);
  }

  /** The cached messages forget the device copies of removed entries, chat by chat. */
  private async forgetReferences(removed: readonly MessageAttachmentCacheEntry[]): Promise<void> {
    for (const group of entriesByConversation(removed)) {
      // Through the store's lock for the chat, so a message written meanwhile is not lost.
      await this.stores.messages.updateCachedMessages(
        group.kind,
        group.conversationId,
        (messages) =>
          messages.length === 0 ? null : withoutDeviceReferences(messages, group.entries),
      );
    }
  }

  private async deleteDeviceFiles(removed: readonly MessageAttachmentCacheEntry[]): Promise<void> {
    for (const entry of removed) {
      await this.files.deleteLocalAttachment(entry.localPath);
    }
  }

  // ---- deleting files

  async deleteFile(entry: MessageAttachmentCacheEntry): Promise<void> {
    const key = entry.fileKey;
    if (!key || this.deletingKeys().has(key)) {
      return;
    }
    this._deletingKeys.update((keys) => new Set(keys).add(key));
    try {
      const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntriesByKeys([
        key,
      ]);
      await this.deleteDeviceFiles(removed);
      await this.forgetReferences(removed);
      await this.load();
    } catch {
      // The file stays listed and its button comes back.
    } finally {
      this._deletingKeys.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    }
  }

  async clearAll(): Promise<void> {
    if (this.clearing() || this.totalCount() === 0) {
      return;
    }
    this._clearing.set(true);
    try {
      const { kind, conversationId, isGlobal } = this.address;
      const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntries(
        isGlobal ? {} : { kind: kind ?? undefined, conversationId },
      );
      await this.deleteDeviceFiles(removed);
      await this.forgetReferences(removed);
      await this.load();
    } catch {
      // The page keeps what it showed.
    } finally {
      this._clearing.set(false);
    }
  }

  // ---- settings

  /**
   * The text of a typed field: a readable one changes the form; one that cannot be read holds
   * every save, so the last readable value is never saved as if it were what the field shows.
   */
  typed(field: TypedSetting, text: string): void {
    const reading = readDecimal(text, TYPED_RULES[field]);
    const unreadable = new Set(this.unreadable());
    if (reading.ok) {
      unreadable.delete(field);
    } else {
      unreadable.add(field);
    }
    this.unreadable.set(unreadable);
    if (reading.ok) {
      this.change({ [field]: reading.value });
    }
  }

  change(patch: Partial<SettingsForm>): void {
    const form = this.form();
    if (!form) {
      return;
    }
    this._form.set({ ...form, ...patch });
    this.saveScheduled = true;
    this.saveTimer.start(() => {
      this.saveScheduled = false;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  /** Writes the scope's row and runs the clean-up it asks for; one save at a time. */
  async save(): Promise<void> {
    if (!this.form() || this.savesHeld()) {
      return;
    }
    if (this.saveRunning) {
      this.saveWaiting = true;
      return;
    }
    this.saveRunning = true;
    this._saving.set(true);
    try {
      do {
        this.saveWaiting = false;
        const form = this.form();
        if (!form || this.savesHeld()) {
          break;
        }
        await this.stores.attachments.saveMessengerAttachmentSettings(
          settingsToSave(this.address.scopeKey, form),
        );
        const { kind, conversationId, isGlobal } = this.address;
        await (isGlobal || !kind
          ? this.cleanup.cleanupGlobal()
          : this.cleanup.cleanupConversation(kind, conversationId));
      } while (this.saveWaiting);
    } catch {
      this.saveWaiting = false;
      if (!this.closed) {
        this.toasts.error('Не удалось сохранить настройки', 'Ошибка');
      }
    } finally {
      this.saveRunning = false;
      this._saving.set(false);
    }
  }

  // ---- deleting the private chat

  private async checkDeleteRight(): Promise<void> {
    this._canDeletePrivateChat.set(false);
    if (this.address.kind !== 'user') {
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.messenger.canDeletePrivateUserChat(this.address.conversationId),
      );
      if (!this.closed) {
        this._canDeletePrivateChat.set(reply?.canDelete === true);
      }
    } catch {
      this._canDeletePrivateChat.set(false);
    }
  }

  openDeleteDialog(): void {
    if (this.canDeletePrivateChat() && !this.deletingPrivateChat()) {
      this.widgets.showModal('#' + DELETE_CHAT_MODAL_ID);
    }
  }

  closeDeleteDialog(): void {
    this.widgets.hideModal('#' + DELETE_CHAT_MODAL_ID);
  }

  async deletePrivateChat(): Promise<void> {
    const { kind, conversationId } = this.address;
    if (!this.canDeletePrivateChat() || conversationId === 0 || this.deletingPrivateChat()) {
      return;
    }
    this._deletingPrivateChat.set(true);
    let reply: { message?: unknown } | null;
    try {
      reply = await firstValueFrom(this.messenger.deletePrivateUserChat(conversationId));
    } catch (error) {
      this._deletingPrivateChat.set(false);
      this.toasts.error(
        failureText(
          error,
          serverReason(error, 'description', 'message') ?? 'Не удалось удалить чат',
        ),
        'Ошибка',
      );
      return;
    }
    if (reply?.message !== 'Success') {
      this._deletingPrivateChat.set(false);
      return;
    }
    // The server has deleted the chat: a failed local clean-up must not keep the user here.
    try {
      const chatKind = kind ?? 'user';
      const removed = await this.stores.attachments.deleteMessageAttachmentCacheEntries({
        kind: chatKind,
        conversationId,
      });
      await this.deleteDeviceFiles(removed);
      await this.stores.conversations.removeCachedConversation(chatKind, conversationId);
    } catch {
      // What is left on the phone goes with the next clean-up.
    }
    this.life.whileShown(() => {
      this.closeDeleteDialog();
      void this.router.navigateByUrl('/messenger');
    });
  }

  // ---- header and leaving

  private setHeader(): void {
    const { isGlobal, returnToConversation } = this.address;
    const query = conversationReturnQuery(this.address);
    const title = isGlobal ? 'Настройки' : 'Настройки чата';
    if (returnToConversation) {
      this.header.setBackTitleHeader(title, {
        enableNativeSwipeBack: true,
        backHandler: () => this.returnToConversation(),
        backFallbackUrl: query
          ? this.router.createUrlTree(['/messenger'], { queryParams: query }).toString()
          : '/messenger',
      });
      return;
    }
    this.header.setBackTitleHeader(title, {
      enableNativeSwipeBack: true,
      backFallbackUrl: isGlobal ? '/messenger' : '/messenger/settings',
    });
  }

  returnToConversation(): void {
    const query = conversationReturnQuery(this.address);
    void (query
      ? this.router.navigate(['/messenger'], { queryParams: query })
      : this.router.navigateByUrl('/messenger'));
  }

  /** Leaving: a change still waiting for its timer is saved at once, and the header goes back. */
  private close(): void {
    this.closed = true;
    this.loads.drop();
    if (this.saveScheduled) {
      this.saveScheduled = false;
      this.saveTimer.stop();
      void this.save();
    }
    this.header.reset();
  }
}
