/*
 * Turns hub events about posts and discussion answers into one tagged union that feed listeners
 * can switch on. The event name is built from a prefix, which gives the source, and a suffix,
 * which gives the kind. The builder takes both back out of the name, reads the ids and texts from
 * the untyped payload, and refuses the event before anything is built when an id is bad.
 */
import {
  FeedPostSource,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostRemovedEvent,
  PostUpdatedEvent,
} from '../../feed';
import { isPositiveId, isRecord } from '../../core/backend';

const PREFIXES = ['user', 'company', 'community', 'conversationAnswer'] as const;
const SUFFIXES = ['Updated', 'Removed', 'KommentUpdated', 'KommentRemoved'] as const;

type Prefix = (typeof PREFIXES)[number];
type Suffix = (typeof SUFFIXES)[number];
export type FeedRelayEventName = `${Prefix}Post${Suffix}` | `conversationAnswer${Suffix}`;

/** The sixteen hub events that become feed events, posts first, then discussion answers. */
export const FEED_RELAY_EVENTS: readonly FeedRelayEventName[] = SUFFIXES.flatMap((suffix) => [
  ...(['user', 'company', 'community'] as const).map(
    (prefix) => `${prefix}Post${suffix}` as FeedRelayEventName,
  ),
  `conversationAnswer${suffix}` as FeedRelayEventName,
]);

export type FeedRelayEvent =
  | { kind: 'postUpdated'; event: PostUpdatedEvent }
  | { kind: 'postRemoved'; event: PostRemovedEvent }
  | { kind: 'kommentUpdated'; event: PostKommentUpdatedEvent }
  | { kind: 'kommentRemoved'; event: PostKommentRemovedEvent };

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of the keys whose value is present. */
function firstOf(payload: Record<string, unknown>, ...keys: string[]): unknown {
  // When no key is present the last one is read anyway, so the result is then that key's undefined
  // or null.
  return payload[keys.find((key) => present(payload[key])) ?? keys[keys.length - 1]];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Builds the feed event for one hub event; ids pass with the hub's type and value, since
 * listeners compare them exactly. None when the event carries no payload or its ids are not
 * positive whole numbers.
 */
export function buildFeedRelayEvent(
  eventName: FeedRelayEventName,
  payload: unknown,
): FeedRelayEvent | null {
  if (!isRecord(payload)) {
    return null;
  }
  const data = payload;
  const isAnswer = eventName.startsWith('conversationAnswer');
  const source: FeedPostSource = isAnswer
    ? 'conversationAnswer'
    : (PREFIXES.find((prefix) => eventName.startsWith(prefix + 'Post')) as FeedPostSource);
  const postId = isAnswer ? firstOf(data, 'postId', 'answerId') : data['postId'];
  // What follows the marker is the suffix: "userPostRemoved" is cut at 4 + 4 and leaves "Removed",
  // "conversationAnswerKommentUpdated" at 12 + 6 and leaves "KommentUpdated".
  const suffix = eventName.slice(
    eventName.indexOf(isAnswer ? 'Answer' : 'Post') + (isAnswer ? 6 : 4),
  );
  const commentId = data['commentId'];
  // The comment id is checked only for the Komment suffixes, and the number casts in those two
  // cases below rely on this check.
  if (!isPositiveId(postId) || (suffix.startsWith('Komment') && !isPositiveId(commentId))) {
    return null;
  }

  switch (suffix as Suffix) {
    case 'Updated': {
      const event: PostUpdatedEvent = {
        postId,
        source,
        textPost: textOf(isAnswer ? firstOf(data, 'textPost', 'text') : data['textPost']),
      };
      // Photos and the pin are copied only when they have the expected type. Otherwise the key
      // stays off the event, so a missing pin is not turned into false.
      if (!isAnswer && Array.isArray(data['photos'])) {
        event.photos = data['photos'] as PostUpdatedEvent['photos'];
      }
      if (!isAnswer && typeof data['isPinned'] === 'boolean') {
        event.isPinned = data['isPinned'];
      }
      return { kind: 'postUpdated', event };
    }
    case 'Removed':
      return { kind: 'postRemoved', event: { postId, source } };
    case 'KommentUpdated':
      return {
        kind: 'kommentUpdated',
        event: {
          postId,
          source,
          commentId: commentId as number,
          textKomment: textOf(
            isAnswer ? firstOf(data, 'textKomment', 'text') : data['textKomment'],
          ),
        },
      };
    case 'KommentRemoved':
      return {
        kind: 'kommentRemoved',
        event: { postId, source, commentId: commentId as number },
      };
  }
}
