import { ItVcArticle } from '../data/it-vc.models';

export { removeInfoFoto } from '../../editing/editor-html';

/** An answer that is an article: an empty one stands for none. */
export function isArticleFound(article: ItVcArticle | null | undefined): article is ItVcArticle {
  return (
    !!article && typeof article === 'object' && !!(article.value || article.title || article.id)
  );
}
