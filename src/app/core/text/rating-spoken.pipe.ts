import { Pipe, PipeTransform } from '@angular/core';

const ratingFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

/** A rating as a reader says it, out of five: "Рейтинг 4,5 из 5". */
export function ratingSpoken(value: number | null | undefined): string {
  const rating = value ?? NaN;
  return Number.isFinite(rating) ? `Рейтинг ${ratingFormat.format(rating)} из 5` : '';
}

/** `{{ rating | ratingSpoken }}`, beside the star and number a sighted user sees. */
@Pipe({ name: 'ratingSpoken' })
export class RatingSpokenPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return ratingSpoken(value);
  }
}
