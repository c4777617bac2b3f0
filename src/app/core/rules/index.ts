export * from './money';
export * from './moscow-day';
export * from './requisites';
export * from './russian-plural';
export * from './verification-filters';
