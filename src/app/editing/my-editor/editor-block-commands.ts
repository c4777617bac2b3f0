/*
 * Changes the blocks of a contenteditable surface: joins, splits, inserts and removes them,
 * switches their kind, and filters what is pasted. Menu commands act on the host's
 * lastFocusedEditBlock, while the key and paste handlers get their block passed in. Commands that
 * create, join or remove a block point that shared field at the block to work on next, so it has
 * to be read again after such a step. The DOM is changed first, then focus and icons follow, and
 * autoSave runs once the blocks are in their new state.
 */
import { EditingCommandsService, PageDomService } from '../../core/native';
import {
  EDITOR_ATTRS,
  EDITOR_CLASSES,
  SEPARATOR_RULE_STYLE,
  createEditBlock,
  isEmptyBlockHtml,
} from '../shared/editor-html';
import { buildListHtml, cleanCodePasteTree } from '../shared/editor-paste';
import { EditorHost } from './editor-host';
import { EditorSurface } from './editor-surface';

/**
 * The insert and delBlock values are actions on the block's surroundings rather than kinds it can
 * take.
 */
export type EditorBlockKind =
  | 'H2'
  | 'H3'
  | 'text'
  | 'quote'
  | 'code'
  | 'li'
  | 'sep'
  | 'foto'
  | 'insertUp'
  | 'insertDown'
  | 'delBlock';

/** Blocks that came with the opened text; Backspace joins into the first of them only from the second on. */
export interface LoadedBlocks {
  has(block: HTMLElement): boolean;
  isFirst(block: HTMLElement): boolean;
}

/** The block commands of the menus, the keys at block edges, and pasting. */
export class EditorBlockCommands {
  constructor(
    private readonly host: EditorHost,
    private readonly dom: PageDomService,
    private readonly editingCommands: EditingCommandsService,
    private readonly loaded: LoadedBlocks,
    private readonly closeEditBlockMenu: () => void,
  ) {}

  private get surface(): EditorSurface {
    return this.host.surface;
  }

  // Keys at block edges

  handleBackspace(event: KeyboardEvent, block: HTMLElement): void {
    const blocks = this.surface.blocks();
    const position = blocks.indexOf(block);
    // The block at index 0 is left to the browser, and so is index 1 unless it was loaded and is
    // not the first loaded one. An unknown block has index -1 and is left alone too.
    const handled =
      position >= 2 || (position === 1 && this.loaded.has(block) && !this.loaded.isFirst(block));
    if (!handled) {
      return;
    }
    if (isEmptyBlockHtml(block.innerHTML)) {
      event.preventDefault();
      const previous = blocks[position - 1];
      if (previous) {
        block.remove();
        this.surface.focusBlockEnd(previous);
        this.host.autoSave();
      }
      return;
    }
    // Away from the start, Backspace is an ordinary character deletion and the browser does it.
    if (!this.surface.isCaretAtBlockStart(block)) {
      return;
    }
    event.preventDefault();
    const previous = block.previousElementSibling;
    if (!this.surface.isOwnBlock(previous)) {
      return;
    }
    // Measured before the nodes move, since it marks the seam: joining "world" onto "Hello" puts
    // the caret at 5.
    const offset = (previous.textContent ?? '').length;
    // Appending a node takes it out of the old block, so the loop ends when that block is empty.
    // Moving nodes instead of text keeps the inline markup.
    while (block.firstChild) {
      previous.appendChild(block.firstChild);
    }
    block.remove();
    // The true covers a previous block of the code class as well, which would otherwise be
    // skipped.
    this.cleanInlineColors(previous, true);
    this.host.lastFocusedEditBlock = previous;
    previous.focus();
    this.surface.setCaretAtTextOffset(previous, offset);
    this.host.autoSave();
  }

  handleDelete(event: KeyboardEvent, block: HTMLElement): void {
    const blocks = this.surface.blocks();
    const position = blocks.indexOf(block);
    // Only an empty block from index 2 on is handled; elsewhere Delete keeps its normal effect. An
    // empty last block stays, as there is no next block to take the focus.
    if (position < 2 || !isEmptyBlockHtml(block.innerHTML)) {
      return;
    }
    event.preventDefault();
    const next = blocks[position + 1];
    if (next) {
      block.remove();
      this.surface.focusBlockStart(next);
      this.host.autoSave();
    }
  }

