// ManufacturerMonthlyInvoices: a manufacturer's own commission invoices. The company is the
// signed-in user's current one; only users with the sales right are answered.
import { get, notFound, numberOf, post, reply } from '../http.mjs';
import {
  companyInvoicesOf,
  invoiceDetailForm,
  invoiceListForm,
  markInvoicePaid,
} from '../records/manufacturer-invoices.mjs';

const SALES_ROLE = 12;

/**
 * Resolves the current company once and hands it to the handler in the context, so handlers never
 * take a company from the request. A user with no current company, or with no roles in it, gets
 * the 403.
 */
const seller = (handle) => (context) => {
  const { user } = context;
  const company = numberOf(user.currentCompanyId);
  const roles = user.roles[company] ?? [];
  return company && roles.includes(SALES_ROLE)
    ? handle({ ...context, company })
    : reply(403, 'Нет доступа к кабинету продаж');
};

/**
 * Searches only the company's own invoices, so another company's id gives undefined and is
 * answered with the same 404 as an id that does not exist.
 */
const ownInvoice = (store, company, id) =>
  companyInvoicesOf(store, company, null, null).find((invoice) => invoice.id === numberOf(id));

export default {
  controller: 'ManufacturerMonthlyInvoices',
  routes: [
    get(
      'my',
      seller(({ store, company, query }) => {
        const year = numberOf(query.year);
        const month = numberOf(query.month);
        return {
          items: companyInvoicesOf(store, company, year, month).map((invoice) =>
            invoiceListForm(store, invoice),
          ),
        };
      }),
    ),
    get(
      'my/:id',
      seller(({ store, company, params }) => {
        const invoice = ownInvoice(store, company, params.id);
        return invoice ? invoiceDetailForm(store, invoice) : notFound('Счёт не найден');
      }),
    ),
    post(
      'my/:id/markPaid',
      seller(({ store, company, params, user }) => {
        const invoice = ownInvoice(store, company, params.id);
        if (!invoice) {
          return notFound('Счёт не найден');
        }
        // A truthy result is the reason for refusal and becomes the body of the 400; a falsy one
        // means the invoice was marked.
        const refusal = markInvoicePaid(invoice, user);
        return refusal ? reply(400, refusal) : { ok: true };
      }),
    ),
  ],
};
