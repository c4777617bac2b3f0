import { hasLongWord } from '../../core/text';

/**
 * Blocks, never inside another element: the parser closes none of them on its own. The editor
 * writes its paragraphs as divs of its own classes.
 */
const BLOCKS = new Set(['p', 'div', 'h2', 'h3', 'h4']);
/** Kept by the cleaning as they are, each closed where it is written. */
const INLINES = new Set(['strong', 'b', 'em', 'i', 'u', 's']);

// One piece at a time: a lower-case tag, an opening one with at most a class of plain names
// (as stored posts carry), one of the four entities the serializer itself writes, or a run of
// text with nothing the parser or the serializer changes (no raw "<", ">", "&", no-break space,
// control character other than tab and newline, byte order mark or lone surrogate).
const PIECE =
  /<(\/?)([a-z0-9]+)( class="[A-Za-z0-9_-]+(?: [A-Za-z0-9_-]+)*")?>|&(?:amp|lt|gt|nbsp);|(?:[^<>&\p{Cc}\u00a0\ufeff\p{Cs}]|[\t\n])+/uy;

/**
 * Whether the display cleaning gives this text back exactly as it is written: text and the four
 * entities alone, or with paragraphs (the editor's divs too), a few headings and inline emphasis, lower-case, with no
 * attribute but a class of plain names, every element closed in order. Such a text is what the cleaning's parse and
 * serialization write again, with nothing for its checks to drop, so it needs neither the
 * cleaning library nor its parse. Anything else, or a text in doubt, says false.
 */
export function isCleanAsWritten(html: string): boolean {
  // The long runs are marked before the cleaning, which changes the text.
  if (hasLongWord(html)) {
    return false;
  }
  // With no "<" the text holds no markup: the cleaning returns it as it is.
  if (!html.includes('<')) {
    return true;
  }
  const open: string[] = [];
  PIECE.lastIndex = 0;
  while (PIECE.lastIndex < html.length) {
    const at = PIECE.lastIndex;
    const match = PIECE.exec(html);
    if (!match || match.index !== at) {
      return false;
    }
    const [, closing, tag, named] = match;
    if (tag === undefined) {
      continue;
    }
    if (closing && named) {
      return false;
    }
    if (closing) {
      if (open.pop() !== tag) {
        return false;
      }
    } else if (tag === 'br') {
      // A void element: no end tag, nothing inside.
    } else if (BLOCKS.has(tag) ? open.length === 0 : INLINES.has(tag)) {
      open.push(tag);
    } else {
      return false;
    }
  }
  return open.length === 0;
}
