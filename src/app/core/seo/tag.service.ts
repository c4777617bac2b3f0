import { Injectable, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';

import { pageTitle } from './seo-text';

@Injectable({ providedIn: 'root' })
export class TagService {
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);

  setTags(title: string, description: string, keywords: string): void {
    this.removeAll('description');
    this.removeAll('keywords');
    this.setTitle(title);
    this.meta.addTag({ name: 'description', content: description }, true);
    this.meta.addTag({ name: 'keywords', content: keywords }, true);
  }

  /** Every page's title takes one form: its own part, then the site name (`pageTitle`). */
  setTitle(title: string): void {
    this.title.setTitle(pageTitle(title));
  }

  /**
   * Writes the one tag of that key: every tag an earlier page left under the same key goes
   * first, so a page never inherits another's "robots" or "og:title" beside its own.
   */
  setMetaTag(attribute: 'name' | 'property', key: string, content: string): HTMLMetaElement | null {
    for (const tag of this.meta.getTags(`${attribute}="${key}"`)) {
      this.meta.removeTagElement(tag);
    }
    return this.meta.addTag({ [attribute]: key, content });
  }

  // Meta.removeTag drops only the first match; earlier pages may have left several.
  private removeAll(name: string): void {
    for (const tag of this.meta.getTags(`name="${name}"`)) {
      this.meta.removeTagElement(tag);
    }
  }
}
