import { Directive, computed, input } from '@angular/core';

import { hasLongWord } from './long-words';

/**
 * Puts `.text-long-words` on the element while its text (or one of its texts) holds an
 * unbroken word long enough to stall line breaking. Descendants inherit the rule, so it goes on
 * the box that holds the server text. A form field adds `LongWordsFieldDirective`.
 */
@Directive({
  selector: '[appLongWords]',
  host: { '[class.text-long-words]': 'longWords()' },
})
export class LongWordsDirective {
  readonly appLongWords = input<unknown>();

  protected readonly longWords = computed(() => {
    const text = this.appLongWords();
    return Array.isArray(text) ? text.some(hasLongWord) : hasLongWord(text);
  });
}
