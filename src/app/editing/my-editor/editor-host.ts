import { EditorSurface } from './editor-surface';

/** What the editor's parts (menus, photos, videos, moving) ask of the editor they belong to. */
export interface EditorHost {
  readonly surface: EditorSurface;
  /** The block that menus, photos and videos act on: the one last focused or clicked. */
  lastFocusedEditBlock: HTMLElement | null;
  readonly withTitleOption: boolean;
  autoSave(): void;
  firstCkeck(): void;
  addNewEditDiv(): HTMLElement | null;
  removeEditBlockWithFocus(block: HTMLElement): void;
  updatePlusVisible(block: HTMLElement | null | undefined): void;
  closeMenus(): void;
  /** Makes every block editable and the root's handlers present after blocks were rebuilt. */
  initEditorEventHandlers(): void;
  setupDragAndDrop(): void;
}
