// What a chat list row shows: who, the last message's preview, its tick and time label, the
// lists' order and the search filter. Plain functions over the server's rows.
import { userPicture, companyLogo } from '../../../core/backend';
import { MessengerConversation, MessengerMessage } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { timeOrZero } from '../../data/messenger-time';

export interface RowFace {
  title: string;
  logo: string;
  /** The other user's short id, for the online dot; "" where none is shown. */
  shortId: string;
}

const EMPTY_FACE: RowFace = { title: '', logo: '', shortId: '' };

/** Ids compared as text, so 5 and "5" are one user; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  const left = String(a);
  return left !== '' && left === String(b);
}

function personName(name: unknown, familia: unknown): string {
  return `${textOf(name)} ${textOf(familia)}`.trim();
}

/** A row of the private list: the other user, or the company of a chat I opened as a company. */
export function userRowFace(
  row: MessengerConversation | null | undefined,
  myId: string,
  baseUrl: string,
): RowFace {
  if (!row) {
    return EMPTY_FACE;
  }
  const type = numberOf(row.typeGroup);
  const iAmFirst = sameId(row.participant1Id, myId);
  if (type === 1) {
    const n = iAmFirst ? 2 : 1;
    return {
      title: personName(row[`participant${n}Name`], row[`participant${n}Familia`]),
      logo: userPicture(baseUrl, textOf(row[`participant${n}LogoPath`])),
      shortId: textOf(row[`participant${n}ShortId`]),
    };
  }
  if (type === 2 && iAmFirst) {
    return {
      title: textOf(row.participant1ComapayName),
      logo: companyLogo(baseUrl, textOf(row.participant1ComapayLogoPath)),
      shortId: '',
    };
  }
  return EMPTY_FACE;
}

/** A row of the company list: the user who wrote to us, or the other company. */
export function companyRowFace(
  row: MessengerConversation | null | undefined,
  myCurrentCompanyId: unknown,
  baseUrl: string,
): RowFace {
  if (!row) {
    return EMPTY_FACE;
  }
  const type = numberOf(row.typeGroup);
  if (type === 2 && row.participant1Id !== null && row.participant1Id !== undefined) {
    return {
      title: personName(row.participant1Name, row.participant1Familia),
      logo: userPicture(baseUrl, textOf(row.participant1LogoPath)),
      shortId: '',
    };
  }
  if (type === 3) {
    const n = sameId(row.participant1ComapanyId, myCurrentCompanyId) ? 2 : 1;
    return {
      title: textOf(row[`participant${n}ComapayName`]),
      logo: companyLogo(baseUrl, textOf(row[`participant${n}ComapayLogoPath`])),
      shortId: '',
    };
  }
  return EMPTY_FACE;
}

export interface SenderCompanyMeta {
  companyIdSender: number | null;
  companyNameSender: string | null;
  logoPathCompanySender: string | null;
}

/** The company I write for in a company chat; nulls in private chats and unknown rows. */
export function senderCompanyMeta(
  row: MessengerConversation | null | undefined,
  myCurrentCompanyId: unknown,
): SenderCompanyMeta {
  const none = { companyIdSender: null, companyNameSender: null, logoPathCompanySender: null };
  if (!row) {
    return none;
  }
  const type = numberOf(row.typeGroup);
  const n =
    type === 2
      ? 1
      : type === 3
        ? sameId(row.participant1ComapanyId, myCurrentCompanyId)
          ? 1
          : 2
        : 0;
  if (!n) {
    return none;
  }
  return {
    companyIdSender: (row[`participant${n}ComapanyId`] as number | null | undefined) ?? null,
    companyNameSender: (row[`participant${n}ComapayName`] as string | null | undefined) ?? null,
    logoPathCompanySender:
      (row[`participant${n}ComapayLogoPath`] as string | null | undefined) ?? null,
  };
}

/** The page's decoder of HTML character references (`PageDomService`). */
export type ReferenceDecoder = (text: string) => string;

/** Server HTML as one line, references left as they are: tags become blanks. */
function plainLine(value: unknown): string {
  return textOf(value)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Server HTML as one line of plain text: tags become blanks, references are decoded. */
export function normalizePreviewText(value: unknown, decode: ReferenceDecoder): string {
  return decode(plainLine(value)).replace(/\s+/g, ' ').trim();
}

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif)$/i;

