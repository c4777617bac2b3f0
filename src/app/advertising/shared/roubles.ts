// Advertising money is shown in whole roubles; the balance and every list use this one form.
const wholeRoubles = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Roubles in the Russian currency format without kopecks (a half rouble goes up); "" if none. */
export function formatRoubles(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? wholeRoubles.format(value) : '';
}

/** A sum in kopecks, shown in whole roubles: 1050 gives "11 ₽". */
export function formatKopecks(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatRoubles(value / 100) : '';
}