  setClassBlock(kind: EditorBlockKind): void {
    const block = this.host.lastFocusedEditBlock;
    if (!block || !this.surface.root.contains(block)) {
      return;
    }
    // Heading classes exclude each other: choosing H3 on an H2 block swaps myH2 for myH3.
    block.classList.remove('myH1', 'myH2', 'myH3');
    switch (kind) {
      case 'H2':
        block.classList.add('myH2', EDITOR_CLASSES.text);
        break;
      case 'H3':
        block.classList.add('myH3', EDITOR_CLASSES.text);
        break;
      case 'text':
        block.classList.remove('myLi', 'myQuote');
        block.classList.add(EDITOR_CLASSES.text);
        break;
      case 'quote':
        block.classList.add('myQuote');
        break;
      case 'code':
        block.classList.add('myCode');
        break;
      case 'li':
        block.classList.add('myLi');
        this.buildListHtmlFromBlock(block);
        break;
      // The rule replaces all the block's content, so a further block is requested to write in.
      case 'sep': {
        block.classList.add('mySep');
        const rule = this.dom.createElement('hr');
        if (rule) {
          rule.setAttribute('style', SEPARATOR_RULE_STYLE);
          block.replaceChildren(rule);
        }
        this.host.addNewEditDiv();
        break;
      }
      case 'foto':
        block.classList.add('myFoto');
        break;
      case 'insertUp':
      case 'insertDown':
        this.insertEditBlock(block, kind === 'insertUp' ? 'up' : 'down');
        break;
      case 'delBlock':
        this.removeEditBlockWithFocus(block);
        break;
    }
    this.host.closeMenus();
    // Read again because the switch may have moved it: after insertDown it is the new block, not
    // the one the command began with.
    const target = this.host.lastFocusedEditBlock;
    this.host.updatePlusVisible(target && this.surface.root.contains(target) ? target : block);
    this.host.autoSave();
    // Removal has already placed the focus by itself, so delBlock is kept out of this branch.
    if (target && this.surface.root.contains(target) && kind !== 'delBlock') {
      this.surface.focusBlockEnd(target);
    } else if (kind === 'delBlock' && !this.surface.contains(this.dom.getActiveElement())) {
      // The last block went and a fresh one took its place: the menu's focus goes there.
      const last = this.surface.blocks().at(-1);
      if (last) {
        this.host.lastFocusedEditBlock = last;
        this.surface.focusBlockEnd(last);
      }
    }
  }

  buildListHtmlFromBlock(block: HTMLElement): void {
    // The block's own markup, already on the page, rearranged into list lines.
    block.innerHTML = buildListHtml(block.innerHTML);
  }

  /**
   * Puts an empty block beside the given one and makes it the current block. Returns null, with
   * nothing changed, when no element could be created.
   */
  insertEditBlock(block: HTMLElement, direction: 'up' | 'down'): HTMLElement | null {
    const created = createEditBlock(this.surface.make);
    if (!created) {
      return null;
    }
    if (direction === 'up') {
      this.surface.root.insertBefore(created, block);
    } else {
      block.after(created);
    }
    this.host.firstCkeck();
    this.host.lastFocusedEditBlock = created;
    this.surface.focusBlockEnd(created);
    this.host.autoSave();
    return created;
  }

  /**
   * Splits the current block at the caret. With text selected the cut is at the selection's end,
   * so the selected text stays in the first half.
   */
  separateBlockEdit(): void {
    const block = this.host.lastFocusedEditBlock;
    const selection = this.dom.getSelection();
    if (!block || !this.surface.root.contains(block) || !selection || selection.rangeCount === 0) {
      return;
    }
    const range = selection.getRangeAt(0);
    if (!block.contains(range.startContainer)) {
      return;
    }
    const tail = this.dom.createRange();
    if (!tail) {
      return;
    }
    tail.setStart(range.endContainer, range.endOffset);
    tail.setEnd(block, block.childNodes.length);
    // Extracting moves the nodes out and splits inline elements the cut runs through: cutting
    // <b>ab</b> in the middle leaves <b>a</b> here and gives <b>b</b> to the new block.
    const moved = tail.extractContents();
    this.trimTrailingEmptyLines(block);
    // A shallow clone keeps the classes, so half a quote is still a quote. Listeners are not
    // cloned, which is why the host's handlers and dragging are set up again once the clone is in
    // place.
    const created = block.cloneNode(false) as HTMLElement;
    created.setAttribute(EDITOR_ATTRS.contentEditable, 'true');
    created.appendChild(moved);
    block.after(created);
    this.host.initEditorEventHandlers();
    this.host.setupDragAndDrop();
    this.host.lastFocusedEditBlock = created;
    this.surface.focusBlockStart(created);
    this.host.updatePlusVisible(created);
    this.host.autoSave();
    this.closeEditBlockMenu();
  }

