// The billing pages show the backend's dates in local time; a bare date ("2026-12-02") is a
// calendar day and is read as one, not as midnight in Greenwich.

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number) => String(value).padStart(2, '0');

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  const bare = BARE_DATE.exec(text);
  const date = bare ? new Date(+bare[1], +bare[2] - 1, +bare[3]) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd.MM.yyyy", or "—" for a missing or unreadable date. */
export function formatBillingDate(value: unknown): string {
  const date = dateOf(value);
  return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '—';
}

/** "dd.MM.yyyy, HH:mm", or "—". */
export function formatBillingDateTime(value: unknown): string {
  const date = dateOf(value);
  return date
    ? `${formatBillingDate(value)}, ${pad(date.getHours())}:${pad(date.getMinutes())}`
    : '—';
}

/** A local calendar day as a date field gives it: "yyyy-MM-dd". */
export function dateFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day `days` calendar days after `date`, across month and year ends. */
export function daysAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
