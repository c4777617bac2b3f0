import { signal } from '@angular/core';

import {
  EntryFocusWait,
  MENU_KEYS,
  asksForLast,
  entryAfterKey,
  menuEntries,
} from './menu-entry-keys';

export type HeaderMenu = 'bell' | 'company' | 'user' | 'lenta' | 'catalog';

const MENU_ATTRIBUTE = 'data-header-menu';

/**
 * The desktop header's drop-downs (bell, company and user menus, the main menu's groups): a click
 * on a caption opens its menu and closes any other, so two never overlap. A click elsewhere or on
 * an entry, Escape, the focus leaving the menu and every navigation close it; a menu is drawn
 * only while it is open, so an entry chosen, or Escape, leaves the focus on its caption. From the
 * keyboard the arrows open a menu on its caption and move between its entries. Each menu's root
 * carries `data-header-menu`.
 */
export class HeaderMenus {
  private readonly openMenu = signal<HeaderMenu | null>(null);
  readonly open = this.openMenu.asReadonly();
  private readonly entryWait = new EntryFocusWait();

  /** `afterDraw` runs its work once the opened menu is on the screen. */
  constructor(
    private readonly host: HTMLElement,
    private readonly afterDraw: (work: () => void) => void = (work) => work(),
  ) {}

  isOpen(menu: HeaderMenu): boolean {
    return this.openMenu() === menu;
  }

  toggle(menu: HeaderMenu): void {
    this.entryWait.stop();
    this.openMenu.update((open) => (open === menu ? null : menu));
  }

  close(): void {
    this.entryWait.stop();
    this.openMenu.set(null);
  }

  /** Runs after the caption's own click, so the caption that just opened its menu keeps it. */
  onDocumentClick(target: EventTarget | null): void {
    const open = this.openMenu();
    if (!open) {
      return;
    }
    const element =
      target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    const menu = element?.closest(`[${MENU_ATTRIBUTE}]`)?.getAttribute(MENU_ATTRIBUTE);
    const entry = element?.closest('.dropdown-item');
    if (menu !== open || entry) {
      const focused = this.host.ownerDocument.activeElement;
      this.close();
      // A closed menu is not drawn: the focus its entry had goes to the caption, so a dialog
      // the entry opens has somewhere to give it back to.
      if (entry && menu === open && focused && entry.contains(focused)) {
        this.focusCaption(open);
      }
    }
  }

  /** Closes the open menu and gives the focus back to its caption; false when none was open. */
  closeByEscape(): boolean {
    const open = this.openMenu();
    if (!open) {
      return false;
    }
    this.close();
    this.focusCaption(open);
    return true;
  }

  private focusCaption(menu: HeaderMenu): void {
    this.host.querySelector<HTMLElement>(`[${MENU_ATTRIBUTE}="${menu}"] > button`)?.focus();
  }

  /** Arrow keys, Home and End on a caption or an entry; true when the key was used. */
  onKeydown(event: KeyboardEvent): boolean {
    const element = event.target instanceof Element ? event.target : null;
    const root = element?.closest(`[${MENU_ATTRIBUTE}]`);
    const menu = root?.getAttribute(MENU_ATTRIBUTE) as HeaderMenu | undefined;
    if (!MENU_KEYS.includes(event.key) || !root || !menu || !this.host.contains(root)) {
      return false;
    }
    event.preventDefault();
    const last = asksForLast(event.key);
    if (!this.isOpen(menu)) {
      this.openMenu.set(menu);
      this.afterDraw(() => this.focusEntryOnceDrawn(menu, root, last));
      return true;
    }
    const list = menuEntries(root);
    if (list.length === 0) {
      // Opened by a click or Enter, its entries still on their way.
      this.focusEntryOnceDrawn(menu, root, last);
      return true;
    }
    entryAfterKey(list, list.indexOf(element as HTMLElement), event.key)?.focus();
    return true;
  }

  /** Kept while the menu stays open and the focus stays on its caption. */
  private focusEntryOnceDrawn(menu: HeaderMenu, root: Element, last: boolean): void {
    const caption = root.querySelector<HTMLElement>(':scope > button');
    this.entryWait.focusOnceDrawn(
      root,
      () => menuEntries(root),
      () => this.isOpen(menu) && root.ownerDocument.activeElement === caption,
      last,
    );
  }

  /** The focus went elsewhere: a menu it left is closed, as a click outside would. */
  onFocusIn(target: EventTarget | null): void {
    const open = this.openMenu();
    const element = target instanceof Element ? target : null;
    if (open && element?.closest(`[${MENU_ATTRIBUTE}]`)?.getAttribute(MENU_ATTRIBUTE) !== open) {
      this.close();
    }
  }
}
