export * from './tabs';
export * from './tabs.component';
