import { DestroyRef, inject } from '@angular/core';
import { Meta } from '@angular/platform-browser';

import { PageDomService } from '../native/page-dom.service';
import { JsonLdScriptFilter, SeoStructuredDataService } from './seo-structured-data.service';
import { TagService } from './tag.service';

export interface MetaTagSpec {
  attribute: 'property' | 'name';
  key: string;
  content: string;
}

export const property = (key: string, content: string): MetaTagSpec => ({
  attribute: 'property',
  key,
  content,
});
export const metaName = (key: string, content: string): MetaTagSpec => ({
  attribute: 'name',
  key,
  content,
});

/**
 * What one public page writes into the document head, remembered so that the page can take
 * away exactly that when it closes or is stored behind another page.
 */
export class PageHead {
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly tags = inject(TagService);
  private readonly dom = inject(PageDomService);
  private written: HTMLMetaElement[] = [];
  private readonly scripts = new Set<string>();
  private canonical = '';

  setTags(title: string, description: string, keywords: string): void {
    this.tags.setTags(title, description, keywords);
  }

  /** Removes the earlier tags of these keys, then adds the given ones (no exact copy twice). */
  replaceMetaTags(
    removedProperties: readonly string[],
    removedNames: readonly string[],
    tags: readonly MetaTagSpec[],
  ): void {
    for (const key of removedProperties) {
      this.removeAll(`property="${key}"`);
    }
    for (const key of removedNames) {
      this.removeAll(`name="${key}"`);
    }
    this.removeWritten();
    for (const tag of tags) {
      const element = this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
      if (element) {
        this.written.push(element);
      }
    }
  }

  setCanonicalUrl(url: string): void {
    this.seo.setCanonicalUrl(url);
    this.canonical = url;
  }

  removeScripts(filter: JsonLdScriptFilter): void {
    this.seo.removeJsonLdScripts(filter);
  }

  /** Removes every JSON-LD script whose id contains one of the parts. */
  removeScriptsContaining(parts: readonly string[]): void {
    this.seo.removeJsonLdScripts((id) => parts.some((part) => id.includes(part)));
  }

  writeScript(id: string, data: unknown): void {
    this.seo.upsertJsonLdScript(id, data);
    this.scripts.add(id);
  }

  removeScript(id: string): void {
    this.seo.removeJsonLdScript(id);
    this.scripts.delete(id);
  }

  stripHtml(html: string | null | undefined): string {
    return this.seo.stripHtml(html);
  }

  /** Takes away the tags, scripts and canonical link this page wrote. */
  clear(): void {
    this.removeWritten();
    for (const id of this.scripts) {
      this.seo.removeJsonLdScript(id);
    }
    this.scripts.clear();
    if (this.canonical) {
      const link = this.dom.querySelector('link[rel="canonical"]');
      if (link?.getAttribute('href') === this.canonical) {
        link.remove();
      }
      this.canonical = '';
    }
  }

  private removeAll(selector: string): void {
    for (const tag of this.meta.getTags(selector)) {
      this.meta.removeTagElement(tag);
    }
  }

  private removeWritten(): void {
    for (const element of this.written) {
      this.meta.removeTagElement(element);
    }
    this.written = [];
  }
}

/** A page head for the calling page, cleared when the page is destroyed. */
export function injectPageHead(): PageHead {
  const head = new PageHead();
  inject(DestroyRef).onDestroy(() => head.clear());
  return head;
}
