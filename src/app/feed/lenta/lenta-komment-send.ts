/*
 * Chooses, by the source of a feed item, the request that sends a comment on it and how its
 * outcome is read. It subscribes to nothing itself: the caller starts the returned call, and uses
 * the other two results once it has answered or failed. Sources differ in where the ids come from,
 * since some need one that only the feed item carries.
 */
import { Observable } from 'rxjs';

import { asPositiveId } from '../../core/backend';
import { failureText } from '../shared/feed-records';
import { FeedPost, KommentSentEvent } from '../data/post.models';
import type { KommentsService } from '../data/komments.service';
import type { FeedCommunityCalls, FeedConversationCalls, LazyCalls } from '../shared/source-calls';

export const KOMMENT_FAILURE = 'Не удалось отправить комментарий';

export interface LentaKommentServices {
  komments: KommentsService;
  community: LazyCalls<FeedCommunityCalls>;
  conversation: LazyCalls<FeedConversationCalls>;
}

/** How a comment on a feed item is sent, by the item's source. */
export interface LentaKommentSend {
  /** Null where the item cannot take a comment here. */
  call: Observable<unknown> | null;
  /** The answer itself says whether the comment was taken. */
  checkReply: boolean;
  /**
   * Turns an error of the call into the text shown to the reader.
   */
  failure: (error: unknown) => string;
}

/**
 * The item is looked up by the caller and may be undefined when it has left the list; only the
 * community and conversationAnswer sources depend on it.
 */
export function lentaKommentSend(
  services: LentaKommentServices,
  event: KommentSentEvent,
  item: FeedPost | undefined,
): LentaKommentSend {
  const { text, postId, source } = event;
  // Form fields are text, which is why the numeric ids below go through String.
  const form = (pairs: [string, string][]) => {
    const body = new FormData();
    pairs.forEach(([name, value]) => body.append(name, value));
    return body;
  };
  const message = text ?? '';
  const generic = KOMMENT_FAILURE;
  let call: Observable<unknown> | null = null;
  let checkReply = false;
  let failure = (error: unknown) => failureText(error, generic);
  // There is no default case: a source not listed keeps the call null, and the store then returns
  // before it marks the card as sending.
  switch (source) {
    case 'user':
      call = services.komments.sendKommentUserPost(
        form([
          ['message', message],
          ['idPostUser', String(postId)],
        ]),
      );
      break;
    case 'company':
      call = services.komments.sendKommentCompanyPost(
        form([
          ['message', message],
          ['idPostCompany', String(postId)],
        ]),
      );
      break;
    case 'community': {
      // The event holds no community id, so it is read from the item; without an item or a
      // positive id the call stays null.
      const communityId = asPositiveId(item?.communityId);
      if (item && communityId)
        call = services.community.call((c) => c.createComment(communityId, postId, message));
      failure = (error) => failureText(error, generic, ['message']);
      break;
    }
    case 'product':
      call = services.komments.sendKommentProductPost(
        form([
          ['message', message],
          ['idPostProduct', String(postId)],
        ]),
      );
      // A reply that arrives without an HTTP error may still be a refusal: the store takes the
      // comment as sent only when the reply's message is 'Success'.
      checkReply = true;
      failure = (error) => failureText(error, generic, ['description']);
      break;
    case 'productKomment':
      call = services.komments.sendReplyProductKomment(
        form([
          ['message', message],
          ['idProductKomment', String(postId)],
        ]),
      );
      checkReply = true;
      failure = (error) => failureText(error, generic);
      break;
    case 'conversationAnswer': {
      // Two ids are needed here: the answer's from the event and the conversation's from the item.
      const conversationId = asPositiveId(item?.conversationId);
      if (item && conversationId) {
        call = services.conversation.call((c) =>
          c.sendAnswerKomment(message, postId, conversationId),
        );
      }
      checkReply = true;
      failure = (error) => failureText(error, generic);
      break;
    }
  }
  return { call, checkReply, failure };
}
