/*
 * Drives a small menu that follows the text selection in an editable field. The end of a key or
 * pointer gesture queues a delayed look at the selection, which either places and shows the menu
 * or hides it, and the outcome is published through signals. Typing a link address takes the focus
 * out of the field, so the selection is cloned when the address input opens and put back when the
 * address is confirmed. Closing always runs through hide(), which drops that clone and makes
 * queued looks void.
 */
import { signal } from '@angular/core';

import { EditingCommandsService, PageDomService } from '../../core/native';
import { isSafeLinkUrl } from '../../core/text';
import type { InlineFormatToolbarComponent } from '../inline-format-toolbar/inline-format-toolbar.component';

const SELECTION_CHECK_DELAY_MS = 50;
const LINK_INPUT_FOCUS_DELAY_MS = 50;
const MENU_OFFSET_PX = 80;
/**
 * Demands an explicit scheme in any letter case, so "/company/5" or "example" is refused before
 * isSafeLinkUrl is consulted.
 */
const LINK_SCHEME = /^(https?|mailto|tel):/i;

/** What the menu needs of the composer around it. */
export interface FormatMenuHost {
  field(): HTMLElement;
  toolbar(): InlineFormatToolbarComponent | undefined;
  /** A timer the composer owns, so none outlives it. */
  later(delay: number, work: () => void): void;
  linkInserted(): void;
}

/**
 * The composer's formatting menu: shown over a selection inside the field, with bold, italic
 * and a link typed into it (http(s), mailto or tel only; opened in a new tab without an opener).
 */
export class ComposerFormatMenu {
  readonly visible = signal(false);
  readonly position = signal({ left: 0, top: 0 });
  readonly boldActive = signal(false);
  readonly italicActive = signal(false);
  readonly urlInputVisible = signal(false);
  readonly urlError = signal('');

  /**
   * Set only from the opening of the link input until hide(); null in between means Enter inserts
   * nothing.
   */
  private savedRange: Range | null = null;
  private selectionCheckTurn = 0;

  constructor(
    private readonly dom: PageDomService,
    private readonly editingCommands: EditingCommandsService,
    private readonly host: FormatMenuHost,
  ) {}

  toggleBold(): void {
    this.editingCommands.execCommand('bold');
    // Read in a later turn, once the command has run; hide() does not cancel it, because only
    // selection checks compare the turn counter.
    this.host.later(0, () => this.boldActive.set(this.commandActive('bold')));
    this.hide();
  }

  toggleItalic(): void {
    this.editingCommands.execCommand('italic');
    this.host.later(0, () => this.italicActive.set(this.commandActive('italic')));
    this.hide();
  }

  showUrlInput(): void {
    const selection = this.dom.getSelection();
    // A clone keeps its boundaries when the live selection moves to the link input.
    this.savedRange =
      selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
    this.urlError.set('');
    this.urlInputVisible.set(true);
    this.host.later(LINK_INPUT_FOCUS_DELAY_MS, () => this.host.toolbar()?.focusUrlInput(true));
  }

  insertLinkFromInput(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.hide();
      return;
    }
    if (event.key !== 'Enter') {
      return;
    }
    // Comes before the checks, so a blank or refused address also suppresses the key's default
    // action.
    event.preventDefault();
    const address = (event.target as HTMLInputElement | null)?.value.trim() ?? '';
    const range = this.savedRange;
    if (!address || !range) {
      return;
    }
    if (!LINK_SCHEME.test(address) || !isSafeLinkUrl(address)) {
      this.urlError.set('Ссылка должна начинаться с http://, https://, mailto: или tel:');
      return;
    }
    const link = this.dom.createElement('a');
    const selection = this.dom.getSelection();
    if (!link || !selection) {
      return;
    }
    selection.removeAllRanges();
    selection.addRange(range);
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    // The text must be read before deleteContents() empties the range. Formatting inside the range
    // is flattened: selecting "a" in bold followed by plain "b" gives a link reading "ab".
    link.textContent = range.toString();
    range.deleteContents();
    range.insertNode(link);
    this.hide();
    // With no range left, a later selection check finds nothing to reopen the menu for.
    selection.removeAllRanges();
    this.host.linkInserted();
  }

  /** Looks at the selection a moment after a key or a pointer let go. */
  scheduleSelectionCheck(): void {
    const turn = this.selectionCheckTurn;
    this.host.later(SELECTION_CHECK_DELAY_MS, () => {
      // A changed counter means hide() ran after this check was queued, so its result is dropped.
      if (turn === this.selectionCheckTurn) {
        this.followSelection();
      }
    });
  }

  hide(): void {
    // A selection check queued before the menu was closed must not bring it back.
    this.selectionCheckTurn += 1;
    this.visible.set(false);
    this.urlInputVisible.set(false);
    this.urlError.set('');
    this.savedRange = null;
  }

  /** A click outside the field and the menu closes the menu. */
  onDocumentClick(event: Event): void {
    if (!this.visible()) {
      return;
    }
    const target = event.target as Element | null;
    if (target && this.host.field().contains(target)) {
      return;
    }
    if (target && typeof target.closest === 'function' && target.closest('.toolTipMenu')) {
      return;
    }
    this.hide();
  }

  private followSelection(): void {
    // While an address is being typed the selection is no longer the field's, and following it
    // would close the menu and lose the saved range.
    if (this.urlInputVisible()) {
      return;
    }
    const selection = this.dom.getSelection();
    if (!selection || selection.isCollapsed || selection.rangeCount === 0) {
      this.hide();
      return;
    }
    const range = selection.getRangeAt(0);
    // Only the start is tested, so a selection that begins in the field and ends beyond it still
    // shows the menu.
    if (!this.host.field().contains(range.startContainer)) {
      this.hide();
      return;
    }
    this.place(range);
    this.boldActive.set(this.commandActive('bold'));
    this.italicActive.set(this.commandActive('italic'));
    this.visible.set(true);
  }

  private place(range: Range): void {
    const fieldRect = this.host.field().getBoundingClientRect();
    const rects = typeof range.getClientRects === 'function' ? range.getClientRects() : null;
    // Without any rectangle the field's own box is used, which gives left 0 and top -80.
    const rect = rects && rects.length > 0 ? rects[0] : fieldRect;
    this.position.set({
      left: rect.left - fieldRect.left,
      top: rect.top - fieldRect.top - MENU_OFFSET_PX,
    });
  }

  private commandActive(command: string): boolean {
    const selection = this.dom.getSelection();
    if (!selection || selection.isCollapsed) {
      return false;
    }
    return this.editingCommands.queryCommandState(command);
  }
}
