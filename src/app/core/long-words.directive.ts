import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { NgControl } from '@angular/forms';

import { LONG_WORDS_CLASS, hasLongWord } from './long-words';

/**
 * Puts `.text-long-words` on the element while its text (or one of its texts) holds an
 * unbroken word long enough to stall line breaking. Descendants inherit the rule, so it goes on
 * the box that holds the server text.
 *
 * On a form field the class also follows the control's value at once: the field shows a loaded
 * value before the next render, and one layout of an enormous word without the rule takes
 * seconds.
 */
@Directive({
  selector: '[appLongWords]',
  host: { '[class.text-long-words]': 'longWords()' },
})
export class LongWordsDirective {
  readonly appLongWords = input<unknown>();

  readonly longWords = computed(() => {
    const text = this.appLongWords();
    return Array.isArray(text) ? text.some(hasLongWord) : hasLongWord(text);
  });

  constructor() {
    const control = inject(NgControl, { self: true, optional: true });
    if (!control) {
      return;
    }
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
