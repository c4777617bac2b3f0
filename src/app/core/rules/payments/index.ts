export { bankPaymentPageUrl } from './bank-payment-page';
export type { TbankReturnHint } from './payment.models';
export { PaymentService } from './payment.service';
