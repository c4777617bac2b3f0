import {
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

const MOVES = ['ArrowDown', 'ArrowUp', 'Home', 'End'];

/**
 * A button's pop-up menu the page draws itself (a message's ⋮): on the element holding the
 * button (`aria-haspopup="menu"`) and, while open, its `role="menu"` list of `role="menuitem"`
 * entries. The host keeps the open state; the piece asks to change it. A press by keyboard and
 * the arrows on the button open it with the focus on the first entry (the last for ArrowUp and
 * End); in it the arrows go round, Home and End go to the ends; Escape closes it with the focus
 * back on the button, and the focus leaving it closes it where the focus went.
 */
@Directive({
  selector: '[appPopupMenu]',
  host: {
    '(keydown)': 'keydown($event)',
    '(click)': 'click($event)',
    '(focusout)': 'focusout($event)',
  },
})
export class PopupMenuDirective {
  readonly menuOpen = input.required<boolean>();
  readonly menuOpenChange = output<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  private button(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('[aria-haspopup="menu"]');
  }

  private entries(): HTMLElement[] {
    return Array.from(this.host.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  }

  /** Once the entries are drawn, the focus goes to the first (or last) of them. */
  private focusEntry(last: boolean): void {
    afterNextRender(
      () =>
        this.entries()
          .at(last ? -1 : 0)
          ?.focus(),
      { injector: this.injector },
    );
  }

  protected keydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === 'Escape') {
      if (this.menuOpen()) {
        // Taken here, so a dialog around the chat stays open.
        event.preventDefault();
        event.stopPropagation();
        this.menuOpenChange.emit(false);
        this.button()?.focus();
      }
      return;
    }
    if (!MOVES.includes(event.key)) {
      return;
    }
    const entries = this.entries();
    const at = entries.indexOf(event.target as HTMLElement);
    const last = event.key === 'ArrowUp' || event.key === 'End';
    if (at < 0) {
      if (event.target !== this.button()) {
        return;
      }
      event.preventDefault();
      if (this.menuOpen() && entries.length) {
        entries.at(last ? -1 : 0)?.focus();
      } else {
        this.menuOpenChange.emit(true);
        this.focusEntry(last);
      }
      return;
    }
    event.preventDefault();
    const count = entries.length;
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? count - 1
          : (at + (event.key === 'ArrowDown' ? 1 : count - 1)) % count;
    entries[next]?.focus();
  }

  /** A press by Enter or Space (a click with no pointer) goes on into the menu it opened. */
  protected click(event: MouseEvent): void {
    if (event.detail === 0 && event.target === this.button()) {
      afterNextRender(
        () => {
          if (this.menuOpen()) {
            this.entries()[0]?.focus();
          }
        },
        { injector: this.injector },
      );
    }
  }

  protected focusout(event: FocusEvent): void {
    const to = event.relatedTarget;
    if (this.menuOpen() && to instanceof Node && !this.host.contains(to)) {
      this.menuOpenChange.emit(false);
    }
  }
}
