// The platform's monthly commission invoices to manufacturers: one per manufacturer company and
// billing month, one line per order whose skill points were accrued in that month. The sync
// builds them from the stand-in's own orders; the administrator and the manufacturer read and
// move the same records.
import { companyById } from './common.mjs';
import { commissionRateOf } from './commission-rates.mjs';

/**
 * syncMonth adds lines to a DRAFT and to no other status, and issueRefusal lets nothing but a
 * DRAFT be issued. A VOID invoice is passed over when the sync looks for the month's invoice, so a
 * fresh draft can take its place.
 */
export const DRAFT = 0;
export const ISSUED = 1;
export const MARKED_PAID = 2;
export const CONFIRMED = 3;
export const VOID = 4;

const STATUS_LABELS = {
  [DRAFT]: 'Черновик',
  [ISSUED]: 'Выставлен',
  [MARKED_PAID]: 'Оплата отмечена производителем',
  [CONFIRMED]: 'Оплата подтверждена',
  [VOID]: 'Аннулирован',
};

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Rounding to 15 significant digits first removes binary noise that would tip a half the wrong
 * way: 1.005 * 100 is 100.49999999999999, which becomes 100.5 and rounds to 101 rather than 100.
 */
const kopecks = (amount) => Math.round(Number((amount * 100).toPrecision(15)));

/** When the order's skill points were (or, 24 hours after its completion, would be) accrued. */
export function accrualOf(order, now = Date.now()) {
  // A recorded accrual time wins over the one worked out from completion and is returned
  // unchanged.
  if (order.skillPointsAccruedAt) {
    return order.skillPointsAccruedAt;
  }
  if (!order.completedAt) {
    return null;
  }
  // The extra day can move an order into the next billing month: one completed on 31 January at
  // 12:00 UTC falls due on 1 February at 12:00 and is billed for February.
  const due = new Date(order.completedAt).getTime() + DAY_MS;
  // An unreadable completedAt gives NaN here and so null, the same answer as for an order whose
  // day has not yet passed. The slice drops milliseconds and the zone mark, leaving UTC text.
  return Number.isFinite(due) && due <= now ? new Date(due).toISOString().slice(0, 19) : null;
}

/**
 * Takes the month from the text itself, with no time zone conversion: "2024-02-01T12:00:00" gives
 * year 2024 and month 2, as numbers.
 */
const periodOf = (text) => {
  const [year, month] = String(text).slice(0, 7).split('-').map(Number);
  return { year, month };
};

/**
 * These counters belong to the module, not to a store, so an id handed out earlier in the process
 * is not given again even if its record has gone.
 */
let lastInvoiceId = 0;
let lastLineId = 0;

/**
 * Builds a draft without adding it to the store; the caller pushes it. The issue fields stay null
 * until issueInvoice fills them.
 */
export function invoiceRecord(store, fields) {
  // With ids 3 and 7 in the store and the counter at 0, the next id is 8. An empty list leaves
  // just the counter to count from.
  lastInvoiceId = Math.max(lastInvoiceId, ...store.manufacturerInvoices.map((x) => x.id)) + 1;
  return {
    id: lastInvoiceId,
    manufacturerCompanyId: fields.manufacturerCompanyId,
    billingYear: fields.billingYear,
    billingMonth: fields.billingMonth,
    currencyCode: fields.currencyCode ?? 'RUB',
    status: DRAFT,
    createdAt: new Date().toISOString().slice(0, 19),
    issuedAt: null,
    issuedByUserId: null,
    issuedDocumentNumber: null,
    issuedDocumentDate: null,
    issuedPaymentDueDate: null,
    issuedDocumentFilePath: null,
    issuedDocumentAmount: null,
    manufacturerMarkedPaidAt: null,
    manufacturerMarkedPaidByUserId: null,
    adminConfirmedPaidAt: null,
    adminConfirmedPaidByUserId: null,
    lines: [],
  };
}

function lineRecord(store, fields) {
  // Line ids are unique across the invoices of the store, not just within one invoice, so the
  // lines of all of them are gathered first.
  const all = store.manufacturerInvoices.flatMap((invoice) => invoice.lines);
  lastLineId = Math.max(lastLineId, ...all.map((line) => line.id)) + 1;
  return { id: lastLineId, ...fields };
}

