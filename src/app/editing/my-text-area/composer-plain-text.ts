/*
 * Finds a place in an editable field and puts plain text there. The three range methods offer the
 * current selection, the end of the field or a point on the screen, and answer null when that
 * place is unavailable or lies outside the field. The chosen range goes to insert(), which does
 * nothing for a null range or empty text.
 */
import { PageDomService } from '../../core/native';

/** Where pasted or dropped text goes and how it is put there: as text, never as markup. */
export class ComposerPlainText {
  constructor(
    private readonly dom: PageDomService,
    private readonly field: () => HTMLElement,
  ) {}

  selectionRangeInField(): Range | null {
    const selection = this.dom.getSelection();
    if (!selection || selection.rangeCount === 0) {
      return null;
    }
    const range = selection.getRangeAt(0);
    return this.field().contains(range.commonAncestorContainer) ? range : null;
  }

  rangeAtFieldEnd(): Range | null {
    const range = this.dom.createRange();
    if (!range) {
      return null;
    }
    range.selectNodeContents(this.field());
    range.collapse(false);
    return range;
  }

  rangeAtPoint(x: number, y: number): Range | null {
    const doc = this.dom.getDocumentNode() as
      | (Document & {
          caretPositionFromPoint?: (x: number, y: number) => CaretPosition | null;
          caretRangeFromPoint?: (x: number, y: number) => Range | null;
        })
      | null;
    let range: Range | null = null;
    // Browsers differ in which of the two lookups they offer; the first yields a node and offset
    // that must be turned into a collapsed range, the second yields a range directly.
    if (typeof doc?.caretPositionFromPoint === 'function') {
      const position = doc.caretPositionFromPoint(x, y);
      range = this.dom.createRange();
      if (position && range) {
        range.setStart(position.offsetNode, position.offset);
        range.collapse(true);
      } else {
        range = null;
      }
    } else if (typeof doc?.caretRangeFromPoint === 'function') {
      range = doc.caretRangeFromPoint(x, y);
    }
    return range && this.field().contains(range.startContainer) ? range : null;
  }

  /** Inserts text as text nodes with a line break between lines; markup stays literal. */
  insert(text: string, range: Range | null): void {
    const selection = this.dom.getSelection();
    const fragment = this.dom.createDocumentFragment();
    if (!text || !range || !selection || !fragment) {
      return;
    }
    range.deleteContents();
    // Windows and old Mac line ends become "\n" first, so "one\r\ntwo" makes two lines and not
    // three.
    const lines = text.replace(/\r\n?/g, '\n').split('\n');
    let last: Node | null = null;
    lines.forEach((line, index) => {
      const node = this.dom.createTextNode(line);
      if (node) {
        fragment.appendChild(node);
        last = node;
      }
      if (index < lines.length - 1) {
        const br = this.dom.createElement('br');
        if (br) {
          fragment.appendChild(br);
          last = br;
        }
      }
    });
    // Inserting the whole fragment at once keeps the lines in order; it is empty afterwards, which
    // is why the last node was remembered for the caret.
    range.insertNode(fragment);
    const caret = this.dom.createRange();
    if (!caret || !last) {
      return;
    }
    caret.setStartAfter(last);
    caret.collapse(true);
    selection.removeAllRanges();
    selection.addRange(caret);
  }
}
