import { DOCUMENT, Injectable, inject } from '@angular/core';

const JSON_LD_TYPE = 'application/ld+json';

/** Which JSON-LD blocks to remove: ids to match, or a test on the block's id. */
export type JsonLdScriptFilter = readonly string[] | ((id: string, script: Element) => boolean);

@Injectable({ providedIn: 'root' })
export class SeoStructuredDataService {
  private readonly document = inject(DOCUMENT);

  setCanonicalUrl(url: string): void {
    this.document.head.querySelector('link[rel="canonical"]')?.remove();
    const link = this.document.createElement('link');
    link.setAttribute('rel', 'canonical');
    link.setAttribute('href', url);
    this.document.head.appendChild(link);
  }

  upsertJsonLdScript(id: string, data: unknown): void {
    this.removeJsonLdScript(id);
    const script = this.document.createElement('script');
    script.id = id;
    script.type = JSON_LD_TYPE;
    // Server text goes in as text, and an escaped "<" can never close the script or open a comment.
    script.textContent = (JSON.stringify(data) ?? 'null').replace(/</g, '\\u003c');
    this.document.head.appendChild(script);
  }

  removeJsonLdScript(id: string): void {
    this.document.getElementById(id)?.remove();
  }

  removeJsonLdScripts(filter?: JsonLdScriptFilter): void {
    const scripts = Array.from(this.document.querySelectorAll(`script[type="${JSON_LD_TYPE}"]`));
    for (const script of scripts) {
      const id = script.id;
      const remove =
        filter === undefined
          ? true
          : typeof filter === 'function'
            ? filter(id, script)
            : id !== '' && filter.includes(id);
      if (remove) {
        script.remove();
      }
    }
  }

  stripHtml(html: string | null | undefined): string {
    if (!html) {
      return '';
    }
    // A template in a document without a window parses without running scripts, loading or events.
    const inert = this.document.implementation.createHTMLDocument('');
    const template = inert.createElement('template');
    template.innerHTML = html;
    return template.content.textContent ?? '';
  }
}
