import { Injector, afterNextRender } from '@angular/core';

/**
 * A form sent with fields the rules refuse: once their messages are drawn, the focus goes to
 * the first of those fields, so a keyboard lands where the fault is and a reader hears the
 * field's name and message, rather than staying on the button with nothing said.
 */
export function focusFirstInvalid(form: HTMLElement, injector: Injector): void {
  afterNextRender(
    () =>
      form
        .querySelector<HTMLElement>(
          '[aria-invalid="true"], :is(input, select, textarea).ng-invalid',
        )
        ?.focus(),
    { injector },
  );
}
