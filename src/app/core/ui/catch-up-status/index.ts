export * from './catch-up-status.component';
