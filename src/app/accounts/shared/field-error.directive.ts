import { Directive, input } from '@angular/core';

/**
 * Marks a field by the message shown under it: invalid while there is one, and described by the
 * element `errorId` names, where the message is written.
 */
@Directive({
  selector: 'input[appFieldError]',
  host: {
    '[class.is-invalid]': '!!appFieldError()',
    '[attr.aria-invalid]': "appFieldError() ? 'true' : null",
    '[attr.aria-describedby]': 'appFieldError() ? errorId() : null',
  },
})
export class FieldErrorDirective {
  /** The message of the field's error; null while there is none. */
  readonly appFieldError = input<string | null>(null);
  readonly errorId = input.required<string>();
}
