import { EDITOR_CLASSES } from '../../editing';

const TITLE_BLOCK_OPEN =
  '<div class="edit text-black myH1 placeholder-text" data-placeholder="Заголовок" contenteditable="true">';
const EMPTY_TEXT_BLOCK =
  '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>';

/**
 * The title as text inside the title block. The ampersand goes too: a title holding "&lt;"
 * would otherwise come back from the editor as "<" and be stored changed.
 */
function titleText(title: string): string {
  return title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** What the editor opens with: the title block, then the stored body or one empty text block. */
export function buildEditorHtml(
  title: string | null | undefined,
  body: string | null | undefined,
): string {
  const stored = body ?? '';
  return (
    TITLE_BLOCK_OPEN +
    titleText(title ?? '') +
    '</div>' +
    (stored.trim() ? stored : EMPTY_TEXT_BLOCK)
  );
}

/** What a save sends: exactly these two keys. */
export interface ArticleSave {
  title: string;
  body: string;
}

/**
 * The editor's HTML taken apart: the first top-level block gives the title when it is the title
 * block, every other block joins the body. A text with no block besides the title is stored
 * whole, so that nothing the author wrote is dropped. `root` is the HTML parsed where nothing
 * runs or loads; without one the whole text is the body.
 */
export function splitEditorHtml(html: string, root: ParentNode | null): ArticleSave {
  if (!root) {
    return { title: '', body: html };
  }
  const blocks = Array.from(root.children);
  let title = '';
  const rest: string[] = [];
  blocks.forEach((block, index) => {
    if (index === 0 && block.classList.contains(EDITOR_CLASSES.title)) {
      title = (block.textContent ?? '').trim();
      return;
    }
    rest.push(block.outerHTML);
  });
  const body = rest.join('');
  return { title, body: body || html };
}
