export * from './page-head';
export * from './seo-structured-data.service';
export * from './seo-text';
