export * from './page-head';
export * from './seo-structured-data.service';
export * from './seo-text';
export * from './site-title.strategy';
export * from './tag.service';
