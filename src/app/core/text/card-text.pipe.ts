import { Pipe, PipeTransform } from '@angular/core';

import { NAME_LENGTH, cutForCard } from './long-words';

// Marks and overrides that change the direction of the text after them.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * The share of a server text a place shows: `{{ user.name | cardText }}` for names, titles and
 * contacts, `{{ request.textValue | cardText: 1000 }}` for a card's text. A text holding
 * direction controls comes between an isolate pair (U+2068 … U+2069), so that what it overrides
 * ends with it even where it stands in a sentence of the template's own text.
 */
@Pipe({ name: 'cardText' })
export class CardTextPipe implements PipeTransform {
  transform(text: unknown, maxLength = NAME_LENGTH): string {
    const shown = cutForCard(text, maxLength);
    return DIRECTION_CONTROLS.test(shown) ? `\u2068${shown}\u2069` : shown;
  }
}
