export * from './page-widgets';
export type * from './page-widgets-kit';
export * from './page-widgets-scope';
