export * from './app-link.directive';
export * from './card-text.pipe';
export * from './long-words';
export * from './long-words.directive';
export * from './plain-click';
export * from './safe-url';
export * from './rating-spoken.pipe';
export * from './russian-order';
