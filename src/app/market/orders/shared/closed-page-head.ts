// The head of a closed order page: kept out of search engines and of social cards.
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../../core/ui';
import { MetaTagSpec, PageHead, metaName } from '../../../core/seo';

const SOCIAL_PROPERTIES = [
  ...LINK_PREVIEW_PROPERTIES,
  'product:price:amount',
  'product:price:currency',
];

const SOCIAL_NAMES = [
  ...LINK_PREVIEW_NAMES,
  'twitter:label1',
  'twitter:data1',
  'twitter:label2',
  'twitter:data2',
];

const CLOSED_PAGE_TAGS: readonly MetaTagSpec[] = [
  metaName('robots', 'noindex, nofollow, noarchive, nosnippet, max-image-preview:none'),
  metaName('googlebot', 'noindex, nofollow, noarchive, nosnippet'),
  metaName('yandex', 'none'),
  metaName('author', 'Тесселин'),
  metaName('referrer', 'same-origin'),
];

export interface ClosedPageHead {
  title: string;
  description: string;
  keywords: string;
  path: string;
}

/** Writes the page's title, tags and canonical link; `head.clear()` takes them away again. */
export function writeClosedPageHead(head: PageHead, page: ClosedPageHead, siteUrl: string): void {
  head.setTags(page.title, page.description, page.keywords);
  head.replaceMetaTags(
    SOCIAL_PROPERTIES,
    [...SOCIAL_NAMES, ...CLOSED_PAGE_TAGS.map((tag) => tag.key)],
    CLOSED_PAGE_TAGS,
  );
  head.removeScripts(() => true);
  head.setCanonicalUrl(siteUrl.replace(/\/+$/, '') + page.path);
}
