export * from './breadcrumb.service';
export * from './desktop-width';
export * from './mobile-bottom-nav.service';
export * from './mobile-header.service';
export * from './navigation-history.service';
