// Which client acts on a feed item of each source, and what the card's menu offers.
import { FeedPost } from '../data/post.models';
import { viewerIsAuthor } from '../../core/backend';

export const COMPLAINT_SUBJECTS: Record<string, { code: number; words: string }> = {
  user: { code: 0, words: 'пост пользователя' },
  company: { code: 1, words: 'новость компании' },
  product: { code: 2, words: 'новость продукта' },
  productKomment: { code: 3, words: 'комментарий продукта' },
  itvc: { code: 4, words: 'статью' },
  community: { code: 5, words: 'запись сообщества' },
  conversationAnswer: { code: 6, words: 'ответ в обсуждении' },
};

export const LIKE_LABEL_ENDINGS: Record<string, string> = {
  user: 'посту пользователя',
  company: 'посту компании',
  product: 'посту продукта',
  productKomment: 'комментарию продукта',
  itvc: 'статье',
  community: 'записи сообщества',
  conversationAnswer: 'ответу в обсуждении',
};

export interface PostMenuOffers {
  editArticle: boolean;
  editCommunityArticle: boolean;
  edit: boolean;
  remove: boolean;
  complain: boolean;
  copyLink: boolean;
  pin: boolean;
}

/** The flags a post's server record grants rights with. */
const POST_RIGHTS = ['canEdit', 'canRemove', 'canModerateDeletePost'];

/** The card's menu entries, by source and the item's flags. */
export function postMenuOffers(
  post: FeedPost,
  communitySlug: string,
  postLinkUrl: string | null | undefined,
  viewerShortId = '',
): PostMenuOffers {
  const source = post.source;
  // A user post's short id is its author's; other sources' rights are never the author's own.
  const userPost = !source || source === 'user';
  const mine = userPost ? viewerIsAuthor(post, viewerShortId, POST_RIGHTS) : post.itsMe === true;
  const canEdit = post.canEdit === true;
  const moderates = post.canModerateDeletePost === true;
  const community = source === 'community';
  return {
    editArticle: source === 'itvc' && (mine || canEdit),
    editCommunityArticle: community && post.postType === 2 && mine && communitySlug !== '',
    edit: (mine || canEdit) && source !== 'itvc' && (!community || post.postType === 1),
    remove: community ? mine || moderates : source !== 'itvc' && (mine || canEdit),
    complain: !mine && (community ? !moderates : !canEdit),
    copyLink: !!postLinkUrl,
    pin: post.canPin === true,
  };
}

export const canEditPostAttachments = (source: unknown) =>
  source === 'user' || source === 'company' || source === 'product';
