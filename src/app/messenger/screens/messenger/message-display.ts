// What a message shows in the conversation: its status and the words under it, whether it is an
// unread incoming one, where a group of one author starts.
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { parseMessengerTime } from '../../data/messenger-time';

export type MessageStatus = 'pending' | 'read' | 'delivered' | 'sent';

export function messageStatus(message: MessengerMessage): MessageStatus {
  if (message.isPending) {
    return 'pending';
  }
  if (message.isReadByAll) {
    return 'read';
  }
  return message.isDeliveredToAll ? 'delivered' : 'sent';
}

export const isSendFailed = (message: MessengerMessage) =>
  textOf(message.sendState).startsWith('failed');

const clockOf = (value: unknown) => {
  const time = parseMessengerTime(value);
  if (!Number.isFinite(time)) {
    return '';
  }
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/** The words under the status icon of my own message; one waiting for sign-in says so. */
export function statusTooltip(message: MessengerMessage, waitingForSignIn = false): string {
  if (isSendFailed(message)) {
    return message.sendState === 'failed-local-attachment'
      ? 'Файл недоступен на устройстве. Сообщение не отправлено.'
      : 'Сообщение не отправлено';
  }
  const status = messageStatus(message);
  if (status === 'pending') {
    return waitingForSignIn ? 'Требуется авторизация!' : 'Отправляется...';
  }
  if (status === 'read') {
    const at = clockOf(message.readAt);
    return at ? `Прочитано (${at})` : 'Прочитано';
  }
  if (status === 'delivered') {
    const at = clockOf(message.deliveredAt);
    return at ? `Доставлено (${at})` : 'Доставлено';
  }
  return 'Доставлено на сервер';
}

/** An incoming message not read yet. */
export function isUnreadIncoming(message: MessengerMessage): boolean {
  const read = message.isRead;
  return (
    message.me === false &&
    (read === false || read === 'false' || read === undefined || read === null || read === '')
  );
}

const GROUP_GAP_MS = 300000;

/**
 * Whether a message starts a group of one author: another side, sender, kind of sender or
 * company than the message before, or more than five minutes after it.
 */
export function startsAuthorGroup(messages: readonly MessengerMessage[], index: number): boolean {
  const message = messages[index];
  const previous = messages[index - 1];
  if (!previous || !message) {
    return true;
  }
  if (
    (previous.me === true) !== (message.me === true) ||
    String(previous.sender ?? '') !== String(message.sender ?? '') ||
    numberOf(previous.typeSender) !== numberOf(message.typeSender) ||
    numberOf(previous.companyIdSender) !== numberOf(message.companyIdSender)
  ) {
    return true;
  }
  const gap = parseMessengerTime(message.dateTime) - parseMessengerTime(previous.dateTime);
  return Number.isFinite(gap) && gap > GROUP_GAP_MS;
}
