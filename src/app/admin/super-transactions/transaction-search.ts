import { formatKopeckMoney } from '../../core/rules';
import { formatDayTime } from '../../core/seo';
import type { PaymentTransaction } from '../../advertising';

const SEARCHED: readonly (keyof PaymentTransaction)[] = [
  'id',
  'companyName',
  'idUser',
  'userName',
  'amount',
  'paymentId',
  'status',
  'dateTimeCreate',
  'dateTimeChangedStatus',
];

/** A field as the search reads it: missing, empty, zero and false are no text at all. */
function searchedText(value: unknown): string {
  if (!value) {
    return '';
  }
  if (typeof value === 'string') {
    return value.toLowerCase();
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The rows of a holder's value: anything but a list is none. */
export function transactionsOf(value: unknown): PaymentTransaction[] {
  return Array.isArray(value)
    ? (value as unknown[]).filter(
        (entry): entry is PaymentTransaction => typeof entry === 'object' && entry !== null,
      )
    : [];
}

/** The rows whose data fields hold the search text, whatever the letter case, in their order. */
export function filterTransactions(
  list: readonly PaymentTransaction[],
  search: string,
): PaymentTransaction[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) {
    return [...list];
  }
  return list.filter((row) => SEARCHED.some((field) => searchedText(row[field]).includes(wanted)));
}

/** The amount of a transaction, kept in kopecks, in roubles: 150000 is "1 500 ₽". */
export const transactionMoney = (kopecks: number | null | undefined): string =>
  formatKopeckMoney(kopecks, 'roubles', '');

/** A moment of a transaction as the local date and time ("05.03.2026 14:07"); unreadable as sent. */
export function transactionTime(value: string | null | undefined): string {
  return formatDayTime(value) || cellText(value);
}

/** A cell's text: a missing value shows as nothing. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
