import { ItVcArticle } from '../data/it-vc.models';

const PHOTO_CONTROL =
  /<span[^>]*title=(["'])Удалить фото\1[^>]*>\s*<div class="myTrash">[\s\S]*?<\/div>\s*<\/span>/g;

/** The article's HTML without the editor's photo remove buttons. */
export const removeInfoFoto = (html: string | null | undefined) =>
  (html ?? '').replace(PHOTO_CONTROL, '');

/** An answer that is an article: an empty one stands for none. */
export function isArticleFound(article: ItVcArticle | null | undefined): article is ItVcArticle {
  return (
    !!article && typeof article === 'object' && !!(article.value || article.title || article.id)
  );
}