/** "Фото" or "Файл: name"; the name as given (the preview line decodes it once). */
export function attachmentPreview(name: unknown, contentType: unknown): string {
  const fileName = plainLine(name);
  if (/^image\//i.test(textOf(contentType)) || IMAGE_NAME.test(fileName)) {
    return 'Фото';
  }
  return fileName ? `Файл: ${fileName}` : 'Файл';
}

export function rowPreview(row: MessengerConversation, decode: ReferenceDecoder): string {
  return (
    normalizePreviewText(row.lastMessagePreview, decode) ||
    normalizePreviewText(row.lastMessageTextValue, decode) ||
    (numberOf(row.lastMessageFileCount) > 0
      ? normalizePreviewText(
          attachmentPreview(row.lastMessageFileName, row.lastMessageFileContentType),
          decode,
        )
      : '') ||
    'Пока нет сообщений'
  );
}

/** The row with the line shown under its title; references are decoded here, and only here. */
export function withDisplayPreview(
  row: MessengerConversation,
  decode: ReferenceDecoder,
): MessengerConversation {
  return { ...row, lastMessageDisplayPreview: rowPreview(row, decode) };
}

interface FileLike {
  fileName?: unknown;
  name?: unknown;
  pathFile?: unknown;
  path?: unknown;
  contentType?: unknown;
  type?: unknown;
}

function filesOf(message: MessengerMessage): FileLike[] {
  if (Array.isArray(message.messageFiles) && message.messageFiles.length) {
    return message.messageFiles as FileLike[];
  }
  return Array.isArray(message.pendingFiles) ? (message.pendingFiles as FileLike[]) : [];
}

function fileNameOf(file: FileLike | undefined): string {
  if (!file) {
    return '';
  }
  const name = [file.fileName, file.name, file.pathFile, file.path].find(
    (value) => value !== null && value !== undefined,
  );
  return plainLine(name);
}

const CLEARED_STATUS: Partial<MessengerConversation> = {
  lastMessageId: null,
  lastMessageSenderUserId: null,
  lastMessageSenderCompanyId: null,
  lastMessageIsMine: false,
  lastMessageIsPending: false,
  lastMessageRecipientCount: 0,
  lastMessageDeliveredCount: 0,
  lastMessageReadCount: 0,
  lastMessageIsDeliveredToAll: false,
  lastMessageIsReadByAll: false,
  lastMessageDeliveredBy: [],
  lastMessageReadBy: [],
  lastMessageSendFailed: false,
};

/**
 * The row with this message as its last one (a copy); without a message only the time moves.
 * The list's store gives it its preview line.
 */
export function withLastMessage(
  row: MessengerConversation,
  message: MessengerMessage | null | undefined,
  dateTime?: string | null,
): MessengerConversation {
  const time = dateTime ?? message?.dateTime ?? row.lastDateTimeMessage ?? null;
  if (!message) {
    return { ...row, ...CLEARED_STATUS, lastDateTimeMessage: time };
  }
  const mine = message.me === true;
  const files = filesOf(message);
  const first = files[0];
  const text = plainLine(message.textValue);
  const firstName = fileNameOf(first);
  const firstType = first ? textOf(first.contentType) || textOf(first.type) || null : null;
  return {
    ...row,
    ...CLEARED_STATUS,
    lastDateTimeMessage: time,
    lastMessageId: numberOf(message.id) > 0 ? numberOf(message.id) : null,
    lastMessageSenderUserId: message.sender ?? null,
    lastMessageSenderCompanyId: message.companyIdSender ?? null,
    lastMessageIsMine: mine,
    lastMessageIsPending: message.isPending === true,
    lastMessageRecipientCount: mine ? numberOf(message.recipientCount) : 0,
    lastMessageDeliveredCount: mine ? numberOf(message.deliveredCount) : 0,
    lastMessageReadCount: mine ? numberOf(message.readCount) : 0,
    lastMessageIsDeliveredToAll: mine && message.isDeliveredToAll === true,
    lastMessageIsReadByAll: mine && message.isReadByAll === true,
    lastMessageSendFailed: mine && textOf(message.sendState).startsWith('failed'),
    lastMessagePreview: text || (first ? attachmentPreview(firstName, firstType) : ''),
    lastMessageTextValue: textOf(message.textValue),
    lastMessageFileName: first ? firstName : null,
    lastMessageFileContentType: firstType,
    lastMessageFileCount: files.length,
  };
}

