// Advertising money goes through the one money formatter: whole roubles, kopecks where an
// amount has them.
import { formatMoney } from '../../core/rules';

/** Roubles in the Russian currency format ("1 500 ₽", "1 494,50 ₽"); "" if none. */
export function formatRoubles(value: number | null | undefined): string {
  return formatMoney(value, 'roubles', '');
}

/** A sum in kopecks, shown in roubles: 1050 gives "10,50 ₽". */
export function formatKopecks(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatRoubles(value / 100) : '';
}
