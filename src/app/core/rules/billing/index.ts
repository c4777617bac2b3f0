export {
  amountsAgree,
  issuedAmountDiffers,
  manufacturerInvoiceFileUrl,
  readManufacturerInvoiceDetail,
  readManufacturerInvoiceList,
  readManufacturerInvoiceListItem,
  statusAdminPaid,
  statusDraft,
  statusIssued,
  statusMfrPaid,
  statusVoided,
} from './manufacturer-invoice';
export type {
  ManufacturerInvoiceStatus,
  ManufacturerMonthlyInvoice,
  ManufacturerMonthlyInvoiceLine,
} from './manufacturer-invoice';
