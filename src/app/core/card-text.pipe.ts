import { Pipe, PipeTransform } from '@angular/core';

import { cutForCard } from './long-words';

/** A card's share of a server text: `{{ request.textValue | cardText: 1000 }}`. */
@Pipe({ name: 'cardText' })
export class CardTextPipe implements PipeTransform {
  transform(text: unknown, maxLength: number): string {
    return cutForCard(text, maxLength);
  }
}
