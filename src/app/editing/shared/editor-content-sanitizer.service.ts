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

import { loadOnce } from '../../core/async';
import { PageDomService } from '../../core/native';
import { markLongRuns } from '../../core/text';
import { parseInertHtml } from '../../core/ui';
import { isCleanAsWritten } from './clean-as-written';
import {
  absoluteWebAddress,
  allowedAttrs,
  disallowedTags,
  editingAttrs,
  imageDataUrl,
  isPlayerAddress,
  keptStyleDeclarations,
  relativePrefix,
  reparseTrapTags,
  safeSchemes,
  webSchemes,
} from './editor-content-rules';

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
  private readonly dom = inject(PageDomService);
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
          markLongRuns(escapeText(parseInertHtml(this.dom, key)?.textContent ?? ''), this.document),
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

  /** Whether `toSafeHtml` gives this text cleaned now, not as text while the library comes. */
  showsCleaned(html: string | null | undefined): boolean {
    return this.ready() || isCleanAsWritten(html ?? '');
  }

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
    const url = value ? this.parse(value) : null;
    return url !== null && isPlayerAddress(url);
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
    // A stored photo has no description: readers pass over it rather than spell its address.
    if (node.localName === 'img' && !node.hasAttribute('alt')) {
      node.setAttribute('alt', '');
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
    return keptStyleDeclarations(value, element.closest('.myCode') !== null);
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
