export * from './bank-payment-page';
export type * from './payment.models';
export * from './payment.service';