/** What a row says of its last message; `withLastMessage` writes all of it. */
const LAST_MESSAGE_FIELDS = [
  ...(Object.keys(CLEARED_STATUS) as (keyof MessengerConversation)[]),
  'lastDateTimeMessage',
  'lastMessagePreview',
  'lastMessageTextValue',
  'lastMessageFileName',
  'lastMessageFileContentType',
  'lastMessageFileCount',
] as const;

/**
 * The row a read of the list gave, keeping the last message of the row shown where that message
 * is still only here, a send of mine pending or failed that the server cannot know yet: a read
 * answered after the send's failure would otherwise take the row back to the message before it,
 * with the send's failed mark gone from the list.
 */
export function withUnsentLastKept(
  shown: MessengerConversation | undefined,
  read: MessengerConversation,
): MessengerConversation {
  const status = shown ? rowStatus(shown) : null;
  if (
    !shown ||
    shown.lastMessageId != null ||
    (status !== 'failed' && status !== 'pending') ||
    timeOrZero(shown.lastDateTimeMessage) < timeOrZero(read.lastDateTimeMessage)
  ) {
    return read;
  }
  const kept = Object.fromEntries(LAST_MESSAGE_FIELDS.map((field) => [field, shown[field]]));
  return { ...read, ...(kept as Partial<MessengerConversation>) };
}

/** The row of a conversation whose messages are all gone. */
export function withoutMessages(row: MessengerConversation): MessengerConversation {
  return {
    ...row,
    ...CLEARED_STATUS,
    lastDateTimeMessage: null,
    lastMessagePreview: '',
    lastMessageTextValue: '',
    lastMessageFileName: '',
    lastMessageFileContentType: null,
    lastMessageFileCount: 0,
  };
}

export type RowStatus = 'failed' | 'pending' | 'read' | 'delivered' | 'sent';

/** The tick under my own last message; null for the other side's. */
export function rowStatus(row: MessengerConversation): RowStatus | null {
  if (row.lastMessageIsMine !== true) {
    return null;
  }
  if (row.lastMessageSendFailed === true) {
    return 'failed';
  }
  if (row.lastMessageIsPending) {
    return 'pending';
  }
  if (row.lastMessageIsReadByAll) {
    return 'read';
  }
  return row.lastMessageIsDeliveredToAll ? 'delivered' : 'sent';
}

/**
 * Unread rows first, then the newest. A missing `newMes` counts as 0, so the comparison is a
 * total order and every row keeps one place whatever the engine's sort does.
 */
export function compareRows(a: MessengerConversation, b: MessengerConversation): number {
  const unreadA = numberOf(a.newMes) > 0 ? 1 : 0;
  const unreadB = numberOf(b.newMes) > 0 ? 1 : 0;
  return unreadB - unreadA || timeOrZero(b.lastDateTimeMessage) - timeOrZero(a.lastDateTimeMessage);
}

export function sortRows(list: readonly MessengerConversation[]): MessengerConversation[] {
  return [...list].sort(compareRows);
}

const WEEKDAYS = ['ВС', 'ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ'];
const DAY_MS = 86400000;

const two = (value: number) => String(value).padStart(2, '0');

/** "09:05" today, "вчера 23:59", "ПН 10:00" within a week, "03/28 17:40" further back. */
export function rowTimeLabel(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' || !value.trim()) {
    return '';
  }
  const time = timeOrZero(value);
  if (!time) {
    return '';
  }
  const date = new Date(time);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const distance = Math.round((today - day) / DAY_MS);
  if (distance <= 0) {
    return clock;
  }
  if (distance === 1) {
    return `вчера ${clock}`;
  }
  if (distance <= 7) {
    return `${WEEKDAYS[date.getDay()]} ${clock}`;
  }
  return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${clock}`;
}

/** Whether a row stays in view for the lower-cased search text; an empty search keeps all. */
export function matchesSearch(displayedText: string, search: string): boolean {
  return !search || displayedText.toLowerCase().includes(search);
}
