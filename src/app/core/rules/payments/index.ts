export * from './bank-payment-page';
export * from './payment.models';
export * from './payment.service';
