/*
 * Lets the user reorder blocks with the mouse and keeps native drops off them. The two paths are
 * separate: native drag events pass through dragTarget, which picks the block to mark or shield,
 * while an icon drag runs on document mouse listeners from mouse down to mouse up. During an icon
 * drag, dragEditBlock holds the moving block and dragOverEditBlock the one under the pointer; the
 * DOM changes only on release. The surface's first block is neither moved nor offered as a target.
 */
import { PageEventsService } from '../../core/native';
import { EditorHost } from './editor-host';

const ACCENT_MARK = '2px solid #ec5252';

/**
 * Moving a block by dragging its edit-block icon, and the guard against content dragged from
 * elsewhere: nothing dropped reaches a block but the first, whose own behaviour stays.
 */
export class EditorBlockMove {
  dragEditBlock: HTMLElement | null = null;
  dragOverEditBlock: HTMLElement | null = null;

  constructor(
    private readonly host: EditorHost,
    private readonly pageEvents: PageEventsService,
  ) {}

  /** Drag events are delegated from the root; installed once. */
  setupDragAndDrop(): void {
    const root = this.host.surface.root;
    if (root.dataset['dragWired'] === '1') {
      return;
    }
    root.dataset['dragWired'] = '1';
    root.addEventListener('dragover', this.handleDragOver);
    root.addEventListener('dragleave', this.handleDragLeave);
    root.addEventListener('drop', this.handleDrop);
  }

  readonly handleDragOver = (event: DragEvent): void => {
    const block = this.dragTarget(event);
    if (!block) {
      return;
    }
    event.preventDefault();
    if (event.dataTransfer) {
      event.dataTransfer.dropEffect = 'move';
    }
    block.style.borderTop = ACCENT_MARK;
  };

  readonly handleDragLeave = (event: DragEvent): void => {
    this.dragTarget(event)?.style.removeProperty('border-top');
  };

  readonly handleDrop = (event: DragEvent): void => {
    const block = this.dragTarget(event);
    if (!block) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    block.style.removeProperty('border-top');
  };

  private dragTarget(event: DragEvent): HTMLElement | null {
    const surface = this.host.surface;
    const block = surface.blockOf(event.target as Node);
    // Null both outside any block and on the first block, so the handlers leave those events to
    // the browser.
    return block && surface.blocks()[0] !== block ? block : null;
  }

  /** Mouse down on the edit-block icon starts moving the target block; the first never moves. */
  onEditBlockMenuIconMouseDown(event: MouseEvent): void {
    event.preventDefault();
    const block = this.host.lastFocusedEditBlock;
    // Index 0 is the first block and -1 a block no longer on the surface; neither may start a
    // move.
    if (!block || this.host.surface.blocks().indexOf(block) <= 0) {
      return;
    }
    this.dragEditBlock = block;
    // Without a mouse move after the press there is no target, so a plain click on the icon
    // reorders nothing.
    this.dragOverEditBlock = null;
    this.pageEvents.addDocumentEventListener('mousemove', this.onBlockMoveMove);
    this.pageEvents.addDocumentEventListener('mouseup', this.onBlockMoveEnd);
  }

  stop(): void {
    this.dragEditBlock = null;
    this.dragOverEditBlock = null;
    this.pageEvents.removeDocumentEventListener('mousemove', this.onBlockMoveMove);
    this.pageEvents.removeDocumentEventListener('mouseup', this.onBlockMoveEnd);
  }

  /**
   * An arrow field, so adding and removing the listener pass the same function reference.
   */
  private readonly onBlockMoveMove = (event: Event): void => {
    const y = (event as MouseEvent).clientY;
    const candidates = this.host.surface
      .blocks()
      .slice(1)
      .filter((block) => block !== this.dragEditBlock);
    // Both edges count, and the first match wins: with B at 40 to 80 and C at 80 to 120, y = 80
    // picks B.
    const target =
      candidates.find((block) => {
        const rect = block.getBoundingClientRect();
        return y >= rect.top && y <= rect.bottom;
      }) ?? null;
    this.clearMoveMarks();
    if (target) {
      target.style.borderTop = ACCENT_MARK;
    }
    this.dragOverEditBlock = target;
  };

  private readonly onBlockMoveEnd = (): void => {
    // Read before stop() sets both fields to null.
    const moving = this.dragEditBlock;
    const target = this.dragOverEditBlock;
    const root = this.host.surface.root;
    const moved = !!moving && !!target && target !== moving && root.contains(target);
    if (moved) {
      // The block lands above its target: in A, B, C, D, dropping D on B gives A, D, B, C.
      root.insertBefore(moving, target);
    }
    this.clearMoveMarks();
    this.stop();
    // A new order is a change like any other.
    if (moved) {
      this.host.firstCkeck();
      this.host.autoSave();
    }
  };

  private clearMoveMarks(): void {
    this.host.surface.blocks().forEach((block) => block.style.removeProperty('border-top'));
  }
}
