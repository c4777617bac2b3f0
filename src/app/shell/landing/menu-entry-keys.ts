/** The keys that open a header menu on its button and move between its entries. */
export const MENU_KEYS: readonly string[] = ['ArrowDown', 'ArrowUp', 'Home', 'End'];

/** Whether the key asks for the menu's last entry rather than its first. */
export const asksForLast = (key: string): boolean => key === 'ArrowUp' || key === 'End';

/** The entry `key` moves to from the one at `at`, round the ends. */
export function entryAfterKey<T>(list: readonly T[], at: number, key: string): T | undefined {
  const next =
    key === 'Home'
      ? 0
      : key === 'End'
        ? list.length - 1
        : key === 'ArrowDown'
          ? (at + 1) % list.length
          : (at - 1 + list.length) % list.length;
  return list[next];
}

/**
 * A menu's entries may be drawn later than the menu opens (their code comes with the first
 * opening): the key that asked for an entry is kept until the entries are there, as long as
 * `stillAsked` holds (the menu open, the focus still on its button).
 */
export class EntryFocusWait {
  private stopWaiting: (() => void) | null = null;

  focusOnceDrawn(
    root: Element,
    entries: () => HTMLElement[],
    stillAsked: () => boolean,
    last: boolean,
  ): void {
    this.stop();
    const focusEntry = (): boolean => {
      if (!stillAsked()) {
        return true;
      }
      const entry = entries().at(last ? -1 : 0);
      entry?.focus();
      return Boolean(entry);
    };
    if (focusEntry()) {
      return;
    }
    const observer = new MutationObserver(() => {
      if (focusEntry()) {
        this.stop();
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    this.stopWaiting = () => observer.disconnect();
  }

  stop(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}

/** A menu's entries, in page order. */
export function menuEntries(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.dropdown-item'));
}
