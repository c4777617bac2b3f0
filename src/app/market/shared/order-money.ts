// Order sums are added in whole kopecks (core/rules/money.ts), the arithmetic billing shares, and
// shown by its one formatter: whole roubles, with kopecks where an amount has them.
import { formatMoney as showMoney, toKopecks } from '../../core/rules';

export { sumAmounts, toKopecks } from '../../core/rules';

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

/** An order amount, or the screen's text for a missing one: "1 500 ₽", "0,30 ₽". */
export function formatMoney(amount: number | null | undefined, missingText: string): string {
  return showMoney(amount, 'roubles', missingText);
}

/** Whole roubles, with kopecks where the amount has them; nothing is "—". */
export function formatCost(value: number | null | undefined): string {
  return showMoney(value);
}

/** The same rule under the name the order lists use. */
export const formatOrderMoney = formatMoney;
