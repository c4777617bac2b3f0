/*
 * Runs the structured data service against the real test document, so the checks read the DOM
 * rather than mocks. Links and JSON-LD blocks are written through the service and then looked up
 * in the page, while HTML stripping is judged by its returned text and its lack of side effects.
 * Tests share that document, so the head is emptied of scripts and links after each one.
 */
import { TestBed } from '@angular/core/testing';
import { SeoStructuredDataService } from './seo-structured-data.service';

/**
 * Ids come in document order, and a block without an id gives an empty text.
 */
function jsonLdIds(): string[] {
  return Array.from(
    document.querySelectorAll('script[type="application/ld+json"]'),
    (script) => script.id,
  );
}

describe('SeoStructuredDataService', () => {
  let service: SeoStructuredDataService;

  beforeEach(() => (service = TestBed.inject(SeoStructuredDataService)));
  afterEach(() =>
    document.head.querySelectorAll('script, link').forEach((element) => element.remove()),
  );

  it('keeps a single canonical link with the latest address', () => {
    service.setCanonicalUrl('https://example.test/a');
    service.setCanonicalUrl('https://example.test/b');

    const links = document.head.querySelectorAll('link[rel="canonical"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://example.test/b');
  });

  it('replaces a block with the same id', () => {
    service.upsertJsonLdScript('company-organization-schema', { name: 'A' });
    service.upsertJsonLdScript('company-organization-schema', { name: 'B' });

    expect(jsonLdIds()).toEqual(['company-organization-schema']);
    const script = document.getElementById('company-organization-schema')!;
    expect(JSON.parse(script.textContent!)).toEqual({ name: 'B' });
  });

  it('escapes "<" so a value cannot close the script', () => {
    const name = '</script><img src=x onerror=alert(1)><!--';
    service.upsertJsonLdScript('x-schema', { name });

    const script = document.getElementById('x-schema')!;
    // JSON.stringify leaves "<" as it is, so this holds through the replacement with its Unicode
    // escape, which JSON.parse turns back into the same name.
    expect(script.textContent).not.toContain('<');
    expect(script.children).toHaveLength(0);
    expect(document.querySelector('img')).toBeNull();
    expect(JSON.parse(script.textContent!)).toEqual({ name });
  });

  describe('removeJsonLdScripts', () => {
    beforeEach(() => {
      service.upsertJsonLdScript('company-schema', {});
      service.upsertJsonLdScript('requests-itemlist-schema', {});
      // The first script is JSON-LD without an id; the second has an id but no JSON-LD type, so no
      // filter may reach it.
      document.head.insertAdjacentHTML(
        'beforeend',
        '<script type="application/ld+json">{}</script><script id="other">1</script>',
      );
    });

    // The blank entry in the list matches nothing, since the service rejects an empty id before it
    // looks in the list. A function filter does receive the empty id and here answers false.
    it.each([
      ['every block without a filter', undefined, ['other']],
      [
        'only listed ids, skipping blocks without an id',
        ['company-schema', ''],
        ['requests-itemlist-schema', '', 'other'],
      ],
      ['blocks the test accepts', (id: string) => id.endsWith('-schema'), ['', 'other']],
    ])('removes %s', (_case, filter, left) => {
      service.removeJsonLdScripts(filter);
      expect(Array.from(document.head.querySelectorAll('script'), (s) => s.id)).toEqual(left);
    });

    it('removes one block by id', () => {
      service.removeJsonLdScript('company-schema');
      expect(jsonLdIds()).toEqual(['requests-itemlist-schema', '']);
    });
  });

  describe('stripHtml', () => {
    // Tags leave no blank behind, so the two paragraphs run together; entities are decoded into
    // plain characters.
    it.each([
      ['', ''],
      [null, ''],
      ['<p>Защита <b>данных</b></p><p>и сетей</p>', 'Защита данныхи сетей'],
      ['a &lt;b&gt; &amp; c', 'a <b> & c'],
    ])('turns %j into plain text', (html, text) => {
      expect(service.stripHtml(html)).toBe(text);
    });

    it('loads nothing and fires no handler of the parsed HTML', async () => {
      const fired = vi.fn();
      // Inline handlers and scripts look names up on the window, so the mock must be global to
      // catch a call.
      (window as unknown as Record<string, unknown>)['fired'] = fired;
      const created = vi.spyOn(document, 'createElement');

      const text = service.stripHtml(
        '<img src="missing.png" onerror="fired()">Текст<script>fired()</script>',
      );
      // An image error arrives asynchronously; checking at once would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));

      // A script's source counts as text content, so it stays although it did not run.
      expect(text).toBe('Текстfired()');
      expect(fired).not.toHaveBeenCalled();
      expect(created).not.toHaveBeenCalled();
      expect(document.querySelector('img')).toBeNull();
      delete (window as unknown as Record<string, unknown>)['fired'];
    });
  });
});
