export * from './page-focus';
