import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';

import { loadOnce } from '../core/async';
import { BrowserRuntimeService } from '../core/native';
import { markLongRuns } from '../core/text';
import { parseInertHtml } from '../core/ui';
import { isCleanAsWritten } from './clean-as-written';
import { VIDEO_SERVICE_HOSTS } from './video-service-hosts';

/** Removed together with everything inside them. */
const disallowedTags = [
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
const reparseTrapTags = [
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'frame',
  'frameset',
];

const allowedAttrs = [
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
const editingAttrs = ['contenteditable', 'data-placeholder'];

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

const safeSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const webSchemes = new Set(['http:', 'https:']);
const absoluteWebAddress = /^https?:\/\//i;
const relativePrefix = /^(#|\/|\.\/|\.\.\/)/;
const imageDataUrl = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/i;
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

/** Texts cleaned once are kept; beyond this many the least recently shown goes. */
const CACHE_LIMIT = 3000;

/** The cleaning library: fetched with the first text to clean, or handed over by a chunk that holds it. */
export interface CleanerLibrary {
  /** Null until it is there. */
  readonly library: Signal<Purifier | null>;
  /** Fetches it once; a failed fetch is tried again on the next call. */
  load(): Promise<unknown>;
}

const sharedLibrary = signal<Purifier | null>(null);

/** Fetches the cleaning library once; a failed fetch is asked again next time. */
export const loadDisplaySanitizer: () => Promise<void> = loadOnce(() =>
  import('dompurify').then((module) => takeCleanerLibrary(module.default)),
);

/**
 * For code that cleans a text in the task that first draws it or reads the result back at once
 * (the editors): its chunk brings the library and hands it over here.
 */
export function takeCleanerLibrary(library: Purifier): void {
  if (!sharedLibrary()) {
    sharedLibrary.set(library);
  }
}

export const CLEANER_LIBRARY = new InjectionToken<CleanerLibrary>('CLEANER_LIBRARY', {
  providedIn: 'root',
  factory: () => ({ library: sharedLibrary.asReadonly(), load: loadDisplaySanitizer }),
});

export interface EditorSanitizeOptions {
  /** Keeps "contenteditable", "data-placeholder" and `placeholder-text`, for reading a text back into the editor. */
  keepEditingMarkers?: boolean;
}

/** Turns stored editor HTML, written by anyone, into HTML a read-only screen may show. */
@Injectable({ providedIn: 'root' })
export class EditorContentSanitizerService {
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly cleaner = inject(CLEANER_LIBRARY);
  private readonly cache = new Map<string, SafeHtml>();
  /** The texts shown as text while the library comes, kept so a view binding sees one value. */
  private readonly asText = new Map<string, SafeHtml>();
  /** One cleaner per mode, made on its first use, its settings read once rather than per text. */
  private readonly purifiers = new Map<boolean, Purifier>();

  /**
   * The cleaned text marked as trusted; the same text always gives the same value. A text the
   * cleaning would give back as it is written is that value at once. Otherwise, until the
   * library is there (its fetch starts here), the text alone, escaped and not kept; a computed
   * value or a view that asks again once it has come (it reads a signal) gets the cleaned text.
   */
  toSafeHtml(html: string | null | undefined): SafeHtml {
    const key = html ?? '';
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    if (isCleanAsWritten(key)) {
      // Exactly what the cleaning returns for it, without its library or its parse.
      return this.keep(key, this.domSanitizer.bypassSecurityTrustHtml(key));
    }
    if (!this.cleaner.library()) {
      this.fetchLibrary();
      let shown = this.asText.get(key);
      if (shown === undefined) {
        // Escaped, the text holds no markup; its long runs are marked as the cleaned text's
        // are, or a word of thousands of letters takes seconds to lay out.
        shown = this.domSanitizer.bypassSecurityTrustHtml(
          markLongRuns(
            escapeText(parseInertHtml(this.browser, key)?.textContent ?? ''),
            this.document,
          ),
        );
        if (this.asText.size >= CACHE_LIMIT) {
          this.asText.clear();
        }
        this.asText.set(key, shown);
      }
      return shown;
    }
    this.asText.clear();
    // Only the cleaner's own output is ever marked as trusted; long runs are marked before it.
    return this.keep(
      key,
      this.domSanitizer.bypassSecurityTrustHtml(this.sanitize(markLongRuns(key, this.document))),
    );
  }

  private keep(key: string, value: SafeHtml): SafeHtml {
    this.cache.set(key, value);
    if (this.cache.size > CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) {
        this.cache.delete(oldest);
      }
    }
    return value;
  }

  /** The library has come: `sanitize` may be called. */
  readonly ready: Signal<boolean> = computed(() => this.cleaner.library() !== null);

  /**
   * The cleaning alone: plain text, neither marked nor cached. Only once the library is there
   * (`ready()`): the code that reads the result at once brings it (`takeCleanerLibrary`).
   */
  sanitize(html: string | null | undefined, options: EditorSanitizeOptions = {}): string {
    if (!html) {
      return '';
    }
    return String(this.purifier(options.keepEditingMarkers === true).sanitize(html));
  }

  /**
   * Makes the display cleaner and its first parse ahead of the first text, for a page that
   * shows texts soon and has a moment before they come.
   */
  prepare(): void {
    if (!this.cleaner.library()) {
      void this.cleaner.load().then(
        () => this.prepare(),
        () => undefined,
      );
      return;
    }
    this.purifier(false).sanitize('<p>.</p>');
  }

  /** Resolves once `sanitize` may be called (at once when it may); fails with the library's fetch. */
  whenReady(): Promise<unknown> {
    return this.cleaner.library() ? Promise.resolve() : this.cleaner.load();
  }

  private fetchLibrary(): void {
    // A failed fetch leaves the text shown as text; the next text asks again.
    void this.cleaner.load().catch(() => undefined);
  }

  private purifier(keepEditingMarkers: boolean): Purifier {
    let purifier = this.purifiers.get(keepEditingMarkers);
    if (!purifier) {
      const library = this.cleaner.library();
      if (!library) {
        throw new Error('The display cleaner was used before its library had come');
      }
      purifier = library(this.document.defaultView ?? undefined);
      purifier.setConfig(this.buildConfig(keepEditingMarkers));
      purifier.addHook('uponSanitizeElement', (node) =>
        this.checkElement(node, keepEditingMarkers),
      );
      purifier.addHook('uponSanitizeAttribute', (node, event) =>
        this.checkAttribute(node as Element, event, keepEditingMarkers),
      );
      purifier.addHook('afterSanitizeAttributes', (node) => this.finishElement(node));
      this.purifiers.set(keepEditingMarkers, purifier);
    }
    return purifier;
  }

  /** Whether an address may be an embedded player: one of the three services' embed addresses. */
  isAllowedIframeSrc(src: string | null | undefined): boolean {
    const value = (src ?? '').trim();
    if (!value) {
      return false;
    }
    const url = this.parse(value);
    if (!url || url.protocol !== 'https:') {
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

  isAllowedIframe(element: Element): boolean {
    return this.isAllowedIframeSrc(element.getAttribute('src'));
  }

  private buildConfig(keepEditingMarkers: boolean): Config {
    const attrs = keepEditingMarkers ? [...allowedAttrs, ...editingAttrs] : allowedAttrs;
    return {
      USE_PROFILES: { html: true },
      ADD_TAGS: ['iframe'],
      ADD_ATTR: [...attrs, 'style'],
      // Values other than addresses and styles are not examined.
      ADD_URI_SAFE_ATTR: attrs.filter(
        (name) => name !== 'href' && name !== 'src' && !name.endsWith('-embed-url'),
      ),
      FORBID_TAGS: [...disallowedTags, ...reparseTrapTags],
      ALLOW_DATA_ATTR: false,
      // An id in the page becomes a property of the window and, on some elements, of the
      // document; prefixed, stored ids can shadow neither the application's globals nor its
      // own elements, and the result no longer depends on what the page holds at the time.
      SANITIZE_NAMED_PROPS: true,
      ALLOW_ARIA_ATTR: true,
      // An element either stays or goes with everything inside it; nothing is unwrapped.
      KEEP_CONTENT: false,
    };
  }

  private checkElement(node: Node, keepEditingMarkers: boolean): void {
    if (!isElement(node)) {
      return;
    }
    if (node.classList.contains('myTrash') || node.classList.contains('delete-foto-icon')) {
      node.remove();
      return;
    }
    if (!keepEditingMarkers && node.hasAttribute('data-placeholder')) {
      node.classList.remove('placeholder-text');
    }
    if (node.localName === 'iframe' && !this.isAllowedIframe(node)) {
      node.remove();
    }
  }

  private checkAttribute(
    element: Element,
    event: UponSanitizeAttributeHookEvent,
    keepEditingMarkers: boolean,
  ): void {
    const name = event.attrName;
    if (name.startsWith('on') || name === 'srcdoc') {
      event.keepAttr = false;
      return;
    }
    if (name === 'style') {
      const style = this.sanitizeStyle(event.attrValue, element);
      if (style) {
        event.attrValue = style;
      } else {
        event.keepAttr = false;
      }
      return;
    }
    if (name.startsWith('aria-')) {
      return;
    }
    const allowed =
      allowedAttrs.includes(name) || (keepEditingMarkers && editingAttrs.includes(name));
    if (!allowed) {
      event.keepAttr = false;
      return;
    }
    if (name === 'href' || name === 'src') {
      if (!this.isSafeUrl(event.attrValue, name, element.localName)) {
        event.keepAttr = false;
      } else if (imageDataUrl.test(event.attrValue)) {
        // The cleaner's own data check reads the scheme in lower case only.
        event.attrValue = 'data:' + event.attrValue.slice(5);
      }
    }
  }

  private finishElement(node: Node): void {
    if (!isElement(node)) {
      return;
    }
    if (node.localName === 'iframe' && !this.isAllowedIframe(node)) {
      node.remove();
      return;
    }
    const href = node.getAttribute('href');
    if (!href) {
      return;
    }
    // No stored link hands the application's tab to the page it opens.
    const tokens = (node.getAttribute('rel') ?? '')
      .split(/\s+/)
      .filter((token) => token !== '' && token.toLowerCase() !== 'opener');
    const offSite = this.offSiteAddress(href);
    if (offSite === null) {
      // Paths of the application, mailto and tel keep the tab.
      node.removeAttribute('target');
      node.setAttribute('rel', tokens.length ? tokens.join(' ') : 'noopener noreferrer');
      return;
    }
    if (!absoluteWebAddress.test(href.trim())) {
      // Written like a path ("//host", "/\\host", "/<tab>/host") yet leading to another host:
      // shown as the absolute address it is.
      node.setAttribute('href', offSite);
    }
    node.setAttribute('target', '_blank');
    const lower = tokens.map((token) => token.toLowerCase());
    for (const needed of ['noopener', 'noreferrer']) {
      if (!lower.includes(needed)) {
        tokens.push(needed);
      }
    }
    node.setAttribute('rel', tokens.join(' '));
  }

  private sanitizeStyle(value: string, element: Element): string {
    const allowed = element.closest('.myCode')
      ? [...viewStyleProps, ...codeStyleProps]
      : viewStyleProps;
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

  private isSafeUrl(value: string, attribute: string, tag: string): boolean {
    const address = value.trim();
    if (!address) {
      return false;
    }
    if (relativePrefix.test(address)) {
      return true;
    }
    if (tag === 'img' && attribute === 'src' && imageDataUrl.test(address)) {
      return true;
    }
    if (tag === 'iframe' && attribute === 'src') {
      return this.isAllowedIframeSrc(address);
    }
    const url = this.parse(address);
    return url !== null && safeSchemes.has(url.protocol);
  }

  /** The absolute address of a web link that leads to another origin than the page's; null else. */
  private offSiteAddress(href: string): string | null {
    const url = this.parse(href.trim());
    if (!url || !webSchemes.has(url.protocol)) {
      return null;
    }
    return url.origin === new URL(this.pageOrigin()).origin ? null : url.href;
  }

  private parse(address: string): URL | null {
    try {
      return new URL(address, this.pageOrigin());
    } catch {
      return null;
    }
  }

  // A phone shell's own scheme resolves "//host" to no web address at all; a web origin
  // in its place makes such links what they are everywhere else.
  private pageOrigin(): string {
    const origin = this.document.location?.origin;
    return origin && /^https?:\/\//i.test(origin) ? origin : 'https://app.invalid';
  }
}

const TEXT_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => TEXT_ESCAPES[char]);
}

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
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
