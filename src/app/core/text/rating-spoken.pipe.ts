import { Pipe, PipeTransform } from '@angular/core';

// The first number format a page makes costs it the locale's data, over a hundred milliseconds
// on a slow phone: a catalogue's ratings are written by hand, the rare rest by the format.
let ratingFormat: Intl.NumberFormat | undefined;

/** "4,5" for 4.5, as ru-RU writes a number to one decimal, rounding half away from zero. */
export function ratingNumber(rating: number): string {
  // Below 999 the rounded number keeps three digits: no group separator, no sign.
  if (!(rating >= 0 && rating < 999) || Object.is(rating, -0)) {
    ratingFormat ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
    return ratingFormat.format(rating);
  }
  // The shortest decimal that reads back as the number, the digits the format rounds.
  const written = String(rating);
  if (written.includes('e')) {
    return '0';
  }
  const [whole, fraction = ''] = written.split('.');
  let units = Number(whole);
  let tenths = Number(fraction[0] ?? '0');
  if (Number(fraction[1] ?? '0') >= 5) {
    tenths += 1;
    if (tenths === 10) {
      units += 1;
      tenths = 0;
    }
  }
  return tenths ? `${units},${tenths}` : String(units);
}

/** A rating as a reader says it, out of five: "Рейтинг 4,5 из 5". */
export function ratingSpoken(value: number | null | undefined): string {
  const rating = value ?? NaN;
  return Number.isFinite(rating) ? `Рейтинг ${ratingNumber(rating)} из 5` : '';
}

/** `{{ rating | ratingSpoken }}`, beside the star and number a sighted user sees. */
@Pipe({ name: 'ratingSpoken' })
export class RatingSpokenPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return ratingSpoken(value);
  }
}
