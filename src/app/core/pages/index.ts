export * from './app-route-reuse-strategy';
export * from './first-pass';
export * from './kept-list';
export * from './kept-page';
export * from './keyed-page.directive';
export * from './paged-list';
export * from './route-chunk-preload';
export * from './scroll-end.directive';
