export * from './back-link.component';
