// The money texts of the basket and the order form: sums in whole kopecks, whole roubles shown.

export const PRICE_ON_REQUEST = 'Цена по запросу';

const roubles = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Whole roubles, halves away from zero; nothing is "Цена по запросу". */
export function formatMoney(value: number | null | undefined): string {
  return isAmount(value) ? roubles.format(value) : PRICE_ON_REQUEST;
}

/** A sum of rouble amounts added as whole kopecks, so 0.1 + 0.2 is 0.3. */
export function sumMoney(values: readonly number[]): number {
  return values.reduce((kopecks, value) => kopecks + Math.round(value * 100), 0) / 100;
}
