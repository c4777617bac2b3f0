export * from './app-startup';
export * from './background-startup';
