import type { PostKomment } from '../../feed';
import { ItVcArticle, ItVcKomment } from '../data/it-vc.models';

/** An answer that is an article: an empty one stands for none. */
export function isArticleFound(article: ItVcArticle | null | undefined): article is ItVcArticle {
  return (
    !!article && typeof article === 'object' && !!(article.value || article.title || article.id)
  );
}

/** What the comment menu reads of an article's comment: its id, text and the rights it came with. */
export function itVcKommentForMenu(komment: ItVcKomment): PostKomment {
  return {
    id: komment.id,
    shortId: komment.shortId,
    textKomment: komment.textKomment,
    textPost: komment.textPost,
    canEdit: komment.canEdit,
    canRemove: komment.canRemove,
  };
}
