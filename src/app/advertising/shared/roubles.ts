// Advertising money goes through the one money formatter. The balance shows kopecks where it
// has them; the payment and invoice lists show whole roubles, as the bank's sums are kept.
import { formatMoney } from '../../core/rules';

/** Roubles in the Russian currency format ("1 500 ₽", "1 494,50 ₽"); "" if none. */
export function formatRoubles(value: number | null | undefined): string {
  return formatMoney(value, 'roubles', '');
}

/** Roubles rounded to whole ones, halves up: 10,50 gives "11 ₽"; "" if none. */
export function formatWholeRoubles(value: number | null | undefined): string {
  return formatMoney(value, 'whole', '');
}

/** A sum in kopecks, shown in whole roubles: 1050 gives "11 ₽". */
export function formatKopecks(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatWholeRoubles(value / 100) : '';
}
