const KEYS = ['ArrowDown', 'ArrowUp', 'Home', 'End'];

/**
 * The arrows of the phone header's bell, as the desktop's drop-downs have them: on the button
 * they open the list and give the focus to its first entry (its last for ArrowUp and End) once
 * the list is drawn; on an entry they move between the entries, round the ends.
 */
export class PhoneBellKeys {
  private stopWaiting: (() => void) | null = null;

  /** `open` opens the bell's list; `isOpen` tells whether it still is. */
  constructor(
    private readonly open: () => void,
    private readonly isOpen: () => boolean,
  ) {}

  /** A key pressed inside `bell`; true when it was used. */
  onKeydown(bell: HTMLElement | null, event: KeyboardEvent): boolean {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (!bell || !target || !KEYS.includes(event.key) || !bell.contains(target)) {
      return false;
    }
    event.preventDefault();
    const last = event.key === 'ArrowUp' || event.key === 'End';
    const list = entries(bell);
    const at = list.indexOf(target);
    if (at < 0) {
      this.open();
      this.focusOnceDrawn(bell, target, last);
      return true;
    }
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? list.length - 1
          : event.key === 'ArrowDown'
            ? (at + 1) % list.length
            : (at - 1 + list.length) % list.length;
    list[next].focus();
    return true;
  }

  /** The list comes with the next drawing (its code with the first opening). */
  private focusOnceDrawn(bell: HTMLElement, button: HTMLElement, last: boolean): void {
    this.stop();
    const focusEntry = (): boolean => {
      // Given up once the list has closed or the focus has gone elsewhere.
      if (!this.isOpen() || bell.ownerDocument.activeElement !== button) {
        return true;
      }
      const entry = entries(bell).at(last ? -1 : 0);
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
    observer.observe(bell, { childList: true, subtree: true });
    this.stopWaiting = () => observer.disconnect();
  }

  stop(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}

function entries(bell: HTMLElement): HTMLElement[] {
  return Array.from(bell.querySelectorAll<HTMLElement>('.dropdown-item'));
}
