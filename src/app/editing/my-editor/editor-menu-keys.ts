// The keys of the editor's menus: one Tab stop (the menu's button), arrows, Home and End
// between the entries, Enter and Space choose (the entries are buttons), Escape closes.

/**
 * The entry a key moves the focus to in a menu of `count` entries, from entry `at` (-1 when the
 * focus is on none of them); null for a key that moves nothing. The arrows go round.
 */
export function menuKeyTarget(key: string, at: number, count: number): number | null {
  if (count <= 0) {
    return null;
  }
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A menu's own entries that can take the focus, in page order; a submenu's are its own. */
export function menuEntries(menu: Element | null | undefined): HTMLElement[] {
  if (!menu) {
    return [];
  }
  return Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (entry) =>
      entry.closest('[role="menu"]') === menu &&
      !(entry as HTMLButtonElement).disabled &&
      entry.getAttribute('aria-disabled') !== 'true',
  );
}

export interface MenuKeyHandlers {
  /** Escape in the menu: it closes and its button has the focus back. */
  close(): void;
  /** Tab or Shift+Tab: the menu closes and the focus goes on from its button. */
  leave(event: KeyboardEvent): void;
  /** ArrowRight on an entry with a submenu: the submenu opens with the focus on its first entry. */
  openSubmenu?(entry: HTMLElement): void;
  /** ArrowLeft or Escape in a submenu: it closes and its entry has the focus back. */
  closeSubmenu?(): void;
}

/** A key pressed on an entry of `menu` (or of a submenu in it). */
export function onMenuKey(
  event: KeyboardEvent,
  menu: HTMLElement,
  handlers: MenuKeyHandlers,
): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const entry = event.target instanceof HTMLElement ? event.target : null;
  const own = entry?.closest<HTMLElement>('[role="menu"]') ?? menu;
  const inSubmenu = own !== menu && menu.contains(own);
  const entries = menuEntries(own);
  const next = menuKeyTarget(event.key, entry ? entries.indexOf(entry) : -1, entries.length);
  if (next !== null) {
    event.preventDefault();
    entries[next]?.focus();
    return;
  }
  switch (event.key) {
    case 'Escape':
      event.preventDefault();
      if (inSubmenu && handlers.closeSubmenu) {
        handlers.closeSubmenu();
      } else {
        handlers.close();
      }
      return;
    case 'ArrowLeft':
      if (inSubmenu && handlers.closeSubmenu) {
        event.preventDefault();
        handlers.closeSubmenu();
      }
      return;
    case 'ArrowRight':
      if (entry?.hasAttribute('aria-haspopup') && handlers.openSubmenu) {
        event.preventDefault();
        handlers.openSubmenu(entry);
      }
      return;
    case 'Tab':
      handlers.leave(event);
      return;
  }
}