/** What the manufacturer at the order's first link invoiced the next participant. */
function makerTurnover(order) {
  // The seller of the first step is taken as the manufacturer. Preliminary prices and invoices of
  // later steps do not count towards its turnover.
  const first = order.steps[0];
  const invoices = (order.invoices ?? []).filter(
    (invoice) =>
      invoice.orderSupplyStepId === first?.id &&
      !invoice.isPreliminary &&
      invoice.sellerCompanyId === first.sellerCompanyId,
  );
  // Amounts are added in whole kopecks, so 0.1 and 0.2 make 0.3. Null, rather than a zero
  // turnover, tells syncMonth to count the order under skippedOrdersNoManufacturer.
  return invoices.length
    ? {
        companyId: first.sellerCompanyId,
        amount: invoices.reduce((sum, x) => sum + kopecks(x.amountTotal), 0) / 100,
      }
    : null;
}

/** Pulls the month's orders into the manufacturers' draft invoices; answers the counts. */
export function syncMonth(store, year, month) {
  const result = {
    year,
    month,
    eligibleOrderManufacturerPairs: 0,
    addedLines: 0,
    skippedBecauseInvoiceNotDraft: 0,
    skippedCurrencyMismatch: 0,
    skippedOrdersNoManufacturer: 0,
  };
  for (const order of store.productOrders ?? []) {
    const accruedAt = accrualOf(order);
    if (!accruedAt) continue;
    const period = periodOf(accruedAt);
    // The comparison is strict and periodOf gives numbers, so year and month must be passed as
    // numbers; text would match no order.
    if (period.year !== year || period.month !== month) continue;
    const turnover = makerTurnover(order);
    if (!turnover) {
      result.skippedOrdersNoManufacturer++;
      continue;
    }
    // Counted before the checks below, so an order already on the draft adds to this figure and to
    // no other. The total can therefore exceed the added and skipped counts together.
    result.eligibleOrderManufacturerPairs++;
    const currencyCode = order.currencyCode ?? 'RUB';
    let invoice = store.manufacturerInvoices.find(
      (entry) =>
        entry.manufacturerCompanyId === turnover.companyId &&
        entry.billingYear === year &&
        entry.billingMonth === month &&
        entry.status !== VOID,
    );
    // Once issued, an invoice keeps the lines it was issued with; a late order of that month is
    // counted as skipped.
    if (invoice && invoice.status !== DRAFT) {
      result.skippedBecauseInvoiceNotDraft++;
      continue;
    }
    // A draft holds one currency, set by the order that opened it, because its totals add the
    // lines without conversion.
    if (invoice && invoice.currencyCode !== currencyCode) {
      result.skippedCurrencyMismatch++;
      continue;
    }
    // Makes the sync repeatable: a second run over the same month finds the order's line and adds
    // nothing.
    if (invoice?.lines.some((line) => line.productOrderId === order.id)) continue;
    // The draft is opened after the skips above, so an order that is passed over leaves no empty
    // invoice behind.
    if (!invoice) {
      invoice = invoiceRecord(store, {
        manufacturerCompanyId: turnover.companyId,
        billingYear: year,
        billingMonth: month,
        currencyCode,
      });
      store.manufacturerInvoices.push(invoice);
    }
    // The rate is copied onto the line, so a later change of rate leaves the lines already billed
    // as they were.
    const rate = commissionRateOf(store, turnover.companyId);
    // The commission is rounded to a whole kopeck per line: a turnover of 1234.56 at 5 percent is
    // 123456 * 5 / 100 = 6172.8, rounded to 6173, or 61.73.
    invoice.lines.push(
      lineRecord(store, {
        productOrderId: order.id,
        orderNumberSnapshot: order.number,
        skillPointsAccruedAt: accruedAt,
        turnoverAmount: turnover.amount,
        commissionRatePercent: rate,
        commissionAmount: Math.round((kopecks(turnover.amount) * rate) / 100) / 100,
      }),
    );
    result.addedLines++;
  }
  return result;
}

const sumOf = (lines, key) => lines.reduce((sum, line) => sum + kopecks(line[key]), 0) / 100;

/** The list form; the manufacturer is not told its own company's name. */
export function invoiceListView(store, invoice) {
  // Both totals are worked out from the lines at the time of reading, not stored, so they follow
  // what the sync adds; a draft without lines shows 0.
  return {
    id: invoice.id,
    manufacturerCompanyId: invoice.manufacturerCompanyId,
    manufacturerName: companyById(store, invoice.manufacturerCompanyId)?.nameCompany ?? '',
    billingYear: invoice.billingYear,
    billingMonth: invoice.billingMonth,
    currencyCode: invoice.currencyCode,
    totalTurnover: sumOf(invoice.lines, 'turnoverAmount'),
    totalCommissionDue: sumOf(invoice.lines, 'commissionAmount'),
    status: invoice.status,
    statusLabel: STATUS_LABELS[invoice.status] ?? '',
    issuedAt: invoice.issuedAt,
    manufacturerMarkedPaidAt: invoice.manufacturerMarkedPaidAt,
    adminConfirmedPaidAt: invoice.adminConfirmedPaidAt,
    lineCount: invoice.lines.length,
  };
}

