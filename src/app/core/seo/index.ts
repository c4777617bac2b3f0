export { PageHead, injectPageHead, metaName, property } from './page-head';
export type { MetaTagSpec } from './page-head';
export { SeoStructuredDataService } from './seo-structured-data.service';
export {
  answerWord,
  formatDateForSeo,
  formatDayTime,
  normalizeText,
  pageTitle,
  truncateText,
} from './seo-text';
export { SiteTitleStrategy } from './site-title.strategy';
export { TagService } from './tag.service';
