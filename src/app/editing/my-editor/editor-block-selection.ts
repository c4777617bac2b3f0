/*
 * Keeps a range of whole blocks picked by a mouse gesture and paints it. A press in start sets the
 * anchor, each over recomputes the range from that anchor, and end closes the gesture but leaves
 * the range for later commands. The range lasts until clear, which also takes the paint off.
 */
import { PageDomService } from '../../core/native';
import { EditorHost } from './editor-host';

const SELECTION_COLOUR = '#7f8897';

/** Whole blocks chosen by dragging the mouse over them, for deleting or formatting together. */
export class EditorBlockSelection {
  selectedBlocks: HTMLElement[] = [];
  isSelecting = false;
  startBlock: HTMLElement | null = null;
  private lookShown = false;

  constructor(
    private readonly host: EditorHost,
    private readonly dom: PageDomService,
  ) {}

  /** The chosen blocks in document order. */
  inOrder(): HTMLElement[] {
    // Filtering the surface's blocks also leaves out chosen ones that are no longer there.
    return this.host.surface.blocks().filter((block) => this.selectedBlocks.includes(block));
  }

  start(event: MouseEvent, block: HTMLElement): void {
    if (event.button !== 0) {
      return;
    }
    // A press on a chosen block only drops the selection; no new gesture begins.
    if (this.selectedBlocks.includes(block)) {
      this.clear();
      return;
    }
    // With Shift the earlier choice stays until over replaces it with a new range.
    if (!event.shiftKey) {
      this.clear();
    }
    this.isSelecting = true;
    this.startBlock = block;
  }

  /**
   * The anchor block itself is ignored, so a dragged range has at least two blocks. The bit test
   * needs the left button still held: buttons 3 passes, buttons 2 does not.
   */
  over(event: MouseEvent, block: HTMLElement): void {
    if (
      !this.isSelecting ||
      !this.startBlock ||
      block === this.startBlock ||
      (event.buttons & 1) === 0
    ) {
      return;
    }
    const blocks = this.host.surface.blocks();
    const from = blocks.indexOf(this.startBlock);
    const to = blocks.indexOf(block);
    if (from < 0 || to < 0) {
      return;
    }
    // Works in both directions: from 4 to 2 gives slice(2, 5), blocks 2, 3 and 4.
    this.selectedBlocks = blocks.slice(Math.min(from, to), Math.max(from, to) + 1);
    this.showLook();
  }

  /** True when the left button ended a selection gesture. */
  end(event: MouseEvent): boolean {
    if (event.button !== 0) {
      return false;
    }
    this.isSelecting = false;
    return true;
  }

  clear(): void {
    this.selectedBlocks = [];
    this.isSelecting = false;
    this.startBlock = null;
    // Inline colours are stripped only if showLook set them, so an ordinary press does not touch
    // the blocks.
    if (this.lookShown) {
      this.lookShown = false;
      this.host.surface.blocks().forEach((block) => {
        block.style.removeProperty('background-color');
        block.style.removeProperty('color');
      });
    }
  }

  /** Deletes the chosen blocks but the first of the text, which always stays. */
  deleteSelected(event?: Event): void {
    event?.preventDefault();
    const surface = this.host.surface;
    const first = surface.blocks()[0];
    this.inOrder()
      .reverse()
      .forEach((block) => {
        if (block !== first) {
          block.remove();
        }
      });
    // Takes the highlight off the remaining blocks before autoSave is called.
    this.clear();
    const left = surface.blocks();
    // With only the first block left, a new one is added to go on writing in.
    if (left.length === 1) {
      this.host.addNewEditDiv();
      this.host.firstCkeck();
    } else if (left.length > 1) {
      surface.focusBlockEnd(left[left.length - 1]);
    }
    this.host.autoSave();
    this.dom.getSelection()?.removeAllRanges();
  }

  private showLook(): void {
    this.lookShown = true;
    this.host.surface.blocks().forEach((block) => {
      const selected = this.selectedBlocks.includes(block);
      // An empty string removes the inline background, so a block that dropped out of the range
      // loses its highlight.
      block.style.backgroundColor = selected ? SELECTION_COLOUR : '';
      block.style.color = selected ? '#fff' : SELECTION_COLOUR;
    });
  }
}
