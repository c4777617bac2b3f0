// What the post card changes on its item, as changes the list's owner makes on its own copy
// (`applyPostChange`): the card never writes into the item it was given.
import { withLike } from '../../core/ui';
import { asPositiveId } from '../../core/backend';
import { FeedPostPhoto, FeedPostSource } from '../data/post.models';
import { PostChange } from '../shared/feed-list';

type Reply = Record<string, unknown> | null | undefined;

/**
 * The item once the server has taken its like. An article's reply carries no count, so the
 * count moves by one; a discussion answer and a community item take the state the reply gives;
 * the others keep their count unless the reply gives the new one.
 */
export function likeTaken(
  source: FeedPostSource | null | undefined,
  wanted: boolean,
  reply: unknown,
): PostChange {
  const body = reply as Reply;
  const count = (name: string) =>
    typeof body?.[name] === 'number' ? { likesCount: body[name] as number } : {};
  switch (source) {
    case 'itvc':
      return (post) => withLike(post, wanted, 'myLike');
    case 'conversationAnswer': {
      const liked = typeof body?.['liked'] === 'boolean' ? (body['liked'] as boolean) : wanted;
      return (post) => ({ ...post, myLike: liked, ...count('likeCount') });
    }
    case 'community': {
      const liked = body?.['liked'] === true;
      return (post) => ({ ...post, myLike: liked, isLiked: liked, ...count('likeCount') });
    }
    default:
      return (post) => ({ ...post, myLike: wanted, ...count('likes') });
  }
}

export const kommentsShown =
  (shown: boolean): PostChange =>
  (post) => ({ ...post, showAllKomments: shown });

export const kommentEdited =
  (id: number, textKomment: string): PostChange =>
  (post) =>
    Array.isArray(post.komments) && post.komments.some((k) => asPositiveId(k.id) === id)
      ? {
          ...post,
          komments: post.komments.map((k) =>
            asPositiveId(k.id) === id ? { ...k, textKomment } : k,
          ),
        }
      : post;

/** The comment leaves the item; its count is the hub's to change. */
export const kommentDropped =
  (id: number): PostChange =>
  (post) =>
    Array.isArray(post.komments) && post.komments.some((k) => asPositiveId(k.id) === id)
      ? { ...post, komments: post.komments.filter((k) => asPositiveId(k.id) !== id) }
      : post;

/** A saved edit: the text, and the attachments where the edit changed them. */
export const postEdited =
  (textPost: string, photos?: FeedPostPhoto[]): PostChange =>
  (post) => ({ ...post, textPost, ...(photos ? { photos } : {}) });

export const postPinned =
  (isPinned: boolean): PostChange =>
  (post) => ({ ...post, isPinned });

export const reposted: PostChange = (post) => {
  const count = Number(post.repostCount);
  return { ...post, repostCount: (Number.isFinite(count) ? count : 0) + 1 };
};

/** The sources whose like tells the host the item was updated. */
export const LIKE_ANNOUNCED: readonly unknown[] = ['user', 'company', 'itvc'];
