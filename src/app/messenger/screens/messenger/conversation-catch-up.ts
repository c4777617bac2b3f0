// What the open conversation shows after reading the server's list again (the hub was down).
import { MessengerMessage } from '../../data/messenger.models';
import { messageTime, numberOf } from '../../data/messenger-records';
import { sortByTime, upsertServerMessage } from './conversation-rules';

/**
 * The screen's list brought up to the server's: new messages join in time order, changed ones
 * take the server's fields, and a stored message the server no longer lists within the span
 * it answered for was deleted meanwhile. What only this screen holds (a send under way, a
 * failed one) stays, and a message the server has under a local copy's GUID replaces it.
 */
export function caughtUpMessages(
  shown: readonly MessengerMessage[],
  server: readonly MessengerMessage[],
): MessengerMessage[] {
  const stored = server.filter((message) => numberOf(message.id) > 0);
  if (!stored.length) {
    return [...shown];
  }
  const ids = new Set(stored.map((message) => numberOf(message.id)));
  const oldest = Math.min(...stored.map(messageTime));
  let next = shown.filter((message) => {
    const id = numberOf(message.id);
    return id <= 0 || ids.has(id) || messageTime(message) < oldest;
  });
  for (const message of stored) {
    next = upsertServerMessage(next, message);
  }
  return sortByTime(next);
}
