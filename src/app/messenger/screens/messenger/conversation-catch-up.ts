// What the open conversation shows after reading the server's list again (the hub was down).
import { catchUpFrom } from '../../../core/realtime';
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf, remoteGuidOf, textOf } from '../../data/messenger-records';
import { mergeFilesWithLocalReferences, sortByTime } from './conversation-rules';

/** A read mark set on screen meanwhile is no change the server's copy could be newer than. */
const withoutReadMark = (message: MessengerMessage) => JSON.stringify({ ...message, isRead: null });

/** The server's copy over the screen's: its local files and a read mark the answer predates stay. */
function takeServerCopy(shown: MessengerMessage, listed: MessengerMessage): MessengerMessage {
  return {
    ...shown,
    ...listed,
    messageFiles: mergeFilesWithLocalReferences(listed.messageFiles, shown.messageFiles),
    ...(shown.me !== true && shown.isRead === true ? { isRead: true } : {}),
    ...(shown.isPending || shown.sendState !== undefined
      ? { isPending: false, sendState: 'sent' as const }
      : {}),
  };
}

/**
 * Remembers the conversation shown when the catch-up read goes out; the function returned
 * brings the list shown then up to the server's answer, which is the whole conversation. New
 * messages join in time order and changed ones take the server's fields, while what arrived,
 * changed or went off screen after the read went out keeps its newer state; a stored message
 * the answer no longer lists was deleted, the oldest included. What only this screen holds (a
 * send under way, a failed one) stays, unless the server lists it under its GUID: then it was
 * stored, and the server's message takes its place as sent.
 */
export function catchUpConversation(
  sent: readonly MessengerMessage[],
): (now: readonly MessengerMessage[], server: readonly MessengerMessage[]) => MessengerMessage[] {
  const settle = catchUpFrom(sent, {
    id: (message) => numberOf(message.id),
    unchanged: (before, current) =>
      before === current || withoutReadMark(before) === withoutReadMark(current),
    carry: takeServerCopy,
  });
  return (now, server) => {
    const merged = settle(now, server);
    const stored = merged.filter((message) => numberOf(message.id) > 0);
    // The copy shown may lack the GUID the server lists it under (an echo without it).
    const listedGuid = new Map<number, string>();
    for (const message of server) {
      const guid = remoteGuidOf(message);
      if (guid) {
        listedGuid.set(numberOf(message.id), guid);
      }
    }
    const byGuid = new Map<string, number>();
    stored.forEach((message, at) => {
      const guid = remoteGuidOf(message) || listedGuid.get(numberOf(message.id));
      if (guid) {
        byGuid.set(guid, at);
      }
    });
    const local: MessengerMessage[] = [];
    for (const copy of merged) {
      if (numberOf(copy.id) > 0) {
        continue;
      }
      const at = byGuid.get(textOf(copy.clientGuid));
      if (at === undefined) {
        local.push(copy);
        continue;
      }
      const message = stored[at];
      stored[at] = {
        ...message,
        clientGuid: copy.clientGuid,
        messageFiles: mergeFilesWithLocalReferences(message.messageFiles, copy.messageFiles),
        isPending: false,
        sendState: 'sent',
      };
    }
    return sortByTime([...stored, ...local]);
  };
}
