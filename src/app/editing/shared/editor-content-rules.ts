// What stored editor HTML may keep once cleaned: the elements, attributes, style declarations and
// addresses a read-only screen can show without running or restyling anything of its author's.

import { VIDEO_SERVICE_HOSTS } from './video-service-hosts';

/** Removed together with everything inside them. */
export const disallowedTags = [
  'script',
  'style',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'textarea',
  'button',
  'select',
  'option',
  'svg',
  'math',
];

// Elements whose content the parser reads differently on a second parse, so they could turn
// inert text into live markup once the cleaned text is put into the page.
export const reparseTrapTags = [
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'frame',
  'frameset',
];

export const allowedAttrs = [
  'class',
  'id',
  'title',
  'alt',
  'href',
  'src',
  'target',
  'rel',
  'width',
  'height',
  'data-foto-path',
  'data-video-provider',
  'data-youtube-video-id',
  'data-youtube-embed-url',
  'data-rutube-video-id',
  'data-rutube-embed-url',
  'data-vk-video-id',
  'data-vk-embed-url',
  'allow',
  'allowfullscreen',
  'frameborder',
  'loading',
  'referrerpolicy',
  'itemprop',
  'itemscope',
  'itemtype',
];

/** Editing markers that the editor itself reads back; the display drops them. */
export const editingAttrs = ['contenteditable', 'data-placeholder'];

const viewStyleProps = [
  'display',
  'width',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'border-radius',
  'position',
];

/** Allowed in addition inside a code block. */
const codeStyleProps = ['color', 'font-weight', 'font-style', 'text-decoration'];

const unsafeStyleMarkers = [
  'url(',
  'expression(',
  '@import',
  'javascript:',
  'behavior:',
  '-moz-binding',
  // CSS escapes and comments let "u\72l(" or a comment spanning two declarations slip past the
  // markers above; no allowed value needs either.
  '\\',
  '/*',
  '*/',
];

export const safeSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
export const webSchemes = new Set(['http:', 'https:']);
export const absoluteWebAddress = /^https?:\/\//i;
export const relativePrefix = /^(#|\/|\.\/|\.\.\/)/;
export const imageDataUrl = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/i;
const youtubeId = /^[A-Za-z0-9_-]{11}$/;
const rutubeId = /^[0-9a-fA-F]{32}$/;
const vkQueryKeys = new Set(['oid', 'id', 'hash', 'hd']);

const youtubeFrameHosts: readonly string[] = [
  VIDEO_SERVICE_HOSTS.youtubeMain,
  VIDEO_SERVICE_HOSTS.youtubePrivacy,
];
const vkFrameHosts: readonly string[] = [
  ...VIDEO_SERVICE_HOSTS.vkSites,
  VIDEO_SERVICE_HOSTS.vkVideo,
];

/** The declarations of a style attribute that may stay, inside a code block or not. */
export function keptStyleDeclarations(value: string, inCodeBlock: boolean): string {
  const allowed = inCodeBlock ? [...viewStyleProps, ...codeStyleProps] : viewStyleProps;
  return value
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => {
      const colon = piece.indexOf(':');
      if (colon < 1) {
        return false;
      }
      const property = piece.slice(0, colon).trim().toLowerCase();
      return allowed.includes(property) && isSafeStyleValue(property, piece.slice(colon + 1));
    })
    .join('; ');
}

/** Whether an address is one of the three video services' embed addresses. */
export function isPlayerAddress(url: URL): boolean {
  if (url.protocol !== 'https:') {
    return false;
  }
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const segments = url.pathname.split('/').filter((piece) => piece !== '');
  if (youtubeFrameHosts.includes(host)) {
    return segments.length === 2 && segments[0] === 'embed' && youtubeId.test(segments[1]);
  }
  if (host === VIDEO_SERVICE_HOSTS.rutube) {
    return (
      segments.length === 3 &&
      segments[0] === 'play' &&
      segments[1] === 'embed' &&
      rutubeId.test(segments[2])
    );
  }
  if (vkFrameHosts.includes(host)) {
    return url.pathname === '/video_ext.php' && isAllowedVkQuery(url.searchParams);
  }
  return false;
}

// Values that keep an element inside the box it is drawn in: no negative margins, no width past
// the container's, no position taken out of the flow. Anything else (calc(), var(), !important,
// units relative to the window) is dropped with its declaration.
const NON_NEGATIVE_LENGTH = /^(0|\d+(\.\d+)?(px|em|rem|%))$/;
const PERCENT = /^(\d+(\.\d+)?)%$/;
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'flex', 'inline-flex', 'none']);
const COLOR_VALUE = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d.,%\s]+\))$/;
const FONT_WEIGHTS = /^(normal|bold|bolder|lighter|[1-9]00)$/;
const FONT_STYLES = new Set(['normal', 'italic', 'oblique']);
const TEXT_DECORATIONS = new Set(['none', 'underline', 'overline', 'line-through']);

const isMargin = (token: string) => token === 'auto' || NON_NEGATIVE_LENGTH.test(token);

function isBoxWidth(token: string): boolean {
  const percent = PERCENT.exec(token);
  return token === 'auto' || token === '0' || (percent !== null && Number(percent[1]) <= 100);
}

function tokensOf(value: string, least: number, most: number): string[] | null {
  const tokens = value.split(/\s+/).filter((token) => token !== '');
  return tokens.length >= least && tokens.length <= most ? tokens : null;
}

const styleValueRules: Record<string, (value: string) => boolean> = {
  display: (value) => DISPLAY_VALUES.has(value),
  width: isBoxWidth,
  'max-width': (value) => value === 'none' || isBoxWidth(value),
  'max-height': (value) => value === 'none' || NON_NEGATIVE_LENGTH.test(value),
  margin: (value) => tokensOf(value, 1, 4)?.every(isMargin) ?? false,
  'margin-top': isMargin,
  'margin-right': isMargin,
  'margin-bottom': isMargin,
  'margin-left': isMargin,
  'border-radius': (value) =>
    value
      .split('/')
      .every((part) => tokensOf(part, 1, 4)?.every((t) => NON_NEGATIVE_LENGTH.test(t)) ?? false),
  // Relative without offsets (top, left and inset are never kept) leaves the box where it is;
  // the editor's photo and video blocks carry it.
  position: (value) => value === 'static' || value === 'relative',
  color: (value) => COLOR_VALUE.test(value),
  'font-weight': (value) => FONT_WEIGHTS.test(value),
  'font-style': (value) => FONT_STYLES.has(value),
  'text-decoration': (value) =>
    tokensOf(value, 1, 3)?.every((token) => TEXT_DECORATIONS.has(token)) ?? false,
};

function isSafeStyleValue(property: string, rawValue: string): boolean {
  const value = rawValue.trim().toLowerCase();
  if (unsafeStyleMarkers.some((marker) => value.includes(marker))) {
    return false;
  }
  return styleValueRules[property]?.(value) ?? false;
}

function isAllowedVkQuery(query: URLSearchParams): boolean {
  for (const key of query.keys()) {
    if (!vkQueryKeys.has(key)) {
      return false;
    }
  }
  const oid = query.get('oid');
  const id = query.get('id');
  const hash = query.get('hash');
  const hd = query.get('hd');
  return (
    oid !== null &&
    /^-?\d{1,20}$/.test(oid) &&
    id !== null &&
    /^\d{1,20}$/.test(id) &&
    (!hash || /^[A-Za-z0-9_-]{6,128}$/.test(hash)) &&
    (!hd || /^\d$/.test(hd))
  );
}
