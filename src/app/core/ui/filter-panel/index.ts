export * from './filter-panel';
export * from './filter-choice.component';
