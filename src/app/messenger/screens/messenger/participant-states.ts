// Delivery and reading per recipient, from the hub's participant updates: on my own messages in
// the open conversation and on the chat rows' last-message counts.
import {
  MessengerConversation,
  MessengerMessage,
  MessengerParticipantStatus,
} from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { parseMessengerTime } from '../../data/messenger-time';

export interface ParticipantStateUpdate {
  conversationId?: unknown;
  conversationParticipantId?: unknown;
  participantType?: unknown;
  userId?: unknown;
  userShortId?: unknown;
  companyId?: unknown;
  companyName?: unknown;
  deliveryChanged?: unknown;
  lastDeliveredMessageId?: unknown;
  lastDeliveredAt?: unknown;
  readChanged?: unknown;
  lastReadMessageId?: unknown;
  lastReadAt?: unknown;
}

const orNull = (value: unknown) => (value === undefined || value === null ? null : String(value));

function sameParticipant(
  entry: MessengerParticipantStatus,
  update: ParticipantStateUpdate,
): boolean {
  return (
    orNull(entry.conversationParticipantId) === orNull(update.conversationParticipantId) &&
    orNull(entry.userId) === orNull(update.userId) &&
    orNull(entry.companyId) === orNull(update.companyId)
  );
}

function latestOf(
  entries: MessengerParticipantStatus[],
  field: 'deliveredAt' | 'readAt',
): string | null {
  let best: string | null = null;
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const time = parseMessengerTime(entry[field]);
    if (Number.isFinite(time) && time > bestTime) {
      bestTime = time;
      best = entry[field] ?? null;
    }
  }
  return best;
}

/** Counts and "to all" flags of a message from its recipients' entries. */
export function withAggregates(message: MessengerMessage): MessengerMessage {
  const entries = message.participantStatuses ?? [];
  const delivered = entries.filter((e) => e.isDelivered === true);
  const read = entries.filter((e) => e.isRead === true);
  const toAllDelivered = entries.length > 0 && delivered.length === entries.length;
  const toAllRead = entries.length > 0 && read.length === entries.length;
  return {
    ...message,
    recipientCount: entries.length,
    deliveredCount: delivered.length,
    readCount: read.length,
    isDeliveredToAll: toAllDelivered,
    isReadByAll: toAllRead,
    deliveredAt: toAllDelivered ? latestOf(delivered, 'deliveredAt') : null,
    readAt: toAllRead ? latestOf(read, 'readAt') : null,
  };
}

/**
 * One participant's delivery or reading up to a message id, on my own confirmed messages.
 * Each recipient is tracked by its own entry, so "read by all" needs every one of them; null
 * when nothing changed.
 */
export function applyParticipantUpdate(
  list: readonly MessengerMessage[],
  update: ParticipantStateUpdate,
): MessengerMessage[] | null {
  const deliveredUpTo =
    update.deliveryChanged === true ? numberOf(update.lastDeliveredMessageId) : 0;
  const readUpTo = update.readChanged === true ? numberOf(update.lastReadMessageId) : 0;
  let changed = false;
  const next = list.map((message) => {
    const id = numberOf(message.id);
    if (message.me !== true || message.isPending === true || id <= 0) {
      return message;
    }
    const entries = [...(message.participantStatuses ?? [])];
    let at = entries.findIndex((entry) => sameParticipant(entry, update));
    let touched = false;
    if (at < 0) {
      entries.push({
        conversationParticipantId: update.conversationParticipantId,
        participantType: update.participantType,
        userId: (update.userId as string | number | null | undefined) ?? null,
        userShortId: (update.userShortId as string | null | undefined) ?? null,
        companyId: (update.companyId as number | null | undefined) ?? null,
        companyName: (update.companyName as string | null | undefined) ?? null,
        isDelivered: false,
        isRead: false,
      });
      at = entries.length - 1;
      touched = true;
    }
    let entry = entries[at];
    if (deliveredUpTo && id <= deliveredUpTo) {
      entry = { ...entry, isDelivered: true, deliveredAt: textOf(update.lastDeliveredAt) || null };
      touched = true;
    }
    if (readUpTo && id <= readUpTo) {
      entry = {
        ...entry,
        isDelivered: true,
        isRead: true,
        deliveredAt: textOf(update.lastDeliveredAt) || entry.deliveredAt,
        readAt: textOf(update.lastReadAt) || null,
      };
      touched = true;
    }
    if (!touched) {
      return message;
    }
    changed = true;
    entries[at] = entry;
    return withAggregates({ ...message, participantStatuses: entries });
  });
  return changed ? next : null;
}

/** One recipient of a conversation, as a participant update names it. */
function participantKey(update: ParticipantStateUpdate): string {
  return [update.conversationParticipantId, update.userId, update.companyId]
    .map((part) => orNull(part) ?? '')
    .join('|');
}

/**
 * A chat row's last-message counts after one participant's update. Each recipient counts once
 * however many updates it sends: the row keeps who was counted for its last message. The
 * server's own counts name nobody, so an update raises a count only when it names more
 * recipients than the count holds; the counts never pass the recipients.
 */
export function rowAfterParticipantUpdate(
  row: MessengerConversation,
  update: ParticipantStateUpdate,
): MessengerConversation {
  const lastId = numberOf(row.lastMessageId);
  const recipients = numberOf(row.lastMessageRecipientCount);
  if (
    row.lastMessageIsMine !== true ||
    row.lastMessageIsPending ||
    lastId <= 0 ||
    recipients <= 0
  ) {
    return row;
  }
  const key = participantKey(update);
  const deliveredBy = new Set(row.lastMessageDeliveredBy ?? []);
  const readBy = new Set(row.lastMessageReadBy ?? []);
  const before = deliveredBy.size + readBy.size;
  if (update.deliveryChanged === true && numberOf(update.lastDeliveredMessageId) >= lastId) {
    deliveredBy.add(key);
  }
  if (update.readChanged === true && numberOf(update.lastReadMessageId) >= lastId) {
    deliveredBy.add(key);
    readBy.add(key);
  }
  if (deliveredBy.size + readBy.size === before) {
    return row;
  }
  const delivered = Math.min(
    recipients,
    Math.max(numberOf(row.lastMessageDeliveredCount), deliveredBy.size),
  );
  const read = Math.min(recipients, Math.max(numberOf(row.lastMessageReadCount), readBy.size));
  return {
    ...row,
    lastMessageDeliveredBy: [...deliveredBy],
    lastMessageReadBy: [...readBy],
    lastMessageDeliveredCount: delivered,
    lastMessageReadCount: read,
    lastMessageIsDeliveredToAll: delivered >= recipients,
    lastMessageIsReadByAll: read >= recipients,
  };
}
