import { Subject } from 'rxjs';

import type { ManufacturerMonthlyInvoice } from '../app/core/rules/billing';

/** An issued invoice for March 2026 in roubles, with the fields a test changes. */
export const invoiceRecord = (
  id: number,
  fields: Partial<ManufacturerMonthlyInvoice> = {},
): ManufacturerMonthlyInvoice => ({
  id,
  manufacturerName: '',
  billingYear: 2026,
  billingMonth: 3,
  currencyCode: 'RUB',
  totalTurnover: 1000,
  totalCommissionDue: 50,
  status: 1,
  statusLabel: 'Выставлен',
  issuedAt: null,
  manufacturerMarkedPaidAt: null,
  adminConfirmedPaidAt: null,
  lineCount: 1,
  ...fields,
});

/**
 * The manufacturer's invoice client with every call held open: a test answers each one, in
 * any order, through the lists of calls made.
 */
export function fakeManufacturerInvoices() {
  const calls = {
    lists: [] as { args: unknown[]; reply: Subject<ManufacturerMonthlyInvoice[]> }[],
    details: [] as { id: number; reply: Subject<ManufacturerMonthlyInvoice> }[],
    marks: [] as { id: number; reply: Subject<void> }[],
  };
  const service = {
    myList: (...args: unknown[]) => {
      const reply = new Subject<ManufacturerMonthlyInvoice[]>();
      calls.lists.push({ args, reply });
      return reply;
    },
    myGet: (id: number) => {
      const reply = new Subject<ManufacturerMonthlyInvoice>();
      calls.details.push({ id, reply });
      return reply;
    },
    myMarkPaid: (id: number) => {
      const reply = new Subject<void>();
      calls.marks.push({ id, reply });
      return reply;
    },
  };
  return { calls, service };
}
