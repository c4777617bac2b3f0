// The billing month every billing page chooses: its names, its year choices and where a page
// opens, all by the device's clock.

export interface BillingPeriod {
  year: number;
  month: number;
}

export interface PeriodOption {
  value: number;
  label: string;
}

export const monthNamesRu: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

export const monthSelectOptions: readonly PeriodOption[] = monthNamesRu.map((label, index) => ({
  value: index + 1,
  label,
}));

/** From next year down to six years before this one: eight years, the latest first. */
export function billingYearOptions(now: Date = new Date()): number[] {
  const next = now.getFullYear() + 1;
  return Array.from({ length: 8 }, (_, index) => next - index);
}

/** The month the manufacturer's page opens on. */
export function currentBillingMonth(now: Date = new Date()): BillingPeriod {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The month the administrator's pages open on: the one before this, January giving December. */
export function previousBillingMonth(now: Date = new Date()): BillingPeriod {
  const month = now.getMonth();
  return month === 0
    ? { year: now.getFullYear() - 1, month: 12 }
    : { year: now.getFullYear(), month };
}

/** The period when the month is 1 to 12 and the year a finite number, else null. */
export function validBillingPeriod(year: unknown, month: unknown): BillingPeriod | null {
  if (typeof year !== 'number' || !Number.isFinite(year)) {
    return null;
  }
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
    return null;
  }
  return { year, month };
}

/** The month in two digits: 3 gives "03". */
export function twoDigitMonth(month: unknown): string {
  return String(month ?? '').padStart(2, '0');
}

/** "Март 2025": the month's name (its number outside 1 to 12), a no-break space, the year. */
export function formatPeriod(month: unknown, year: unknown): string {
  const name =
    typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12
      ? monthNamesRu[month - 1]
      : String(month ?? '');
  return name + '\u00a0' + String(year ?? '');
}
