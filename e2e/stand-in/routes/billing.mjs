// Billing: the monthly commission invoices to manufacturers, the administrator's side
// (ManufacturerMonthlyInvoicesAdmin) and the manufacturer's own (ManufacturerMonthlyInvoices).
import { badRequest, get, notFound, post, reply } from '../http.mjs';
import {
  CONFIRMED,
  DRAFT,
  ISSUED,
  MARKED_PAID,
  VOID,
  invoiceById,
  invoiceDetailView,
  invoiceListView,
  issueInvoice,
  issueRefusal,
  syncMonth,
} from '../records/manufacturer-invoices.mjs';

const forbidden = () => reply(403, { message: 'Нет прав администратора платформы' });
/**
 * Tests the flag before the handler runs, so every administrator route below refuses others
 * without reading an invoice.
 */
const admin = (handle) => (context) => (context.user.isSuperAdmin ? handle(context) : forbidden());

/** A month as the query or body gives it, or null. */
function periodOf(year, month) {
  // Number turns a missing value into NaN, which fails the integer test, as does a fraction such
  // as 2.5. The strings "2025" and "3" give { year: 2025, month: 3 }; month 0 or 13 gives null.
  const y = Number(year);
  const m = Number(month);
  return Number.isInteger(y) && Number.isInteger(m) && m >= 1 && m <= 12
    ? { year: y, month: m }
    : null;
}

/**
 * Cuts the fraction and the Z: 2025-03-05T10:20:30.123Z becomes 2025-03-05T10:20:30. The time is
 * still UTC, though the string no longer says so.
 */
const now = () => new Date().toISOString().slice(0, 19);

/** Moves the invoice from one of `from` to `to`, or refuses with the backend's text. */
function move(store, id, from, change, refusal) {
  const invoice = invoiceById(store, id);
  if (!invoice) return notFound('Счёт не найден');
  // The status is tested before change is called, so a refused move leaves the invoice untouched.
  if (!from.includes(invoice.status)) return badRequest(refusal);
  Object.assign(invoice, change(invoice));
  return { message: 'Success' };
}

/**
 * Payment passes between the two controllers: the manufacturer's markPaid takes ISSUED to
 * MARKED_PAID, and confirmPayment here takes MARKED_PAID to CONFIRMED. Voiding is open from DRAFT,
 * ISSUED and MARKED_PAID, so a confirmed or already void invoice is refused.
 */
const adminInvoices = {
  controller: 'ManufacturerMonthlyInvoicesAdmin',
  routes: [
    get(
      'list',
      admin(({ store, query }) => {
        const period = periodOf(query.year, query.month);
        if (!period) return badRequest('Укажите год и месяц');
        return {
          items: store.manufacturerInvoices
            .filter((x) => x.billingYear === period.year && x.billingMonth === period.month)
            .map((x) => invoiceListView(store, x)),
        };
      }),
    ),
    post(
      'sync',
      admin(({ store, body }) => {
        const period = periodOf(body.year, body.month);
        return period
          ? syncMonth(store, period.year, period.month)
          : badRequest('Укажите год и месяц');
      }),
    ),
    get(
      ':id',
      admin(({ store, params }) => {
        const invoice = invoiceById(store, params.id);
        return invoice ? invoiceDetailView(store, invoice) : notFound('Счёт не найден');
      }),
    ),
    post(
      ':id/issue',
      admin(({ store, user, params, body, files }) => {
        const invoice = invoiceById(store, params.id);
        if (!invoice) return notFound('Счёт не найден');
        const part = files.find((entry) => entry.name === 'file');
        // The part is undefined when no file was sent, and issueRefusal is given it as it is.
        // issueInvoice runs only when no reason for refusal comes back.
        const refusal = issueRefusal(invoice, body, part);
        if (refusal) return badRequest(refusal);
        issueInvoice(store, invoice, user, body, part);
        return { message: 'Success' };
      }),
    ),
    post(
      ':id/confirmPayment',
      admin(({ store, user, params }) =>
        move(
          store,
          params.id,
          [MARKED_PAID],
          () => ({
            status: CONFIRMED,
            adminConfirmedPaidAt: now(),
            adminConfirmedPaidByUserId: user.id,
          }),
          'Подтвердить можно только оплату, отмеченную производителем',
        ),
      ),
    ),
    post(
      ':id/void',
      admin(({ store, params }) =>
        move(
          store,
          params.id,
          [DRAFT, ISSUED, MARKED_PAID],
          () => ({ status: VOID }),
          'Счёт уже закрыт',
        ),
      ),
    ),
  ],
};

