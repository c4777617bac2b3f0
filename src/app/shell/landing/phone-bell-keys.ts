import {
  EntryFocusWait,
  MENU_KEYS,
  asksForLast,
  entryAfterKey,
  menuEntries,
} from './menu-entry-keys';

/**
 * The arrows of the phone header's bell, as the desktop's drop-downs have them: on the button
 * they open the list and give the focus to its first entry (its last for ArrowUp and End) once
 * the list is drawn; on an entry they move between the entries, round the ends.
 */
export class PhoneBellKeys {
  private readonly wait = new EntryFocusWait();

  /** `open` opens the bell's list; `isOpen` tells whether it still is. */
  constructor(
    private readonly open: () => void,
    private readonly isOpen: () => boolean,
  ) {}

  /** A key pressed inside `bell`; true when it was used. */
  onKeydown(bell: HTMLElement | null, event: KeyboardEvent): boolean {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (!bell || !target || !MENU_KEYS.includes(event.key) || !bell.contains(target)) {
      return false;
    }
    event.preventDefault();
    const list = menuEntries(bell);
    const at = list.indexOf(target);
    if (at < 0) {
      this.open();
      // The list comes with the next drawing (its code with the first opening); given up once
      // it has closed or the focus has left the button.
      this.wait.focusOnceDrawn(
        bell,
        () => menuEntries(bell),
        () => this.isOpen() && bell.ownerDocument.activeElement === target,
        asksForLast(event.key),
      );
      return true;
    }
    entryAfterKey(list, at, event.key)?.focus();
    return true;
  }

  stop(): void {
    this.wait.stop();
  }
}
