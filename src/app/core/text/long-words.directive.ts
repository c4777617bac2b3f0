import { Directive, computed, input } from '@angular/core';

import { hasLongWord } from './long-words';

/**
 * Puts `.text-long-words` on a form field (a text area) while its value holds an unbroken word
 * long enough to stall line breaking: a field cannot mark the run alone, so its whole text breaks
 * at any letter while such a word is in it. Shown text marks the run itself (`[appLongRuns]`).
 * A reactive field adds `LongWordsFieldDirective`.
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