const SALES_ROLE = 12;
/**
 * Roles are looked up by the current company's id, so the sales role in another company does not
 * count; a user without roles there gets false.
 */
const canSell = (user) => (user.roles?.[user.currentCompanyId] ?? []).includes(SALES_ROLE);

/** The manufacturer's invoice of its current company, or null: another's is not found. */
const ownInvoice = (store, user, id) => {
  const invoice = invoiceById(store, id);
  return invoice && invoice.manufacturerCompanyId === user.currentCompanyId ? invoice : null;
};

/**
 * Checks the role only. The handlers still have to narrow invoices to user.currentCompanyId
 * themselves, as ownInvoice and the list's first filter do.
 */
const seller = (handle) => (context) =>
  canSell(context.user) ? handle(context) : reply(403, 'Нет права работать с продажами компании');

/**
 * Works on a copy, so the stored invoice keeps its values. The fields are blanked rather than
 * removed, which leaves the view with the same keys as the administrator's.
 */
const hideAdmin = (view) => ({
  ...view,
  manufacturerName: '',
  issuedByUserId: null,
  manufacturerMarkedPaidByUserId: null,
  adminConfirmedPaidByUserId: null,
});

const manufacturerInvoices = {
  controller: 'ManufacturerMonthlyInvoices',
  routes: [
    get(
      'my',
      seller(({ store, user, query }) => {
        // The period is optional here, unlike in the administrator's list: if either part is
        // missing or periodOf rejects them, period is null and the invoices of all months are
        // returned.
        const period =
          query.year !== undefined && query.month !== undefined
            ? periodOf(query.year, query.month)
            : null;
        // filter makes a new array, so sort does not reorder the store. The newest month comes
        // first: February 2025, January 2025, then December 2024; within a month the higher id
        // leads.
        return {
          items: store.manufacturerInvoices
            .filter((x) => x.manufacturerCompanyId === user.currentCompanyId)
            .filter(
              (x) => !period || (x.billingYear === period.year && x.billingMonth === period.month),
            )
            .sort(
              (a, b) =>
                b.billingYear - a.billingYear || b.billingMonth - a.billingMonth || b.id - a.id,
            )
            .map((x) => hideAdmin(invoiceListView(store, x))),
        };
      }),
    ),
    get(
      'my/:id',
      seller(({ store, user, params }) => {
        const invoice = ownInvoice(store, user, params.id);
        return invoice ? hideAdmin(invoiceDetailView(store, invoice)) : notFound('Счёт не найден');
      }),
    ),
    post(
      'my/:id/markPaid',
      seller(({ store, user, params }) => {
        const invoice = ownInvoice(store, user, params.id);
        if (!invoice) return notFound('Счёт не найден');
        // A second call finds MARKED_PAID and is refused, so the time and user of the first mark
        // are kept.
        if (invoice.status !== ISSUED)
          return badRequest('Отметить оплату можно только у выставленного счёта');
        Object.assign(invoice, {
          status: MARKED_PAID,
          manufacturerMarkedPaidAt: now(),
          manufacturerMarkedPaidByUserId: user.id,
        });
        return { message: 'Success' };
      }),
    ),
  ],
};

export default [adminInvoices, manufacturerInvoices];
