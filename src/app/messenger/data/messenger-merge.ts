// How lists from the server meet what the phone holds: plain functions, no Angular, so the
// synchronisation benchmark runs them as they are.
import { MessengerConversation, MessengerMessage } from './messenger.models';
import {
  conversationTime,
  isLocalTransient,
  isRemoteMessageForTransient,
  knownMessageTime,
  localGuidOf,
  numberOf,
  remoteGuidOf,
  sortByMessageTime,
} from './messenger-records';
import { timeOrZero } from './messenger-time';

/** Newest first; equal times put the larger unread count first; still equal keep their order. */
export function sortConversations(list: MessengerConversation[]): MessengerConversation[] {
  return list
    .map((conversation, index) => ({ conversation, index }))
    .sort(
      (a, b) =>
        conversationTime(b.conversation) - conversationTime(a.conversation) ||
        numberOf(b.conversation.newMes) - numberOf(a.conversation.newMes) ||
        a.index - b.index,
    )
    .map((entry) => entry.conversation);
}

/** The cached list with a delta: known ids replaced in place, new ones after them. */
export function mergeConversations(
  cached: readonly MessengerConversation[],
  delta: readonly MessengerConversation[],
): MessengerConversation[] {
  const byId = new Map<number, MessengerConversation>();
  for (const conversation of [...cached, ...delta]) {
    const id = numberOf(conversation?.idGroup);
    if (id > 0) {
      byId.set(id, conversation);
    }
  }
  return sortConversations([...byId.values()]);
}

/**
 * One copy of a message edited after another: an answer or an event may come after the live
 * change it predates, so whichever arrives last, the later edit wins by its time.
 */
export function editedLater(
  copy: Pick<MessengerMessage, 'editedAt'>,
  other: Pick<MessengerMessage, 'editedAt'>,
): boolean {
  return timeOrZero(copy.editedAt) > timeOrZero(other.editedAt);
}

/**
 * Server messages with the local ones the server does not hold yet. A local message leaves
 * once a server message stands for it; deleted ids (the answer's and those known before it)
 * leave whatever their source, and a cached copy edited after the server's copy stays.
 */
export function mergeMessages(
  cached: readonly MessengerMessage[],
  server: readonly MessengerMessage[],
  deletedIds: ReadonlySet<number>,
  serverIsWhole: boolean,
): MessengerMessage[] {
  // One pass over the cache, which may be long while the server brings a single message.
  const transients: MessengerMessage[] = [];
  const byId = new Map<number, MessengerMessage>();
  // The cached copies, kept unless the server's list is whole, where they are only looked up.
  const known = serverIsWhole ? new Map<number, MessengerMessage>() : byId;
  for (const message of cached) {
    const id = numberOf(message?.id);
    if (isLocalTransient(message)) {
      transients.push(message);
    } else if (id > 0 && !deletedIds.has(id)) {
      known.set(id, message);
    }
  }
  for (const message of server) {
    const id = numberOf(message?.id);
    if (id > 0 && !deletedIds.has(id)) {
      const cachedCopy = known.get(id);
      byId.set(id, cachedCopy && editedLater(cachedCopy, message) ? cachedCopy : message);
    }
  }
  const remaining = transients.filter(
    (transient) => !server.some((remote) => isRemoteMessageForTransient(remote, transient)),
  );
  const confirmedGuids =
    remaining.length > 0
      ? new Set([...byId.values()].map(remoteGuidOf).filter(Boolean))
      : new Set<string>();
  const kept = remaining.filter((transient) => {
    const id = numberOf(transient.id);
    const guid = localGuidOf(transient);
    return (
      !(id > 0 && byId.has(id)) &&
      !(id > 0 && deletedIds.has(id)) &&
      !(guid && confirmedGuids.has(guid))
    );
  });
  return sortByMessageTime([...byId.values(), ...kept]);
}

/**
 * The list a screen shows, written over the cache: the screen may show only the newest
 * messages (its first page), so the cached ones older than all it shows, and not shown, stay
 * before them. An empty screen says nothing of the cache (null: no change).
 */
export function withOlderCached(
  cached: readonly MessengerMessage[],
  shown: readonly MessengerMessage[],
): MessengerMessage[] | null {
  if (shown.length === 0) {
    return null;
  }
  let oldest = Number.POSITIVE_INFINITY;
  for (const message of shown) {
    oldest = Math.min(oldest, knownMessageTime(message));
  }
  const ids = new Set(shown.map((message) => numberOf(message.id)).filter((id) => id > 0));
  const guids = new Set(shown.map(localGuidOf).filter(Boolean));
  const older = cached.filter(
    (message) =>
      knownMessageTime(message) < oldest &&
      !ids.has(numberOf(message.id)) &&
      !(localGuidOf(message) && guids.has(localGuidOf(message))),
  );
  return [...older, ...shown];
}
