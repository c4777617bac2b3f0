// What the attachment storage page decides: its address, sizes and limits, the settings form and
// which cached message files lose their device copy.
import { asPositiveId } from '../../../core/backend';
import { limitBytesFromField, limitFieldFromBytes } from '../../data/attachment-settings-units';
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
  MessengerMessageFile,
  PendingMessageAttachment,
} from '../../data/messenger.models';
import { conversationKey, numberOf, textOf } from '../../data/messenger-records';
import {
  ConversationAttachmentStorageSummary,
  MessageAttachmentCacheEntry,
  MessengerAttachmentSettings,
} from '../../data/store/attachment-index.models';

export type SettingsTab = 'photos' | 'files' | 'storage' | 'settings';

/** The page's scope as its address gives it. */
export interface SettingsAddress {
  /** Null on the global page. */
  kind: MessengerConversationKind | null;
  /** 0 on the global page. */
  conversationId: number;
  isGlobal: boolean;
  /** "global", or the chat's key ("user:17"). */
  scopeKey: string;
  returnToConversation: boolean;
}

export function readSettingsAddress(
  kindParam: string | null,
  idParam: string | null,
  returnTo: string | null,
): SettingsAddress {
  const kind = kindParam === 'user' || kindParam === 'company' ? kindParam : null;
  const id = asPositiveId(idParam) ?? 0;
  const returnToConversation = returnTo === 'conversation';
  if (kind === null || id === 0) {
    return {
      kind: null,
      conversationId: 0,
      isGlobal: true,
      scopeKey: 'global',
      returnToConversation,
    };
  }
  return {
    kind,
    conversationId: id,
    isGlobal: false,
    scopeKey: conversationKey(kind, id),
    returnToConversation,
  };
}

/** The messenger's list address that opens this chat again. */
export function conversationReturnQuery(
  address: SettingsAddress,
): { openChatKind: MessengerConversationKind; openChatId: number } | null {
  return address.isGlobal
    ? null
    : { openChatKind: address.kind ?? 'user', openChatId: address.conversationId };
}

const UNITS = ['Б', 'КБ', 'МБ', 'ГБ'] as const;

/** A size in units of 1024: whole bytes and kilobytes, megabytes and gigabytes to one place. */
export function formatBytes(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) {
    return '0 МБ';
  }
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const places = unit < 2 ? 0 : 1;
  const factor = 10 ** places;
  // Halves up, also where the binary fraction lies a hair below the half.
  const rounded = Math.floor(value * factor + 0.5 + 1e-9) / factor;
  return `${rounded.toFixed(places)} ${UNITS[unit]}`;
}

/** How full the scope is, 0 to 100; no limit or nothing stored is 0. */
export function usagePercent(totalBytes: number, limitBytes: number): number {
  if (!(limitBytes > 0) || !(totalBytes > 0)) {
    return 0;
  }
  return Math.min(100, Math.max(0, (totalBytes / limitBytes) * 100));
}

export function limitText(limitBytes: number): string {
  return limitBytes > 0 ? formatBytes(limitBytes) : 'Без лимита';
}

/** The settings as the page edits them, the limits in megabytes. */
export interface SettingsForm {
  autoDownloadImages: boolean;
  autoDownloadFiles: boolean;
  globalMaxMb: number | null;
  perChatMaxMb: number | null;
  retentionDays: number | null;
}

export function settingsForm(settings: MessengerAttachmentSettings): SettingsForm {
  return {
    autoDownloadImages: settings.autoDownloadImages,
    autoDownloadFiles: settings.autoDownloadFiles,
    globalMaxMb: limitFieldFromBytes(settings.globalMaxBytes),
    perChatMaxMb: limitFieldFromBytes(settings.perChatMaxBytes),
    retentionDays:
      typeof settings.retentionDays === 'number' && Number.isFinite(settings.retentionDays)
        ? settings.retentionDays
        : null,
  };
}

/** The row to store: what the page shows from the form, the rest as it was loaded. */
export function settingsToSave(scopeKey: string, form: SettingsForm): MessengerAttachmentSettings {
  return {
    scopeKey,
    saveByDefault: true,
    autoDownloadImages: form.autoDownloadImages,
    autoDownloadFiles: form.autoDownloadFiles,
    globalMaxBytes: limitBytesFromField(form.globalMaxMb),
    perChatMaxBytes: limitBytesFromField(form.perChatMaxMb),
    retentionDays: form.retentionDays,
    wifiOnly: false,
  };
}

/** The limit the bar measures against: the global one on the global page, else the chat's. */
export function scopeLimitBytes(form: SettingsForm | null, isGlobal: boolean): number {
  if (!form) {
    return 0;
  }
  return limitBytesFromField(isGlobal ? form.globalMaxMb : form.perChatMaxMb) ?? 0;
}

type CachedFile = MessengerMessageFile | PendingMessageAttachment;

