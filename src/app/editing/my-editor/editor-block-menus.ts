import { Injector, afterNextRender, inject, signal } from '@angular/core';

import { PageDomService, ViewportService } from '../../core/native';
import { widthAtLeast } from '../../core/pages/layout';
import { EDITOR_CLASSES, isEmptyBlockHtml } from '../shared/editor-html';
import { FloatingPosition } from '../inline-format-toolbar/inline-format-toolbar.component';
import { EditorHost } from './editor-host';
import { menuEntries, onMenuKey } from './editor-menu-keys';

const NARROW_WINDOW = 640;

let nextMenusId = 0;

/** The elements the menus are drawn in, while they are drawn. */
export interface EditorMenuElements {
  newBlockMenu(): HTMLElement | undefined;
  editBlockMenu(): HTMLElement | undefined;
  plus(): HTMLElement | undefined;
  handle(): HTMLElement | undefined;
}

type EntryToFocus = 'first' | 'last';

/**
 * The plus icon with the new-block menu and the edit-block icon with its menu, beside the
 * target block. What a menu offers follows the target block's kind. From the keyboard, Tab in
 * the target block goes to its icon and on from there to the next block; the icon opens its menu
 * with Enter, Space or the arrows, and the menu keeps the focus on its entries until an entry is
 * chosen, Escape gives it back to the icon, or Tab leaves. Made in the editor's injection context.
 */
export class EditorBlockMenus {
  private readonly injector = inject(Injector);
  /** The ids the icons name their menus by. */
  readonly ids = (() => {
    const n = nextMenusId++;
    return {
      newBlockMenu: `tsln-editor-add-${n}`,
      editBlockMenu: `tsln-editor-actions-${n}`,
      videoMenu: `tsln-editor-video-${n}`,
    };
  })();
  readonly isPlusVisible = signal(false);
  readonly plusMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isNewBlockMenuVisible = signal(false);
  readonly newBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuVisible = signal(false);
  readonly editBlockMenuIconStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isEditBlockMenuOpened = signal(false);
  readonly editBlockMenuStyle = signal<FloatingPosition>({ top: 0, left: 0 });
  readonly isVideoMenuOpen = signal(false);
  /** Bumped whenever the target block or its kind may have changed; the menus read it. */
  private readonly blockVersion = signal(0);
  /** Below this width the icons and menus sit inside the text column. */
  private readonly wideWindow = widthAtLeast(NARROW_WINDOW);

  constructor(
    private readonly host: EditorHost,
    private readonly dom: PageDomService,
    private readonly viewport: ViewportService,
    private readonly elements: EditorMenuElements,
  ) {}

  /** The target block changed without its icons moving (a click in it). */
  touch(): void {
    this.blockVersion.update((v) => v + 1);
  }

