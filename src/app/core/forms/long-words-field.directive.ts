import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

import { LONG_WORDS_CLASS, hasLongWord } from '../text/long-words';

/**
 * On a form field with `appLongWords`, the class also follows the control's value at once: the
 * field shows a loaded value before the next render, and one layout of an enormous word without
 * the rule takes seconds. Apart from `LongWordsDirective`, so the forms library comes only with
 * the screens that have forms.
 */
@Directive({ selector: '[appLongWords][formControlName], [appLongWords][formControl]' })
export class LongWordsFieldDirective {
  constructor() {
    const control = inject(NgControl, { self: true });
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // The control is bound once the field is drawn.
    afterNextRender(() => {
      const subscription = control.valueChanges?.subscribe((value) =>
        element.classList.toggle(LONG_WORDS_CLASS, hasLongWord(value)),
      );
      destroyRef.onDestroy(() => subscription?.unsubscribe());
    });
  }
}
