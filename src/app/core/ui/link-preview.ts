// The tags a shared link is previewed by (Open Graph, Twitter) and the indexing tags beside them.
import { MetaTagSpec, metaName, property } from '../seo/page-head';

/** The Open Graph keys every public page writes; removed before a page writes its own. */
export const LINK_PREVIEW_PROPERTIES: readonly string[] = [
  'og:title',
  'og:description',
  'og:url',
  'og:type',
  'og:site_name',
  'og:image',
  'og:image:width',
  'og:image:height',
  'og:image:alt',
  'og:locale',
];
export const LINK_PREVIEW_NAMES: readonly string[] = [
  'twitter:card',
  'twitter:title',
  'twitter:description',
  'twitter:image',
  'twitter:image:alt',
];

export const INDEX_ROBOTS =
  'index, follow, max-image-preview:large, max-snippet:-1, max-video-preview:-1';

export interface LinkPreview {
  type: 'website' | 'article' | 'profile' | 'product';
  title: string;
  description: string;
  url: string;
  image: string;
  imageAlt: string;
  /** The Twitter card's alt where it says less than the Open Graph one. */
  twitterImageAlt?: string;
  /** The type's own properties (`article:*`, `profile:*`), written after the Open Graph ones. */
  typeTags?: readonly MetaTagSpec[];
}

/** The Open Graph and Twitter tags of one page, in the order pages write them. */
export function linkPreviewTags(preview: LinkPreview): MetaTagSpec[] {
  return [
    property('og:type', preview.type),
    property('og:title', preview.title),
    property('og:description', preview.description),
    property('og:url', preview.url),
    property('og:site_name', 'Тесселин'),
    property('og:image', preview.image),
    property('og:image:width', '1200'),
    property('og:image:height', '630'),
    property('og:image:alt', preview.imageAlt),
    property('og:locale', 'ru_RU'),
    ...(preview.typeTags ?? []),
    metaName('twitter:card', 'summary_large_image'),
    metaName('twitter:title', preview.title),
    metaName('twitter:description', preview.description),
    metaName('twitter:image', preview.image),
    metaName('twitter:image:alt', preview.twitterImageAlt ?? preview.imageAlt),
  ];
}

/**
 * The indexing tags after the preview: robots, the crawlers' own where a catalogue names them,
 * the author and the region; no place leaves `geo.placename` out.
 */
export function indexingTags(
  author: string,
  place: string | null,
  crawlers = false,
): MetaTagSpec[] {
  return [
    metaName('robots', INDEX_ROBOTS),
    ...(crawlers
      ? [metaName('googlebot', 'index, follow'), metaName('yandex', 'index, follow')]
      : []),
    metaName('author', author),
    metaName('geo.region', 'RU'),
    ...(place ? [metaName('geo.placename', place)] : []),
  ];
}

/** What a catalogue page of the site writes: its preview with the site logo, then indexing. */
export function catalogueHeadTags(preview: Omit<LinkPreview, 'type'>): MetaTagSpec[] {
  return [
    ...linkPreviewTags({ type: 'website', twitterImageAlt: 'Логотип Тесселин', ...preview }),
    ...indexingTags('Тесселин', 'Россия', true),
  ];
}
