/*
 * Positions the floating format toolbar and carries out its commands on the current selection.
 * Selection changes lead to show, which sets the position, visibility and the bold and italic
 * flags together. Two or more chosen blocks take precedence over the native text selection, both
 * for placement and for formatting. Links take two steps: showUrlInput must first save the range,
 * because insertLinkFromInput works on that saved copy and not on the live selection.
 */
import { inject, signal } from '@angular/core';
import { ToastrService } from '../../core/ui/toasts';

import { EditingCommandsService, PageDomService } from '../../core/native';
import { isSafeLinkUrl } from '../../core/text';
import {
  FloatingPosition,
  InlineFormatToolbarComponent,
} from '../inline-format-toolbar/inline-format-toolbar.component';
import { EditorBlockSelection } from './editor-block-selection';
import { EditorHost } from './editor-host';

/**
 * The editor's side of the shared formatting toolbar: where it stands over a text or block
 * selection, and bold, italic and links applied to it. Made in the editor's injection context.
 */
export class EditorInlineFormat {
  private readonly dom = inject(PageDomService);
  private readonly editingCommands = inject(EditingCommandsService);
  private readonly toastr = inject(ToastrService);

  readonly toolTipMenuVisible = signal(false);
  readonly toolTipMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isBoldActive = signal(false);
  readonly isItalicActive = signal(false);
  readonly isUrlInputVisible = signal(false);
  /**
   * Focusing the address field can change the page's selection, so the text to be linked is kept
   * here until the link is inserted.
   */
  savedRange: Range | null = null;

  /**
   * The toolbar is fetched through a function at each use, since it can be undefined.
   */
  constructor(
    private readonly host: EditorHost,
    private readonly selection: EditorBlockSelection,
    private readonly toolbar: () => InlineFormatToolbarComponent | undefined,
  ) {}

  handleSelectionChange(): void {
    if (this.selection.selectedBlocks.length >= 2) {
      const top = this.selection.inOrder()[0];
      if (top) {
        const rootRect = this.host.surface.root.getBoundingClientRect();
        const rect = top.getBoundingClientRect();
        // Coordinates are relative to the root: a block at 300 with the root at 100 puts the
        // toolbar at 300 - 100 - 28 = 172.
        this.show({ left: rect.left - rootRect.left, top: rect.top - rootRect.top - 28 });
      }
      return;
    }
    this.placeOverSelection(88, false);
  }

  handleKeyboardSelection(): void {
    this.placeOverSelection(78, true);
  }

  private placeOverSelection(lift: number, focusedOnly: boolean): void {
    const selection = this.dom.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed) {
      // While the address field has the focus, an empty page selection must not hide the toolbar
      // the user is typing in.
      if (this.dom.getActiveElement() !== this.toolbar()?.urlInput()) {
        this.hide();
      }
      return;
    }
    const range = selection.getRangeAt(0);
    const block = this.host.surface.blockOf(range.startContainer);
    // From the keyboard, a selection starting in a block without the focus leaves the toolbar as
    // it is.
    if (focusedOnly && block && block !== this.dom.getActiveElement()) {
      return;
    }
    if (!block) {
      this.hide();
      return;
    }
    // The first rectangle is used, so a selection over several lines is placed by its first one. A
    // range that gives no rectangles falls back to the block's own box.
    const rects = typeof range.getClientRects === 'function' ? range.getClientRects() : null;
    const rect = rects && rects.length > 0 ? rects[0] : block.getBoundingClientRect();
    const rootRect = this.host.surface.root.getBoundingClientRect();
    this.show({ left: rect.left - rootRect.left, top: rect.top - rootRect.top - lift });
  }

  private show(position: FloatingPosition): void {
    this.toolTipMenuStyle.set(position);
    this.toolTipMenuVisible.set(true);
    this.refreshFormatState();
  }

  hide(): void {
    this.toolTipMenuVisible.set(false);
  }

  refreshFormatState(): void {
    const selection = this.dom.getSelection();
    // The command state is asked for only with a real selection; a bare caret shows both buttons
    // as off.
    const active = !!selection && selection.rangeCount > 0 && !selection.isCollapsed;
    this.isBoldActive.set(active && this.editingCommands.queryCommandState('bold'));
    this.isItalicActive.set(active && this.editingCommands.queryCommandState('italic'));
  }

  toggleBold(): void {
    this.apply('bold');
  }

  toggleItalic(): void {
    this.apply('italic');
  }

  /** On a block selection the command runs over each chosen block in turn. */
  private apply(command: 'bold' | 'italic'): void {
    if (this.selection.selectedBlocks.length >= 2) {
      const selection = this.dom.getSelection();
      for (const block of this.selection.inOrder()) {
        const range = this.dom.createRange();
        if (!selection || !range) {
          break;
        }
        // The command works on the page's selection, so each block has to be selected before its
        // turn.
        range.selectNodeContents(block);
        selection.removeAllRanges();
        selection.addRange(range);
        this.editingCommands.execCommand(command);
      }
      selection?.removeAllRanges();
      // The selection is empty by now, so this turns both flags off.
      this.refreshFormatState();
    } else {
      this.editingCommands.execCommand(command);
      // The flags are read again after the current event has been handled.
      setTimeout(() => this.refreshFormatState(), 0);
    }
    this.hide();
  }

  showUrlInput(): void {
    const selection = this.dom.getSelection();
    // Cloned, so later changes to the selection do not move the saved range.
    this.savedRange =
      selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
    this.isUrlInputVisible.set(true);
    // Focusing waits a turn, so the field made visible just above can be rendered first.
    setTimeout(() => this.toolbar()?.focusUrlInput(), 0);
  }

  insertLinkFromInput(event: KeyboardEvent): void {
    if (event.key !== 'Enter') {
      return;
    }
    event.preventDefault();
    const field = event.target as HTMLInputElement;
    const address = (field.value ?? '').trim();
    const range = this.savedRange;
    // Without an address or a saved range Enter does nothing and the field stays open.
    if (!address || !range) {
      return;
    }
    // The stored text is shown to other people: only ordinary web, mail and phone links go in.
    if (!isSafeLinkUrl(address)) {
      // The field and savedRange are kept, so the address can be corrected and Enter pressed
      // again.
      this.toastr.error('Ссылка должна начинаться с http://, https://, mailto: или tel:', 'Ошибка');
      return;
    }
    const selection = this.dom.getSelection();
    const link = this.dom.createElement('a');
    if (!selection || !link) {
      return;
    }
    selection.removeAllRanges();
    selection.addRange(range);
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    // Keeps the opened page from reaching this window through window.opener, and no referrer is
    // sent.
    link.setAttribute('rel', 'noopener noreferrer');
    // Must come before deleteContents, which empties the range. Only text is taken, so bold or
    // italic markup inside the range does not go into the link.
    link.textContent = range.toString();
    range.deleteContents();
    range.insertNode(link);
    this.isUrlInputVisible.set(false);
    // A further Enter finds no range and cannot insert the link twice.
    this.savedRange = null;
    selection.removeAllRanges();
    this.host.autoSave();
  }
}
