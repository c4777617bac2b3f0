export * from './manufacturer-invoice';
