export * from './route-focus';