export function invoiceDetailView(store, invoice) {
  // The lines are copied, so changing a field of a line in the answer does not change the stored
  // line.
  return {
    ...invoiceListView(store, invoice),
    issuedByUserId: invoice.issuedByUserId,
    issuedDocumentNumber: invoice.issuedDocumentNumber,
    issuedDocumentDate: invoice.issuedDocumentDate,
    issuedPaymentDueDate: invoice.issuedPaymentDueDate,
    issuedDocumentFilePath: invoice.issuedDocumentFilePath,
    issuedDocumentAmount: invoice.issuedDocumentAmount,
    manufacturerMarkedPaidByUserId: invoice.manufacturerMarkedPaidByUserId,
    adminConfirmedPaidByUserId: invoice.adminConfirmedPaidByUserId,
    lines: invoice.lines.map((line) => ({ ...line })),
  };
}

/**
 * The id may come as text, "7" as well as 7. Text that is not a number becomes NaN, which equals
 * no id, and the answer is null.
 */
export const invoiceById = (store, id) =>
  store.manufacturerInvoices.find((invoice) => invoice.id === Number(id)) ?? null;

/**
 * A form field may arrive as a list, of which the first value counts; a missing one reads as empty
 * text.
 */
const textOf = (value) => String((Array.isArray(value) ? value[0] : value) ?? '').trim();
/**
 * The pattern fixes the form and the parse turns down impossible values such as month 13.
 */
const isDate = (text) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));
const DOCUMENT_TYPES = /\.(pdf|docx?|xlsx?|png|jpe?g)$/i;
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** Why the issue cannot go ahead, in the backend's words, or null. */
export function issueRefusal(invoice, body, part) {
  // The first failed check gives the answer, so the order decides which message is seen.
  // issueInvoice repeats none of these checks, so call this one first and go on only after null.
  if (invoice.status !== DRAFT) return 'Выставить можно только черновик';
  if (!invoice.lines.length) return 'В черновике нет строк';
  if (!textOf(body.invoiceNumber)) return 'Не указан номер счёта';
  if (!isDate(textOf(body.invoiceDate)) || !isDate(textOf(body.dueDate))) {
    return 'Даты счёта указаны неверно';
  }
  const amount = textOf(body.amount);
  // Takes plain digits with an optional dot: "1,5", "-3" and "1e3" fail the pattern, while "0.00"
  // passes it and fails the comparison.
  if (!/^\d+(\.\d+)?$/.test(amount) || Number(amount) <= 0)
    return 'Сумма счёта должна быть больше нуля';
  if (!part || !part.data?.length) return 'Не приложен файл счёта';
  if (!DOCUMENT_TYPES.test(part.filename ?? ''))
    return 'Файл счёта должен быть PDF, документом или изображением';
  // A file of exactly 10485760 bytes still passes.
  if (part.data.length > MAX_DOCUMENT_BYTES) return 'Файл счёта больше 10 МБ';
  return null;
}

/**
 * Keeps the name to one segment of the upload key: "../a.pdf" becomes ".._a.pdf" and then
 * "__a.pdf".
 */
const safeName = (name) =>
  String(name ?? 'file')
    .replace(/[\\/]/g, '_')
    .replace(/^\.+/, '_');

export function issueInvoice(store, invoice, user, body, part) {
  const name = safeName(part.filename);
  // The upload key has no leading slash but the path kept on the invoice does: "7/bill.pdf" here,
  // "/7/bill.pdf" there. A change to one form needs the other changed too.
  store.uploads.manufacturerMonthlyInvoices ??= {};
  store.uploads.manufacturerMonthlyInvoices[`${invoice.id}/${name}`] = {
    type: part.type || 'application/octet-stream',
    data: part.data,
  };
  // Changes the stored invoice in place and returns nothing, so the caller reads the result from
  // the object it passed in.
  Object.assign(invoice, {
    status: ISSUED,
    issuedAt: new Date().toISOString().slice(0, 19),
    issuedByUserId: user.id,
    issuedDocumentNumber: textOf(body.invoiceNumber),
    issuedDocumentDate: textOf(body.invoiceDate),
    issuedPaymentDueDate: textOf(body.dueDate),
    issuedDocumentAmount: Number(textOf(body.amount)),
    issuedDocumentFilePath: `/${invoice.id}/${name}`,
  });
}
