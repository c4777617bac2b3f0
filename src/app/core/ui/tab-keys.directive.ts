import { Directive, ElementRef, inject } from '@angular/core';

/**
 * The keys of one tab (`role="tab"`) of a tab list: the arrows move to the next or previous tab,
 * round the ends, Home and End to the first and the last, and the tab reached is chosen as a
 * click chooses it; Space chooses the focused one. The list binds which tab is its one Tab stop
 * (tabindex 0 on the chosen tab, -1 on the others).
 */
@Directive({
  selector: '[appTabKeys]',
  host: { '(keydown)': 'onKey($event)' },
})
export class TabKeysDirective {
  private readonly tab = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  onKey(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    const list = this.tab.closest('[role="tablist"]');
    const tabs = list
      ? Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
          (tab) =>
            tab.closest('[role="tablist"]') === list &&
            !tab.matches('[disabled], [aria-disabled="true"]'),
        )
      : [];
    const at = tabs.indexOf(this.tab);
    if (at < 0) {
      return;
    }
    let next: HTMLElement;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowDown':
        next = tabs[(at + 1) % tabs.length];
        break;
      case 'ArrowLeft':
      case 'ArrowUp':
        next = tabs[(at - 1 + tabs.length) % tabs.length];
        break;
      case 'Home':
        next = tabs[0];
        break;
      case 'End':
        next = tabs[tabs.length - 1];
        break;
      case ' ':
        next = this.tab;
        break;
      default:
        return;
    }
    event.preventDefault();
    // The widget kit binds keys of its own to a tab it has shown; they would move a second time.
    event.stopImmediatePropagation();
    next.focus();
    // Focus leaves a tab half out of a sideways-scrolling strip; bring all of it in.
    next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    next.click();
  }
}
