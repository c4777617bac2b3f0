import { signal } from '@angular/core';

import { PageDomService, ViewportService } from '../../core/native';
import { widthAtLeast } from '../../core/pages/layout';
import { EDITOR_CLASSES, isEmptyBlockHtml } from '../editor-html';
import { FloatingPosition } from '../inline-format-toolbar/inline-format-toolbar.component';
import { EditorHost } from './editor-host';

const NARROW_WINDOW = 640;

/**
 * The plus icon with the new-block menu and the edit-block icon with its menu, beside the
 * target block. What a menu offers follows the target block's kind. Made in the editor's
 * injection context.
 */
export class EditorBlockMenus {
  readonly isPlusVisible = signal(false);
  readonly plusMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isNewBlockMenuVisible = signal(false);
  readonly newBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuVisible = signal(false);
  readonly editBlockMenuIconStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuOpened = signal(false);
  readonly editBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  /** Bumped whenever the target block or its kind may have changed; the menus read it. */
  private readonly blockVersion = signal(0);
  /** Below this width the icons and menus sit inside the text column. */
  private readonly wideWindow = widthAtLeast(NARROW_WINDOW);

  constructor(
    private readonly host: EditorHost,
    private readonly dom: PageDomService,
    private readonly viewport: ViewportService,
    private readonly newBlockMenu: () => HTMLElement | undefined,
    private readonly editBlockMenu: () => HTMLElement | undefined,
  ) {}

  /** The target block changed without its icons moving (a click in it). */
  touch(): void {
    this.blockVersion.update((v) => v + 1);
  }

  updatePlusVisible(block: HTMLElement | null | undefined): void {
    if (!block) {
      return;
    }
    this.touch();
    const surface = this.host.surface;
    const focused = this.dom.getActiveElement() === block;
    const empty = isEmptyBlockHtml(block.innerHTML);
    const later = surface.blocks().indexOf(block) > 0;
    const marked = Array.from(block.classList).some(
      (name) => name !== EDITOR_CLASSES.block && name !== EDITOR_CLASSES.text,
    );
    const menuOpen = this.isNewBlockMenuVisible();
    let plus: boolean;
    let icon: boolean;
    if (empty && marked) {
      plus = false;
      icon = true;
    } else if (this.host.withTitleOption) {
      plus = (focused && empty && later) || menuOpen;
      icon = !empty && later;
    } else {
      plus = (focused && empty) || menuOpen;
      icon = !empty;
    }
    this.isPlusVisible.set(plus);
    this.isEditBlockMenuVisible.set(icon);
    if (!plus && !icon) {
      return;
    }
    const base = surface.positionBase();
    const blockTop = block.getBoundingClientRect().top;
    const caretTop = surface.caretLineTop(block) ?? blockTop;
    let t = blockTop - base.top + 40;
    let c = caretTop - base.top + 40;
    let left = -33;
    if (!this.wideWindow()) {
      left = 20;
      t = Math.max(0, t - 40);
      c = Math.max(0, c - 40);
    }
    this.plusMenuStyle.set({ left, top: t - 60 });
    this.editBlockMenuIconStyle.set({ left, top: c - 42 });
  }

  showNewBlockMenu(): void {
    this.isNewBlockMenuVisible.set(true);
    setTimeout(() => {
      const active = this.dom.getActiveElement();
      if (!this.host.surface.isOwnBlock(active)) {
        return;
      }
      const rect = active.getBoundingClientRect();
      this.newBlockMenuStyle.set(
        this.menuPosition(rect.top, this.newBlockMenu()?.offsetHeight ?? 0),
      );
    }, 0);
  }

  showEditBlockMenu(): void {
    this.isEditBlockMenuOpened.set(true);
    setTimeout(() => {
      const block = this.host.lastFocusedEditBlock;
      if (!block || !this.host.surface.contains(block)) {
        return;
      }
      const top = this.host.surface.caretLineTop(block) ?? block.getBoundingClientRect().top;
      this.editBlockMenuStyle.set(this.menuPosition(top, this.editBlockMenu()?.offsetHeight ?? 0));
    }, 0);
  }

  /** Below the icon, or above it by the menu's height when the line is in the lower half. */
  private menuPosition(viewportTop: number, menuHeight: number): FloatingPosition {
    const narrow = !this.wideWindow();
    let t = viewportTop - this.host.surface.positionBase().top + 40;
    if (narrow) {
      t = Math.max(0, t - 40);
    }
    const leftBase = narrow ? 20 : -30;
    const raise = viewportTop > this.viewport.getInnerHeight() / 2 ? menuHeight : 0;
    return { left: leftBase + 35, top: t - 55 - raise };
  }

  hideNewBlockMenu(): void {
    this.isNewBlockMenuVisible.set(false);
  }

  closeMenus(): void {
    this.isNewBlockMenuVisible.set(false);
    this.isEditBlockMenuOpened.set(false);
  }

  private targetHas(...classes: string[]): boolean | null {
    this.blockVersion();
    const block = this.host.lastFocusedEditBlock;
    if (!block) {
      return null;
    }
    return classes.some((name) => block.classList.contains(name));
  }

  checkClassH2H3InCurrentBlock(): boolean {
    return this.targetHas('myH2', 'myH3', 'myLi', 'myQuote') === true;
  }

  canDoH2(): boolean {
    return (
      this.targetHas('myH2', 'myQuote', 'myLi', 'mySep', 'myFoto', 'myCode', 'myVideo') === false
    );
  }

  canDoH3(): boolean {
    return (
      this.targetHas('myH3', 'myQuote', 'myLi', 'mySep', 'myFoto', 'myCode', 'myVideo') === false
    );
  }

  canDoList(): boolean {
    return this.canDoH2() && this.canDoH3();
  }

  canDoQuote(): boolean {
    return this.canDoH2() && this.canDoH3();
  }

  canRemove(): boolean {
    return this.targetHas('myFoto') === false;
  }

  hasEditBlockMenuContent(): boolean {
    return (
      this.checkClassH2H3InCurrentBlock() || this.canDoH2() || this.canDoH3() || this.canRemove()
    );
  }
}
