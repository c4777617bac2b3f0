// How the cabinet's pages show figures: Russian digit groups with a no-break space, a decimal
// comma, the rouble sign after a no-break space; absent or unreadable values count as 0.
import { formatMoney } from '../../core/rules';

const wholeNumber = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
const hundredths = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

// Intl rounds a half away from zero; a half goes up here, negative figures included.
function roundedUp(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.floor(value * scale + 0.5 + 1e-9) / scale;
}

export const formatCount = (value: unknown): string =>
  wholeNumber.format(roundedUp(numberOf(value), 0));

export const formatPercent = (value: unknown): string =>
  hundredths.format(roundedUp(numberOf(value), 2)) + '%';

/** Money by the one rule: whole roubles, kopecks where the amount has them. */
export const formatRubles = (value: unknown): string => formatMoney(numberOf(value));

export const formatRublesKopecks = (value: unknown): string =>
  formatMoney(numberOf(value), 'kopecks');

const pad = (value: number) => String(value).padStart(2, '0');

/** A moment's local calendar day as dd.MM.yyyy; "—" for an empty or unreadable value. */
export function formatDay(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '—';
  }
  const date = value instanceof Date ? value : new Date(String(value));
  if (!Number.isFinite(date.getTime())) {
    return '—';
  }
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}
