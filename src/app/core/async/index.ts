export * from './load-once';
export * from './owned-timers';
export * from './save-queue';
