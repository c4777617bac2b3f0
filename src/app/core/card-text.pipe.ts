import { Pipe, PipeTransform } from '@angular/core';

import { NAME_LENGTH, cutForCard } from './long-words';

/**
 * The share of a server text a place shows: `{{ user.name | cardText }}` for names, titles and
 * contacts, `{{ request.textValue | cardText: 1000 }}` for a card's text.
 */
@Pipe({ name: 'cardText' })
export class CardTextPipe implements PipeTransform {
  transform(text: unknown, maxLength = NAME_LENGTH): string {
    return cutForCard(text, maxLength);
  }
}
