/*
 * Finds the blocks under the editor's root and places or reads the caret in them through the page
 * DOM service. The root is fetched anew on each access, so nothing here holds on to an element
 * between calls. Caret methods give up quietly when the service returns no selection or range: the
 * setters leave the caret alone and the readers answer false or null.
 */
import { PageDomService } from '../../core/native';
import { ElementFactory, getEditBlocks, isEditBlock } from '../shared/editor-html';

const SHOW_TEXT = 0x4;

/** The editor's root and its blocks, with the caret placing every editing step needs. */
export class EditorSurface {
  /**
   * An arrow field keeps its `this`, so it can be handed to element builders as a bare function.
   */
  readonly make: ElementFactory = (tag) => this.dom.createElement(tag);

  constructor(
    private readonly dom: PageDomService,
    private readonly rootElement: () => HTMLDivElement,
  ) {}

  get root(): HTMLDivElement {
    return this.rootElement();
  }

  blocks(): HTMLElement[] {
    return getEditBlocks(this.root);
  }

  isOwnBlock(node: unknown): node is HTMLElement {
    // The parent check leaves out a block nested deeper, for instance in pasted markup.
    return isEditBlock(node) && node.parentElement === this.root;
  }

  /**
   * Climbs from the node to the direct child of the root that is a block. The root itself, a
   * detached node and null all give null.
   */
  blockOf(node: Node | null | undefined): HTMLElement | null {
    let current: Node | null | undefined = node;
    while (current && current !== this.root) {
      if (this.isOwnBlock(current)) {
        return current;
      }
      current = current.parentNode;
    }
    return null;
  }

  contains(node: Node | null | undefined): boolean {
    return !!node && this.root.contains(node);
  }

  /** The frame the floating icons and menus are placed in. */
  positionBase(): DOMRect {
    return (this.root.parentElement ?? this.root).getBoundingClientRect();
  }

  focusBlockEnd(block: HTMLElement): void {
    // Focus comes first because focusing an editable element may set a caret of its own, which
    // would undo the placement.
    block.focus();
    this.placeCaret(block, false);
  }

  focusBlockStart(block: HTMLElement): void {
    block.focus();
    this.placeCaret(block, true);
  }

  placeCaret(block: HTMLElement, atStart: boolean): void {
    const selection = this.dom.getSelection();
    const range = this.dom.createRange();
    if (!selection || !range) {
      return;
    }
    range.selectNodeContents(block);
    range.collapse(atStart);
    selection.removeAllRanges();
    selection.addRange(range);
  }

  /**
   * Counts the offset across the block's text nodes. With "ab" and "cd", offset 3 skips "ab",
   * leaves 1 and lands after "c"; offset 2 stays at the end of "ab". An offset past the text falls
   * back to the block's end.
   */
  setCaretAtTextOffset(block: HTMLElement, offset: number): void {
    const walker = this.dom.createTreeWalker(block, SHOW_TEXT);
    const selection = this.dom.getSelection();
    const range = this.dom.createRange();
    if (!walker || !selection || !range) {
      return;
    }
    let remaining = offset;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = (node.textContent ?? '').length;
      if (length >= remaining) {
        range.setStart(node, remaining);
        range.collapse(true);
        selection.removeAllRanges();
        selection.addRange(range);
        return;
      }
      remaining -= length;
    }
    this.placeCaret(block, false);
  }

  isCaretAtBlockStart(block: HTMLElement): boolean {
    const selection = this.dom.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) {
      return false;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.startContainer)) {
      return false;
    }
    const before = this.dom.createRange();
    if (!before) {
      return false;
    }
    // The range runs from the block's start to the caret and is compared as text, so elements
    // without text before the caret do not count.
    before.setStart(block, 0);
    before.setEnd(range.startContainer, range.startOffset);
    return before.toString() === '';
  }

  /** Top of the caret's line inside the block, in window co-ordinates; null when the caret is elsewhere. */
  caretLineTop(block: HTMLElement): number | null {
    const selection = this.dom.getSelection();
    if (!selection || selection.rangeCount === 0) {
      return null;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.endContainer)) {
      return null;
    }
    const end = range.cloneRange();
    end.collapse(false);
    const rects = typeof end.getClientRects === 'function' ? end.getClientRects() : null;
    if (rects && rects.length > 0) {
      return rects[0].top;
    }
    // An empty line has no rectangle: measure a zero-width space put at the caret.
    const probe = this.dom.createElement('span');
    const text = this.dom.createTextNode('\u200b');
    if (!probe || !text) {
      return null;
    }
    probe.appendChild(text);
    end.insertNode(probe);
    const top = probe.getBoundingClientRect().top;
    // The probe must leave before the method returns, or it would stay in the written text.
    probe.remove();
    return top;
  }
}
