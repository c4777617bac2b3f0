// Order sums are added in whole kopecks (core/money.ts), the arithmetic billing shares.
import { toKopecks } from '../../../core/money';
import { formatCost } from '../../catalogue/product/product-prices';

export { sumAmounts, toKopecks } from '../../../core/money';

/** A unit price times a whole quantity; null for a missing price or a quantity of 0 or less. */
export function timesQuantity(
  unitPrice: number | null | undefined,
  quantity: number | null | undefined,
): number | null {
  if (typeof unitPrice !== 'number' || !Number.isFinite(unitPrice)) {
    return null;
  }
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) {
    return null;
  }
  return (toKopecks(unitPrice) * quantity) / 100;
}

/** Whole roubles in the Russian currency format, or the screen's text for a missing amount. */
export function formatMoney(amount: number | null | undefined, missingText: string): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? formatCost(amount) : missingText;
}

export { formatCost };

const withKopecks = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Whole roubles, or roubles with two decimals when the amount has kopecks, so that amounts
 * which differ by kopecks never read alike; the screen's text for a missing amount.
 */
export function formatOrderMoney(amount: number | null | undefined, missingText: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return missingText;
  }
  return toKopecks(amount) % 100 === 0 ? formatCost(amount) : withKopecks.format(amount);
}