  /**
   * Works backwards and stops at the first node with content: "Hi", a BR and a lone non-breaking
   * space end up as "Hi".
   */
  private trimTrailingEmptyLines(block: HTMLElement): void {
    for (let last = block.lastChild; last; last = block.lastChild) {
      const isBlankText =
        last.nodeType === 3 && (last.textContent ?? '').replace(/[\s\u00a0]/g, '') === '';
      const isBreak = last.nodeName === 'BR';
      // Blank text is not enough: a div around an image has no text, but its markup is not in the
      // list, so it stays.
      const isBlankElement =
        last.nodeType === 1 &&
        (last.textContent ?? '').trim() === '' &&
        ['', '<br>', '<br/>', '<br />'].includes(
          (last as Element).innerHTML.replace(/&nbsp;|\u00a0/g, '').trim(),
        );
      if (!isBlankText && !isBreak && !isBlankElement) {
        return;
      }
      last.remove();
    }
  }

  removeEditBlockWithFocus(block: HTMLElement): void {
    if (!block || block.parentElement !== this.surface.root) {
      return;
    }
    // Taken before the removal, after which the same index means the following block.
    const position = this.surface.blocks().indexOf(block);
    block.remove();
    const blocks = this.surface.blocks();
    // With the title option a single remaining block does not suffice either, so a new one is
    // requested.
    if (blocks.length === 0 || (this.host.withTitleOption && blocks.length === 1)) {
      this.host.addNewEditDiv();
      return;
    }
    // Of four blocks, removing index 1 selects the former index 2; removing index 3 is capped to
    // 2, the new last block.
    const target = blocks[Math.min(position, blocks.length - 1)];
    this.host.lastFocusedEditBlock = target;
    this.surface.focusBlockEnd(target);
    this.host.updatePlusVisible(target);
  }

  handlePaste(event: ClipboardEvent, block: HTMLElement): void {
    // The browser's own paste is stopped in every case. Markup is used only in code blocks; others
    // take the plain text, and a clipboard with neither inserts nothing.
    event.preventDefault();
    const data = event.clipboardData;
    const html = data?.getData('text/html') ?? '';
    const text = data?.getData('text/plain') ?? '';
    if (block.classList.contains(EDITOR_CLASSES.code) && html) {
      this.editingCommands.execCommand('insertHTML', this.sanitizeCodePasteHtml(html));
    } else if (text) {
      this.editingCommands.execCommand('insertText', text);
    }
    setTimeout(() => this.host.updatePlusVisible(block), 0);
  }

  sanitizeCodePasteHtml(html: string): string {
    const template = this.dom.createElement('template') as HTMLTemplateElement | null;
    if (!template || !('content' in template)) {
      return '';
    }
    // Template content is inert, so scripts in the pasted markup do not run while the tree is
    // being cleaned.
    template.innerHTML = html;
    cleanCodePasteTree(template.content);
    const out = this.dom.createElement('div');
    if (!out) {
      return '';
    }
    out.appendChild(template.content);
    return out.innerHTML;
  }

  onInput(event: Event): void {
    const block = this.surface.blockOf(event.target as Node);
    if (block) {
      this.cleanInlineColors(block);
    }
  }

  /**
   * Strips only the color property and leaves other inline styles. Code blocks keep their colours
   * unless anyKind is set; a block that is processed also gains the text class.
   */
  cleanInlineColors(block: HTMLElement, anyKind = false): void {
    if (!anyKind && block.classList.contains(EDITOR_CLASSES.code)) {
      return;
    }
    block.style.removeProperty('color');
    block
      .querySelectorAll<HTMLElement>('[style]')
      .forEach((el) => el.style.removeProperty('color'));
    block.classList.add(EDITOR_CLASSES.text);
  }
}
