// How both invoice pages name and colour the statuses; the badge itself shows the server's label.
import {
  ManufacturerInvoiceStatus,
  statusAdminPaid,
  statusDraft,
  statusIssued,
  statusMfrPaid,
  statusVoided,
} from '../../core/rules/billing';
import { russianPlural } from '../../core/rules';

export interface StatusFilterOption {
  value: ManufacturerInvoiceStatus | null;
  label: string;
}

export const statusFilterOptions: readonly StatusFilterOption[] = [
  { value: null, label: 'Все статусы' },
  { value: statusDraft, label: 'Черновик' },
  { value: statusIssued, label: 'Выставлен' },
  { value: statusMfrPaid, label: 'Оплата отмечена производителем' },
  { value: statusAdminPaid, label: 'Оплата подтверждена' },
  { value: statusVoided, label: 'Аннулирован' },
];

const TONES: Record<number, string> = {
  [statusDraft]: 'invoice-status--draft',
  [statusIssued]: 'invoice-status--issued',
  [statusMfrPaid]: 'invoice-status--marked',
  [statusAdminPaid]: 'invoice-status--confirmed',
  [statusVoided]: 'invoice-status--void',
};

/** The badge's classes: a tone for each of the five statuses, none for anything else. */
export function statusBadgeClass(status: unknown): string {
  const tone = typeof status === 'number' ? TONES[status] : undefined;
  return tone ? 'invoice-status ' + tone : 'invoice-status';
}

/** The invoices shown under a status filter; 0 (drafts) is a filter like any other. */
export function filterByStatus<T extends { status?: unknown }>(
  items: readonly T[],
  status: ManufacturerInvoiceStatus | null,
): T[] {
  return status === null ? [...items] : items.filter((item) => item.status === status);
}

/** "счёт", "счёта" or "счетов" for a count of invoices. */
export const invoiceWord = (count: number) => russianPlural(count, 'счёт', 'счёта', 'счетов');

/** "строка", "строки" or "строк" for a count of lines. */
export const lineWord = (count: number) => russianPlural(count, 'строка', 'строки', 'строк');
