import { signal } from '@angular/core';

export type HeaderMenu = 'bell' | 'company' | 'user' | 'lenta' | 'catalog';

const MENU_ATTRIBUTE = 'data-header-menu';

/**
 * The desktop header's drop-downs (bell, company and user menus, the main menu's groups): a click
 * on a caption opens its menu and closes any other, so two never overlap. A click elsewhere or on
 * an entry, Escape and every navigation close it. Each menu's root carries `data-header-menu`.
 */
export class HeaderMenus {
  private readonly openMenu = signal<HeaderMenu | null>(null);
  readonly open = this.openMenu.asReadonly();

  constructor(private readonly host: HTMLElement) {}

  isOpen(menu: HeaderMenu): boolean {
    return this.openMenu() === menu;
  }

  toggle(menu: HeaderMenu): void {
    this.openMenu.update((open) => (open === menu ? null : menu));
  }

  close(): void {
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
    if (menu !== open || element?.closest('.dropdown-item')) {
      this.close();
    }
  }

  /** Closes the open menu and gives the focus back to its caption; false when none was open. */
  closeByEscape(): boolean {
    const open = this.openMenu();
    if (!open) {
      return false;
    }
    this.close();
    this.host.querySelector<HTMLElement>(`[${MENU_ATTRIBUTE}="${open}"] > button`)?.focus();
    return true;
  }
}