function filled(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether a file of a cached message is the one an index entry stands for. */
export function fileMatchesEntry(
  file: CachedFile,
  message: MessengerMessage,
  entry: MessageAttachmentCacheEntry,
): boolean {
  const record = file as Record<string, unknown>;
  const id = numberOf(record['id']);
  if (id !== 0 && id === numberOf(entry.serverFileId)) {
    return true;
  }
  const sameText = (value: unknown, other: unknown) =>
    filled(value) !== '' && filled(value) === filled(other);
  if (
    sameText(record['clientFileId'], entry.clientFileId) ||
    sameText(record['localPath'], entry.localPath) ||
    sameText(record['localUri'], entry.localUri)
  ) {
    return true;
  }
  const messageId = numberOf(record['idMessage']) || numberOf(message.id);
  const serverPath = textOf(record['pathFile']) || textOf(record['serverPath']);
  return (
    messageId !== 0 &&
    messageId === numberOf(entry.messageId) &&
    serverPath !== '' &&
    serverPath === filled(entry.serverPath)
  );
}

function withoutDeviceCopy<T extends CachedFile>(file: T): T {
  const { localPath: _path, localUri: _uri, displayUri: _display, ...rest } = file;
  return rest as T;
}

/**
 * The messages with the device copies of the given entries forgotten, or null when no file of
 * them matched (nothing to write back).
 */
export function withoutDeviceReferences(
  messages: readonly MessengerMessage[],
  entries: readonly MessageAttachmentCacheEntry[],
): MessengerMessage[] | null {
  let changed = false;
  const strip = <T extends CachedFile>(files: T[] | undefined, message: MessengerMessage) =>
    Array.isArray(files)
      ? files.map((file) => {
          if (file && entries.some((entry) => fileMatchesEntry(file, message, entry))) {
            changed = true;
            return withoutDeviceCopy(file);
          }
          return file;
        })
      : files;
  const next = messages.map((message) => {
    const messageFiles = strip(message.messageFiles, message);
    const pendingFiles = strip(message.pendingFiles, message);
    const copy: MessengerMessage = { ...message };
    if (messageFiles !== undefined) {
      copy.messageFiles = messageFiles;
    }
    if (pendingFiles !== undefined) {
      copy.pendingFiles = pendingFiles;
    }
    return copy;
  });
  return changed ? next : null;
}

/** The entries of each conversation that has a cache of its own (a kind and an id). */
export function entriesByConversation(entries: readonly MessageAttachmentCacheEntry[]): {
  kind: MessengerConversationKind;
  conversationId: number;
  entries: MessageAttachmentCacheEntry[];
}[] {
  const groups = new Map<
    string,
    {
      kind: MessengerConversationKind;
      conversationId: number;
      entries: MessageAttachmentCacheEntry[];
    }
  >();
  for (const entry of entries) {
    const conversationId = numberOf(entry.conversationId);
    if ((entry.kind !== 'user' && entry.kind !== 'company') || conversationId === 0) {
      continue;
    }
    const key = conversationKey(entry.kind, conversationId);
    const group = groups.get(key) ?? { kind: entry.kind, conversationId, entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  return [...groups.values()];
}

function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/** Ids from records compare as values: 7 and "7" are the same. */
function sameId(a: unknown, b: unknown): boolean {
  return idText(a) !== '' && idText(a) === idText(b);
}

function fullName(name: unknown, surname: unknown): string {
  return `${textOf(name)} ${textOf(surname)}`.trim();
}

/** The title a cached chat is known by to the signed-in user; empty when the record lacks it. */
export function conversationDisplayTitle(
  conversation: MessengerConversation,
  kind: MessengerConversationKind,
  userId: string | null,
  currentCompanyId: number,
): string {
  const type = numberOf(conversation.typeGroup);
  const mine = sameId(conversation.participant1Id, userId);
  if (kind === 'user') {
    if (type === 1) {
      return mine
        ? fullName(conversation.participant2Name, conversation.participant2Familia)
        : fullName(conversation.participant1Name, conversation.participant1Familia);
    }
    return type === 2 && mine ? textOf(conversation.participant1ComapayName).trim() : '';
  }
  if (type === 2 && idText(conversation.participant1Id) !== '') {
    return fullName(conversation.participant1Name, conversation.participant1Familia);
  }
  if (type === 3) {
    const ours = sameId(conversation.participant1ComapanyId, currentCompanyId);
    return textOf(
      ours ? conversation.participant2ComapayName : conversation.participant1ComapayName,
    ).trim();
  }
  return '';
}

/** A per-chat row of the global page: its summary, with the chat's title and kind. */
export interface ChatStorageRow extends ConversationAttachmentStorageSummary {
  title: string;
  subtitle: string;
}

export function chatStorageRows(
  summaries: readonly ConversationAttachmentStorageSummary[],
  cached: { user: readonly MessengerConversation[]; company: readonly MessengerConversation[] },
  userId: string | null,
  currentCompanyId: number,
): ChatStorageRow[] {
  return summaries.map((summary) => {
    const conversation = cached[summary.kind].find(
      (entry) => numberOf(entry?.idGroup) === summary.conversationId,
    );
    const title = conversation
      ? conversationDisplayTitle(conversation, summary.kind, userId, currentCompanyId)
      : '';
    return {
      ...summary,
      title: title || `Чат #${summary.conversationId}`,
      subtitle: summary.kind === 'company' ? 'Компания' : 'Личный чат',
    };
  });
}