  /**
   * The icons for the block. `focusTo` is what has (or is about to take) the focus: the plus
   * stays while the focus is in its block, on the plus or in its menu.
   */
  updatePlusVisible(
    block: HTMLElement | null | undefined,
    focusTo: EventTarget | null = this.dom.getActiveElement(),
  ): void {
    if (!block) {
      return;
    }
    this.touch();
    const surface = this.host.surface;
    const focused = focusTo === block || this.holdsPlus(focusTo);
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

  /** Opens the new-block menu; `focus` puts the focus on its first or last entry once drawn. */
  showNewBlockMenu(focus?: EntryToFocus): void {
    this.isNewBlockMenuVisible.set(true);
    if (focus) {
      this.focusEntryOnceDrawn(() => this.elements.newBlockMenu(), focus);
    }
    setTimeout(() => {
      // From the keyboard the focus is on the plus, not in the block.
      const active = this.dom.getActiveElement();
      const block = this.host.surface.isOwnBlock(active) ? active : this.targetBlock();
      if (!block) {
        return;
      }
      const rect = block.getBoundingClientRect();
      this.newBlockMenuStyle.set(
        this.menuPosition(rect.top, this.elements.newBlockMenu()?.offsetHeight ?? 0),
      );
    }, 0);
  }

  showEditBlockMenu(focus?: EntryToFocus): void {
    this.isEditBlockMenuOpened.set(true);
    if (focus) {
      this.focusEntryOnceDrawn(() => this.elements.editBlockMenu(), focus);
    }
    setTimeout(() => {
      const block = this.targetBlock();
      if (!block) {
        return;
      }
      const top = this.host.surface.caretLineTop(block) ?? block.getBoundingClientRect().top;
      this.editBlockMenuStyle.set(
        this.menuPosition(top, this.elements.editBlockMenu()?.offsetHeight ?? 0),
      );
    }, 0);
  }

  /** A press of Enter or Space gives a click without a pointer: its menu opens focused. */
  onPlusClick(event: MouseEvent): void {
    this.showNewBlockMenu(event.detail === 0 ? 'first' : undefined);
  }

  onHandleClick(event: MouseEvent): void {
    this.showEditBlockMenu(event.detail === 0 ? 'first' : undefined);
  }

  onPlusKeydown(event: KeyboardEvent): void {
    this.onIconKey(
      event,
      (focus) => this.showNewBlockMenu(focus),
      this.isNewBlockMenuVisible(),
      this.elements.plus(),
    );
  }

  onHandleKeydown(event: KeyboardEvent): void {
    this.onIconKey(
      event,
      (focus) => this.showEditBlockMenu(focus),
      this.isEditBlockMenuOpened(),
      this.elements.handle(),
    );
  }

  private onIconKey(
    event: KeyboardEvent,
    open: (focus: EntryToFocus) => void,
    opened: boolean,
    icon: HTMLElement | undefined,
  ): void {
    if (event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    // Home and End reach a menu opened a moment ago whose entry has not the focus yet.
    const first = event.key === 'ArrowDown' || (opened && event.key === 'Home');
    const last = event.key === 'ArrowUp' || (opened && event.key === 'End');
    if (first || last) {
      event.preventDefault();
      open(first ? 'first' : 'last');
    } else if (event.key === 'Tab') {
      this.tabOn(event, icon);
    }
  }

  onNewBlockMenuKeydown(event: KeyboardEvent): void {
    const menu = this.elements.newBlockMenu();
    const plus = () => this.elements.plus();
    if (!menu) {
      return;
    }
    onMenuKey(event, menu, {
      close: () => {
        this.closeMenus();
        plus()?.focus();
      },
      leave: (leaving) => this.leaveMenu(leaving, plus()),
      openSubmenu: () => this.openVideoMenu(),
      closeSubmenu: () => this.closeVideoMenu(),
    });
  }

  onEditBlockMenuKeydown(event: KeyboardEvent): void {
    const menu = this.elements.editBlockMenu();
    const handle = () => this.elements.handle();
    if (!menu) {
      return;
    }
    onMenuKey(event, menu, {
      close: () => {
        this.closeMenus();
        handle()?.focus();
      },
      leave: (leaving) => this.leaveMenu(leaving, handle()),
    });
  }

  /** The video entry's list of services, opened with the focus on its first entry. */
  openVideoMenu(): void {
    this.isVideoMenuOpen.set(true);
    this.focusEntryOnceDrawn(() => this.videoMenu(), 'first');
  }

  private closeVideoMenu(): void {
    this.isVideoMenuOpen.set(false);
    this.elements
      .newBlockMenu()
      ?.querySelector<HTMLElement>(`[aria-controls="${this.ids.videoMenu}"]`)
      ?.focus();
  }

  private videoMenu(): HTMLElement | null {
    return (
      this.elements.newBlockMenu()?.querySelector<HTMLElement>('#' + this.ids.videoMenu) ?? null
    );
  }

  /**
   * Tab in the target block: to its icon, where one is shown, so the block's actions come right
   * after it. True when the focus moved.
   */
  tabToIcon(event: KeyboardEvent, block: HTMLElement): boolean {
    if (event.shiftKey || event.altKey || event.ctrlKey || block !== this.targetBlock()) {
      return false;
    }
    const icon = this.isPlusVisible()
      ? this.elements.plus
      : this.isEditBlockMenuVisible()
        ? this.elements.handle
        : undefined;
    if (!icon) {
      return false;
    }
    event.preventDefault();
    const drawn = icon();
    if (drawn) {
      drawn.focus();
    } else {
      this.focusOnceDrawn(icon, block);
    }
    return true;
  }

  /**
   * A block just made shows its icon with the next drawing: a Tab pressed before it takes the
   * focus there once it is drawn, unless the focus has left the block meanwhile.
   */
  private focusOnceDrawn(icon: () => HTMLElement | undefined, block: HTMLElement): void {
    afterNextRender(
      () => {
        if (this.dom.getActiveElement() === block) {
          icon()?.focus();
        }
      },
      { injector: this.injector },
    );
  }

  /** The focus left an icon or a menu: a menu it left for somewhere else closes. */
  onControlFocusOut(event: FocusEvent): void {
    const to = event.relatedTarget;
    if (this.isMenuPart(to)) {
      return;
    }
    const block = this.targetBlock();
    this.closeMenus();
    if (block && to !== block) {
      this.updatePlusVisible(block, to);
    }
  }

  /** Tab leaving a menu: Shift+Tab back to its icon, Tab on as from the icon. */
  private leaveMenu(event: KeyboardEvent, icon: HTMLElement | undefined): void {
    this.closeMenus();
    if (event.shiftKey) {
      event.preventDefault();
      icon?.focus();
      return;
    }
    this.tabOn(event, icon);
  }

  /**
   * Tab from an icon: Shift+Tab back into its block, Tab to the block after it; after the last
   * block the page's own order goes on from the icon.
   */
  private tabOn(event: KeyboardEvent, icon: HTMLElement | undefined): void {
    const block = this.targetBlock();
    const surface = this.host.surface;
    if (event.shiftKey) {
      if (block) {
        event.preventDefault();
        surface.focusBlockEnd(block);
      }
      return;
    }
    const next = block?.nextElementSibling;
    if (surface.isOwnBlock(next)) {
      event.preventDefault();
      surface.focusBlockStart(next);
      return;
    }
    // The entries take no Tab stop, so the page's order goes on from the icon.
    if (icon && this.dom.getActiveElement() !== icon) {
      icon.focus();
    }
  }

  private focusEntryOnceDrawn(menu: () => HTMLElement | null | undefined, which: EntryToFocus) {
    afterNextRender(
      () => {
        const entries = menuEntries(menu());
        // The menu is placed a moment later; the page stays where it is meanwhile.
        (which === 'first' ? entries[0] : entries[entries.length - 1])?.focus({
          preventScroll: true,
        });
      },
      { injector: this.injector },
    );
  }

  private targetBlock(): HTMLElement | null {
    const block = this.host.lastFocusedEditBlock;
    return block && this.host.surface.isOwnBlock(block) ? block : null;
  }

  /** The plus stays while the focus is on it or in its menu. */
  private holdsPlus(node: EventTarget | null): boolean {
    return (
      node instanceof Node &&
      [this.elements.plus(), this.elements.newBlockMenu()].some((part) => part?.contains(node))
    );
  }

  private isMenuPart(node: EventTarget | null): boolean {
    return (
      node instanceof Node &&
      [
        this.elements.plus(),
        this.elements.newBlockMenu(),
        this.elements.handle(),
        this.elements.editBlockMenu(),
      ].some((part) => part?.contains(node))
    );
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
    this.isVideoMenuOpen.set(false);
  }

  closeEditBlockMenu(): void {
    this.isEditBlockMenuOpened.set(false);
  }

  hidePlus(): void {
    this.isPlusVisible.set(false);
  }

  closeMenus(): void {
    this.hideNewBlockMenu();
    this.closeEditBlockMenu();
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
