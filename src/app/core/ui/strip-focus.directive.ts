import { Directive } from '@angular/core';

/**
 * On a strip that scrolls sideways: the entry the keyboard focuses is scrolled wholly into view.
 * The browser's own focus scroll leaves an entry alone once any part of it shows.
 */
@Directive({
  selector: '[appStripFocus]',
  host: { '(focusin)': 'show($event)' },
})
export class StripFocusDirective {
  protected show(event: FocusEvent): void {
    const target = event.target;
    if (target instanceof HTMLElement) {
      target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }
  }
}
