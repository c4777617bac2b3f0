export * from './toasts';
export * from './load-failure-notices';
